import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import font from './generated/pellora_icons.ttf';
import glyphs from './icon_glyphs.json';

/**
 * The icon set every component draws from: the glyphs of `icon_glyphs.json`, cut from the Material
 * Design Icons font when Metro starts. A name missing there does not typecheck; add it with
 * `node scripts/icon_font/make_icon_font.js --add NAME`.
 */
export const PlIcon = createIconSet(glyphs, 'pellora-icons', font);

/** A glyph name of the icon set. */
export type PlIconName = ComponentProps<typeof PlIcon>['name'];
