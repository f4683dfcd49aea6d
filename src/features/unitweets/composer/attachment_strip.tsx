/*
 * Shows the composer's attachments as a horizontal row of fixed-size tiles. AttachmentStrip lays
 * out the row and the remove buttons, and AttachmentTile picks a preview by media type and by
 * whether a URL is present. Images and videos with a URL get a real preview; the rest fall back to
 * an icon with a label, which is also what a picture that fails to load ends up as.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fixedColors, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { PlIcon, PlIconButton, PlSpinner, type PlIconName, PlText } from '@/core/widgets';
import type { UnitweetMedia } from '@/domain/models/unitweet';
import { PlVideoPost } from '@/features/shared/players/pl_video_post';

const TILE_RADIUS = 28;

/** The attachments in the order they were added, each with a remove button unless posting. */
export function AttachmentStrip({ media, onRemove }: { media: readonly UnitweetMedia[]; onRemove?: (index: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content} testID="composer.media">
      {media.map((item, index) => (
        <View key={`${item.path}-${index}`} style={styles.tile} testID={`composer.media.${index}`}>
          <AttachmentTile item={item} />
          {onRemove && (
            <View style={styles.remove}>
              <PlIconButton
                icon="close"
                label="Remove attachment"
                size={16}
                color={fixedColors.white}
                onPress={() => onRemove(index)}
                testID={`composer.media.${index}.remove`}
              />
            </View>
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The order of the checks matters: an image or video without a URL falls past the previews to the
 * icon tiles at the end, while audio gets its icon tile with or without a URL. The URL as key
 * remounts the preview when the address changes, which also resets ImageTile's loading state.
 */
function AttachmentTile({ item }: { item: UnitweetMedia }) {
  // Both read their address once.
  if (item.type === 'image' && item.url) return <ImageTile key={item.url} url={item.url} />;
  if (item.type === 'video' && item.url) {
    return (
      <PlVideoPost
        key={item.url}
        url={item.url}
        posterOnly
        fit="contain"
        looping={false}
        keepAspect={false}
        portraitFrame={false}
        fallbackAspectRatio={1}
      />
    );
  }
  if (item.type === 'audio') return <MediaTile icon="equalizer" label="Audio ready" />;
  return item.type === 'video' ? <MediaTile icon="play" label="Video ready" /> : <MediaTile icon="image-outline" label="Image ready" />;
}

function ImageTile({ url }: { url: string }) {
  const theme = usePlTheme();
  // Starts at 'loading' and moves once the image reports back. 'failed' takes the Image away
  // altogether, so this tile does not try again; a fresh mount under another URL does.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <MediaTile icon="image-broken-variant" label="Image" />;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: fixedColors.black }]}>
      <Image
        draggable={false}
        source={{ uri: url }}
        contentFit="contain"
        cachePolicy="none"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
          <PlSpinner size={18} strokeWidth={2} color={theme.colors.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * Fills its parent absolutely, so it needs a parent with a size, here the 128 by 150 tile whose
 * hidden overflow also rounds its corners.
 */
function MediaTile({ icon, label }: { icon: PlIconName; label: string }) {
  const theme = usePlTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
      <PlIcon name={icon} size={30} color={theme.colors.primary} />
      <PlText variant="labelSmall">{label}</PlText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 150, flexGrow: 0 },
  content: { gap: 6, alignItems: 'center' },
  tile: { width: 128, height: 150, borderRadius: TILE_RADIUS, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  remove: { position: 'absolute', top: 4, right: 4, borderRadius: 999, backgroundColor: withAlpha(fixedColors.black, 0.6) },
});
