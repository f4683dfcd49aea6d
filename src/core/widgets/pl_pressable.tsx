import React from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

export type PlPressableProps = PressableProps & { ref?: React.Ref<View> };

/**
 * A bare press target for rows, tiles and custom controls. Buttons with a label or an icon are
 * `PlButton`, `PlTextButton` and `PlIconButton`; this is for what those don't draw.
 */
export function PlPressable(props: PlPressableProps) {
  return <Pressable {...props} />;
}
