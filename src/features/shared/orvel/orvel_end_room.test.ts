import { orvelReachesColumn } from './orvel_end_room';

describe('orvelReachesColumn', () => {
  it.each([
    [390, true],
    [600, true],
    // The column's left edge meets the orb's right edge (14 + 76) at 620 px.
    [619, true],
    [620, false],
    [1280, false],
  ])('a window %i px wide: %s', (width, reaches) => {
    expect(orvelReachesColumn(width)).toBe(reaches);
  });
});
