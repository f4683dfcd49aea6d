/*
 * Checks the native font loader against a mocked font module: which families it registers, that it
 * loads once, how a failed load ends, and which face a style gets.
 */
import type * as ExpoFont from 'expo-font';

import type { PlFonts } from './fonts.types';

/** A fresh copy of the loader (it loads only once per process) with its own font module. */
function freshFonts(): { fonts: PlFonts; Font: typeof ExpoFont } {
  let fresh: { fonts: PlFonts; Font: typeof ExpoFont } | undefined;
  // The loader keeps its promise in a module variable, so a shared copy would carry one test's
  // result into the next. Requiring both modules in one isolated registry makes the spy act on the
  // very module the loader calls.
  jest.isolateModules(() => {
    fresh = {
      Font: require('expo-font') as typeof ExpoFont,
      fonts: (require('./fonts.native') as { plFonts: PlFonts }).plFonts,
    };
  });
  // The isolation callback runs synchronously, so the value is set by now.
  return fresh!;
}

describe('plFonts (native)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('registers one family per shipped weight, once', async () => {
    const { fonts, Font } = freshFonts();
    const load = jest.spyOn(Font, 'loadAsync').mockResolvedValue();
    await expect(fonts.load()).resolves.toBe(true);
    await fonts.load();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(load.mock.calls[0][0] as object)).toEqual([
      'PlusJakartaSans-400',
      'PlusJakartaSans-600',
      'PlusJakartaSans-700',
      'PlusJakartaSans-800',
    ]);
  });

  it('keeps the system font when the files do not load', async () => {
    const { fonts, Font } = freshFonts();
    jest.spyOn(Font, 'loadAsync').mockRejectedValue(new Error('missing asset'));
    await expect(fonts.load()).resolves.toBe(false);
  });

  it.each([
    [400, true, { fontFamily: 'PlusJakartaSans-400' }],
    [900, true, { fontFamily: 'PlusJakartaSans-800' }],
    [500, true, { fontFamily: 'PlusJakartaSans-600' }],
    [700, false, { fontWeight: '700' }],
  ])('a %i style with files loaded %p gets %p', (weight, loaded, face) => {
    // Weight 500 lies 100 from both 400 and 600, and the tie goes to the heavier file.
    expect(freshFonts().fonts.face(weight, loaded)).toEqual(face);
  });
});
