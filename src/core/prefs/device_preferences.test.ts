/*
 * Checks that the device preferences load just the keys that begin with "pl_", hand both callers
 * the same store, and write values through to AsyncStorage as text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openDevicePreferences } from './device_preferences';

describe('openDevicePreferences', () => {
  it('shares one snapshot of our own keys and writes through to the device', async () => {
    // Seeded before the first open, because the snapshot is read from the device once and then
    // kept.
    await AsyncStorage.multiSet([
      ['pl_theme_mode_v1', 'dark'],
      ['other_library_key', 'x'],
    ]);
    const prefs = await openDevicePreferences();
    expect(await openDevicePreferences()).toBe(prefs);
    expect(prefs.getString('pl_theme_mode_v1')).toBe('dark');
    expect(prefs.keys()).toEqual(['pl_theme_mode_v1']);

    await expect(prefs.setBool('pl_onboarding_seen_v1', true)).resolves.toBe(true);
    expect(await AsyncStorage.getItem('pl_onboarding_seen_v1')).toBe('true');
  });
});
