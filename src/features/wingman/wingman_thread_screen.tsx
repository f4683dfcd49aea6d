/*
 * Shows one introduction as a page with a bar, a header card, the messages and a composer or chat
 * button. The thread and the viewer's profile come from watched providers, and threadBody turns
 * them into the case to draw. User input goes the other way: the composer and the options menu
 * call the controller, which reaches the repository, dialogs, snacks and navigation through the
 * functions passed to it here. Message content is read from the watched thread, so a successful
 * send does not add a bubble locally.
 */
import { useStore } from 'jotai';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage, pushRootPage } from '@/core/navigation/root_navigator';
import { radii, spacing, usePlTheme } from '@/core/theme';
import { Fmt } from '@/core/utils/fmt';
import { useController, useStoreState } from '@/core/state';
import {
  PlAppBar,
  PlButton,
  PlButtonVariant,
  PlCard,
  PlIcon,
  PlIconButton,
  PlLoading,
  PlSpinner,
  PlSnackType,
  showPlConfirm,
  showPlSheet,
  showPlSnack,
  PlPressable,
  PlText,
  PlInput,
  PlMenuRow,
  usePlBottomBar,
  PlPhoneColumn,
} from '@/core/widgets';
import { profileProvider, wingmanIntrosProvider, wingmanThreadProvider } from '@/data/providers/member_providers';
import { useAsyncValue } from '@/data/providers/providers_root';
import { wingmanRepositoryProvider } from '@/data/providers/repository_providers';
import type { WingmanAction, WingmanMessage } from '@/domain/models/wingman';

import { WingmanThreadController } from './wingman_thread_controller';
import { threadBody, type ThreadBody } from './wingman_texts';

/**
 * Limit of the input field, counted on the raw text before the controller trims it.
 */
const MAX_MESSAGE = 500;

/**
 * The array order is the menu order, and the action doubles as row key and as the end of the test
 * id. An action missing here cannot be picked.
 */
const ACTIONS: readonly { action: WingmanAction; label: string }[] = [
  { action: 'decline', label: 'Decline intro' },
  { action: 'block', label: 'Block' },
  { action: 'report', label: 'Report' },
];

/**
 * Questions asked before an action runs. Report has no entry, so it goes ahead without a dialog;
 * an action added to the menu without an entry here would do the same.
 */
const CONFIRM: Partial<Record<WingmanAction, { title: string; message: string; confirmLabel: string }>> = {
  decline: {
    title: 'Decline this intro?',
    message: 'This introduction closes. They are not told why, and you can still open a fresh link later.',
    confirmLabel: 'Decline',
  },
  block: { title: 'Block this intro?', message: 'They will not be able to write to you again, and this introduction closes.', confirmLabel: 'Block' },
};

/**
 * Resolves with the picked action, because the sheet's close function is passed straight to the
 * list as onPick. Dismissing the sheet gives undefined, on which the controller stops.
 */
function chooseAction(): Promise<WingmanAction | undefined> {
  return showPlSheet<WingmanAction>((close) => <ActionList onPick={close} />);
}

/**
 * Knows nothing of the sheet around it: pressing a row reports its action, and closing is left to
 * the caller's onPick.
 */
function ActionList({ onPick }: { onPick: (action: WingmanAction) => void }) {
  return (
    <View style={styles.menu} testID="wingman.thread.menu">
      {ACTIONS.map(({ action, label }) => (
        <PlMenuRow key={action} label={label} onPress={() => onPick(action)} style={styles.menuRow} testID={`wingman.thread.menu.${action}`} />
      ))}
    </View>
  );
}

/**
 * One message with its caption. The viewer's own messages sit on the right in the primary colour
 * and show the time alone; the other side's sit on the left with a border and put the sender's
 * name before the time.
 */
function Bubble({ message, mine, peerName }: { message: WingmanMessage; mine: boolean; peerName: string }) {
  const theme = usePlTheme();
  // createdAt may be missing, in which case the time part of the caption stays empty.
  const time = message.createdAt ? Fmt.clock(message.createdAt) : '';
  return (
    <View style={[styles.bubbleColumn, { alignItems: mine ? 'flex-end' : 'flex-start' }]}>
      <View
        style={[
          styles.bubble,
          mine
            ? { backgroundColor: theme.colors.primary }
            : { backgroundColor: theme.colors.surfaceContainerHighest, borderColor: theme.colors.outlineVariant, borderWidth: 1 },
        ]}
      >
        <PlText variant="bodyMedium" color={mine ? theme.colors.onPrimary : theme.colors.onSurface}>
          {message.body}
        </PlText>
      </View>
      <PlText variant="labelSmall" color={theme.pl.textMuted} style={styles.caption}>
        {mine ? time : `${peerName} · ${time}`}
      </PlText>
    </View>
  );
}

/**
 * Narrowed to the open case, so the components below can read its fields without checking kind
 * again.
 */
type Open = Extract<ThreadBody, { kind: 'open' }>;

/**
 * Input row for a thread that is open but not matched. Whether the viewer may write comes from
 * body, whether a message is under way from the controller, and the draft is kept here.
 */
