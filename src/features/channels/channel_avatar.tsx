/*
 * Shows a channel's photo as a circle, from freshly picked bytes or from a stored address. One
 * function picks the source, the component turns it into a single uri, and the image is laid over
 * a "#" icon that is drawn every time, so the icon shows through whenever no image covers it.
 */
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { base64Encode } from '@/core/utils/base64';
import { PlIcon } from '@/core/widgets';
import type { CampusChannel } from '@/domain/models/campus_channel';
import type { FileBytes } from '@/domain/repositories/repositories';

export type ChannelImageContent = { kind: 'bytes'; bytes: FileBytes } | { kind: 'url'; url: string } | { kind: 'placeholder' };

/** Picked bytes win over a stored address; an address of only spaces is none. */
export function channelImageContent(imageUrl: string | undefined, bytes: FileBytes | undefined): ChannelImageContent {
  // An empty byte array counts as no pick and falls through to the address.
  if (bytes !== undefined && bytes.byteLength > 0) return { kind: 'bytes', bytes };
  // Both undefined and "  " end up as '', which gives the placeholder.
  const url = imageUrl?.trim() ?? '';
  return url === '' ? { kind: 'placeholder' } : { kind: 'url', url };
}

export interface ChannelImageProps {
  imageUrl?: string;
  bytes?: FileBytes;
  /**
   * Width and height in layout units; the rest follows from it: 50 gives a corner radius of 25 and
   * an icon of 26.
   */
  size: number;
  label: string;
  testID?: string;
}

/** A channel's round photo, with a "#" in its place while there is none or it cannot be shown. */
export function ChannelImage({ imageUrl, bytes, size, label, testID }: ChannelImageProps) {
  const theme = usePlTheme();
  const content = channelImageContent(imageUrl, bytes);
  // Holds the uri that failed, not a flag, so a new address or new bytes are tried at once without
  // a reset.
  const [failed, setFailed] = useState<string | undefined>();
  const bytesUri = useMemo(() => (content.kind === 'bytes' ? `data:image/*;base64,${base64Encode(content.bytes)}` : undefined), [content]);
  const uri = content.kind === 'url' ? content.url : bytesUri;
  // False for the placeholder, where `uri` is undefined, and for the one uri that last failed to
  // load.
  const showImage = uri !== undefined && failed !== uri;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.colors.primaryContainer }]}
    >
      <PlIcon name="pound" size={size * 0.52} color={theme.colors.onPrimaryContainer} />
      {showImage && (
        <Image
          draggable={false}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={content.kind === 'url' ? 180 : 0}
          cachePolicy={content.kind === 'url' ? 'disk' : 'none'}
          onError={() => setFailed(uri)}
        />
      )}
    </View>
  );
}

/** The photo of a channel. */
export function ChannelAvatar({ channel, size, testID }: { channel: CampusChannel; size: number; testID?: string }) {
  return <ChannelImage imageUrl={channel.imageUrl} size={size} label={`${channel.name} channel photo`} testID={testID} />;
}

/**
 * `overflow: 'hidden'` clips the square photo to the round corners set on the same view.
 */
const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
