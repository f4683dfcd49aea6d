/*
 * Compares the finished light and dark themes with the designed numbers: colour roles, type scale,
 * chrome and the navigation theme derived from them. Colours leave the theme as CSS text, so a
 * small reader turns them back into numbers before they are matched with the table. The two themes
 * built at the top of the main suite use the default of no loaded font files and are shared by its
 * tests, which just read them. The font family test builds its own theme with the files marked as
 * loaded.
 */
import { AppTheme } from './app_theme';
import { navigationTheme } from './navigation_theme';
import { textStyle } from './typography';

// The palette as designed, in 0xAARRGGBB, light then dark.
const schemeTable: [string, number, number][] = [
  ['primary', 0xffd4145f, 0xffff2e7e],
  ['onPrimary', 0xffffffff, 0xffffffff],
  ['primaryContainer', 0x14d4145f, 0x24ff2e7e],
  ['onPrimaryContainer', 0xffd4145f, 0xffff2e7e],
  ['secondary', 0xff6d4ae0, 0xffa78bfa],
  ['onSecondary', 0xffffffff, 0xff000000],
  ['secondaryContainer', 0x146d4ae0, 0x22a78bfa],
  ['onSecondaryContainer', 0xff5a3bc7, 0xffa78bfa],
  ['error', 0xffc0203e, 0xfffb7185],
  ['onError', 0xffffffff, 0xff000000],
  ['errorContainer', 0x14c0203e, 0x22fb7185],
  ['onErrorContainer', 0xffc0203e, 0xfffb7185],
  ['surface', 0xffffffff, 0xff111119],
  ['onSurface', 0xff141420, 0xfff7f7fb],
  ['surfaceContainerHighest', 0xfff2f0f7, 0xff181822],
  ['onSurfaceVariant', 0xff55536a, 0xffa5a5b8],
  ['outline', 0xffe3e0ec, 0xff2a2a38],
  ['outlineVariant', 0xffedeaf4, 0xff1e1e29],
  ['shadow', 0x1a000000, 0xff000000],
  ['scrim', 0x66000000, 0xcc000000],
  ['inverseSurface', 0xff141420, 0xfff7f7fb],
  ['onInverseSurface', 0xffffffff, 0xff08080f],
  ['inversePrimary', 0xffff2e7e, 0xff9e0b46],
  ['surfaceTint', 0x00000000, 0x00000000],
  ['background', 0xfffbfaff, 0xff08080f],
];

/** Reads a CSS colour back into 0xAARRGGBB. */
function toArgb(css: string): number {
  const hex = /^#([0-9A-F]{6})$/i.exec(css);
  // Hex text carries no alpha, so full opacity is put back. The bitwise OR yields a signed 32-bit
  // number, negative here, and the unsigned shift makes it comparable with the table's literals.
  if (hex) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!m) throw new Error(`unreadable ${css}`);
  // The CSS text keeps three decimals of alpha, and rounding still recovers the original byte:
  // 0x14 is 20, 20 / 255 is written as 0.078, and 0.078 * 255 = 19.89 rounds to 20. The text is
  // off by at most 0.0005, about 0.13 of a step.
  const a = Math.round(Number(m[4]) * 255);
  // An alpha of 128 or more sets the sign bit when shifted by 24, as 0xcc does for the dark scrim,
  // so the result is made unsigned here too.
  return ((a << 24) | (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3])) >>> 0;
}

