import React from 'react';
import { StyleSheet } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { PlIcon, type PlIconName, PlPressable } from '@/core/widgets';

/** A round icon button; the tooltip is what assistive technology and a hovering mouse read. */
export function MessagesIconButton({
  icon,
  tooltip,
  onPress,
  size = 21,
  color,
  testID,
  children,
}: {
  icon: PlIconName;
  tooltip: string;
  onPress?: () => void;
  size?: number;
  color?: string;
  testID?: string;
  children?: React.ReactNode;
}) {
  const theme = usePlTheme();
  return (
    <PlPressable
      testID={testID}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      // The web renders this as the element's title, the browser's own tooltip.
      {...({ title: tooltip } as object)}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.colors.surfaceContainerHighest }]}
    >
      <PlIcon name={icon} size={size} color={color ?? theme.colors.onSurface} />
      {children}
    </PlPressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
