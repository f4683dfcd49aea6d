import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';

export const FONT_FAMILY = 'PlusJakartaSans';

/** Weights the theme uses; the font ships one file per weight and none heavier than 800. */
export const fontWeights = [400, 600, 700, 800] as const;
export type ShippedWeight = (typeof fontWeights)[number];

export const fontFiles: Record<ShippedWeight, number> = {
  400: PlusJakartaSans_400Regular,
  600: PlusJakartaSans_600SemiBold,
  700: PlusJakartaSans_700Bold,
  800: PlusJakartaSans_800ExtraBold,
};

/** A style weight (100 to 900) mapped to the nearest shipped file, heavier on ties. */
export function shippedWeight(weight: number): ShippedWeight {
  let best: ShippedWeight = fontWeights[0];
  for (const w of fontWeights) {
    if (Math.abs(w - weight) <= Math.abs(best - weight)) best = w;
  }
  return best;
}
