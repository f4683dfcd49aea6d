/*
 * Draws a small square preview of one sticker. Without an address it shows an emoji icon and stops
 * there; otherwise it loads the picture, falls back to a broken-image icon if that fails, and lays
 * a play mark over it for a video.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors, usePlTheme, withAlpha } from '@/core/theme';
import { PlIcon } from '@/core/widgets';
import type { UnitweetMedia } from '@/domain/models/unitweet_media';

/** The sticker waiting in the reply bar: its picture, a play mark for a clip, an emoji without an address. */
export function CommentStickerThumb({ media, size = 40 }: { media: UnitweetMedia; size?: number }) {
  const theme = usePlTheme();
  // Set by the image's `onError`. It swaps just the picture, so a video keeps its play mark over
  // the broken icon.
  const [broken, setBroken] = useState(false);
  // Used by both returns, so the preview takes the same space with or without an address.
  const box = [styles.box, { width: size, height: size, backgroundColor: theme.colors.surfaceContainerHighest }];
  // Covers a missing and an empty address alike. It has to come after the hooks, which React needs
  // to run in the same order on each render.
  if (!media.url) {
    return (
      <View style={box} testID="unitweet.detail.sticker.thumb">
        <PlIcon name="emoticon-outline" size={20} color={theme.pl.textMuted} />
      </View>
    );
  }
  return (
    <View style={box} testID="unitweet.detail.sticker.thumb">
      {broken ? (
        <PlIcon name="image-broken-variant" size={20} color={theme.pl.textMuted} />
      ) : (
        <Image
          draggable={false}
          source={{ uri: media.url }}
          contentFit="cover"
          cachePolicy="disk"
          style={StyleSheet.absoluteFill}
          onError={() => setBroken(true)}
        />
      )}
      {media.type === 'video' && (
        <View style={styles.veil} testID="unitweet.detail.sticker.thumb.play">
          <PlIcon name="play" size={20} color={fixedColors.white} />
        </View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the picture and the veil to the rounded corners, as both fill the
 * box. The dark veil keeps the white play mark visible on a bright picture.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 18, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(fixedColors.black, 0.4) },
});
