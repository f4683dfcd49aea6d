/**
 * The box of a framed video: for a portrait shape with a known width, the full width and the
 * height its shape asks for, capped by the room below; undefined for landscape or square shapes,
 * or before the width is known, which sit in a box of their own shape.
 */
export function portraitFrameSize(aspectRatio: number, width: number, maxHeight: number): { width: number; height: number } | undefined {
  if (!(aspectRatio > 0) || aspectRatio >= 1 || !(width > 0) || !Number.isFinite(width)) return undefined;
  return { width, height: Math.min(width / aspectRatio, maxHeight) };
}
