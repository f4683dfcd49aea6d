import type { TextStyle } from 'react-native';

import type { FontFace } from './fonts.types';

/** The Material text roles the app styles; headlineLarge keeps the toolkit's size and weight. */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type PlTextRole = (typeof textRoles)[number];

export interface PlTextStyle extends TextStyle {
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  color: string;
}

export type PlTextTheme = Record<PlTextRole, PlTextStyle>;

/** Picks the family and weight fields for a weight; the platform's font loader supplies it. */
export type FaceOf = (weight: number) => FontFace;

/** One text style; `height` is the line height as a multiple of `size`. */
export function textStyle(faceOf: FaceOf, color: string, weight: number, height: number, size: number, tracking = 0): PlTextStyle {
  return { ...faceOf(weight), fontSize: size, lineHeight: size * height, letterSpacing: tracking, color };
}

/** The app's type scale in the given main and muted text colours. */
export function buildTextTheme(faceOf: FaceOf, main: string, muted: string): PlTextTheme {
  const s = (color: string, weight: number, height: number, size: number, tracking = 0) => textStyle(faceOf, color, weight, height, size, tracking);
  return {
    displayLarge: s(main, 800, 1.08, 40, -1.2),
    displayMedium: s(main, 800, 1.1, 32, -0.8),
    displaySmall: s(main, 700, 1.15, 27, -0.4),
    headlineMedium: s(main, 700, 1.2, 22, -0.2),
    headlineSmall: s(main, 700, 1.25, 19),
    titleLarge: s(main, 700, 1.3, 17),
    titleMedium: s(main, 600, 1.35, 15),
    titleSmall: s(main, 600, 1.35, 13, 0.1),
    bodyLarge: s(main, 400, 1.45, 16),
    bodyMedium: s(main, 400, 1.45, 14.5),
    bodySmall: s(muted, 400, 1.4, 13),
    labelLarge: s(main, 700, 1.2, 15, 0.1),
    labelMedium: s(muted, 600, 1.2, 12.5, 0.3),
    labelSmall: s(muted, 600, 1.2, 11, 0.6),
  };
}
