/*
 * Draws a poster card that opens the UniTweets film, with optional copy on it and an optional row
 * of feature tiles below. Poster and tiles are built alike: a picture fills the box, a black
 * gradient darkens it, and white text lies on top. The poster and the pill on it share one press
 * handler, so both lead to the same page. The gradients come from short stop lists, one for the
 * poster and one for the tiles, drawn by a single SVG component.
 */
import { Image } from 'expo-image';
import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { pushRootPage } from '@/core/navigation/root_navigator';
import { fixedColors, radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { PlFitText, PlIcon, PlPressable, PlText } from '@/core/widgets';

import { welcomeAssets } from './welcome_assets';

export interface UnitweetsWelcomeBannerProps {
  /** Headline, blurb and the film pill at the foot of the poster; else the pill alone. */
  showCopy: boolean;
  /** Three feature tiles under the poster. */
  showFeatures: boolean;
}

/**
 * The label is also the React key of its tile, so each one has to be different.
 */
const features = [
  { image: welcomeAssets.channels, label: 'CAMPUS CHANNELS', caption: 'Find your people.' },
  { image: welcomeAssets.conversation, label: 'REAL TALK', caption: 'Join the conversation.' },
  { image: welcomeAssets.campus, label: 'CAMPUS-ONLY', caption: 'Just your university.' },
] as const;

/**
 * Shared by the poster and the pill. The promise is dropped because nothing here waits for the
 * film page to open or close.
 */
const watchFilm = () => void pushRootPage('UnitweetsFilm');

/** The poster card that introduces UniTweets before sign-in; a tap anywhere on it plays the film. */
export function UnitweetsWelcomeBanner({ showCopy, showFeatures }: UnitweetsWelcomeBannerProps) {
  const theme = usePlTheme();
  // Order decides what covers what: the picture comes first, the gradient over it, then the
  // eyebrow and the foot. Moving the gradient later would darken the text as well.
  return (
    <View style={styles.banner} testID="unitweets_welcome.banner">
      <PlPressable
        accessibilityRole="button"
        accessibilityLabel="Watch the UniTweets film"
        onPress={watchFilm}
        style={[styles.poster, { backgroundColor: theme.colors.surface }]}
        testID="unitweets_welcome.poster"
      >
        <Image draggable={false} source={welcomeAssets.poster} contentFit="cover" style={StyleSheet.absoluteFill} />
        <Gradient stops={SCRIM} />
        <View style={styles.eyebrow}>
          <PlIcon name="forum" size={14} color={fixedColors.white} />
          <PlText style={styles.eyebrowText}>UNITWEETS</PlText>
        </View>
        <View style={styles.foot}>
          {showCopy ? (
            <>
              <PlText numberOfLines={2} variant="headlineSmall" style={styles.headline}>
                Your campus. Your voice.
              </PlText>
              <PlText numberOfLines={2} variant="bodySmall" style={styles.blurb}>
                Channels, hot takes and campus-only conversations — all in one feed.
              </PlText>
              <WatchPill />
            </>
          ) : (
            <WatchPill />
          )}
        </View>
      </PlPressable>
      {showFeatures && (
        <View style={styles.features} testID="unitweets_welcome.features">
          {features.map((feature) => (
            <View key={feature.label} style={styles.tile}>
              <Image draggable={false} source={feature.image} contentFit="cover" style={StyleSheet.absoluteFill} />
              <Gradient stops={TILE} />
              <View style={styles.tileText}>
                {/* Scaled down on narrow phones rather than cut. */}
                <View style={styles.tileLabelLine}>
                  <PlFitText style={styles.tileLabel} align="start">
                    {feature.label}
                  </PlFitText>
                </View>
                <PlText numberOfLines={2} style={styles.tileCaption}>
                  {feature.caption}
                </PlText>
              </View>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

// Not a button of its own: it sits on the poster, which is the button (a button inside a button is no HTML).
function WatchPill() {
  // The pill carries the poster's handler because a nested pressable takes the press for itself;
  // the film is then opened once, by the pill and not by the poster too.
  return (
    <PlPressable onPress={watchFilm} style={styles.pill} testID="unitweets_welcome.watch">
      <PlIcon name="play" size={16} color={fixedColors.black} />
      <PlText style={styles.pillText}>Watch the film</PlText>
    </PlPressable>
  );
}

/**
 * Offsets run from 0 at the top to 1 at the bottom and have to rise through the list; opacities
 * run from 0 for clear to 1 for solid black. Between two stops the opacity changes evenly. The
 * offset is also the React key of its stop, so no list may repeat one.
 */
type Stops = readonly (readonly [offset: number, opacity: number])[];
// Darkest under the copy, light over the middle of the picture.
const SCRIM: Stops = [
  [0, 0.54],
  [0.32, 0x10 / 255],
  [0.5, 0x12 / 255],
  [1, 0xd9 / 255],
];
/**
 * The first stop's opacity, about 0.10, holds for the whole top quarter, as nothing comes before
 * it. From there the shade deepens to about 0.90 at the foot, where the label and caption lie,
 * passing about 0.50 at offset 0.625.
 */
const TILE: Stops = [
  [0.25, 0x1a / 255],
  [1, 0xe6 / 255],
];

/** A top-to-bottom black gradient over the whole box. */
function Gradient({ stops }: { stops: Stops }) {
  // Each drawing's own id: two banners on screen must not share one gradient.
  const id = `welcomeShade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // The layer covers the whole card but ignores touches, so presses reach the poster beneath. The
  // id above is stripped to letters and digits because useId can return punctuation that does not
  // belong in a url(#…) reference.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {stops.map(([offset, opacity]) => (
            <Stop key={offset} offset={offset} stopColor={fixedColors.black} stopOpacity={opacity} />
          ))}
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * The poster has the same 1.6 ratio and corner radius as the placeholder of the lazy banner, so it
 * takes over that space without a jump; 320 px wide makes it 200 px high. Hidden overflow clips
 * pictures and gradients to the rounded corners. The tile label's line has a fixed height, so a
 * label scaled down on a narrow phone does not shift its caption out of line with the other tiles.
 */
const styles = StyleSheet.create({
  banner: { width: '100%' },
  poster: { width: '100%', aspectRatio: 1.6, borderRadius: radii.card, overflow: 'hidden' },
  eyebrow: {
    position: 'absolute',
    top: spacing.lg,
    left: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.pill,
    backgroundColor: withAlpha(fixedColors.black, 0.42),
    borderWidth: 1,
    borderColor: withAlpha(fixedColors.white, 0.22),
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  eyebrowText: { color: fixedColors.white, fontSize: 10.5, fontWeight: '800', letterSpacing: 1.4 },
  foot: { position: 'absolute', left: spacing.lg, right: spacing.lg, bottom: spacing.lg, alignItems: 'flex-start' },
  headline: { color: fixedColors.white, fontWeight: '800', textShadowColor: withAlpha(fixedColors.black, 0x99 / 255), textShadowRadius: 12 },
  blurb: { color: withAlpha(fixedColors.white, 0.86), lineHeight: 17, marginTop: spacing.xs, marginBottom: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: fixedColors.white,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
  },
  pillText: { color: fixedColors.black, fontSize: 12, fontWeight: '700' },
  features: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  tile: { flex: 1, aspectRatio: 1.05, borderRadius: 18, overflow: 'hidden' },
  tileText: { position: 'absolute', left: 9, right: 9, bottom: 9 },
  tileLabelLine: { height: 12 },
  tileLabel: { color: withAlpha(fixedColors.white, 0.7), fontSize: 8.5, fontWeight: '800', letterSpacing: 0.7 },
  tileCaption: { color: fixedColors.white, fontSize: 11, fontWeight: '700', lineHeight: 12.65, marginTop: 2 },
});
