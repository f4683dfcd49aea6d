/*
 * Draws the companion chat and ties typed, suggested and spoken messages to one send function. The
 * thread, mood, sending flag and error come from the companion providers, while the draft text and
 * the voice mode belong to the mounted screen. Every message goes through send in ZezadIrizScreen,
 * which asks the voice mode whether it is free and then hands the text to the current controller;
 * the new state comes back through the provider and redraws the thread. The voice mode in turn
 * sends through that same function, so the two are joined by refs. The route mounts ZezadIrizPage,
 * which supplies the opening options.
 */
import { type ExtractAtomValue, useStore } from 'jotai';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { enterSends } from '@/core/services/enter_key';
import { createClipPlayer } from '@/core/services/clip_player';
import { createPcmRecorder } from '@/core/services/pcm_recorder';
import { useController, useStoreState } from '@/core/state';
import { usePlTheme, withAlpha } from '@/core/theme';
import { AudioFocus } from '@/core/utils/audio_focus';
import { useShown } from '@/core/utils/use_shown';
import { PlIcon, PlIconButton, PlInlineError, showPlConfirm, PlPressable, PlText, PlInput, usePlBottomBar } from '@/core/widgets';
import { useKeyboardHeight } from '@/core/widgets/keyboard_height';
import { orvelVoiceRepositoryProvider } from '@/data/providers/ai_providers';
import type { AppStore } from '@/data/providers/app_container';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { useProvider } from '@/data/providers/providers_root';
import type { ZezadIrizTurn } from '@/domain/models/companion';
import { useOrvelImmersiveScreen } from '@/features/shared/orvel/orvel_page_hooks';

import { ZezadIrizAvatar } from './zezadiriz_avatar';
import { takeZezadIrizOpening } from './zezadiriz_opening';
import { companionPrivacyNoteProvider } from './zezadiriz_privacy';
import { zezadIrizControllerProvider, zezadIrizStateProvider } from './zezadiriz_providers';
import { type VoiceBarAction, ZezadIrizVoiceBar } from './zezadiriz_voice_bar';
import { type VoiceModeState, ZezadIrizVoiceMode } from './zezadiriz_voice_mode';
import { ZezadIrizTypingDots } from './zezadiriz_typing_dots';

/**
 * Each text is sent word for word when pressed. It also serves as the React key, so the entries
 * must differ, and its position ends up in the testID, so reordering changes what a test presses.
 */
export const ZEZADIRIZ_SUGGESTIONS = [
  'Who on campus fits me?',
  'How do I slide into their DMs?',
  'They left me on read 😭',
  'I need a rizz check',
] as const;

/**
 * Starts with the emoji and no leading space; zezadIrizGreeting puts the space in, so both forms
 * of the greeting share this text.
 */
const GREETING_TAIL = "😊 I'm Orvel AI — your person for crushes, love drama, breakups, campus life... or just vibes. What's on your heart today? 💕";

/** The companion's first words, with the member's first name when there is one. */
export function zezadIrizGreeting(name: string | undefined): string {
  // "Chipo Banda" splits into "Chipo" and "Banda", and the first part is kept. An undefined or
  // empty name gives an empty first part, and so does a name that begins with a space; all of
  // these get the greeting without a name.
  const first = (name ?? '').split(' ')[0];
  return first === '' ? `Hey ${GREETING_TAIL}` : `Hey ${first} ${GREETING_TAIL}`;
}

/** Whether a turn starts a run of one speaker's bubbles. */
export const startsRun = (turns: readonly ZezadIrizTurn[], i: number) => i === 0 || turns[i - 1].fromMe !== turns[i].fromMe;

/**
 * Builds the voice mode and hands it everything it needs as functions or factories. The chat
 * functions read the store at the moment they are called, so the mode sees the present thread and
 * not the one from when it was built.
 */
