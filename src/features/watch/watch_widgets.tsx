/*
 * Small building blocks for the Watch screens, drawn in the fixed watch colours: poster tiles, a
 * gradient shade for text over images, a section header, a centred note and a choice chip. They
 * fetch no lists and hold no selection; text, addresses and callbacks come in as props. The only
 * state kept is a poster's failed address and a shade's gradient id.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { radii, spacing, usePlTheme, watchColors } from '@/core/theme';
import { PlIcon, type PlIconName, PlPressable, PlText } from '@/core/widgets';

/**
 * A poster or banner: a dark tile while it loads, and the tile (with `emptyIcon` when given) when
 * the address is empty or the image fails.
 */
export function WatchPoster({
  url,
  radius = 0,
  emptyIcon,
  failedIcon,
  style,
  testID,
}: {
  /**
   * Trimmed before use, so an address of spaces alone counts as empty.
   */
  url: string;
  radius?: number;
  /**
   * Shown for an empty address only; a tile whose image is still loading carries no icon.
   */
  emptyIcon?: PlIconName;
  /** The icon once the image failed; none by default. */
  failedIcon?: PlIconName;
  /**
   * Applied last, so it can override the radius and the placeholder colour.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Holds the address that failed and not a plain flag. When url changes from a broken address to
  // another, the comparison no longer matches and the new image is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const address = url.trim();
  const showImage = address !== '' && failed !== address;
  // Empty is tested first, then failed; an address that is loading or loaded gives undefined and
  // no icon.
  const icon = address === '' ? emptyIcon : failed === address ? failedIcon : undefined;
  return (
    <View testID={testID} style={[styles.poster, { borderRadius: radius, backgroundColor: watchColors.placeholder }, style]}>
      {icon !== undefined && <PlIcon name={icon} size={26} color={watchColors.dim} />}
      {showImage && (
        <Image
          draggable={false}
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          transition={160}
          onError={() => setFailed(address)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/**
 * Shared by all shades in the app session, so that each mounted one gets its own gradient id.
 */
let shadeIds = 0;

/** Darkens an image towards its bottom (and, with `top`, also its top edge) so text over it reads. */
export function WatchShade({ top = false, to = watchColors.background }: { top?: boolean; to?: string }) {
  // The initialiser runs once per mount, which keeps the id stable across renders. The gradient's
  // id and the fill that refers to it must stay the same string.
  const [id] = useState(() => `watchShade${(shadeIds += 1)}`);
  // The shade fades to nothing at 40% of the height and then deepens to 0.95 at the bottom; at
  // 70%, halfway between those stops, it is about 0.475. Touches pass through to whatever lies
  // below.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={watchColors.background} stopOpacity={top ? 0.7 : 0} />
          <Stop offset="0.4" stopColor={to} stopOpacity={0} />
          <Stop offset="1" stopColor={to} stopOpacity={0.95} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * Carries its own top and bottom margins, so sections need no spacing of their own around it.
 */
export function WatchSectionHeader({ title }: { title: string }) {
  const theme = usePlTheme();
  return (
    <PlText variant="titleMedium" style={[theme.pl.face(800), styles.header]}>
      {title}
    </PlText>
  );
}

/** A centred icon, title and line: Watch's own empty and failure notes. */
export function WatchMessage({ icon, title, body, testID }: { icon: PlIconName; title: string; body: string; testID?: string }) {
  const theme = usePlTheme();
  return (
    <View style={styles.message} testID={testID}>
      <PlIcon name={icon} size={42} color={watchColors.dim} />
      <PlText variant="titleSmall" style={[theme.pl.face(700), styles.messageTitle]}>
        {title}
      </PlText>
      <PlText variant="bodySmall" style={styles.messageBody}>
        {body}
      </PlText>
    </View>
  );
}

/** A choice chip on the stage: white on the accent when chosen, dim on dark otherwise. */
export function WatchChip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID?: string }) {
  // The chip does not remember being chosen: the caller must change selected after onTap. The
  // border takes the fill's colour in both states, so choosing a chip does not alter its size.
  const theme = usePlTheme();
  return (
    <PlPressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        { backgroundColor: selected ? watchColors.accent : watchColors.surface, borderColor: selected ? watchColors.accent : watchColors.surface },
      ]}
    >
      <PlText numberOfLines={1} variant="labelMedium" color={selected ? watchColors.text : watchColors.dim} style={theme.pl.face(600)}>
        {label}
      </PlText>
    </PlPressable>
  );
}

const styles = StyleSheet.create({
  poster: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  header: { color: watchColors.text, fontSize: 18, marginTop: spacing.xxl, marginBottom: spacing.md, paddingHorizontal: spacing.lg },
  message: { alignItems: 'center', paddingVertical: spacing.xxl, paddingHorizontal: spacing.xl },
  messageTitle: { color: watchColors.text, fontSize: 17, marginTop: spacing.md, textAlign: 'center' },
  messageBody: { color: watchColors.dim, fontSize: 12, marginTop: spacing.xs, textAlign: 'center' },
  chip: { height: 38, borderRadius: radii.pill, borderWidth: 1, paddingHorizontal: 14, justifyContent: 'center' },
});
