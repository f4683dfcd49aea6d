/*
 * Draws three small display pieces: a count badge, a value tile and a section heading with an
 * optional text action. Each one works from its props and the current theme alone and keeps no
 * state. The badge leaves both its wording and whether it appears at all to a plain function that
 * can be called without rendering.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedColors, usePlTheme } from '@/core/theme';

/** The text a count badge shows: nothing below 1, the count up to 9, then "9+". */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  // For whole counts this keeps the text to two characters: 9 gives "9", while 10 and 250 both
  // give "9+".
  return count <= 9 ? String(count) : '9+';
}

export function PlBadge({ count, testID }: { count: number; testID?: string }) {
  const theme = usePlTheme();
  const text = badgeText(count);
  // The theme hook has to run before this return: the count may cross 1 between renders, and React
  // needs the same hooks in the same order each time.
  if (text == null) return null;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
      <Text style={[styles.badgeText, theme.pl.face(700)]}>{text}</Text>
    </View>
  );
}

/** A value tile; the number comes already formatted. */
export function PlStat({ value, label }: { value: string; label: string }) {
  const theme = usePlTheme();
  return (
    <View style={styles.stat}>
      <Text style={[theme.pl.text.headlineSmall, styles.centred, { color: theme.colors.primary }]}>{value}</Text>
      <Text style={[theme.pl.text.labelMedium, styles.centred, styles.statLabel]}>{label}</Text>
    </View>
  );
}

export interface PlSectionHeaderProps {
  title: string;
  /**
   * Without it no action is drawn, even when `onAction` is given.
   */
  actionLabel?: string;
  /**
   * When absent, a given `actionLabel` still shows, but as a disabled button.
   */
  onAction?: () => void;
  testID?: string;
}

/**
 * The title takes the width left over in the row, which holds the action at the far edge.
 */
export function PlSectionHeader({ title, actionLabel, onAction, testID }: PlSectionHeaderProps) {
  const theme = usePlTheme();
  return (
    <View style={styles.header}>
      <Text style={[theme.pl.text.headlineSmall, styles.title]}>{title}</Text>
      {actionLabel != null && (
        <Pressable
          testID={testID && `${testID}.action`}
          onPress={onAction}
          disabled={onAction == null}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          accessibilityState={{ disabled: onAction == null }}
          style={styles.action}
        >
          <Text style={[theme.pl.text.labelMedium, { color: theme.colors.primary }]}>{actionLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 16,
    minHeight: 16,
    paddingHorizontal: 4,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  badgeText: { color: fixedColors.white, fontSize: 10, lineHeight: 12, textAlign: 'center' },
  stat: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  statLabel: { marginTop: 2 },
  centred: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  action: { minWidth: 48, minHeight: 40, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
