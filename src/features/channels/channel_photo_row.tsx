/*
 * Draws the photo row for a channel and wraps the gallery picker with the size and quality used
 * for channel photos. The row holds no state: the parent passes in the image, the hint and the
 * flags, and hears about taps through onPick and onRemove. Picking is a separate function that the
 * row does not call itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, usePlTheme } from '@/core/theme';
import { type PickedImage, pickImage } from '@/core/services/image_picker';
import { PlTextButton, PlText } from '@/core/widgets';
import type { FileBytes } from '@/domain/repositories/repositories';

import { ChannelImage } from './channel_avatar';

export const PHOTO_DENIED = 'Photo access was denied. You can allow it in system settings.';

/** One photo from the gallery as the channel screens want it; undefined when nothing was picked. */
export const pickChannelPhoto = (): Promise<PickedImage | undefined> => pickImage({ source: 'gallery', maxSide: 1024, quality: 0.88 });

/** The photo, its caption and hint, and the buttons that change or remove it. */
export function ChannelPhotoRow({
  imageUrl,
  bytes,
  label,
  hint,
  hasPhoto,
  disabled,
  onPick,
  onRemove,
  testID,
}: {
  imageUrl?: string;
  bytes?: FileBytes;
  label: string;
  hint: string;
  /**
   * Decides the button wording and whether Remove appears, independently of imageUrl and bytes, so
   * the caller must keep them in step.
   */
  hasPhoto: boolean;
  /**
   * Takes the press handlers away but leaves the buttons in place, so the layout does not jump.
   */
  disabled: boolean;
  onPick: () => void;
  onRemove: () => void;
  /**
   * Prefix for the parts: 'x' gives x.image, x.pick and x.remove.
   */
  testID: string;
}) {
  const theme = usePlTheme();
  return (
    <View style={styles.row}>
      <ChannelImage imageUrl={imageUrl} bytes={bytes} size={64} label={label} testID={`${testID}.image`} />
      <View style={styles.text}>
        <PlText variant="titleSmall">Channel photo</PlText>
        <PlText variant="bodySmall" color={theme.pl.textMuted}>
          {hint}
        </PlText>
        <View style={styles.buttons}>
          <PlTextButton
            icon="image-outline"
            label={hasPhoto ? 'Change photo' : 'Add photo'}
            onPress={disabled ? undefined : onPick}
            compact
            testID={`${testID}.pick`}
          />
          {hasPhoto && <PlTextButton label="Remove" onPress={disabled ? undefined : onRemove} compact testID={`${testID}.remove`} />}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, gap: spacing.xxs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
