/*
 * Draws an icon above a centred message in a rounded box, used by both the audio and the video
 * player in place of their controls. With an aspectRatio the box keeps the shape the clip would
 * have had; without one, its height comes from the padding and content.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { radii, spacing, usePlTheme } from '@/core/theme';
import { PlIcon, type PlIconName, PlText } from '@/core/widgets';

/** What a player shows when its clip cannot play. */
export function MediaFallback({ icon, message, aspectRatio }: { icon: PlIconName; message: string; aspectRatio?: number }) {
  const theme = usePlTheme();
  return (
    <View
      testID="player.fallback"
      style={[styles.box, { backgroundColor: theme.colors.surfaceContainerHighest }, aspectRatio !== undefined && { aspectRatio }]}
    >
      <PlIcon name={icon} size={28} color={theme.colors.onSurfaceVariant} />
      <PlText variant="bodySmall" color={theme.colors.onSurfaceVariant} style={styles.text}>
        {message}
      </PlText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.lg, alignItems: 'center', justifyContent: 'center', borderRadius: radii.control },
  text: { marginTop: spacing.sm, textAlign: 'center' },
});
