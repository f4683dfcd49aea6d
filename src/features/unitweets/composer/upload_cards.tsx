/*
 * Draws the state of a running upload as a card; it keeps nothing itself and follows the
 * `progress` it is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { radii, spacing, usePlTheme } from '@/core/theme';
import { PlCard, PlIcon, PlProgressBar, PlText } from '@/core/widgets';
import type { UnitweetUploadProgress } from '@/domain/repositories/unitweet_repository';

/** The running upload: its message, its share done and a bar. */
export function UploadProgressCard({ progress }: { progress: UnitweetUploadProgress }) {
  const theme = usePlTheme();
  // Undefined when the share is not known: the percentage is then left out and the bar gets no
  // value. Zero is a known share and shows 0%, while 0.456 shows 46%.
  const fraction = progress.fraction;
  return (
    <PlCard padding={spacing.md} radius={radii.control} testID="composer.upload">
      <View style={styles.row}>
        <PlIcon name="cloud-upload-outline" size={20} color={theme.colors.primary} />
        <PlText variant="bodyMedium" style={styles.grow}>
          {progress.message}
        </PlText>
        {fraction !== undefined && <PlText variant="labelMedium">{`${Math.round(fraction * 100)}%`}</PlText>}
      </View>
      <View style={styles.bar}>
        <PlProgressBar value={fraction} height={4} rounded />
      </View>
    </PlCard>
  );
}

/**
 * `grow` lets the message take the free width, which pushes the percentage to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  bar: { marginTop: spacing.sm },
});
