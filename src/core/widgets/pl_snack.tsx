import React, { useEffect } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { createLogger } from '@/core/log/logger';
import { fixedColors, radii, usePlTheme, withAlpha } from '@/core/theme';

import { usePlBottomBarsTop } from './bottom_bars';
import { PlIcon, type PlIconName } from './icons';
import { createOverlayStore, overlayHosts, useOverlayValue } from './overlay_store';

/** What kind of news a snack brings; controllers name it with the same strings ('error', …). */
export const PlSnackType = { success: 'success', info: 'info', error: 'error' } as const;
export type PlSnackType = (typeof PlSnackType)[keyof typeof PlSnackType];

/** A short floating notice instead of a bar: a centred pill of `width` without an icon. */
export interface PlSnackPill {
  readonly width: number;
  readonly durationMs: number;
}

interface Snack {
  id: number;
  message: string;
  type: PlSnackType;
  pill?: PlSnackPill;
}

const log = createLogger('snack');
const snackStore = createOverlayStore<Snack | null>(null);
/** Room between a snack and the bar it sits above. */
const FLOOR_GAP = 8;

/** Where a snack's bottom edge goes: its own inset, or above the highest bottom bar. */
function snackBottom(inset: number, bottomInset: number, barsTop: number): number {
  return Math.max(inset + bottomInset, barsTop > 0 ? barsTop + FLOOR_GAP : 0);
}

/**
 * Shows a one-line message at the bottom of the screen, replacing the one showing now. Answers a
 * function that puts this message away early (a "…ing" notice once its answer came); it leaves
 * a newer message alone.
 */
export function showPlSnack(message: string, { type = PlSnackType.info, pill }: { type?: PlSnackType; pill?: PlSnackPill } = {}): () => void {
  if (!overlayHosts.mounted()) {
    log.debug('no overlay host mounted; message dropped');
    return () => undefined;
  }
  const id = overlayHosts.nextId();
  snackStore.put({ id, message, type, pill });
  return () => snackStore.put((s) => (s?.id === id ? null : s));
}

const icons: Record<PlSnackType, PlIconName> = {
  success: 'check-circle-outline',
  info: 'information-outline',
  error: 'alert-circle-outline',
};

/** The snack currently showing, drawn by the overlay host. */
export function PlSnackLayer({ bottomInset }: { bottomInset: number }) {
  const snack = useOverlayValue(snackStore);
  const barsTop = usePlBottomBarsTop(undefined, true);
  const theme = usePlTheme();
  useEffect(() => {
    if (snack == null) return;
    const timer = setTimeout(() => snackStore.put((s) => (s?.id === snack.id ? null : s)), snack.pill?.durationMs ?? theme.pl.durations.snack);
    return () => clearTimeout(timer);
  }, [snack, theme.pl.durations.snack]);
  if (snack == null) return null;
  const look = theme.pl.components.snack;
  if (snack.pill) {
    return (
      <SnackPlace
        snackId={snack.id}
        bottom={snackBottom(look.inset, bottomInset, barsTop)}
        inset={look.inset}
        centred
        style={[styles.pill, { width: snack.pill.width }]}
      >
        <Text style={[look.textStyle, styles.pillText]}>{snack.message}</Text>
      </SnackPlace>
    );
  }
  const c = theme.colors;
  const iconColor = snack.type === PlSnackType.success ? c.primary : snack.type === PlSnackType.error ? c.error : c.onInverseSurface;
  return (
    <SnackPlace
      snackId={snack.id}
      bottom={snackBottom(look.inset, bottomInset, barsTop)}
      inset={look.inset}
      style={[styles.snack, { backgroundColor: look.background, borderRadius: look.radius }]}
    >
      <PlIcon name={icons[snack.type]} size={18} color={iconColor} testID="pl.snack.icon" />
      <Text style={[look.textStyle, styles.message]}>{snack.message}</Text>
    </SnackPlace>
  );
}

/** Where a snack sits at the bottom of the screen, announced to accessibility as it comes in. */
function SnackPlace({
  snackId,
  bottom,
  inset,
  centred = false,
  style,
  children,
}: {
  snackId: number;
  bottom: number;
  inset: number;
  centred?: boolean;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <View pointerEvents="box-none" style={[styles.place, centred && styles.centred, { left: inset, right: inset, bottom }]} testID="pl.snack.place">
      {/* A new id is a new snack: the old one goes at once instead of queueing. */}
      <Animated.View
        key={snackId}
        entering={FadeIn.duration(150)}
        testID="pl.snack"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={style}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** Drops the snack: when what it said no longer holds, when the host leaves, and for tests. */
export function clearPlSnack(): void {
  snackStore.put(null);
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  snack: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 10 },
  message: { flex: 1 },
  centred: { alignItems: 'center' },
  // Dark grey on any screen, the page showing through a little.
  pill: { borderRadius: radii.pill, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: withAlpha(fixedColors.noticeGrey, 0.92) },
  pillText: { color: fixedColors.white, textAlign: 'center' },
});
