import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { darkPalette, lightPalette, type PlColorScheme, type PlThemePalette } from './color_schemes';
import { plFonts } from './fonts';
import { radii, spacing, durations } from './tokens';
import { buildTextTheme, textRoles, type FaceOf, type PlTextRole, type PlTextStyle, type PlTextTheme } from './typography';

export type PlColors = MD3Theme['colors'] & PlColorScheme;
type PaperType = MD3Theme['fonts']['bodyLarge'];

/** How the shared pieces of chrome are drawn; screens and components read these. */
export interface PlComponentTheme {
  appBar: { background: string; elevation: 0; centerTitle: false; titleStyle: PlTextStyle; iconSize: number; iconColor: string };
  divider: { color: string; thickness: number; space: number };
  snack: { background: string; textStyle: PlTextStyle; radius: number; inset: number };
  input: {
    fill: string;
    padding: number;
    labelStyle: PlTextStyle;
    hintStyle: PlTextStyle;
    radius: number;
    border: { color: string; width: number };
    focusedBorder: { color: string; width: number };
    errorBorder: { color: string; width: number };
    focusedErrorBorder: { color: string; width: number };
  };
  progress: { color: string; linearMinHeight: number };
  sheet: { background: string; topRadius: number; handleColor: string };
  /** Screen changes: Material's fade forwards on Android, the platform slide on iOS. */
  pageTransition: { android: 'fade_from_bottom'; ios: 'default' };
}

/** A style of the app's text: a role of the type scale, or the toolkit's own headlineLarge. */
export type PlTextVariant = PlTextRole | 'headlineLarge';

export type PlTheme = Omit<MD3Theme, 'colors'> & {
  colors: PlColors;
  pl: {
    brightness: 'light' | 'dark';
    /** Scaffold, canvas and app bar background. */
    background: string;
    textMain: string;
    textMuted: string;
    /** The app's type scale, colours included; headlineLarge has the toolkit's size and weight. */
    text: PlTextTheme & { headlineLarge: PlTextStyle };
    /** The family and weight fields for a style that changes its weight. */
    face: FaceOf;
    components: PlComponentTheme;
    radii: typeof radii;
    spacing: typeof spacing;
    durations: typeof durations;
  };
};

function components(c: PlColorScheme, background: string, text: PlTextTheme): PlComponentTheme {
  return {
    appBar: { background, elevation: 0, centerTitle: false, titleStyle: text.headlineMedium, iconSize: 22, iconColor: c.onSurface },
    divider: { color: c.outlineVariant, thickness: 1, space: 1 },
    snack: { background: c.inverseSurface, textStyle: { ...text.bodyMedium, color: c.onInverseSurface }, radius: radii.control, inset: 16 },
    input: {
      fill: c.surfaceContainerHighest,
      padding: 16,
      labelStyle: text.bodySmall,
      hintStyle: { ...text.bodyMedium, color: c.onSurfaceVariant },
      radius: radii.control,
      border: { color: c.outline, width: 1 },
      focusedBorder: { color: c.primary, width: 1.6 },
      errorBorder: { color: c.error, width: 1 },
      focusedErrorBorder: { color: c.error, width: 1.6 },
    },
    progress: { color: c.primary, linearMinHeight: 3 },
    sheet: { background: c.surface, topRadius: radii.card, handleColor: c.outline },
    pageTransition: { android: 'fade_from_bottom', ios: 'default' },
  };
}

/** Paper's own components read the same scale (without colour, which Paper sets itself). */
function paperFonts(text: PlTextTheme, base: MD3Theme): MD3Theme['fonts'] {
  const config: Partial<Record<string, PaperType>> = {};
  for (const role of textRoles) {
    const { color: _color, ...style } = text[role];
    // Where the family carries the weight, the weight stays plain so Android never fakes bold.
    config[role] = { ...base.fonts[role], ...style, fontWeight: style.fontWeight ?? 'normal' } as PaperType;
  }
  return configureFonts({ config });
}

function base(palette: PlThemePalette, faceOf: FaceOf): PlTheme {
  const { scheme, background, textMain, textMuted } = palette;
  const toolkit = scheme.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const text = buildTextTheme(faceOf, textMain, textMuted);
  // The toolkit's size and weight, in the app's own face like every other style.
  const headlineLarge: PlTextStyle = {
    ...toolkit.fonts.headlineLarge,
    ...faceOf(Number(toolkit.fonts.headlineLarge.fontWeight ?? 400)),
    color: textMain,
  };
  return {
    ...toolkit,
    dark: scheme.brightness === 'dark',
    mode: 'exact',
    colors: {
      ...toolkit.colors,
      ...scheme,
      background,
      onBackground: textMain,
      inverseOnSurface: scheme.onInverseSurface,
    },
    fonts: paperFonts(text, toolkit),
    pl: {
      brightness: scheme.brightness,
      background,
      textMain,
      textMuted,
      text: { ...text, headlineLarge },
      face: faceOf,
      components: components(scheme, background, text),
      radii,
      spacing,
      durations,
    },
  };
}

/**
 * The two themes of the app from one recipe. `fontsLoaded` says whether the app's font files are
 * ready; until they are (or when they fail) the system font is used.
 */
export const AppTheme = {
  light(fontsLoaded = false): PlTheme {
    return base(lightPalette, (w) => plFonts.face(w, fontsLoaded));
  },
  dark(fontsLoaded = false): PlTheme {
    return base(darkPalette, (w) => plFonts.face(w, fontsLoaded));
  },
};
