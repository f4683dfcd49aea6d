/*
 * Shows a post's attachments: nothing for none, a single item on its own, and several in a paged
 * carousel with a counter and dots or a track. Both paths end in One, which asks playableUrl for a
 * usable address and then picks a player, a photo or a placeholder by type. The carousel hands its
 * own height down to its pages, while a lone photo finds its height from its loaded proportions.
 * Keys made from addresses tie kept state, such as the page or a failed load, to the attachments
 * it belongs to.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { FlatList, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { fixedColors, radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { PlIcon, type PlIconName, PlSpinner, PlText } from '@/core/widgets';
import type { UnitweetMedia, UnitweetMediaType } from '@/domain/models/unitweet_media';
import { PlAudioPost } from '@/features/shared/players/pl_audio_post';
import { PlVideoPost } from '@/features/shared/players/pl_video_post';

import { DOTS_LIMIT, carouselHeight, carouselLabel, mediaSizes, playableUrl } from './media_rules';

export interface UnitweetMediaViewProps {
  media: readonly UnitweetMedia[];
  /**
   * Picks the smaller sizes: a lone photo or video is capped at 300 high instead of 600, and a
   * carousel is 260 high at any width.
   */
  compact: boolean;
  /** When given, every photo carries the "UniTweets" mark. */
  signature?: string;
  testID?: string;
}

/** A post's attachments: one on its own, several in a swipeable carousel. */
export function UnitweetMediaView({ media, compact, signature, testID = 'unitweet.media' }: UnitweetMediaViewProps) {
  if (media.length === 0) return null;
  if (media.length === 1) {
    return (
      <View testID={testID}>
        <One item={media[0]} compact={compact} signature={signature} />
      </View>
    );
  }
  // The carousel keeps its page: another post's attachments start on their first.
  return <MediaCarousel key={mediaKey(media)} media={media} compact={compact} signature={signature} testID={testID} />;
}

/** The attachments' addresses, which name a carousel: another post's attachments get their own. */
const mediaKey = (media: readonly UnitweetMedia[]) => media.map((m) => m.url ?? m.path).join('\n');

/**
 * Typed as a Record over the media types, so a type added to the union will not compile until it
 * has an icon here.
 */
const missingIcons: Record<UnitweetMediaType, PlIconName> = {
  image: 'image-off-outline',
  video: 'video-off-outline',
  audio: 'headphones',
};

/**
 * Only the carousel passes height; without it each kind of item finds its own. Audio uses neither
 * height nor compact.
 */
function One({ item, compact, signature, height }: { item: UnitweetMedia; compact: boolean; signature?: string; height?: number }) {
  const url = playableUrl(item);
  // Reached when the address is absent, blank, malformed or not http or https, so no player or
  // image is mounted for it.
  if (url === undefined) return <Missing type={item.type} compact={compact} height={height} />;
  // The players read their address once, so each address gets its own.
  if (item.type === 'audio') return <PlAudioPost key={url} url={url} />;
  const size = compact ? mediaSizes.compact : mediaSizes.full;
  if (item.type === 'video') {
    return (
      <View style={[styles.videoBox, { maxHeight: height ?? size.maxHeight }]}>
        <PlVideoPost key={url} url={url} looping posterOnly={false} fit="contain" keepAspect fallbackAspectRatio={16 / 9} portraitFrame />
      </View>
    );
  }
  // A new address mounts a new Photo, which starts from loading again instead of keeping the last
  // photo's proportions or its failure.
  return <Photo key={url} url={url} compact={compact} signature={signature} height={height} />;
}

/**
 * Draws the same picture twice: a blurred copy that fills the box, a dark veil over it, and the
 * whole picture on top. Where the proportions differ from the box, the blurred copy shows in the
 * bands at the sides.
 */
function Photo({ url, compact, signature, height }: { url: string; compact: boolean; signature?: string; height?: number }) {
  const theme = usePlTheme();
  const size = compact ? mediaSizes.compact : mediaSizes.full;
  // Moves from loading to ready or failed. Once failed, the images are no longer rendered, so the
  // placeholder stays until a new key mounts another Photo.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  if (state === 'failed') return <Missing type="image" compact={compact} height={height} />;
  // A given height wins; before loading the box is 220 or 150 high; after that it is undefined and
  // the ratio decides. A 1200 x 800 photo has ratio 1.5, so it is 240 high at 360 wide, while an
  // 800 x 1600 one would be 720 and is capped at 600.
  const boxHeight = height ?? (ratio === undefined ? size.loading : undefined);
  return (
    <View
      style={[
        styles.photoBox,
        { backgroundColor: theme.colors.surfaceContainerHighest, maxHeight: height ?? size.maxHeight },
        boxHeight !== undefined ? { height: boxHeight } : { aspectRatio: ratio },
      ]}
    >
      <Image draggable={false} source={{ uri: url }} style={StyleSheet.absoluteFill} contentFit="cover" blurRadius={18} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(fixedColors.black, 0.38) }]} />
      <Image
        draggable={false}
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        onLoad={(e) => {
          const { width, height: h } = e.source;
          // Without a usable size the ratio stays undefined and the box keeps its loading height,
          // since a zero side would give a ratio of 0, Infinity or NaN.
          if (width > 0 && h > 0) setRatio(width / h);
          setState('ready');
        }}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <PlSpinner size={20} strokeWidth={2} color={theme.colors.primary} />
        </View>
      )}
      {signature !== undefined && (
        <View style={[styles.signature, { backgroundColor: withAlpha(fixedColors.black, 0.58) }]} testID="unitweet.media.signature">
          <PlIcon name="creation" size={11} color={fixedColors.white} />
          <PlText style={styles.signatureText}>{signature}</PlText>
        </View>
      )}
    </View>
  );
}

