/*
 * Turns the shape data from paintAvatar into SVG elements inside a clipped, labelled image box.
 * The box's size is held in state: a given `size` fills it at once, otherwise it starts at zero
 * and the first layout event sets it. That size and the look go to the canvas, which asks for the
 * picture and draws backdrop, glow and figure in that order. The exported component compares looks
 * field by field, so a fresh object with equal features causes no redraw.
 */
import React, { memo, useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { ClipPath, Ellipse, G, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { withAlpha } from '@/core/theme/color';

import { paintAvatar } from './avatar_painting';
import type { AvatarShape, Paint } from './avatar_shapes';
import { sameFeatures, type AvatarFeatures } from './avatar_features';

export interface AvatarArtProps {
  look: AvatarFeatures;
  /** Corner radius of the clip. */
  radius?: number;
  /** Announced for the image; callers pass "Avatar of " and the member's name. */
  semanticLabel: string;
  /** The side of a square box when the caller knows it; otherwise it fills its parent. */
  size?: number;
  /** Room at the foot, in pixels, kept clear of the face for text laid over it. */
  footRoom?: number;
  testID?: string;
}

/**
 * A stroked shape needs an explicit fill of none, since SVG would otherwise fill an open path such
 * as a brow with black. Missing cap and join take SVG's own defaults.
 */
function paintProps(paint: Paint) {
  if ('fill' in paint) return { fill: paint.fill };
  return {
    fill: 'none',
    stroke: paint.stroke,
    strokeWidth: paint.width,
    strokeLinecap: paint.cap ?? 'butt',
    strokeLinejoin: paint.join ?? 'miter',
  } as const;
}

/**
 * Array order is paint order, so later shapes cover earlier ones. `keyBase` grows with each nested
 * clip: child 0 of the clip at index 14 gets the key 14_0.
 */
function renderShapes(shapes: AvatarShape[], idBase: string, keyBase = ''): React.ReactNode[] {
  return shapes.map((shape, i) => {
    const key = `${keyBase}${i}`;
    switch (shape.kind) {
      case 'ellipse':
        return <Ellipse key={key} cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...paintProps(shape.paint)} />;
      case 'rect':
        return <Rect key={key} x={shape.x} y={shape.y} width={shape.w} height={shape.h} rx={shape.r} ry={shape.r} {...paintProps(shape.paint)} />;
      case 'path':
        return <Path key={key} d={shape.d} {...paintProps(shape.paint)} />;
      case 'clip': {
        // The id joins the caller's base and the key, so clips in the backdrop list, the person
        // list and nested groups can't share one.
        const clipId = `${idBase}c${key}`;
        return (
          <G key={key}>
            <ClipPath id={clipId}>
              <Ellipse cx={shape.to.cx} cy={shape.to.cy} rx={shape.to.rx} ry={shape.to.ry} />
            </ClipPath>
            <G clipPath={`url(#${clipId})`}>{renderShapes(shape.shapes, idBase, `${key}_`)}</G>
          </G>
        );
      }
    }
  });
}

/**
 * Gradients and clips are found by id, so each mounted avatar needs its own prefix. React's
 * generated id can hold punctuation that would upset a url(#...) reference, hence only letters and
 * digits are kept.
 */
function AvatarCanvas({ look, width, height, footRoom }: { look: AvatarFeatures; width: number; height: number; footRoom?: number }) {
  const id = `av${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const picture = paintAvatar(look, width, height, footRoom);
  // A box without area gives no picture, which is the normal first render of an avatar that fills
  // its parent.
  if (picture == null) return null;
  const { backdrop, glow, figure } = picture;
  return (
    <Svg width={width} height={height}>
      <LinearGradient id={`${id}bg`} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={backdrop.from} />
        <Stop offset="1" stopColor={backdrop.to} />
      </LinearGradient>
      <RadialGradient id={`${id}glow`} cx={glow.cx} cy={glow.cy} r={glow.r} fx={glow.cx} fy={glow.cy} gradientUnits="userSpaceOnUse">
        <Stop offset="0" stopColor={withAlpha(glow.color, 0.3)} />
        <Stop offset="1" stopColor={withAlpha(glow.color, 0)} />
      </RadialGradient>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id}bg)`} />
      {renderShapes(picture.backdropShapes, `${id}b`)}
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id}glow)`} />
      <G transform={`translate(${figure.dx} ${figure.dy}) scale(${figure.scale})`}>{renderShapes(picture.person, `${id}p`)}</G>
    </Svg>
  );
}

function AvatarArtView({ look, radius = 0, semanticLabel, size, footRoom, testID }: AvatarArtProps) {
  // `size` only seeds this state. A later change of size restyles the view, and the layout event
  // that follows brings the new measure in.
  const [box, setBox] = useState(size != null ? { width: size, height: size } : { width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Setting a new object with the same numbers would render again for nothing, so equal measures
    // are dropped.
    if (width !== box.width || height !== box.height) setBox({ width, height });
  };
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={semanticLabel}
      onLayout={onLayout}
      style={[size != null ? { width: size, height: size } : styles.fill, { borderRadius: radius }, styles.clip]}
    >
      <AvatarCanvas look={look} width={box.width} height={box.height} footRoom={footRoom} />
    </View>
  );
}

/** The member's drawn avatar; redrawn only when a feature of the look (or the box) changes. */
export const AvatarArt = memo(
  AvatarArtView,
  (a, b) =>
    sameFeatures(a.look, b.look) &&
    a.radius === b.radius &&
    a.semanticLabel === b.semanticLabel &&
    a.size === b.size &&
    a.footRoom === b.footRoom &&
    a.testID === b.testID,
);

/**
 * The radius rounds the drawing only because overflow is hidden; the SVG itself is a plain
 * rectangle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
});