function useVoiceMode(store: AppStore, send: (text: string) => Promise<void>): ZezadIrizVoiceMode {
  // The factory below closes over this ref and not over send itself, so a mode built in an earlier
  // render still reaches the latest send, for example after pageBrief changes.
  const sendRef = useRef(send);
  sendRef.current = send;
  const mode = useController(
    () =>
      new ZezadIrizVoiceMode({
        voice: () => store.get(orvelVoiceRepositoryProvider),
        chat: {
          sending: () => store.get(zezadIrizStateProvider).sending,
          failure: () => store.get(zezadIrizStateProvider).failure,
          // Gives the text to read aloud only when the companion spoke last. An empty thread, or
          // one that ends with the member's own message, gives undefined, so an older reply is not
          // taken for the answer.
          lastCompanionText: () => {
            const last = store.get(zezadIrizStateProvider).lastTurn;
            return last && !last.fromMe ? last.text : undefined;
          },
          send: (text) => sendRef.current(text),
        },
        createRecorder: createPcmRecorder,
        createPlayer: createClipPlayer,
        audioFocus: AudioFocus.instance,
        now: () => Date.now(),
        setTimer: (run, ms) => setTimeout(run, ms),
        // The handle came from setTimer above, so the cast only restores the type that the mode's
        // interface leaves open.
        clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      }),
  );
  return mode;
}

function useVoiceState(mode: ZezadIrizVoiceMode): VoiceModeState {
  return useStoreState(mode);
}

/**
 * Both types are derived from the providers, so a change to what these return reaches the
 * components below without a second declaration.
 */
type Companion = ExtractAtomValue<typeof zezadIrizControllerProvider>;
type CompanionChat = ExtractAtomValue<typeof zezadIrizStateProvider>;

/** The full-screen chat with the companion; what it shows lives in the controller, which outlives it. */
export function ZezadIrizScreen({ voiceFirst = false, pageBrief }: { voiceFirst?: boolean; pageBrief?: string }) {
  const theme = usePlTheme();
  const store = useStore();
  // Called after awaits, since the screen may have gone while a reply or a deletion was pending.
  const shown = useShown();
  const state = useProvider(zezadIrizStateProvider);
  const controller = useProvider(zezadIrizControllerProvider);
  const [text, setText] = useState('');
  const scroller = useRef<ScrollView>(null);
  // The floating assistant stays out of the way while the companion is open.
  useOrvelImmersiveScreen('orvel-conversation');

  // Waits for the next animation frame, so content added by the current update can be laid out
  // before its end is scrolled to. The optional call covers a scroll view that has unmounted by
  // then.
  const scrollToEnd = useCallback(() => {
    requestAnimationFrame(() => scroller.current?.scrollToEnd({ animated: true }));
  }, []);

  // Filled in below, once the voice mode exists; the voice mode sends through it.
  const modeRef = useRef<ZezadIrizVoiceMode | undefined>(undefined);
  // The one way a message leaves this screen: the composer, the suggestions and the voice mode all
  // use it. It reads the controller from the store on each call and not from the render, so a
  // message goes to the companion of whoever is signed in at that moment. The order matters:
  // refuse first, then silence any speech, then clear the field, then send.
  const send = useCallback(
    async (raw: string) => {
      const mode = modeRef.current;
      // Returning before setText keeps the draft when the voice mode is busy. The trim serves this
      // check alone: "   " is refused, while " hi " is passed on with its spaces.
      if (raw.trim() === '' || mode?.busy) return;
      if (mode?.state.speaking) await mode.stopSpeaking();
      // Cleared before the reply is awaited, so the field is empty at once and the member can
      // write the next message meanwhile.
      setText('');
      await store.get(zezadIrizControllerProvider).send(raw, pageBrief);
      if (shown()) scrollToEnd();
    },
    [store, pageBrief, shown, scrollToEnd],
  );
  const voice = useVoiceMode(store, send);
  modeRef.current = voice;
  const voiceState = useVoiceState(voice);

  const hasTurns = state.turns.length > 0;
  // Scrolls down when a thread is opened, when a reply has landed and when an error appears, as
  // the error sits below the last turn. An empty thread stays at the top, where the privacy note
  // and greeting are.
  useEffect(() => {
    if (hasTurns && !state.sending) scrollToEnd();
  }, [hasTurns, state.sending, state.turns.length, state.failure, scrollToEnd]);

  // Nothing is touched unless the dialog is confirmed. The header gets this handler only while
  // there are turns, so an empty chat cannot be deleted.
  const confirmClear = async () => {
    const yes = await showPlConfirm({
      title: 'Delete this chat?',
      message: 'Your whole Orvel AI conversation will be removed from this device. Orvel AI will not remember it next time.',
      confirmLabel: 'Delete',
      destructive: true,
      testID: 'zezadiriz.delete_dialog',
    });
    if (!yes) return;
    await controller.clear();
    if (shown()) scrollToEnd();
  };

  // Stopping a recording goes through toggleVoice, the same call that starts one, so the bar and
  // the microphone button behave alike. The last branch takes whatever action is not named above
  // it, so a new VoiceBarAction needs its own branch before it.
  const onVoiceBar = (action: VoiceBarAction) => {
    if (action === 'endLive') void voice.endLive();
    else if (action === 'stopRecording') void voice.toggleVoice();
    else if (action === 'stopSpeaking') void voice.stopSpeaking();
    else voice.dismissNotice();
  };

  // The bottom edge is left out of the safe area because the composer adds that inset itself and
  // swaps it for the keyboard height when the keyboard is open.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} edges={['top', 'left', 'right']} testID="zezadiriz.screen">
      <ZezadIrizHeader controller={controller} state={state} onDelete={hasTurns ? () => void confirmClear() : undefined} />
      <ScrollView ref={scroller} style={styles.grow} contentContainerStyle={{ padding: theme.pl.spacing.lg }} testID="zezadiriz.thread">
        <ZezadIrizThread controller={controller} state={state} voice={voice} voiceFirst={voiceFirst} pageBrief={pageBrief} onSend={send} />
      </ScrollView>
      <ZezadIrizVoiceBar state={voiceState} onAction={onVoiceBar} />
      <ZezadIrizComposer text={text} onText={setText} onSend={send} sending={state.sending} voice={voice} voiceState={voiceState} />
    </SafeAreaView>
  );
}

