import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type StyleProp, type TextStyle, View } from 'react-native';

import { type PlTextVariant, usePlTheme } from '@/core/theme';

export interface PlFitTextProps {
  children: string;
  /** The text style of the type scale at the text's largest; it only ever shrinks from this. */
  variant?: PlTextVariant;
  /** Drawn over the variant. */
  style?: StyleProp<TextStyle>;
  /** Where the line sits across its space; centred unless told. */
  align?: 'center' | 'start';
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

const sizeOf = (e: LayoutChangeEvent): Size => ({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

/** How much text of `natural` size shrinks to fit `room`: 1 when it fits, never more. */
export function fitScale(natural: Size | undefined, room: Size | undefined): number {
  if (natural === undefined || room === undefined || natural.width <= 0 || natural.height <= 0) return 1;
  // A point short of the room, so rounding never cuts the last letter.
  return Math.min(1, (room.width - 1) / natural.width, (room.height - 1) / natural.height);
}

/**
 * One line of text that fills the space it is given and is scaled down to fit it. The text is
 * measured at its full size off screen, so this works the same on every platform.
 */
export function PlFitText({ children, variant, style: own, align = 'center', testID }: PlFitTextProps) {
  const theme = usePlTheme();
  const style = [variant == null ? undefined : theme.pl.text[variant], own];
  const [room, setRoom] = useState<Size | undefined>();
  const [natural, setNatural] = useState<Size | undefined>();
  const flat = StyleSheet.flatten(style);
  const scale = fitScale(natural, room);
  const fontSize = (flat.fontSize ?? 14) * scale;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * scale;
  return (
    <View style={[styles.room, align === 'start' && styles.start]} onLayout={(e) => setRoom(sizeOf(e))}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={style} numberOfLines={1} onLayout={(e) => setNatural(sizeOf(e))}>
          {children}
        </Text>
      </View>
      <Text
        testID={testID}
        numberOfLines={1}
        style={[style, { fontSize, lineHeight }, (room === undefined || natural === undefined) && styles.unmeasured]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  start: { alignItems: 'flex-start' },
  // Wide enough that the text never wraps or cuts while it is measured.
  measure: { position: 'absolute', top: 0, left: 0, width: 100000, alignItems: 'flex-start', opacity: 0 },
  unmeasured: { opacity: 0 },
});
