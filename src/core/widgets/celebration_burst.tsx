import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { usePlTheme, withAlpha } from '@/core/theme';

import { MAX_PARTICLES, particleBottom, particleFontSize, particleLeft, particleOpacity, particleProgress, pillOpacity } from './celebration_math';
import { createOverlayStore, overlayHosts, useOverlayValue } from './overlay_store';

interface Burst {
  id: number;
  emojis: string[];
  message?: string;
  duration: number;
}

/** Time the entry stays after the animation, showing nothing, before it is removed. */
export const BURST_TAIL_MS = 300;

const burstStore = createOverlayStore<Burst[]>([]);

/**
 * Floats `emojis` (one emoji a text, the first sixteen) up across the whole screen, with an
 * optional message pill, above everything and without catching taps. Resolves once it is removed,
 * or at once when there is nothing to show or no overlay host.
 */
export function showCelebrationBurst(emojis: string[], { duration = 2400, message }: { duration?: number; message?: string } = {}): Promise<void> {
  if (emojis.length === 0 || !overlayHosts.mounted()) return Promise.resolve();
  const id = overlayHosts.nextId();
  burstStore.put((all) => [...all, { id, emojis, message, duration }]);
  return new Promise((resolve) => {
    setTimeout(() => {
      // Removed only if still there: a host that left has dropped it already.
      if (burstStore.get().some((b) => b.id === id)) burstStore.put((all) => all.filter((b) => b.id !== id));
      resolve();
    }, duration + BURST_TAIL_MS);
  });
}

/** Drops every burst; for the host when it leaves. */
export function clearCelebrationBursts(): void {
  burstStore.put([]);
}

/** The running bursts, drawn by the overlay host; several may overlap. */
export function CelebrationLayer({ topInset }: { topInset: number }) {
  const bursts = useOverlayValue(burstStore);
  return (
    <>
      {bursts.map((b) => (
        <BurstView key={b.id} burst={b} topInset={topInset} />
      ))}
    </>
  );
}

function BurstView({ burst, topInset }: { burst: Burst; topInset: number }) {
  const t = useSharedValue(0);
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    t.value = withTiming(1, { duration: burst.duration, easing: Easing.linear });
    return () => cancelAnimation(t);
  }, [t, burst.duration]);
  return (
    <View pointerEvents="none" testID="pl.burst" style={StyleSheet.absoluteFill}>
      {burst.emojis.slice(0, MAX_PARTICLES).map((emoji, i) => (
        <Particle key={i} index={i} emoji={emoji} t={t} width={width} height={height} />
      ))}
      {burst.message != null && <MessagePill message={burst.message} t={t} top={topInset + 96} />}
    </View>
  );
}

function Particle({ index, emoji, t, width, height }: { index: number; emoji: string; t: SharedValue<number>; width: number; height: number }) {
  const style = useAnimatedStyle(() => {
    const p = particleProgress(index, t.value);
    return {
      opacity: particleOpacity(p),
      left: particleLeft(index, p, width),
      bottom: particleBottom(index, p, height),
    };
  });
  return (
    <Animated.Text testID="pl.burst.particle" style={[styles.particle, { fontSize: particleFontSize(index) }, style]}>
      {emoji}
    </Animated.Text>
  );
}

function MessagePill({ message, t, top }: { message: string; t: SharedValue<number>; top: number }) {
  const theme = usePlTheme();
  const fade = useAnimatedStyle(() => ({ opacity: pillOpacity(t.value) }));
  return (
    <Animated.View style={[styles.pillRow, { top }, fade]}>
      <View
        style={[
          styles.pill,
          {
            backgroundColor: withAlpha(theme.colors.surface, 0.94),
            borderColor: theme.colors.outlineVariant,
            boxShadow: '0px 6px 18px 0px rgba(0, 0, 0, 0.18)',
          },
        ]}
      >
        <Animated.Text style={[theme.pl.text.labelLarge, theme.pl.face(700), { color: theme.colors.onSurface }]}>{message}</Animated.Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  particle: { position: 'absolute' },
  pillRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 9 },
});
