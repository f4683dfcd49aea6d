import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { type PlTextVariant } from '@/core/theme';
import { PlText, usePlTextStyle } from '@/core/widgets';

export interface MemberNameProps {
  name: string;
  age?: number;
  /** The text style of the type scale the name takes. */
  variant: PlTextVariant;
  /** Drawn over the variant, such as a shadow on a photo. */
  style?: StyleProp<TextStyle>;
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

/** "Name, age", or the name alone without an age. */
export function nameAndAge(name: string, age: number | undefined): string {
  return age == null ? name : `${name}, ${age}`;
}

/**
 * The shortened forms of a name, longest first: each ends in an ellipsis right after its last
 * letter, so a following ", age" never stands apart from the name.
 */
export function nameCuts(name: string): string[] {
  const cuts: string[] = [];
  for (let end = name.length - 1; end >= 1; end--) {
    const kept = name.slice(0, end).trimEnd();
    const cut = `${kept}…`;
    if (kept !== '' && cut !== cuts[cuts.length - 1]) cuts.push(cut);
  }
  return cuts;
}

/** The longest cut that fits, given the measured heights of `cuts` (undefined until measured). */
export function pickCut(cuts: readonly string[], heights: readonly (number | undefined)[], lines: number, lineHeight: number): string | undefined {
  if (cuts.length === 0 || heights.length < cuts.length || heights.some((h) => h === undefined)) return undefined;
  const index = heights.findIndex((h) => fitsLines(h as number, lines, lineHeight));
  return index < 0 ? cuts[cuts.length - 1] : cuts[index];
}

/**
 * "Name, age" where a long name is cut with an ellipsis and the age always follows right after
 * it. The whole text is measured unseen at the width it has; when it does not fit, every shorter
 * form of the name is measured with the age after it and the longest that fits is drawn, as one
 * text, so the comma never drifts from the cut name.
 */
export function MemberName({ name, age, variant, style, lines = 1, after, testID }: MemberNameProps) {
  const variantStyle = usePlTextStyle(variant);
  const label = nameAndAge(name, age);
  const lineHeight = StyleSheet.flatten([variantStyle, style])?.lineHeight;
  const measured = age != null && lineHeight !== undefined;
  const [room, setRoom] = useState<number>();
  const [afterWidth, setAfterWidth] = useState(0);
  const [wholeFits, setWholeFits] = useState<boolean>();
  const [heights, setHeights] = useState<{ key: string; of: (number | undefined)[] }>({ key: '', of: [] });

  const width = room === undefined ? undefined : Math.max(0, room - afterWidth);
  const key = `${label}|${width}`;
  const cuts = measured && wholeFits === false ? nameCuts(name) : [];
  const cutHeights = heights.key === key ? heights.of : [];
  const cut = measured && wholeFits === false ? pickCut(cuts, cutHeights, lines, lineHeight) : undefined;

  const measureWhole = (e: LayoutChangeEvent) => setWholeFits(fitsLines(e.nativeEvent.layout.height, lines, lineHeight));
  const measureCut = (index: number) => (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    setHeights((prev) => {
      const of = prev.key === key ? [...prev.of] : new Array<number | undefined>(cuts.length).fill(undefined);
      of[index] = height;
      return { key, of };
    });
  };

  let shown: React.ReactNode;
  if (!measured || wholeFits === true || (wholeFits === false && cut !== undefined)) {
    shown = (
      <PlText variant={variant} numberOfLines={lines} style={[style, styles.name]}>
        {cut === undefined ? label : nameAndAge(cut, age)}
      </PlText>
    );
  } else {
    // Until the measures are in: the name cut by the platform with the age kept beside it.
    shown = (
      <>
        <PlText variant={variant} numberOfLines={lines} style={[style, styles.name]}>
          {name}
        </PlText>
        <PlText variant={variant} style={[style, styles.age]}>{`, ${age}`}</PlText>
      </>
    );
  }

  return (
    <View style={styles.row} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      {measured && width !== undefined && (
        <View style={[styles.probes, { width }]} pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <PlText key={`whole|${key}`} variant={variant} style={[style, styles.probe]} onLayout={measureWhole}>
            {label}
          </PlText>
          {cuts.map((c, index) => (
            <PlText key={`${c}|${key}`} variant={variant} style={[style, styles.probe]} onLayout={measureCut(index)}>
              {nameAndAge(c, age)}
            </PlText>
          ))}
        </View>
      )}
      {/* The mark after the name stays outside the named box, whose text is then the name and age alone. */}
      <View testID={testID} accessible accessibilityLabel={label} style={[styles.row, styles.shrink]}>
        {shown}
      </View>
      {after != null && after !== false && (
        <View style={styles.after} onLayout={(e) => setAfterWidth(e.nativeEvent.layout.width)}>
          {after}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The last line of a cut name and the age share a baseline.
  row: { flexDirection: 'row', alignItems: 'flex-end', minWidth: 0 },
  // Hidden and of no height, so the measures never lengthen a scrolling page.
  probes: { position: 'absolute', left: 0, top: 0, height: 0, overflow: 'hidden', opacity: 0 },
  probe: { flexShrink: 0 },
  name: { flexShrink: 1 },
  shrink: { flexShrink: 1 },
  age: { flexShrink: 0 },
  after: { alignSelf: 'stretch', justifyContent: 'center' },
});