function Missing({ type, compact, height }: { type: UnitweetMediaType; compact: boolean; height?: number }) {
  const theme = usePlTheme();
  const boxHeight = height ?? (compact ? mediaSizes.compact.missing : mediaSizes.full.missing);
  // A lone compact placeholder is 84 high, so it gets the small icon without text. The full one at
  // 150 and any carousel page, at least 260, have room for both.
  const tight = boxHeight < 96;
  return (
    <View
      testID="unitweet.media.missing"
      style={[styles.missing, { height: boxHeight, padding: tight ? spacing.xs : spacing.lg, backgroundColor: theme.colors.surfaceContainerHighest }]}
    >
      <PlIcon name={missingIcons[type]} size={tight ? 16 : 24} color={theme.pl.textMuted} />
      {!tight && (
        <PlText variant="bodySmall" style={styles.missingText}>
          Attachment unavailable
        </PlText>
      )}
    </View>
  );
}

function MediaCarousel({
  media,
  compact,
  signature,
  testID,
}: {
  media: readonly UnitweetMedia[];
  compact: boolean;
  signature?: string;
  testID: string;
}) {
  // Zero until the first layout. The pages need a width to page by, so the list is mounted only
  // after that; its keys are positions, so the same address twice in a post does not clash.
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  // Before layout a full carousel has the least height, 320, and then settles: a width of 360
  // makes it 450.
  const height = carouselHeight(width, compact);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Keeps the division below from running on a width of zero.
    if (width <= 0) return;
    // Rounding turns the page at the halfway point: with pages 300 wide, offset 149 is still index
    // 0 and 150 is index 1.
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    // Scroll events come many times in one swipe, so an unchanged index is skipped. Pulling past
    // either end can round to -1 or to the item count, and the range test keeps those out of the
    // counter.
    if (next !== index && next >= 0 && next < media.length) setIndex(next);
  };
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.carousel, { height }]}>
      {width > 0 && (
        <FlatList
          testID="unitweet-media-carousel"
          data={media}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, i) => String(i)}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item, index: i }) => (
            <View style={{ width, height }} testID={`unitweet-media-page-${i}`}>
              <One item={item} compact={compact} signature={signature} height={height} />
            </View>
          )}
        />
      )}
      <View style={[styles.counter, { backgroundColor: withAlpha(fixedColors.black, 0.62) }]} testID="unitweet-media-counter">
        <PlText style={styles.counterText}>{`${index + 1}/${media.length}`}</PlText>
      </View>
      <CarouselPosition count={media.length} index={index} />
    </View>
  );
}

/** How long a dot takes to grow or shrink when the page changes. */
const DOT_CHANGE_MS = 180;

function CarouselPosition({ count, index }: { count: number; index: number }) {
  const label = carouselLabel(index, count);
  // Up to eight items get a dot each. The dots are keyed by position, so a page change alters the
  // width of dots already mounted, and the transition can run between 5 and 16.
  if (count < DOTS_LIMIT) {
    return (
      <View style={styles.position} accessibilityLabel={label} testID="unitweet-media-dots">
        {Array.from({ length: count }, (_, i) => (
          <Animated.View
            key={i}
            testID={i === index ? 'unitweet.media.dot.current' : undefined}
            style={[
              styles.dot,
              {
                width: i === index ? 16 : 5,
                backgroundColor: i === index ? fixedColors.white : withAlpha(fixedColors.white, 0.55),
                transitionProperty: ['width', 'backgroundColor'],
                transitionDuration: DOT_CHANGE_MS,
              },
            ]}
          />
        ))}
      </View>
    );
  }
  // Counting from index + 1 means the fill is never empty: the first of ten items fills 10% and
  // the last 100%.
  return (
    <View style={styles.position} accessibilityLabel={label} testID="unitweet.media.track">
      <View style={[styles.track, { backgroundColor: withAlpha(fixedColors.white, 0.35) }]}>
        <View style={[styles.trackFill, { width: `${((index + 1) / count) * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * The hidden overflow on the boxes cuts pictures, videos and pages to the rounded corners. The
 * counter and the dots are placed absolutely, so they lie over the pages and take no height from
 * them.
 */
const styles = StyleSheet.create({
  videoBox: { width: '100%', backgroundColor: fixedColors.black, borderRadius: radii.card, overflow: 'hidden', justifyContent: 'center' },
  photoBox: { width: '100%', borderRadius: radii.card, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  signature: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  signatureText: { color: fixedColors.white, fontSize: 11, fontWeight: '600', letterSpacing: 0.2 },
  missing: { borderRadius: radii.card, alignItems: 'center', justifyContent: 'center' },
  missingText: { marginTop: spacing.sm },
  carousel: { width: '100%', borderRadius: radii.card, overflow: 'hidden' },
  counter: { position: 'absolute', top: 10, right: 10, borderRadius: radii.pill, paddingHorizontal: 9, paddingVertical: spacing.xs },
  counterText: { color: fixedColors.white, fontSize: 11, fontWeight: '700' },
  position: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 5, marginHorizontal: 3, borderRadius: radii.pill },
  track: { width: 128, height: 3, borderRadius: radii.pill, overflow: 'hidden' },
  trackFill: { height: 3, backgroundColor: fixedColors.white },
});
