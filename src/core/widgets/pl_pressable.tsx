import React, { useCallback } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { hoverTitle } from '@/core/services/hover_title';

export type PlPressableProps = PressableProps & {
  ref?: React.Ref<View>;
  /** Shown on hover on the web; for icon-only controls, their label. */
  tooltip?: string;
};

/** A ref that also gives the element its hover label; hands the view on to `ref`. */
export function useTooltipRef(tooltip: string | undefined, ref?: React.Ref<View>): React.RefCallback<View> {
  return useCallback(
    (view: View | null) => {
      if (view !== null) hoverTitle.set(view, tooltip);
      if (typeof ref === 'function') return ref(view);
      if (ref != null) (ref as React.RefObject<View | null>).current = view;
    },
    [tooltip, ref],
  );
}

/**
 * A bare press target for rows, tiles and custom controls. Buttons with a label or an icon are
 * `PlButton`, `PlTextButton` and `PlIconButton`; this is for what those don't draw.
 */
export function PlPressable({ tooltip, ref, ...props }: PlPressableProps) {
  return <Pressable {...props} ref={useTooltipRef(tooltip, ref)} />;
}
