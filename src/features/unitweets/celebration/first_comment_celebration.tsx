/*
 * Draws a short full-screen overlay from a single number, t, which runs from 0 to 1 over
 * CELEBRATION_MS. A timer started on mount updates t, and each render asks pieceFrame and
 * pillFrame where things stand at that moment. The component keeps no positions of its own and
 * does not unmount itself; at t = 1 the pieces are gone and the pill is fully transparent.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { fixedColors, radii, usePlTheme, withAlpha } from '@/core/theme';
import { PlText } from '@/core/widgets';

import { CELEBRATION_MS, buildConfetti, pieceFrame, pillFrame } from './confetti';

/**
 * About 30 updates a second, so roughly 73 renders over the 2,400 ms run.
 */
const FRAME_MS = 33;

/** The "First comment!" pill with falling confetti; ignores touches and plays once. */
export function FirstCommentCelebration() {
  const theme = usePlTheme();
  const { width, height } = useWindowDimensions();
  // Built once per mount, because the timer re-renders this component for every step and the
  // pieces must stay the same between steps.
  const pieces = useMemo(() => buildConfetti(), []);
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = Date.now();
    const timer = setInterval(() => {
      // Progress comes from the clock, not from counting ticks, so late ticks skip ahead instead
      // of stretching the run. The cap makes the last value exactly 1, which stops the timer.
      const next = Math.min(1, (Date.now() - start) / CELEBRATION_MS);
      setT(next);
      if (next >= 1) clearInterval(timer);
    }, FRAME_MS);
    return () => clearInterval(timer);
  }, []);
  const pill = pillFrame(t);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="unitweet.first_comment">
      {pieces.map((piece, i) => {
        const frame = pieceFrame(piece, t, width, height);
        if (frame === undefined) return null;
        const w = piece.size;
        const h = piece.circle ? piece.size : piece.size * 0.55;
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              left: frame.left - w / 2,
              top: frame.top - h / 2,
              width: w,
              height: h,
              borderRadius: piece.circle ? w / 2 : 2,
              backgroundColor: piece.color,
              opacity: frame.opacity,
              transform: [{ rotate: `${frame.rotation}rad` }],
            }}
          />
        );
      })}
      <View style={styles.pillSlot}>
        <View
          style={[
            styles.pill,
            {
              opacity: pill.opacity,
              transform: [{ scale: pill.scale }],
              backgroundColor: withAlpha(theme.colors.surface, 0.94),
              borderColor: withAlpha(theme.colors.primary, 0.45),
              shadowColor: fixedColors.black,
            },
          ]}
        >
          <PlText style={styles.emoji}>🎉</PlText>
          <PlText variant="titleSmall" color={theme.colors.onSurface} style={styles.label}>
            First comment!
          </PlText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pillSlot: { position: 'absolute', left: 0, right: 0, top: '41%', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingVertical: 12,
    shadowOpacity: 0.2,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  emoji: { fontSize: 20 },
  label: { fontWeight: '800' },
});
