/*
 * Shows the introductions a member has received and lets them open one or paste a link to another.
 * The list comes from wingmanIntrosProvider, while the controller holds only the pulling flag and
 * runs the pull and link flows through callbacks built here. Each render picks one body from the
 * state of the list: loading, error, empty or filled. The link dialog hands its parsed token back
 * through its close callback, and the controller then opens the invite and asks for the list
 * again.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { spacing, usePlTheme } from '@/core/theme';
import { Failure } from '@/core/errors/failure';
import { useController, useStoreState } from '@/core/state';
import {
  PlAppBar,
  PlPersonRow,
  PlButton,
  PlButtonVariant,
  PlCard,
  PlIcon,
  PlIconButton,
  PlLoading,
  PlDialog,
  PlTextField,
  showPlDialog,
  PlText,
  usePlRefresh,
  PlPhoneColumn,
} from '@/core/widgets';
import { wingmanIntrosProvider } from '@/data/providers/member_providers';
import { useAsyncValue } from '@/data/providers/providers_root';
import { refreshAndWait } from '@/data/providers/source_atoms';
import type { WingmanIntro } from '@/domain/models/wingman';
import { openWingmanInvite, openWingmanThread } from '@/features/shared/wingman/wingman_pages';
import { parseWingmanToken } from '@/features/shared/wingman/wingman_token';
import { appConfigProvider } from '@/data/providers/app_container';

import { WingmanInboxController } from './wingman_inbox_controller';
import { introLine } from './wingman_texts';

/**
 * The pair id is both the thread to open and the key of the row. The tap handler drops the promise
 * with void, so nothing here waits for the thread page.
 */
function IntroTile({ intro }: { intro: WingmanIntro }) {
  return (
    <PlCard onTap={() => void openWingmanThread(intro.pairId, intro.inviteeName)} testID={`wingman.inbox.intro.${intro.pairId}`}>
      <PlPersonRow name={intro.inviteeName} subtitle={introLine(intro)} subtitleLines={3} trailing="chevron" />
    </PlCard>
  );
}

/**
 * Built once, since the same failure serves each rejected text; the dialog shows only its message.
 */
const linkNotRecognised = Failure.invalid('Paste the whole link, or the 32-character code from it.');

/**
 * Answers through close: a token when the text parses, nothing when cancelled. The controller
 * takes the missing token as a cancel and stops, so Cancel must call close without an argument.
 * The dialog itself neither opens the invite nor touches the list.
 */
function OpenLinkDialog({ close }: { close: (token?: string) => void }) {
  const webBase = useAtomValue(appConfigProvider).publicWebBaseUrl;
  const [text, setText] = useState('');
  const [error, setError] = useState<Failure>();
  // Shared by the Open button and the keyboard's submit. The dialog closes only with a parsed
  // token; for example, a link that ends at "/wingman/" parses to null, so the error shows and the
  // typed text stays to be corrected.
  const submit = () => {
    const token = parseWingmanToken(text);
    if (token === null) setError(linkNotRecognised);
    else close(token);
  };
  return (
    <PlDialog
      title="Open an intro link"
      actions={[
        { label: 'Cancel', onPress: () => close(), testID: 'wingman.openLink.cancel' },
        { label: 'Open', filled: true, onPress: submit, testID: 'wingman.openLink.open' },
      ]}
      testID="wingman.openLink"
    >
      <View style={styles.dialogBody}>
        <PlText variant="bodyMedium">Paste the link a friend sent you.</PlText>
        <PlTextField
          label="Intro link"
          value={text}
          onChanged={(typed) => {
            setText(typed);
            // The line goes once the text holds a link; until then it stays, as it was when submitted.
            if (error !== undefined && parseWingmanToken(typed) !== null) setError(undefined);
          }}
          onSubmitted={submit}
          hint={`${webBase}/wingman/…`}
          errorText={error?.message}
          minLines={1}
          maxLines={3}
          autoFocus
          autoCorrect={false}
          testID="wingman.openLink.input"
        />
      </View>
    </PlDialog>
  );
}

