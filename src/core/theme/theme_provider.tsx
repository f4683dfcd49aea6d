import React, { useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';

import { AppTheme, type PlTheme } from './app_theme';
import { plFonts } from './fonts';

/** The member's choice: follow the device, or always light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** Whether the app's font files are ready; false until they load, and for good if they fail. */
export function usePlFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    void plFonts.load().then((ok) => alive && setLoaded(ok));
    return () => {
      alive = false;
    };
  }, []);
  return loaded;
}

/** The theme the mode picks, following the device's scheme for "system". */
export function useResolvedTheme(mode: ThemeMode, fontsLoaded: boolean): PlTheme {
  const device = useColorScheme();
  const dark = mode === 'dark' || (mode === 'system' && device === 'dark');
  return useMemo(() => (dark ? AppTheme.dark(fontsLoaded) : AppTheme.light(fontsLoaded)), [dark, fontsLoaded]);
}

/** Puts the theme the mode picks in reach of every component below, Paper's included. */
export function PlThemeProvider({ mode = 'system', children }: { mode?: ThemeMode; children: React.ReactNode }) {
  const fontsLoaded = usePlFontsLoaded();
  const theme = useResolvedTheme(mode, fontsLoaded);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}

/** The active app theme. */
export function usePlTheme(): PlTheme {
  return useTheme<PlTheme>();
}

/** Draws its children in the dark theme whatever the member chose; Watch's stage is always dark. */
export function PlDarkScope({ children }: { children: React.ReactNode }) {
  // The surrounding theme already knows whether the font files loaded.
  const fontsLoaded = usePlTheme().pl.face(400).fontFamily === plFonts.face(400, true).fontFamily;
  const theme = useMemo(() => AppTheme.dark(fontsLoaded), [fontsLoaded]);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}
