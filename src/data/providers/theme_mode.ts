import { type WritableAtom, atom } from 'jotai';

import type { ThemeMode } from '@/core/theme';

import { sharedPrefsProvider } from './app_container';

export const THEME_MODE_KEY = 'pl_theme_mode_v1';

/** The stored name, compared exactly: "light" and "system" as they are, anything else dark. */
export function storedThemeMode(value: string | undefined): ThemeMode {
  if (value === 'light') return 'light';
  if (value === 'system') return 'system';
  return 'dark';
}

const chosenThisRun = atom<ThemeMode | null>(null);

/**
 * Light, dark or follow the device; dark unless the member chose otherwise. Setting it changes
 * the app at once, then stores the choice; a failed write still keeps it for this run.
 */
export const themeModeProvider: WritableAtom<ThemeMode, [ThemeMode], Promise<void>> = atom(
  (get) => get(chosenThisRun) ?? storedThemeMode(get(sharedPrefsProvider).getString(THEME_MODE_KEY)),
  async (get, set, mode) => {
    set(chosenThisRun, mode);
    await get(sharedPrefsProvider).setString(THEME_MODE_KEY, mode);
  },
);