/** Introductions waiting for the signed-in member, and a way in for a pasted link. */
export function WingmanInboxScreen() {
  const theme = usePlTheme();
  const store = useStore();
  // The provider's current state, which can be loading, error or a value. It turns to loading
  // during a new read too, which is why the last answer is kept separately below.
  const latest = useAsyncValue(wingmanIntrosProvider);
  // Used by "Try again". It doesn't set pulling, so a read started here may show the loading body
  // instead of the previous answer.
  const refresh = () => store.set(wingmanIntrosProvider, 'refresh');
  // Built again only when the store changes. The callbacks close over that store, so leaving it
  // out of the dependencies would keep a controller that reads and refreshes the old one.
  const controller = useController(
    () =>
      new WingmanInboxController({
        // The promise must last until the list has answered, because the controller clears pulling
        // when it settles. Returning early would drop the pull indicator while the read is still
        // running.
        reload: () => refreshAndWait(store, [wingmanIntrosProvider]),
        refresh: () => store.set(wingmanIntrosProvider, 'refresh'),
        askForLink: () => showPlDialog<string>((close) => <OpenLinkDialog close={close} />, { testID: 'wingman.openLink' }),
        openInvite: openWingmanInvite,
      }),
    [store],
  );
  const { pulling } = useStoreState(controller);
  // A pull holds its indicator until the list answered again; meanwhile the list it was pulled on stays.
  const lastList = useRef(latest);
  // Written during render, so it already holds the newest answer when the next line needs it.
  // Errors are kept as well as lists; only loading is passed over.
  if (latest.status !== 'loading') lastList.current = latest;
  const refreshControl = usePlRefresh(() => controller.pull());
  // Say three intros are shown and the member pulls: latest turns to loading while pulling is
  // true, so the three rows stay. Once the answer arrives, latest is no longer loading and is used
  // at once, even if pulling hasn't been cleared yet. On the first load pulling is false, so the
  // loading body shows.
  const intros = pulling && latest.status === 'loading' ? lastList.current : latest;

  // The order matters: failure exists only on an error and value only once loading and error are
  // ruled out. The empty case comes before the list so that it can explain the feature and offer
  // the link button.
  let body: React.ReactNode;
  if (intros.status === 'loading') body = <PlLoading testID="wingman.inbox.loading" />;
  else if (intros.status === 'error')
    body = (
      <View style={styles.centre} testID="wingman.inbox.error">
        <PlText variant="bodySmall" style={styles.centred}>
          {intros.failure.message}
        </PlText>
        <PlButton label="Try again" variant={PlButtonVariant.ghost} onPress={refresh} testID="wingman.inbox.retry" />
      </View>
    );
  else if (intros.value.length === 0)
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="wingman.inbox.empty">
        <PlIcon name="hand-heart-outline" size={40} color={theme.pl.textMuted} />
        <PlText variant="titleMedium" style={[styles.centred, styles.emptyTitle]}>
          No intros waiting
        </PlText>
        <PlText variant="bodySmall" style={[styles.centred, styles.emptyMessage]}>
          When a friend sends your profile as a Wingman introduction, the person who opens it can write you two messages. Their introduction lands
          here, and a reply from you makes it a match.
        </PlText>
        <View style={styles.emptyAction}>
          <PlButton
            label="Open an intro link"
            icon="link-variant"
            variant={PlButtonVariant.secondary}
            expand
            onPress={() => void controller.openLink()}
            testID="wingman.inbox.openLink"
          />
        </View>
      </ScrollView>
    );
  else
    body = (
      <FlatList
        data={intros.value}
        keyExtractor={(intro) => intro.pairId}
        renderItem={({ item }) => <IntroTile intro={item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        testID="wingman.inbox.list"
      />
    );

  // The bar sits outside the chosen body, so a link can be pasted even while the list is loading
  // or has failed.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID="wingman.inbox">
      <PlAppBar
        title="Wingman intros"
        onBack={closeRootPage}
        actions={
          <PlIconButton icon="link-variant-plus" label="Open an intro link" onPress={() => void controller.openLink()} testID="wingman.inbox.add" />
        }
        testID="wingman.inbox.bar"
      />
      <PlPhoneColumn>{body}</PlPhoneColumn>
    </SafeAreaView>
  );
}

/**
 * Defined at module level so FlatList gets the same component on each render; an inline one would
 * be remounted whenever the screen renders.
 */
const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  line: { marginTop: spacing.xxs },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  centred: { textAlign: 'center' },
  empty: { padding: spacing.xl, paddingTop: 40, alignItems: 'center' },
  emptyTitle: { marginTop: spacing.lg },
  emptyMessage: { marginTop: spacing.sm },
  emptyAction: { marginTop: spacing.xl, alignSelf: 'stretch' },
  list: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: 40 },
  separator: { height: spacing.md },
  dialogBody: { gap: spacing.md },
});
