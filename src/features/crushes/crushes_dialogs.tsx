/*
 * Draws the two dialogs for crush events: a new hundred received, and a crush that turns out
 * mutual. Both hold no state and take what they show from their props. Each has one button, which
 * calls the `close` it was given, so whoever renders the dialog decides what closing does.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors, radii, spacing, withAlpha } from '@/core/theme';
import { PlDialog, PlPressable, PlText } from '@/core/widgets';

import { milestonePerks } from './crush_perks';

/** The celebration of each new hundred received crushes; `smash` when the build has Smash or Pass. */
export function MilestoneDialog({ count, smash, close }: { count: number; smash: boolean; close: () => void }) {
  // `count` is printed as given. CrushesController hands its milestone effect the hundred reached,
  // so 250 received is announced as 200. Without `smash` the perk list drops from four lines to
  // three. The lines also serve as React keys, so they have to stay distinct.
  return (
    <View
      style={[styles.milestone, { backgroundColor: fixedColors.black, borderColor: fixedColors.gold }]}
      accessibilityViewIsModal
      testID="crushes.milestone"
    >
      <PlText style={styles.crown}>👑</PlText>
      <PlText variant="displaySmall" style={[styles.gold, styles.heavy]}>{`${count} CRUSHES!`}</PlText>
      <PlText variant="bodyMedium" style={styles.light}>{`You just hit ${count} crushes.`}</PlText>
      <PlText variant="titleMedium" style={styles.gold}>
        🔓 Unlocked perks
      </PlText>
      {milestonePerks(smash).map((p) => (
        <PlText key={p} variant="bodyMedium" style={styles.light}>
          {p}
        </PlText>
      ))}
      <PlPressable onPress={close} accessibilityRole="button" accessibilityLabel="Claim 🔥" testID="crushes.milestone.claim" style={styles.claim}>
        <PlText variant="labelLarge" color={fixedColors.black}>
          Claim 🔥
        </PlText>
      </PlPressable>
    </View>
  );
}

/** Shown when a crush back turns out mutual. */
export function MutualCrushDialog({ name, close }: { name: string; close: () => void }) {
  return (
    <PlDialog
      icon={<PlText style={styles.icon}>💔💘</PlText>}
      title="Mutual crush!"
      testID="crushes.mutual"
      actions={[{ label: 'Nice 💕', onPress: close, testID: 'crushes.mutual.nice' }]}
    >
      <PlText variant="bodyMedium" style={styles.centred}>{`You and ${name} crushed on each other. Chat is open between you now.`}</PlText>
    </PlDialog>
  );
}

/**
 * The milestone card centres its children, so `claim` needs its own alignSelf to stretch across
 * the card; without it the button would shrink to its label.
 */
const styles = StyleSheet.create({
  milestone: {
    width: '100%',
    maxWidth: 420,
    borderRadius: radii.card,
    borderWidth: 1.5,
    padding: spacing.xxl,
    alignItems: 'center',
    gap: spacing.sm,
  },
  crown: { fontSize: 44 },
  gold: { color: fixedColors.goldText, textAlign: 'center' },
  heavy: { fontWeight: '900' },
  light: { color: withAlpha(fixedColors.white, 0.9), textAlign: 'center' },
  claim: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radii.control,
    backgroundColor: fixedColors.gold,
  },
  icon: { fontSize: 34 },
  centred: { textAlign: 'center' },
});
