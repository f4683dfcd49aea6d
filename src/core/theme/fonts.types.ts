import type { TextStyle } from 'react-native';

/** The family and weight fields of one text style. */
export type FontFace = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/** How the app's font reaches the screen; the platforms load and name it differently. */
export interface PlFonts {
  /** Loads the font files once; true when they are ready, false when the system font stays. */
  load(): Promise<boolean>;
  /** The face of a style of `weight` (100 to 900), given whether the files loaded. */
  face(weight: number, loaded: boolean): FontFace;
}

export function weightText(weight: number): TextStyle['fontWeight'] {
  return String(weight) as TextStyle['fontWeight'];
}
