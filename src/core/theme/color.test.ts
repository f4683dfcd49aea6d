/*
 * Covers the CSS text written for opaque and translucent colours, and the two ways of deriving one
 * colour from another.
 */
import { alphaOf, argb, blendOver, withAlpha } from './color';

describe('theme colours', () => {
  it.each([
    [0xffd4145f, '#D4145F'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x14d4145f, 'rgba(212, 20, 95, 0.078)'],
    [0x66000000, 'rgba(0, 0, 0, 0.4)'],
  ])('argb(%s) is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('replaces the alpha rather than multiplying it', () => {
    expect(withAlpha('rgba(0, 0, 0, 0)', 0.45)).toBe('rgba(0, 0, 0, 0.45)');
    // Multiplying would give about 0.039 here, since the starting alpha 0x14 reads back as 0.078.
    expect(alphaOf(withAlpha(argb(0x14d4145f), 0.5))).toBe(0.5);
  });

  it('blends a colour over an opaque one per channel', () => {
    // White at 0.25 over the light primary: the mark's lighter pink.
    expect(blendOver('#FFFFFF', 0.25, '#D4145F')).toBe('#DF4F87');
    expect(blendOver('#000000', 0, '#123456')).toBe('#123456');
  });
});
