import * as Font from 'expo-font';

import { createLogger } from '@/core/log/logger';

import { FONT_FAMILY, fontFiles, fontWeights, shippedWeight } from './font_files';
import { weightText, type PlFonts } from './fonts.types';

const log = createLogger('fonts');

// Android picks a face by family name only and fakes bold when asked for a weight the file lacks,
// so every weight is its own family and the style names the family, not the weight.
const familyOf = (weight: number) => `${FONT_FAMILY}-${shippedWeight(weight)}`;

let loading: Promise<boolean> | undefined;

export const plFonts = {
  load() {
    loading ??= Font.loadAsync(Object.fromEntries(fontWeights.map((w) => [familyOf(w), fontFiles[w]])))
      .then(() => true)
      .catch((e: unknown) => {
        log.debug(`font files did not load, using the system font: ${String(e)}`);
        return false;
      });
    return loading;
  },
  face(weight, loaded) {
    return loaded ? { fontFamily: familyOf(weight) } : { fontWeight: weightText(weight) };
  },
} satisfies PlFonts;
