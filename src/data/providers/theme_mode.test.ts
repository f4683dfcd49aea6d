/*
 * Checks how the theme mode is read from stored preferences, set, and kept when storing fails.
 * Each case builds an app store over in-memory preferences, so no choice carries over from another
 * case. A second store over the same preferences plays the next start of the app, where just the
 * stored name can decide the mode.
 */
import { MemoryBackingStore, SnapshotPreferencesStore, memoryPreferences } from '@/core/prefs/preferences';
import { createAppStore } from '@/data/providers/app_container';

import { THEME_MODE_KEY, themeModeProvider } from './theme_mode';

describe('themeModeProvider', () => {
  it.each([
    ['light', 'light'],
    ['system', 'system'],
    ['dark', 'dark'],
    ['Light', 'dark'],
    [' light', 'dark'],
    ['sepia', 'dark'],
  ])('stored %j gives %s', (stored, mode) => {
    const store = createAppStore({ prefs: memoryPreferences({ [THEME_MODE_KEY]: stored }) });
    expect(store.get(themeModeProvider)).toBe(mode);
  });

  it('starts dark with nothing stored', () => {
    expect(createAppStore({ prefs: memoryPreferences({}) }).get(themeModeProvider)).toBe('dark');
  });

  it('set to system stores "system", and the next start comes up following the device', async () => {
    const prefs = memoryPreferences({});
    const store = createAppStore({ prefs });
    await store.set(themeModeProvider, 'system');
    expect(prefs.getString(THEME_MODE_KEY)).toBe('system');
    expect(createAppStore({ prefs }).get(themeModeProvider)).toBe('system');
  });

  it('keeps the new mode for this run when the write fails', async () => {
    const backing = new MemoryBackingStore();
    backing.failWrites = true;
    const prefs = new SnapshotPreferencesStore({}, backing);
    const store = createAppStore({ prefs });
    await store.set(themeModeProvider, 'light');
    expect(store.get(themeModeProvider)).toBe('light');
    // Nothing reached the preferences, so "light" above came from the store's own memory of this
    // run; a fresh store would read undefined and be dark.
    expect(prefs.getString(THEME_MODE_KEY)).toBeUndefined();
  });
});