/** Back, Orvel's name with the mood chip, and delete. */
function ZezadIrizHeader({ controller, state, onDelete }: { controller: Companion; state: CompanionChat; onDelete: (() => void) | undefined }) {
  // The mood chip shows only an emoji, so its label names the mood for screen readers. An
  // undefined onDelete is what turns the delete button off.
  const theme = usePlTheme();
  const { colors } = theme;
  const { spacing, radii } = theme.pl;
  return (
    <View style={[styles.header, { paddingHorizontal: spacing.xs, paddingVertical: spacing.sm, borderBottomColor: colors.outlineVariant }]}>
      <PlIconButton icon="arrow-left" label="Back" onPress={closeRootPage} testID="zezadiriz.back" />
      <ZezadIrizAvatar size={40} />
      <View style={[styles.grow, { marginLeft: spacing.md }]}>
        <View style={styles.row}>
          <PlText variant="titleMedium" style={theme.pl.face(800)}>
            Orvel AI
          </PlText>
          <PlPressable
            onPress={() => controller.cycleMood()}
            accessibilityRole="button"
            accessibilityLabel={`Mood: ${state.mood.label}`}
            testID="zezadiriz.mood"
            style={[styles.moodChip, { marginLeft: spacing.sm, borderRadius: radii.pill, backgroundColor: colors.surfaceContainerHighest }]}
          >
            <PlText>{state.mood.emoji}</PlText>
          </PlPressable>
        </View>
        <PlText variant="bodySmall" testID="zezadiriz.subtitle">
          {`AI companion · ${state.mood.label} mood`}
        </PlText>
      </View>
      <PlIconButton icon="delete-outline" label="Delete chat" onPress={onDelete} testID="zezadiriz.delete" />
    </View>
  );
}

