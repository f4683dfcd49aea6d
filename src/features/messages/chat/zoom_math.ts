/** How far a picture in the full-screen viewer can be zoomed in. */
export const MAX_ZOOM = 4;

/** A pinch's scale, kept between the fitted picture and four times it. */
export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

/**
 * A pan kept so the zoomed picture still covers the view along that axis: at a scale of s the
 * picture overhangs the view by (s − 1) × size, half on each side.
 */
export function clampPan(offset: number, scale: number, size: number): number {
  'worklet';
  const limit = (Math.max(1, scale) - 1) * size * 0.5;
  return Math.min(limit, Math.max(-limit, offset));
}
