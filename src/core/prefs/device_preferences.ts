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

/** Opens the device's preferences once, at start-up (AsyncStorage; localStorage on the web). */
export function openDevicePreferences(): Promise<SnapshotPreferencesStore> {
  return SnapshotPreferencesStore.open(asyncStorageBacking);
}