/** The privacy note, then the greeting with suggestions or the turns, the typing dots and any error. */
function ZezadIrizThread({
  controller,
  state,
  voice,
  voiceFirst,
  pageBrief,
  onSend,
}: {
  controller: Companion;
  state: CompanionChat;
  voice: ZezadIrizVoiceMode;
  voiceFirst: boolean;
  /**
   * Passed along with a retry, so the repeated request carries the same page context as a first
   * send from this screen.
   */
  pageBrief: string | undefined;
  onSend: (text: string) => Promise<void>;
}) {
  const theme = usePlTheme();
  const store = useStore();
  const privacyNote = useProvider(companionPrivacyNoteProvider);
  const { colors } = theme;
  const { spacing, radii } = theme.pl;
  // While there is no profile value the name is undefined, and the greeting falls back to the form
  // without one.
  const greeting = zezadIrizGreeting(AsyncValue.valueOf(store.get(profileProvider))?.name);
  // The greeting is drawn only while the thread is empty and is not a turn, so it disappears with
  // the first message. Turn keys join position and time, which keeps two turns stamped with the
  // same millisecond apart. The member's own turns get no onSpeak, so only the companion's bubbles
  // can be played.
  return (
    <>
      <View style={[styles.privacy, { gap: spacing.xs, marginBottom: spacing.md }]} testID="zezadiriz.privacy">
        <PlIcon name="lock-outline" size={12} color={theme.pl.textMuted} />
        <PlText variant="labelSmall" style={[styles.centred, { color: theme.pl.textMuted }]}>
          {privacyNote}
        </PlText>
      </View>
      {voiceFirst && <VoiceHint onPress={() => void voice.toggleVoice()} />}
      {state.turns.length === 0 ? (
        <>
          <Bubble text={greeting} fromMe={false} startsRun onSpeak={() => void voice.speak(greeting)} testID="zezadiriz.greeting" />
          <View style={[styles.suggestions, { gap: spacing.sm, marginTop: spacing.md }]}>
            {ZEZADIRIZ_SUGGESTIONS.map((suggestion, i) => (
              <PlPressable
                key={suggestion}
                onPress={() => void onSend(suggestion)}
                accessibilityRole="button"
                testID={`zezadiriz.suggestion.${i}`}
                style={[
                  styles.suggestion,
                  {
                    paddingHorizontal: spacing.md,
                    paddingVertical: spacing.sm,
                    borderRadius: radii.pill,
                    borderColor: colors.outline,
                    backgroundColor: colors.surface,
                  },
                ]}
              >
                <PlText variant="bodySmall">{suggestion}</PlText>
              </PlPressable>
            ))}
          </View>
        </>
      ) : (
        state.turns.map((turn, i) => (
          <Bubble
            key={`${i}:${turn.at.getTime()}`}
            text={turn.text}
            fromMe={turn.fromMe}
            startsRun={startsRun(state.turns, i)}
            onSpeak={turn.fromMe ? undefined : () => void voice.speak(turn.text)}
            testID={`zezadiriz.turn.${i}`}
          />
        ))
      )}
      {state.sending && (
        <View style={{ marginTop: spacing.sm, marginLeft: 30 }}>
          <ZezadIrizTypingDots testID="zezadiriz.typing" />
        </View>
      )}
      {state.failure !== undefined && (
        <PlInlineError
          message={state.failure.message}
          onRetry={() => void controller.retryLast(pageBrief)}
          onDismiss={() => controller.dismissError()}
          testID="zezadiriz.error"
          style={{ marginTop: spacing.md }}
        />
      )}
    </>
  );
}

