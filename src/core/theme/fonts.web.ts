/*
 * Declares the font files to the browser through a style element and waits for them to load.
 * Styles get the same family stack whether or not that succeeds.
 */
import { Asset } from 'expo-asset';

import { createLogger } from '@/core/log/logger';

import { FONT_FAMILY, fontWeights } from './font_files';
import { weightText, type PlFonts } from './fonts.types';
import { webFontFiles } from './web_font_files';

const log = createLogger('fonts');

// The browser picks the face by weight within one family, so the files are declared together
// with their weights; the system stack stands in until (or unless) they arrive.
const FAMILY_STACK = `${FONT_FAMILY}, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;

function fontFaceCss(): string {
  return fontWeights
    .map((w) => {
      const uri = Asset.fromModule(webFontFiles[w]).uri;
      return `@font-face{font-family:"${FONT_FAMILY}";font-weight:${w};font-style:normal;font-display:swap;src:url(${JSON.stringify(uri)}) format("woff2");}`;
    })
    .join('\n');
}

async function loadFaces(): Promise<boolean> {
  // Without a DOM, as when rendering on a server, there is nowhere to declare the fonts.
  if (typeof document === 'undefined') return false;
  const style = document.createElement('style');
  style.setAttribute('data-pl-fonts', '');
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
  // Browsers fetch a declared face when text first needs it, so loading is requested explicitly,
  // after the rules are in the document.
  await Promise.all(fontWeights.map((w) => document.fonts.load(`${w} 16px "${FONT_FAMILY}"`)));
  return true;
}

let loading: Promise<boolean> | undefined;

export const plFonts = {
  load() {
    // The settled promise is kept, so a failure is not retried.
    loading ??= loadFaces().catch((e: unknown) => {
      log.debug(`font files did not load, using the system font: ${String(e)}`);
      return false;
    });
    return loading;
  },
  face(weight, _loaded) {
    return { fontFamily: FAMILY_STACK, fontWeight: weightText(weight) };
  },
} satisfies PlFonts;
