/*
 * Holds the light and dark palettes from which the app's themes are built. The colours are written
 * as 0xAARRGGBB numbers and turned into CSS text once, when the module loads, so readers receive
 * plain strings. A theme spreads the scheme over the toolkit's colours, so a role named here
 * replaces the toolkit's value, and it takes the background and text colours from beside the
 * scheme.
 */
import { argb } from './color';

/** The colour roles the app sets; Material roles not listed keep the toolkit's defaults. */
export interface PlColorScheme {
  /**
   * Also decides whether the theme starts from the toolkit's dark or light base, so it must agree
   * with the colours around it.
   */
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  /**
   * The theme copies this to the toolkit's own name for the role, inverseOnSurface.
   */
  onInverseSurface: string;
  inversePrimary: string;
  surfaceTint: string;
}

/** Colours beside the scheme: the scaffold background and the main and muted text. */
export interface PlThemePalette {
  scheme: PlColorScheme;
  /**
   * Becomes the background role of the finished theme as well, which is why the scheme has no such
   * entry.
   */
  background: string;
  /**
   * Has the same value as onSurface in both palettes, as textMuted has with onSurfaceVariant;
   * nothing in the code ties the pairs together.
   */
  textMain: string;
  textMuted: string;
}

/**
 * The container roles are translucent tints of their base colour, so what lies beneath shows
 * through: alpha 0x14 is 20 / 255, about 0.08.
 */
export const lightPalette: PlThemePalette = {
  scheme: {
    brightness: 'light',
    primary: argb(0xffd4145f),
    onPrimary: argb(0xffffffff),
    primaryContainer: argb(0x14d4145f),
    onPrimaryContainer: argb(0xffd4145f),
    secondary: argb(0xff6d4ae0),
    onSecondary: argb(0xffffffff),
    secondaryContainer: argb(0x146d4ae0),
    onSecondaryContainer: argb(0xff5a3bc7),
    error: argb(0xffc0203e),
    onError: argb(0xffffffff),
    errorContainer: argb(0x14c0203e),
    onErrorContainer: argb(0xffc0203e),
    surface: argb(0xffffffff),
    onSurface: argb(0xff141420),
    surfaceContainerHighest: argb(0xfff2f0f7),
    onSurfaceVariant: argb(0xff55536a),
    outline: argb(0xffe3e0ec),
    outlineVariant: argb(0xffedeaf4),
    shadow: argb(0x1a000000),
    scrim: argb(0x66000000),
    inverseSurface: argb(0xff141420),
    onInverseSurface: argb(0xffffffff),
    inversePrimary: argb(0xffff2e7e),
    surfaceTint: argb(0x00000000),
  },
  background: argb(0xfffbfaff),
  textMain: argb(0xff141420),
  textMuted: argb(0xff55536a),
};

/**
 * The accents are brighter than in the light palette, so text on secondary and error turns black,
 * and the primary container tint is stronger, 0x24 or about 0.14.
 */
export const darkPalette: PlThemePalette = {
  scheme: {
    brightness: 'dark',
    primary: argb(0xffff2e7e),
    onPrimary: argb(0xffffffff),
    primaryContainer: argb(0x24ff2e7e),
    onPrimaryContainer: argb(0xffff2e7e),
    secondary: argb(0xffa78bfa),
    onSecondary: argb(0xff000000),
    secondaryContainer: argb(0x22a78bfa),
    onSecondaryContainer: argb(0xffa78bfa),
    error: argb(0xfffb7185),
    onError: argb(0xff000000),
    errorContainer: argb(0x22fb7185),
    onErrorContainer: argb(0xfffb7185),
    surface: argb(0xff111119),
    onSurface: argb(0xfff7f7fb),
    surfaceContainerHighest: argb(0xff181822),
    onSurfaceVariant: argb(0xffa5a5b8),
    outline: argb(0xff2a2a38),
    outlineVariant: argb(0xff1e1e29),
    shadow: argb(0xff000000),
    scrim: argb(0xcc000000),
    inverseSurface: argb(0xfff7f7fb),
    onInverseSurface: argb(0xff08080f),
    inversePrimary: argb(0xff9e0b46),
    surfaceTint: argb(0x00000000),
  },
  background: argb(0xff08080f),
  textMain: argb(0xfff7f7fb),
  textMuted: argb(0xffa5a5b8),
};
