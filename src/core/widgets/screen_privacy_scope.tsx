import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, usePlTheme } from '@/core/theme';

export const WATERMARK_TEXT = 'PELLORA  ·  UNITWEETS';
const WATERMARK_COLOUR = argb(0x12ffffff);
// Wide enough that the text never wraps while its natural width is measured.
const MEASURE_WIDTH = 4000;

/** How much the watermark shrinks to fit 82 per cent of the width; it never grows. */
export function watermarkScale(scopeWidth: number, textWidth: number): number {
  if (!(textWidth > 0) || !(scopeWidth > 0)) return 1;
  return Math.min(1, (0.82 * scopeWidth) / textWidth);
}

/**
 * Lays a faint, untappable watermark over the scope's box, so captures show their source. A page
 * with nothing of the feed on it (a build without the feed, a failed load) passes `watermark`
 * false, so the mark does not run through its notice.
 */
export function ScreenPrivacyScope({ children, watermark = true }: { children: React.ReactNode; watermark?: boolean }) {
  const theme = usePlTheme();
  const [scopeWidth, setScopeWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const scale = watermarkScale(scopeWidth, textWidth);
  return (
    <View style={styles.scope} onLayout={(e) => setScopeWidth(e.nativeEvent.layout.width)}>
      {children}
      {watermark && (
        <View testID="pl.watermark" pointerEvents="none" style={styles.layer}>
          <View style={[styles.measure, { left: scopeWidth / 2 - MEASURE_WIDTH / 2 }]}>
            <Text
              testID="pl.watermark.text"
              numberOfLines={1}
              onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
              style={[styles.text, theme.pl.face(900), { transform: [{ scale }] }]}
            >
              {WATERMARK_TEXT}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', overflow: 'hidden' },
  measure: { position: 'absolute', width: MEASURE_WIDTH, alignItems: 'center' },
  text: { color: WATERMARK_COLOUR, fontSize: 23, letterSpacing: 4, textAlign: 'center' },
});
