import { MAX_ZOOM, clampPan, clampZoom } from './zoom_math';

describe('viewer zoom', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, MAX_ZOOM],
  ])('a pinch to %f shows %f', (scale, shown) => {
    expect(clampZoom(scale)).toBe(shown);
  });

  it.each([
    // offset, scale, view size: the picture overhangs by (scale − 1) × size / 2 on each side
    [50, 1, 400, 0],
    [150, 2, 400, 150],
    [250, 2, 400, 200],
    [-900, 4, 400, -600],
  ])('a pan of %f at %fx over %f px stays at %f', (offset, scale, size, kept) => {
    expect(clampPan(offset, scale, size)).toBe(kept);
  });
});
