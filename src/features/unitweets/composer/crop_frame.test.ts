/*
 * Checks the crop geometry with plain numbers, without rendering the editor.
 */
import { centredSquare, dragCrop, gripAt, wholePixels } from './crop_frame';

const photo = { width: 4000, height: 3000 };

describe('the crop frame', () => {
  it('squares the middle of the photo', () => {
    // The side is the shorter 3000, which leaves (4000 - 3000) / 2 = 500 on the left.
    expect(centredSquare(4000, 3000)).toEqual({ x: 500, y: 0, width: 3000, height: 3000 });
    expect(centredSquare(800, 1200)).toEqual({ x: 0, y: 200, width: 800, height: 800 });
  });

  // Each case starts from a 3000 square in the top left corner. The move stops at 4000 - 3000 =
  // 1000, and the top left corner stops 32 short of the opposite one, at 2968.
  it.each([
    ['moves whole, inside the photo', 'move', 5000, -50, { x: 1000, y: 0, width: 3000, height: 3000 }],
    ['pulls one corner, the opposite staying', 'bottomRight', -1000, -500, { x: 0, y: 0, width: 2000, height: 2500 }],
    ['never shrinks below the minimum', 'topLeft', 9000, 9000, { x: 2968, y: 2968, width: 32, height: 32 }],
  ] as const)('%s', (_, grip, dx, dy, expected) => {
    expect(dragCrop({ x: 0, y: 0, width: 3000, height: 3000 }, grip, dx, dy, photo)).toEqual(expected);
  });

  it('takes a corner within reach, else the inside, else nothing', () => {
    const crop = { x: 100, y: 100, width: 1000, height: 1000 };
    // The touch is 10 and 5 pixels off the corner, outside the frame but within reach on both
    // axes.
    expect(gripAt(crop, 110, 95, 28)).toBe('topLeft');
    expect(gripAt(crop, 1090, 1110, 28)).toBe('bottomRight');
    expect(gripAt(crop, 600, 600, 28)).toBe('move');
    expect(gripAt(crop, 2000, 2000, 28)).toBeUndefined();
  });

  it('rounds to whole pixels inside the photo', () => {
    // The width is cut to what is left right of x: 4000 - 10 = 3990.
    expect(wholePixels({ x: 10.4, y: -2, width: 5000, height: 99.6 }, photo)).toEqual({ x: 10, y: 0, width: 3990, height: 100 });
  });
});