describe('AppTheme', () => {
  const light = AppTheme.light();
  const dark = AppTheme.dark();

  it.each(schemeTable)('%s is exact in both modes', (role, l, d) => {
    // The cast lets a role name from the table index the colours. The background row is read the
    // same way, although it comes from the palette and not from its scheme.
    const read = (t: typeof light) => toArgb((t.colors as unknown as Record<string, string>)[role]);
    // Both sides are turned into base 16 so that a mismatch is reported in the notation of the
    // table.
    expect(read(light).toString(16)).toBe(l.toString(16));
    expect(read(dark).toString(16)).toBe(d.toString(16));
  });

  it('marks the mode and keeps the background and text colours beside the scheme', () => {
    expect([light.dark, light.pl.brightness, dark.dark, dark.pl.brightness]).toEqual([false, 'light', true, 'dark']);
    // The expected text is in capitals because opaque colours are written that way.
    expect([light.pl.background, light.pl.textMain, light.pl.textMuted]).toEqual(['#FBFAFF', '#141420', '#55536A']);
    expect([dark.pl.background, dark.pl.textMain, dark.pl.textMuted]).toEqual(['#08080F', '#F7F7FB', '#A5A5B8']);
  });

  it.each([
    ['displayLarge', 40, '800', 1.08, -1.2, 'main'],
    ['displayMedium', 32, '800', 1.1, -0.8, 'main'],
    ['displaySmall', 27, '700', 1.15, -0.4, 'main'],
    ['headlineMedium', 22, '700', 1.2, -0.2, 'main'],
    ['headlineSmall', 19, '700', 1.25, 0, 'main'],
    ['titleLarge', 17, '700', 1.3, 0, 'main'],
    ['titleMedium', 15, '600', 1.35, 0, 'main'],
    ['titleSmall', 13, '600', 1.35, 0.1, 'main'],
    ['bodyLarge', 16, '400', 1.45, 0, 'main'],
    ['bodyMedium', 14.5, '400', 1.45, 0, 'main'],
    ['bodySmall', 13, '400', 1.4, 0, 'muted'],
    ['labelLarge', 15, '700', 1.2, 0.1, 'main'],
    ['labelMedium', 12.5, '600', 1.2, 0.3, 'muted'],
    ['labelSmall', 11, '600', 1.2, 0.6, 'muted'],
  ] as const)('%s is %p at weight %s', (role, size, weight, height, tracking, colour) => {
    for (const theme of [light, dark]) {
      const style = theme.pl.text[role];
      expect(style.fontSize).toBe(size);
      // Without the font files the weight itself carries the style.
      expect(style.fontWeight).toBe(weight);
      // Line height is an absolute size, the font size times the factor in the table, such as 14.5
      // * 1.45 = 21.025; the tolerance absorbs floating-point error in the product.
      expect(style.lineHeight).toBeCloseTo(size * height, 6);
      expect(style.letterSpacing).toBe(tracking);
      expect(style.color).toBe(colour === 'main' ? theme.pl.textMain : theme.pl.textMuted);
    }
  });

  it('uses one font family per weight once the files are loaded', () => {
    const text = AppTheme.light(true).pl.text;
    expect(text.bodyLarge.fontFamily).toBe('PlusJakartaSans-400');
    expect(text.labelLarge.fontFamily).toBe('PlusJakartaSans-700');
    expect(text.displayLarge.fontFamily).toBe('PlusJakartaSans-800');
    // headlineLarge keeps the toolkit's size and weight, drawn in the app's face.
    expect(text.headlineLarge.fontFamily).toBe('PlusJakartaSans-400');
    expect(text.headlineLarge.fontSize).toBe(32);
  });

  it('gives a style built without tracking a letter spacing of 0', () => {
    // The face function returns no fields because the default spacing is the sole concern here.
    expect(textStyle(() => ({}), '#000000', 400, 1, 10).letterSpacing).toBe(0);
  });

  it('draws input borders 1 wide, 1.6 when focused, in error colours with an error', () => {
    const input = light.pl.components.input;
    expect(input.border).toEqual({ color: light.colors.outline, width: 1 });
    expect(input.focusedBorder).toEqual({ color: light.colors.primary, width: 1.6 });
    expect(input.errorBorder).toEqual({ color: light.colors.error, width: 1 });
    expect(input.focusedErrorBorder).toEqual({ color: light.colors.error, width: 1.6 });
    // Text fields share the control radius of 18 with the snack bar, while the padding is a value
    // of their own.
    expect([input.radius, input.padding, input.fill]).toEqual([18, 16, light.colors.surfaceContainerHighest]);
  });

  it('sets snack, sheet, divider and app bar chrome from the scheme', () => {
    for (const t of [light, dark]) {
      const c = t.pl.components;
      expect(c.snack.background).toBe(t.colors.inverseSurface);
      expect(c.snack.textStyle.color).toBe(t.colors.onInverseSurface);
      expect([c.snack.radius, c.snack.inset]).toEqual([18, 16]);
      // Comparing whole objects means that a field added to the sheet or divider theme also has to
      // be added here.
      expect(c.sheet).toEqual({ background: t.colors.surface, topRadius: 28, handleColor: t.colors.outline });
      expect(c.divider).toEqual({ color: t.colors.outlineVariant, thickness: 1, space: 1 });
      // The app bar takes the scaffold background and not the surface role; in the light theme
      // these differ, #FBFAFF against #FFFFFF.
      expect(c.appBar.background).toBe(t.pl.background);
      expect(c.appBar.titleStyle).toEqual(t.pl.text.headlineMedium);
    }
  });
});

describe('navigationTheme', () => {
  it('puts screens and headers on the theme background', () => {
    const dark = AppTheme.dark();
    // A partial match, so further fields of the navigation theme are free to change. The card
    // colour has to equal the background for headers to blend into the screen.
    expect(navigationTheme(dark)).toMatchObject({ dark: true, colors: { background: '#08080F', card: '#08080F', primary: '#FF2E7E' } });
  });
});
