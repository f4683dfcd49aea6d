import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePlTheme } from '@/core/theme';

import { PlPressable, useTooltipRef } from './pl_pressable';
import { PlText } from './pl_text';

/** How long a tooltip opened by a long press stays. */
export const MARK_TIP_MS = 2500;

/**
 * A mark that explains itself: not a button (no press feedback, no pointer), its label shows as
 * the tooltip on hover on the web and for a moment after a long press on a phone.
 */
export function PlTooltipMark({
  label,
  children,
  style,
  testID,
}: {
  label: string;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = usePlTheme();
  const hoverRef = useTooltipRef(label);
  const [tip, setTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  if (Platform.OS === 'web') {
    return (
      <View ref={hoverRef} accessible accessibilityLabel={label} style={style} testID={testID}>
        {children}
      </View>
    );
  }
  const showTip = () => {
    clearTimeout(timer.current);
    setTip(true);
    timer.current = setTimeout(() => setTip(false), MARK_TIP_MS);
  };
  return (
    <View>
      <PlPressable onLongPress={showTip} accessibilityLabel={label} style={style} testID={testID}>
        {children}
      </PlPressable>
      {tip && (
        <View pointerEvents="none" style={[styles.tip, { backgroundColor: theme.colors.inverseSurface }]} testID={testID && `${testID}.tip`}>
          <PlText style={[theme.pl.text.bodySmall, { color: theme.colors.onInverseSurface }]}>{label}</PlText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    top: '100%',
    right: 0,
    marginTop: 6,
    width: 220,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    zIndex: 10,
  },
});
