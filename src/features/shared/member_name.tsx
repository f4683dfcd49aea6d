import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { PlText } from '@/core/widgets';

export interface MemberNameProps {
  name: string;
  age?: number;
  style: StyleProp<TextStyle>;
  /** The most lines the name may take before it is cut. */
  lines?: number;
  /** Drawn after the age, such as the verified tick. */
  after?: React.ReactNode;
  testID?: string;
}

/** Whether text of `height` fits in `lines` lines of `lineHeight`, allowing a pixel of rounding. */
export function fitsLines(height: number, lines: number, lineHeight: number | undefined): boolean {
  return lineHeight === undefined || height <= lines * lineHeight + 1;
}

/**
 * "Name, age" where a long name is cut with an ellipsis and the age always shows. Over several
 * lines the whole text wraps as one while it fits; only a name too long for them is cut, with the
 * age kept beside its last line.
 */
export function MemberName({ name, age, style, lines = 1, after, testID }: MemberNameProps) {
  const label = age == null ? name : `${name}, ${age}`;
  const [fits, setFits] = useState(true);
  const lineHeight = StyleSheet.flatten(style)?.lineHeight;
  const measure = (e: LayoutChangeEvent) => setFits(fitsLines(e.nativeEvent.layout.height, lines, lineHeight));
  const whole = lines > 1 && (fits || age == null);
  // The mark after the name stays outside the named box, whose text is then the name and age alone.
  return (
    <View style={styles.row}>
      <View testID={testID} accessible accessibilityLabel={label} style={[styles.row, styles.shrink]}>
        {lines > 1 && age != null && (
          // The whole text at full length, unseen, to learn whether it fits the lines.
          <View style={styles.probe} pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <PlText style={style} onLayout={measure}>
              {label}
            </PlText>
          </View>
        )}
        {whole ? (
          <PlText numberOfLines={lines} style={[style, styles.name]}>
            {label}
          </PlText>
        ) : (
          <>
            <PlText numberOfLines={lines} style={[style, styles.name]}>
              {name}
            </PlText>
            {age != null && <PlText style={[style, styles.age]}>{`, ${age}`}</PlText>}
          </>
        )}
      </View>
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  // The last line of a cut name and the age share a baseline.
  row: { flexDirection: 'row', alignItems: 'flex-end', minWidth: 0 },
  probe: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  name: { flexShrink: 1 },
  shrink: { flexShrink: 1 },
  age: { flexShrink: 0 },
});
