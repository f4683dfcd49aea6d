import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, type PlTheme } from '@/core/theme';

import { PlIcon, type PlIconName } from '../icons';

/** Renders `ui` under the light or dark app theme, as the app root does. Test helper. */
export function renderThemed(ui: React.ReactElement, mode: 'light' | 'dark' = 'light', options?: RenderOptions) {
  const theme: PlTheme = mode === 'dark' ? AppTheme.dark() : AppTheme.light();
  const wrap = (node: React.ReactElement) => <PaperProvider theme={theme}>{node}</PaperProvider>;
  const result = render(wrap(ui), options);
  return { ...result, theme, rerenderThemed: (next: React.ReactElement) => result.rerender(wrap(next)) };
}

/** The flattened style of a rendered element. */
export function flatStyle(node: { props: { style?: unknown } }): Record<string, unknown> {
  const flatten = (s: unknown): Record<string, unknown> =>
    Array.isArray(s) ? Object.assign({}, ...s.map(flatten)) : s && typeof s === 'object' ? (s as Record<string, unknown>) : {};
  return flatten(node.props.style);
}

/** The character an icon of the set draws for `name`, as its rendered text holds it. */
export function iconGlyph(name: PlIconName): string {
  const glyph = PlIcon.getRawGlyphMap()[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}
