/** A rectangle in the photo's own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type CropGrip = 'move' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The smallest side a crop may have, in the photo's pixels. */
export const MIN_CROP_SIDE = 32;

export const wholePhoto = (width: number, height: number): CropRect => ({ x: 0, y: 0, width, height });

/** The largest centred square. */
export function centredSquare(width: number, height: number): CropRect {
  const side = Math.min(width, height);
  return { x: Math.round((width - side) / 2), y: Math.round((height - side) / 2), width: side, height: side };
}

/**
 * The crop after a drag of `dx`, `dy` photo pixels on one grip: the frame moves whole, or one
 * corner moves while the opposite one stays; it never leaves the photo or shrinks below the minimum.
 */
export function dragCrop(start: CropRect, grip: CropGrip, dx: number, dy: number, photo: { width: number; height: number }): CropRect {
  const min = Math.min(MIN_CROP_SIDE, photo.width, photo.height);
  if (grip === 'move') {
    return {
      ...start,
      x: clamp(start.x + dx, 0, photo.width - start.width),
      y: clamp(start.y + dy, 0, photo.height - start.height),
    };
  }
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  if (grip === 'topLeft' || grip === 'bottomLeft') left = clamp(left + dx, 0, right - min);
  else right = clamp(right + dx, left + min, photo.width);
  if (grip === 'topLeft' || grip === 'topRight') top = clamp(top + dy, 0, bottom - min);
  else bottom = clamp(bottom + dy, top + min, photo.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Which grip a touch at (px, py) photo pixels takes: a corner within `reach`, else the inside. */
export function gripAt(crop: CropRect, px: number, py: number, reach: number): CropGrip | undefined {
  const corners: [CropGrip, number, number][] = [
    ['topLeft', crop.x, crop.y],
    ['topRight', crop.x + crop.width, crop.y],
    ['bottomLeft', crop.x, crop.y + crop.height],
    ['bottomRight', crop.x + crop.width, crop.y + crop.height],
  ];
  for (const [grip, cx, cy] of corners) if (Math.abs(px - cx) <= reach && Math.abs(py - cy) <= reach) return grip;
  const inside = px >= crop.x && px <= crop.x + crop.width && py >= crop.y && py <= crop.y + crop.height;
  return inside ? 'move' : undefined;
}

/** The crop in whole pixels, inside the photo. */
export function wholePixels(crop: CropRect, photo: { width: number; height: number }): CropRect {
  const x = clamp(Math.round(crop.x), 0, photo.width - 1);
  const y = clamp(Math.round(crop.y), 0, photo.height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(crop.width), 1, photo.width - x),
    height: clamp(Math.round(crop.height), 1, photo.height - y),
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
