import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme, withAlpha } from '@/core/theme';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

const PERIOD_MS = 1000;
const DOT_DELAY = 0.18;

/** How far dot `i` is through its rise at animation value `v` (0 to 1): 0 lowest and faintest, 1 highest. */
export function typingDotWave(v: number, i: number): number {
  const t = (((v - DOT_DELAY * i) % 1) + 1) % 1;
  return t < 0.5 ? 2 * t : 2 * (1 - t);
}

/** Three dots that rise and brighten in turn while the companion writes. */
export function ZezadIrizTypingDots({ testID }: { testID?: string }) {
  const theme = usePlTheme();
  const reduced = useReducedMotion();
  const [v, setV] = useState(0);
  useEffect(() => {
    if (reduced) return undefined;
    let frame = 0;
    const start = Date.now();
    const tick = () => {
      setV(((Date.now() - start) % PERIOD_MS) / PERIOD_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduced]);
  return (
    <View style={styles.row} testID={testID} accessibilityLabel="Orvel AI is typing">
      {[0, 1, 2].map((i) => {
        const w = typingDotWave(v, i);
        return (
          <View
            key={i}
            style={[styles.dot, { backgroundColor: withAlpha(theme.colors.onSurfaceVariant, 0.45 + 0.5 * w), transform: [{ translateY: -2 * w }] }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 2 },
});