function Composer({ controller, body }: { controller: WingmanThreadController; body: Open }) {
  const theme = usePlTheme();
  // The draft is local, so it lasts through a refused send but goes away with the composer, for
  // example when the thread becomes matched and the chat button takes its place.
  const [text, setText] = useState('');
  const { sending } = useStoreState(controller);
  // One flag drives the field, the button and their opacity. Both conditions are needed: allowed
  // follows the thread, while sending covers the wait for the service's answer.
  const active = body.allowed && !sending;

  const send = async () => {
    // The draft is cleared only on success; blank, refused or repeated sends return false and
    // leave it. Since the field is not editable while sending, clearing does not wipe words typed
    // in the meantime.
    if (await controller.send(text)) setText('');
  };

  // The keyboard's submit and the button share send, and the controller ignores a second call
  // while the first is pending. The note appears under the row only when body.allowed is false.
  return (
    <View>
      <View style={styles.composerRow}>
        <PlInput
          value={text}
          onChangeText={setText}
          editable={active}
          placeholder={body.hint}
          placeholderTextColor={theme.pl.textMuted}
          lines={{ min: 1, max: 4 }}
          maxLength={MAX_MESSAGE}
          autoCapitalize="sentences"
          onSubmitEditing={() => void send()}
          accessibilityLabel={body.hint}
          variant="bodyMedium"
          style={[styles.input, { borderColor: theme.colors.outline, color: theme.pl.textMain, opacity: active ? 1 : 0.6 }]}
          testID="wingman.thread.input"
        />
        <PlPressable
          onPress={() => void send()}
          disabled={!active}
          accessibilityRole="button"
          accessibilityLabel="Send"
          style={[styles.send, { backgroundColor: theme.colors.primary, opacity: active ? 1 : 0.45 }]}
          testID="wingman.thread.send"
        >
          {sending ? (
            <PlSpinner size={18} strokeWidth={2} color={theme.colors.onPrimary} />
          ) : (
            <PlIcon name="send" size={20} color={theme.colors.onPrimary} />
          )}
        </PlPressable>
      </View>
      {body.note !== undefined ? (
        <PlText variant="labelMedium" style={styles.note} testID="wingman.thread.note">
          {body.note}
        </PlText>
      ) : null}
    </View>
  );
}

/**
 * Layout of an open thread: header card, then messages or the empty text, then the bottom bar. A
 * match highlights the card and swaps the composer for the button that opens the normal chat.
 */
function OpenThread({
  controller,
  body,
  messages,
  viewer,
}: {
  /**
   * Owned by the screen and only passed on to the composer; nothing here creates or disposes it.
   */
  controller: WingmanThreadController;
  body: Open;
  messages: readonly WingmanMessage[];
  /**
   * Decides the side of a bubble: a message is the viewer's own when its senderId equals this uid.
   */
  viewer: string | undefined;
}) {
  const theme = usePlTheme();
  // Spread onto the bar before its style prop, so the style given there replaces one from the
  // hook.
  const bottomBar = usePlBottomBar();
  // Lets the list jump to its end whenever its content size changes, on first layout as well as
  // when a message arrives. The ref is null while there are no messages, because the ScrollView is
  // not rendered then.
  const scroller = useRef<ScrollView>(null);
  // A local constant keeps its narrowed type inside the press handler, which a check on body.peer
  // would not. Without a peer the button gets no handler.
  const peer = body.peer;
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <PlCard highlighted={body.matched} testID="wingman.thread.header">
          <View style={styles.headerRow}>
            <View style={[styles.seal, { backgroundColor: theme.colors.primaryContainer }]}>
              <PlText style={styles.sealText}>{body.matched ? '🎉' : '💌'}</PlText>
            </View>
            <View style={styles.grow}>
              <PlText variant="titleSmall" testID="wingman.thread.title">
                {body.title}
              </PlText>
              <PlText variant="labelMedium" style={styles.subtitle}>
                {body.subtitle}
              </PlText>
            </View>
          </View>
        </PlCard>
      </View>
      {messages.length === 0 ? (
        <View style={styles.emptyMessages}>
          <PlText variant="bodySmall" style={styles.centred}>
            {body.emptyText}
          </PlText>
        </View>
      ) : (
        <ScrollView
          ref={scroller}
          style={styles.grow}
          contentContainerStyle={styles.messages}
          onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
          testID="wingman.thread.messages"
        >
          {messages.map((m, i) => (
            <Bubble key={`${i}:${m.createdAt?.getTime() ?? ''}`} message={m} mine={m.senderId === viewer} peerName={body.peerName} />
          ))}
        </ScrollView>
      )}
      <View {...bottomBar} style={[styles.bar, { backgroundColor: theme.colors.surface, borderTopColor: theme.colors.outlineVariant }]}>
        {body.matched ? (
          <PlButton
            label="Open chat"
            icon="chat-outline"
            expand
            onPress={peer === undefined ? undefined : () => void pushRootPage('Chat', { peerId: peer })}
            testID="wingman.thread.openChat"
          />
        ) : (
          <Composer controller={controller} body={body} />
        )}
      </View>
    </View>
  );
}

