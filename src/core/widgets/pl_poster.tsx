import { Image } from 'expo-image';
import React, { useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { PlIcon } from './icons';

export interface PlPosterProps {
  /** The poster's address; empty when the video has none. */
  readonly url: string;
  readonly style: StyleProp<ImageStyle & ViewStyle>;
  /** The play icon drawn where there is no poster. */
  readonly iconSize: number;
  readonly iconColor: string;
  /** Added to `style` where the icon stands in for the picture. */
  readonly emptyStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A video's poster, filling its box; a play icon in its place when the video has none or the
 * picture fails to load. Give it `key={url}` in a recycled cell, so a new address loads afresh.
 */
export function PlPoster({ url, style, iconSize, iconColor, emptyStyle, testID }: PlPosterProps) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <View style={[style, styles.centre, emptyStyle]} testID={testID}>
        <PlIcon name="play" size={iconSize} color={iconColor} />
      </View>
    );
  }
  return (
    <Image
      draggable={false}
      source={{ uri: url }}
      style={style}
      contentFit="cover"
      transition={180}
      cachePolicy="disk"
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
