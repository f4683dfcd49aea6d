import React from 'react';
import { StyleSheet, View } from 'react-native';

import { radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { PlCard, PlIcon, PlIconButton, PlProgressBar, PlTextButton, PlText } from '@/core/widgets';
import type { UnitweetUploadProgress } from '@/domain/repositories/unitweet_repository';

/** The running upload: its message, its share done and a bar. */
export function UploadProgressCard({ progress }: { progress: UnitweetUploadProgress }) {
  const theme = usePlTheme();
  const fraction = progress.fraction;
  return (
    <PlCard padding={spacing.md} radius={radii.control} testID="composer.upload">
      <View style={styles.row}>
        <PlIcon name="cloud-upload-outline" size={20} color={theme.colors.primary} />
        <PlText style={[theme.pl.text.bodyMedium, styles.grow]}>{progress.message}</PlText>
        {fraction !== undefined && <PlText style={theme.pl.text.labelMedium}>{`${Math.round(fraction * 100)}%`}</PlText>}
      </View>
      <View style={styles.bar}>
        <PlProgressBar value={fraction} height={4} rounded />
      </View>
    </PlCard>
  );
}

/** A failed upload: its reason, "Retry" when sending again may help, and a dismiss button. */
export function UploadFailureCard({ message, onRetry, onDismiss }: { message: string; onRetry?: () => void; onDismiss: () => void }) {
  const theme = usePlTheme();
  const error = theme.colors.error;
  return (
    <View style={[styles.failure, { backgroundColor: withAlpha(error, 0.08), borderColor: withAlpha(error, 0.4) }]} testID="composer.upload_failed">
      <PlIcon name="alert-circle-outline" size={20} color={error} />
      <PlText style={[theme.pl.text.bodyMedium, styles.grow, { color: error }]} testID="composer.upload_failed.message">
        {message}
      </PlText>
      {onRetry && <PlTextButton label="Retry" onPress={onRetry} testID="composer.upload_failed.retry" />}
      <PlIconButton icon="close" label="Dismiss upload error" size={18} onPress={onDismiss} testID="composer.upload_failed.dismiss" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  bar: { marginTop: spacing.sm },
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.control,
    paddingLeft: spacing.md,
    paddingVertical: spacing.xs,
  },
});
