import AsyncStorage from '@react-native-async-storage/async-storage';

import { type PreferencesBackingStore, SnapshotPreferencesStore } from './preferences';

// AsyncStorage is shared with libraries; only our own keys (all begin with "pl_") are loaded.
const OWN_KEY = /^pl_/;

const asyncStorageBacking: PreferencesBackingStore = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => OWN_KEY.test(k));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) if (v != null) out[k] = v;
    return out;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

let opened: Promise<SnapshotPreferencesStore> | undefined;

/**
 * The device's preferences (AsyncStorage; localStorage on the web), opened on first use. Every
 * caller shares the one snapshot, so a value written through one reader is seen by all.
 */
export function openDevicePreferences(): Promise<SnapshotPreferencesStore> {
  opened ??= SnapshotPreferencesStore.open(asyncStorageBacking);
  return opened;
}
