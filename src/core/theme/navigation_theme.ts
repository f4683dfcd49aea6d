import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { PlTheme } from './app_theme';

/** The navigators' colours from the app theme: screens and headers on the background colour. */
export function navigationTheme(theme: PlTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.pl.background,
      card: theme.pl.components.appBar.background,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.primary,
    },
  };
}
