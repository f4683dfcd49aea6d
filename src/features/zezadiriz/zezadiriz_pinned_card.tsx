/*
 * Renders the pressable card that leads to the companion chat, with the badge on the left and
 * three lines of text beside it. It holds no state: the caller supplies the preview, says whether
 * a reply is on its way and decides what a tap does. The typing flag chooses the last line, where
 * the spinner row and the preview replace each other.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { blendOver, usePlTheme, withAlpha } from '@/core/theme';
import { PlIcon, PlSpinner, PlPressable, PlText } from '@/core/widgets';

import { ZezadIrizAvatar } from './zezadiriz_avatar';
import { companionColours } from './zezadiriz_colours';

export interface ZezadIrizPinnedCardProps {
  /**
   * Not shown while `typing` is true; a text too long for one line is cut.
   */
  preview: string;
  onPress: () => void;
  typing: boolean;
  /**
   * Also the stem of the inner ids: the last line answers to this id plus `.typing` or `.preview`,
   * so a caller's own id changes those as well.
   */
  testID?: string;
}

/** The companion's entry at the top of the messages list. */
export function ZezadIrizPinnedCard({ preview, onPress, typing, testID = 'zezadiriz.pinned' }: ZezadIrizPinnedCardProps) {
  const theme = usePlTheme();
  // The card's tint and border are both mixed from the primary colour, so they follow the theme,
  // while the small AI badge takes the companion's fixed colours.
  const { primary, surface, onSurfaceVariant } = theme.colors;
  const { spacing, radii } = theme.pl;
  return (
    <PlPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Orvel AI, pinned chat"
      testID={testID}
      style={[
        styles.card,
        {
          marginHorizontal: spacing.xl,
          marginBottom: spacing.xs,
          padding: spacing.md,
          borderRadius: radii.card,
          backgroundColor: blendOver(primary, 0.07, surface),
          borderColor: withAlpha(primary, 0.22),
        },
      ]}
    >
      <ZezadIrizAvatar size={48} glow />
      <View style={[styles.column, { marginLeft: spacing.md }]}>
        <View style={styles.titleRow}>
          <PlText numberOfLines={1} variant="titleSmall" style={theme.pl.face(800)}>
            Orvel AI
          </PlText>
          <View style={[styles.badge, { marginLeft: 6, borderRadius: radii.pill, backgroundColor: withAlpha(companionColours.indigo, 0.22) }]}>
            <PlText variant="labelSmall" color={companionColours.lavender} style={[theme.pl.face(800), styles.badgeText]}>
              AI
            </PlText>
          </View>
          <View style={styles.grow} />
          <View accessibilityLabel="Pinned chat">
            <PlIcon name="pin-outline" size={16} color={onSurfaceVariant} />
          </View>
        </View>
        <PlText numberOfLines={1} variant="bodySmall">
          Always here for you · AI companion
        </PlText>
        {typing ? (
          <View style={styles.titleRow} testID={`${testID}.typing`}>
            <PlSpinner size={11} strokeWidth={1.5} color={primary} />
            <PlText variant="bodySmall" color={primary} style={{ marginLeft: 6 }}>
              Orvel AI is typing…
            </PlText>
          </View>
        ) : (
          <PlText numberOfLines={1} variant="bodySmall" color={onSurfaceVariant} testID={`${testID}.preview`}>
            {preview}
          </PlText>
        )}
      </View>
    </PlPressable>
  );
}

/**
 * `column` takes the width left by the badge, and its zero minimum lets long lines shrink and be
 * cut instead of widening the row. `grow` is an empty spacer that pushes the pin to the right
 * edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  column: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  badge: { paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { letterSpacing: 0.6 },
});