/** The message field with the live voice, talk and send buttons. */
function ZezadIrizComposer({
  text,
  onText,
  onSend,
  sending,
  voice,
  voiceState,
}: {
  text: string;
  onText: (text: string) => void;
  onSend: (text: string) => Promise<void>;
  sending: boolean;
  /**
   * Used for actions only; what the buttons look like comes from voiceState, the snapshot the
   * screen rendered with.
   */
  voice: ZezadIrizVoiceMode;
  voiceState: VoiceModeState;
}) {
  const theme = usePlTheme();
  const bottomBar = usePlBottomBar();
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const [focused, setFocused] = useState(false);
  const { colors } = theme;
  const { spacing, radii } = theme.pl;
  // Speaking is left out on purpose of this list: a message may be sent while a reply is being
  // read aloud, and send stops the speech first.
  const voiceBusy = voiceState.starting || voiceState.recording || voiceState.transcribing;
  const canSend = !sending && !voiceBusy;
  // Recording is not ruled out here, because the same button must stop it. While recording,
  // canTalk is true and canSend is false, so the microphone button is the way to finish. In live
  // mode it is off, and the live button takes over.
  const canTalk = !voiceState.live && !sending && !voiceState.transcribing && !voiceState.starting;
  // A live session can be ended at any time, even while a reply is pending, but a new one cannot
  // be started until the reply is in.
  const canGoLive = voiceState.live || !sending;
  const tonalRound = { size: 20, boxSize: 44, fill: colors.secondaryContainer, color: colors.onSecondaryContainer };
  // The bottom padding uses either the keyboard height or the safe-area inset, not their sum: with
  // a keyboard of 300 and an inset of 34 it is spacing.md plus 300, and plus 34 once the keyboard
  // closes. Submitting from the keyboard calls onSend directly, so blank text is stopped there and
  // not by the button. The "submit" behaviour keeps the field focused, so the keyboard stays up
  // between messages.
  return (
    <View
      {...bottomBar}
      style={[
        styles.inputRow,
        { paddingHorizontal: spacing.md, gap: spacing.xs, paddingBottom: spacing.md + (keyboard > 0 ? keyboard : insets.bottom) },
      ]}
    >
      <PlInput
        value={text}
        onChangeText={onText}
        placeholder="Message Orvel AI"
        placeholderTextColor={theme.pl.textMuted}
        accessibilityLabel="Message Orvel AI"
        lines={{ min: 1, max: 4 }}
        maxLength={2000}
        autoCapitalize="sentences"
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => void onSend(text)}
        {...enterSends(() => void onSend(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID="zezadiriz-input"
        variant="bodyMedium"
        style={[
          styles.input,
          {
            borderRadius: radii.pill,
            paddingHorizontal: spacing.lg,
            paddingVertical: spacing.sm,
            color: theme.pl.textMain,
            borderColor: focused ? colors.primary : colors.outline,
          },
        ]}
      />
      <PlIconButton
        icon={voiceState.live ? 'stop-circle-outline' : 'equalizer'}
        label={voiceState.live ? 'End live voice' : 'Start live voice'}
        onPress={canGoLive ? () => void voice.toggleLive() : undefined}
        {...tonalRound}
        testID="zezadiriz-live"
      />
      <PlIconButton
        icon={voiceState.recording ? 'stop' : 'microphone-outline'}
        label={voiceState.recording ? 'Stop and send' : 'Talk to Orvel'}
        onPress={canTalk ? () => void voice.toggleVoice() : undefined}
        {...tonalRound}
        testID="zezadiriz-voice"
      />
      <PlIconButton
        icon="arrow-up"
        label="Send"
        onPress={canSend ? () => void onSend(text) : undefined}
        size={20}
        boxSize={44}
        fill={theme.colors.primary}
        color={theme.colors.onPrimary}
        testID="zezadiriz.send"
      />
    </View>
  );
}

/**
 * The whole card is one button that calls toggleVoice, as the microphone button does. It stands
 * above the thread for as long as voiceFirst is set, whether or not there are turns.
 */
function VoiceHint({ onPress }: { onPress: () => void }) {
  const theme = usePlTheme();
  const { spacing, radii } = theme.pl;
  return (
    <PlPressable
      onPress={onPress}
      accessibilityRole="button"
      testID="zezadiriz.voice_hint"
      style={[
        styles.row,
        {
          gap: spacing.md,
          padding: spacing.md,
          marginBottom: spacing.md,
          borderRadius: radii.card,
          backgroundColor: withAlpha(theme.colors.primary, 0.1),
        },
      ]}
    >
      <PlIcon name="microphone-outline" size={24} color={theme.colors.primary} />
      <View style={styles.grow}>
        <PlText variant="titleSmall" style={theme.pl.face(800)}>
          Hey Orvel
        </PlText>
        <PlText variant="bodySmall">Tap the mic and talk, or go Live for a hands-free conversation. I will answer out loud.</PlText>
      </View>
      <PlIcon name="arrow-right" size={20} color={theme.colors.primary} />
    </PlPressable>
  );
}

/**
 * The startsRun prop is renamed to first inside, so it does not hide the exported function of the
 * same name.
 */
function Bubble({
  text,
  fromMe,
  startsRun: first,
  onSpeak,
  testID,
}: {
  text: string;
  fromMe: boolean;
  startsRun: boolean;
  /**
   * Leaving this out removes the speaker button altogether instead of disabling it.
   */
  onSpeak?: () => void;
  /**
   * Also the prefix for the inner parts: "zezadiriz.turn.1" gives "zezadiriz.turn.1.text" and
   * "zezadiriz.turn.1.speak".
   */
  testID: string;
}) {
  const theme = usePlTheme();
  const { colors } = theme;
  const { spacing, radii } = theme.pl;
  const tail = 5;
  // The nearly square corner points to the speaker: bottom right for the member, bottom left for
  // the companion. The other three use the card radius.
  const shape = fromMe
    ? { borderTopLeftRadius: radii.card, borderTopRightRadius: radii.card, borderBottomLeftRadius: radii.card, borderBottomRightRadius: tail }
    : { borderTopLeftRadius: radii.card, borderTopRightRadius: radii.card, borderBottomRightRadius: radii.card, borderBottomLeftRadius: tail };
  // The first bubble of a run gets a gap of 6 and those after it 3, so two companion bubbles in a
  // row sit closer together than a change of speaker does.
  return (
    <View style={[styles.bubbleRow, { justifyContent: fromMe ? 'flex-end' : 'flex-start', marginTop: first ? 6 : 3 }]} testID={testID}>
      {!fromMe && (
        <View style={{ marginRight: spacing.xs }}>
          <ZezadIrizAvatar size={24} />
        </View>
      )}
      <View
        style={[
          styles.bubble,
          shape,
          { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
          fromMe ? { backgroundColor: colors.primary } : { backgroundColor: colors.surface, borderColor: colors.outlineVariant, borderWidth: 1 },
        ]}
      >
        <PlText variant="bodyMedium" color={fromMe ? colors.onPrimary : colors.onSurface} testID={`${testID}.text`}>
          {text}
        </PlText>
        {onSpeak && (
          <View style={styles.speaker}>
            <PlIconButton
              icon="volume-high"
              label="Hear this reply"
              size={16}
              color={colors.onSurfaceVariant}
              onPress={onSpeak}
              testID={`${testID}.speak`}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The negative margins on speaker pull the icon button into the bubble's padding, so its touch
 * area does not make the bubble much taller. Aligning bubbleRow to the end keeps the avatar level
 * with the bottom of a long message.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  moodChip: { minWidth: 30, height: 30, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  privacy: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center', flexShrink: 1 },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap' },
  suggestion: { borderWidth: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  input: { flex: 1, borderWidth: 1 },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-end' },
  bubble: { maxWidth: '78%' },
  speaker: { alignSelf: 'flex-end', marginTop: -6, marginRight: -12, marginBottom: -10 },
});

/** The route's page: takes the opening its opener left and shows the screen with it. */
export function ZezadIrizPage() {
  const store = useStore();
  // Taken in the state initializer, so re-renders keep the same opening and do not ask for it
  // again.
  const [opening] = useState(() => takeZezadIrizOpening(store));
  return <ZezadIrizScreen voiceFirst={opening.voiceFirst} pageBrief={opening.pageBrief} />;
}
