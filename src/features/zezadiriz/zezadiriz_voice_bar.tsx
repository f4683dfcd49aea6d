/*
 * Turns the voice mode's state into the strip the user sees, and taps on it into named actions.
 * voiceBarRow tests the flags in a fixed order and gives one row or none; the component draws that
 * row and hands its action to the onAction callback without carrying it out. Nothing is remembered
 * between renders here, so the strip follows from the state prop and the theme.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme, withAlpha } from '@/core/theme';
import { PlIcon, PlSpinner, PlIconButton, type PlIconName, PlTextButton, PlText } from '@/core/widgets';

import type { VoiceModeState } from './zezadiriz_voice_mode';

/**
 * The two stop actions share the label "Stop" on screen; only the value passed to onAction and the
 * testID tell them apart.
 */
export type VoiceBarAction = 'endLive' | 'stopRecording' | 'stopSpeaking' | 'dismiss';

export interface VoiceBarRow {
  readonly leading: 'spinner' | 'recording' | 'speaker' | 'info' | 'live';
  readonly text: string;
  /**
   * Left out when the step offers no button, as while the microphone opens.
   */
  readonly action?: VoiceBarAction;
}

/** The voice bar's row for a state: the first that applies, or none when the bar is hidden. */
export function voiceBarRow(s: VoiceModeState): VoiceBarRow | undefined {
  if (s.starting) return { leading: 'spinner', text: 'Opening your microphone…' };
  // The live test has to precede the plain one, or a live recording would match the plain row and
  // offer stopRecording instead of endLive.
  if (s.recording && s.live) return { leading: 'recording', text: 'Listening… pause when you are done and I will answer.', action: 'endLive' };
  if (s.recording) return { leading: 'recording', text: 'Listening… tap Stop and I will answer out loud.', action: 'stopRecording' };
  if (s.transcribing) return { leading: 'spinner', text: 'Hearing you…', action: s.live ? 'endLive' : undefined };
  if (s.speaking && s.live) return { leading: 'speaker', text: 'Orvel is speaking… I will listen again when the reply ends.', action: 'endLive' };
  if (s.speaking) return { leading: 'speaker', text: 'Orvel is speaking…', action: 'stopSpeaking' };
  // A notice ranks below every running step, so one set while a reply still plays shows only after
  // the speaking flag clears.
  if (s.notice !== undefined) return { leading: 'info', text: s.notice, action: 'dismiss' };
  // Reached when live is on but no step runs, for example while the chat fetches a reply or during
  // the short wait before listening again.
  if (s.live) return { leading: 'live', text: 'Live voice is on — I will listen again after each reply.', action: 'endLive' };
  return undefined;
}

/**
 * Excluding the spinner, which has its own component, makes the compiler demand an icon for any
 * leading value added later.
 */
const leadingIcon: Record<Exclude<VoiceBarRow['leading'], 'spinner'>, PlIconName> = {
  recording: 'equalizer',
  speaker: 'volume-high',
  info: 'information-outline',
  live: 'equalizer',
};

/** The strip between the thread and the input that tells what the voice is doing. */
export function ZezadIrizVoiceBar({ state, onAction }: { state: VoiceModeState; onAction: (action: VoiceBarAction) => void }) {
  const theme = usePlTheme();
  const row = voiceBarRow(state);
  // The theme hook runs before this return, so hidden and visible renders call the same hooks in
  // the same order, as React requires.
  if (!row) return null;
  const { primary, error } = theme.colors;
  const { spacing, radii } = theme.pl;
  return (
    <View
      testID="zezadiriz.voice_bar"
      style={[
        styles.bar,
        {
          marginHorizontal: spacing.md,
          marginBottom: spacing.sm,
          padding: spacing.sm,
          gap: spacing.sm,
          borderRadius: radii.control,
          backgroundColor: withAlpha(primary, 0.1),
        },
      ]}
    >
      {row.leading === 'spinner' ? (
        <PlSpinner size={16} strokeWidth={2} color={primary} />
      ) : (
        <PlIcon name={leadingIcon[row.leading]} size={18} color={row.leading === 'recording' ? error : primary} />
      )}
      <PlText variant="bodySmall" style={styles.text} testID="zezadiriz.voice_bar.text">
        {row.text}
      </PlText>
      {row.action === 'dismiss' ? (
        <PlIconButton icon="close" label="Dismiss" size={18} onPress={() => onAction('dismiss')} testID="zezadiriz.voice_bar.dismiss" />
      ) : row.action !== undefined ? (
        <PlTextButton
          label={row.action === 'endLive' ? 'End live' : 'Stop'}
          icon="stop"
          compact
          onPress={() => onAction(row.action!)}
          testID={`zezadiriz.voice_bar.${row.action}`}
        />
      ) : null}
    </View>
  );
}

/**
 * The text takes the width left between icon and button, so a long notice wraps instead of pushing
 * the button out.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
});
