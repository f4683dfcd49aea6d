import face400 from './generated/plus_jakarta_sans_400.woff2';
import face600 from './generated/plus_jakarta_sans_600.woff2';
import face700 from './generated/plus_jakarta_sans_700.woff2';
import face800 from './generated/plus_jakarta_sans_800.woff2';
import type { ShippedWeight } from './font_files';

/** The faces of font_files.ts as WOFF2, which Metro writes (scripts/web_fonts): a third of the bytes. */
export const webFontFiles: Record<ShippedWeight, number> = { 400: face400, 600: face600, 700: face700, 800: face800 };
