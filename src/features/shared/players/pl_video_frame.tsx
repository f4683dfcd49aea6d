/*
 * Measures its own width, asks portraitFrameSize for a box, and layers the backdrop, a dark veil
 * and the sharp video inside it. The backdrop and veil take no touches, so presses belong to the
 * children.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors, radii, withAlpha } from '@/core/theme';

import { portraitFrameSize } from './video_frame_geometry';

/**
 * A portrait video at the full width, as tall as its shape allows, centred on a blurred, darkened
 * copy of its own picture that fills the sides.
 */
export function PlVideoFrame({
  aspectRatio,
  maxHeight,
  backdrop,
  children,
  testID,
}: {
  aspectRatio: number;
  maxHeight: number;
  backdrop: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}) {
  // Zero until the first layout; until then size is undefined, so the box takes the video's own
  // shape and has no backdrop.
  const [width, setWidth] = useState(0);
  // For 9:16 at 360 wide with 600 of room, the height is capped from 640 to 600; the child is then
  // 337.5 wide, leaving 11.25 of backdrop on each side.
  const size = portraitFrameSize(aspectRatio, width, maxHeight);
  return (
    <View
      testID={testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.box, size ? { height: size.height } : { aspectRatio }]}
    >
      {size && (
        <>
          <View style={[StyleSheet.absoluteFill, styles.blur]} pointerEvents="none" testID={testID && `${testID}.backdrop`}>
            {backdrop}
          </View>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(fixedColors.black, 0.32) }]} pointerEvents="none" />
        </>
      )}
      <View style={[styles.child, { aspectRatio }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', overflow: 'hidden', backgroundColor: fixedColors.black, borderRadius: radii.card },
  blur: { filter: [{ blur: 20 }] },
  child: { height: '100%' },
});
