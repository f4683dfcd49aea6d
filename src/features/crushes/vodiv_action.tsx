/*
 * Offers the control that sends a crush to one member and shows how the send ended. VodivSender
 * keeps the busy and sent state; the component supplies it with notices, dialogs, refreshes and a
 * timer, then draws from that state. A press opens a sheet, and the choice made there closes it
 * and calls send with true for named or false for anonymous. Once sent, the control is disabled or
 * replaced.
 */
import { useSetAtom, useStore } from 'jotai';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, useStoreState } from '@/core/state';
import { fixedColors, radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import {
  PlButton,
  PlButtonVariant,
  PlDialog,
  PlIcon,
  showCelebrationBurst,
  showPlDialog,
  showPlSheet,
  showPlSnack,
  PlPressable,
  PlText,
} from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';
import { smashEnabledProvider } from '@/data/providers/feature_flags';
import { vodivStatsProvider } from '@/data/providers/member_providers';
import { vodivRepositoryProvider } from '@/data/providers/repository_providers';
import { refreshCrushCount } from '@/features/shared/crush_counts';

import { crushSheetLead } from './crush_perks';
import { VodivSender } from './vodiv_sender';

/**
 * Sends a crush, named or anonymous, to one member: a round heart over deck cards (`compact`) or
 * a full-width button in the profile sheet. Give each member's control its own key.
 */
export function VodivAction({ member, compact }: { member: CampusUser; compact: boolean }) {
  const store = useStore();
  const invalidateStats = useSetAtom(vodivStatsProvider);
  const firstName = member.firstName;
  // A sender belongs to one member and name, so a change of either calls for a new one. mutual
  // returns a promise that settles when the dialog closes, which lets the burst follow it; the
  // burst and the member count refresh are started without waiting.
  const sender = useController(
    () =>
      new VodivSender(store.get(vodivRepositoryProvider), member.uid, firstName, {
        snack: (message, kind) => showPlSnack(message, { type: kind }),
        burst: (emojis, message) => void showCelebrationBurst(emojis, { message }),
        mutual: (name) => showPlDialog<void>((close) => <MutualVodivDialog firstName={name} close={() => close()} />).then(() => undefined),
        invalidateStats: () => invalidateStats('refresh'),
        refreshMemberCount: () => void refreshCrushCount(store, member.uid),
        // Returns the function that stops the timer, so the sender can cancel it without handling
        // timer ids.
        setTimer: (run, ms) => {
          const timer = setTimeout(run, ms);
          return () => clearTimeout(timer);
        },
      }),
    [store, member.uid, firstName, invalidateStats],
  );
  const state = useStoreState(sender);
  // Asks once per sender whether a crush was already sent. Until the answer arrives the control
  // looks unsent, so a send can still happen first and has to cope with an existing crush.
  useEffect(() => {
    void sender.check();
  }, [sender]);

  const openOptions = () =>
    void showPlSheet<void>((close) => (
      <VodivOptions
        firstName={firstName}
        smash={store.get(smashEnabledProvider)}
        busy={sender.state.busy}
        onNamed={() => {
          // Closing first clears the sheet away before the sender shows a notice or the mutual
          // dialog.
          close();
          void sender.send(true);
        }}
        onAnonymous={() => {
          close();
          void sender.send(false);
        }}
      />
    ));

  // Compact is tested before sent because a card keeps its heart after sending, filled and
  // disabled; only the full-width form gives way to the strip.
  if (compact) return <CompactVodiv sent={state.sent} disabled={state.sent || state.busy} onPress={openOptions} />;
  if (state.sent) return <SentStrip firstName={firstName} />;
  return (
    <PlButton
      label="Send a crush"
      icon="heart-outline"
      variant={PlButtonVariant.secondary}
      expand
      onPress={state.busy ? undefined : openOptions}
      testID="vodiv.send"
    />
  );
}

/**
 * sent picks the icon and the label, while disabled also covers a send still running, so a busy
 * control keeps the outline heart. The circle is 40 wide and hitSlop adds 6 on each side, giving a
 * touch area of 52 by 52.
 */
function CompactVodiv({ sent, disabled, onPress }: { sent: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <PlPressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={sent ? 'Vodiv sent' : 'Send a crush'}
      tooltip={sent ? 'Vodiv sent' : 'Send a crush'}
      accessibilityState={{ disabled }}
      testID="vodiv.compact"
      hitSlop={6}
      style={[styles.compact, { backgroundColor: withAlpha(fixedColors.black, 0.38) }]}
    >
      <PlIcon name={sent ? 'heart' : 'heart-outline'} size={20} color={fixedColors.white} />
    </PlPressable>
  );
}

function SentStrip({ firstName }: { firstName: string }) {
  const theme = usePlTheme();
  return (
    <View style={[styles.strip, { backgroundColor: theme.colors.primaryContainer }]} testID="vodiv.sent">
      <PlText variant="bodyMedium">💔</PlText>
      <PlText variant="bodyMedium" color={theme.colors.onPrimaryContainer} style={styles.grow}>
        {`Vodiv sent. ${firstName} is on your crush list.`}
      </PlText>
    </View>
  );
}

interface VodivOptionsProps {
  firstName: string;
  smash: boolean;
  busy: boolean;
  onNamed: () => void;
  onAnonymous: () => void;
}

/**
 * Sends nothing itself: the two handlers close the sheet and call the sender. Both buttons lose
 * their handler while busy, but only the named one is given the loading flag.
 */
function VodivOptions({ firstName, smash, busy, onNamed, onAnonymous }: VodivOptionsProps) {
  const theme = usePlTheme();
  return (
    <View style={styles.sheet} testID="vodiv.options">
      <PlText variant="headlineSmall">{`Vodiv on ${firstName}?`}</PlText>
      <PlText variant="bodyMedium">{crushSheetLead(smash)}</PlText>
      <PlButton label="Send with my name 💔" expand loading={busy} onPress={busy ? undefined : onNamed} testID="vodiv.options.named" />
      <PlButton
        label="Send anonymously 🕵️"
        variant={PlButtonVariant.secondary}
        expand
        onPress={busy ? undefined : onAnonymous}
        testID="vodiv.options.anonymous"
      />
      <View style={[styles.note, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
        <PlText variant="bodySmall">
          {`Anonymous still counts. ${firstName} sees a label like "Your mystery crush" instead of your name — you can always tell them yourself.`}
        </PlText>
      </View>
    </View>
  );
}

/**
 * Pressing Nice calls close, which settles the promise the sender was handed.
 */
function MutualVodivDialog({ firstName, close }: { firstName: string; close: () => void }) {
  return (
    <PlDialog
      icon={<PlText style={styles.bigEmoji}>💘</PlText>}
      title="It is mutual"
      testID="vodiv.mutual"
      actions={[{ label: 'Nice', onPress: close, testID: 'vodiv.mutual.nice' }]}
    >
      <PlText variant="bodyMedium" style={styles.centred}>
        {`${firstName} already had a crush on you. You both do now — no guessing left to do.`}
      </PlText>
    </PlDialog>
  );
}

/**
 * The radius of 20 is half of the 40 by 40 size, which makes compact a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  compact: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  strip: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.control, padding: spacing.md },
  grow: { flex: 1 },
  sheet: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.md },
  note: { borderRadius: radii.control, padding: spacing.md },
  bigEmoji: { fontSize: 44 },
  centred: { textAlign: 'center' },
});