/** One introduction, for the invitee and the target alike, live from the service. */
export function WingmanThreadScreen({ pairId, title }: { pairId: string; title: string }) {
  const theme = usePlTheme();
  // The callbacks below read and write providers through this store at the moment they run,
  // without subscribing the screen to them.
  const store = useStore();
  // The dependency list holds store and pairId, the outside values these callbacks use besides
  // module-level ones. A callback that starts to read another prop or state needs it in the list
  // too, or it would keep an old value.
  const controller = useController(
    () =>
      new WingmanThreadController(pairId, {
        wingman: store.get(wingmanRepositoryProvider),
        chooseAction,
        // For report the lookup gives undefined and the answer is true at once; for decline or
        // block the answer is whatever the dialog returns. False ends the action before the
        // service is called.
        confirm: async (action) => {
          const confirm = CONFIRM[action];
          return confirm === undefined || showPlConfirm({ ...confirm, testID: 'wingman.thread.confirm' });
        },
        refused: (failure) => showPlSnack(failure.message, { type: PlSnackType.error }),
        // Refreshes the inbox list after a successful send or action; the open thread has its own
        // provider.
        introsChanged: () => store.set(wingmanIntrosProvider, 'refresh'),
        reported: (message) => showPlSnack(message, { type: PlSnackType.success }),
        leave: closeRootPage,
        now: Date.now,
      }),
    [store, pairId],
  );
  const thread = useAsyncValue(wingmanThreadProvider(pairId));
  const profile = useAsyncValue(profileProvider);
  // Undefined while the profile is loading, failed or absent. threadBody receives it as it is and
  // leaves the decision to the thread's own check.
  const viewer = profile.status === 'data' ? profile.value?.uid : undefined;

  // Exactly one branch below fills this: loading, error, or one of the cases threadBody returns.
  let content: React.ReactNode;
  if (thread.status === 'loading') content = <PlLoading testID="wingman.thread.loading" />;
  else if (thread.status === 'error')
    content = (
      <View style={styles.centreBox}>
        <PlText variant="bodyMedium" style={styles.centred}>{`This intro could not be loaded. ${thread.failure.message}`}</PlText>
      </View>
    );
  else {
    // Runs on every render with data and uses the time of that render, so the right to send is
    // judged afresh whenever the thread or profile changes. Data without a thread becomes the
    // unavailable case.
    const body = threadBody(thread.value, viewer, title);
    // Both cases end the visit, so they share a layout with a Back button; the text and test id
    // tell them apart.
    if (body.kind === 'unavailable' || body.kind === 'closed')
      content = (
        <ScrollView contentContainerStyle={styles.closed} testID={`wingman.thread.${body.kind}`}>
          <PlIcon name="chat-remove-outline" size={40} color={theme.pl.textMuted} />
          <PlText variant="bodyMedium" style={styles.centred}>
            {body.kind === 'closed' ? body.text : 'This intro is unavailable.'}
          </PlText>
          <PlButton label="Back" variant={PlButtonVariant.secondary} expand onPress={closeRootPage} testID="wingman.thread.back" />
        </ScrollView>
      );
    else if (body.kind === 'notMine')
      content = (
        <View style={styles.centreBox}>
          <PlText variant="bodyMedium" style={styles.centred}>
            This introduction belongs to someone else.
          </PlText>
        </View>
      );
    else content = <OpenThread controller={controller} body={body} messages={thread.value?.messages ?? []} viewer={viewer} />;
  }

  // The bar stands outside content, so going back works while loading and after an error as well.
  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={[styles.page, { backgroundColor: theme.pl.background }]} testID="wingman.thread">
      <PlAppBar
        title={title}
        onBack={closeRootPage}
        actions={<PlIconButton icon="dots-vertical" label="Intro options" onPress={() => void controller.act()} testID="wingman.thread.options" />}
        testID="wingman.thread.bar"
      />
      <PlPhoneColumn>{content}</PlPhoneColumn>
    </SafeAreaView>
  );
}

/**
 * The bubble's 78% limit is measured against bubbleColumn, which is why that column takes the full
 * width; alignItems on it then moves the bubble to its side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  centreBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  closed: { padding: spacing.xl, paddingTop: 28 + spacing.xl, alignItems: 'center', gap: spacing.lg },
  header: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  seal: { width: 38, height: 38, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  sealText: { fontSize: 17 },
  subtitle: { marginTop: spacing.xxs },
  emptyMessages: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  messages: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, paddingBottom: spacing.lg, gap: spacing.sm },
  bubbleColumn: { width: '100%' },
  bubble: { maxWidth: '78%', borderRadius: radii.control, paddingHorizontal: 14, paddingVertical: 10 },
  caption: { marginTop: 3 },
  bar: { borderTopWidth: 1, paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radii.control,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  send: { width: 44, height: 44, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: spacing.xs },
  menu: { paddingBottom: spacing.lg },
  menuRow: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
});
