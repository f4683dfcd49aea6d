/*
 * Pins down which stored seeds are accepted, how a new one is computed from the injected random
 * number, and that saving it neither delays nor fails the answer.
 */
import { MemoryBackingStore, SnapshotPreferencesStore, memoryPreferences } from '@/core/prefs';

import { UnitweetOrderSeedStore } from './unitweet_order_seed_store';

const KEY = 'pl_unitweet_order_seed_v1';

describe('UnitweetOrderSeedStore', () => {
  it.each([['0'], ['2147483647'], ['123456']])('answers a stored seed of %s unchanged', (stored) => {
    const prefs = memoryPreferences({ [KEY]: stored });
    const random = jest.fn(() => 0.5);
    expect(new UnitweetOrderSeedStore(prefs, random).readOrCreate()).toBe(Number(stored));
    expect(random).not.toHaveBeenCalled();
  });

  // 2147483648 is one above the largest seed and -1 one below the smallest; the others are not
  // whole numbers in text form.
  it.each([['2147483648'], ['-1'], ['12abc'], ['1.5'], ['']])('replaces a stored %j with a new seed', async (stored) => {
    const backing = new MemoryBackingStore({ [KEY]: stored });
    const prefs = new SnapshotPreferencesStore({ [KEY]: stored }, backing);
    const seed = new UnitweetOrderSeedStore(prefs, () => 0.25).readOrCreate();
    // 0.25 × 2^31 = 536,870,912.
    expect(seed).toBe(536_870_912);
    // `readOrCreate` does not wait for its save, so the backing store is checked one microtask
    // later.
    await Promise.resolve();
    expect(backing.data.get(KEY)).toBe('536870912');
  });

  it('draws within 0..2^31−1 and keeps the seed for the next call and the next launch', async () => {
    const backing = new MemoryBackingStore();
    const store = new UnitweetOrderSeedStore(await SnapshotPreferencesStore.open(backing), () => 0.999999999999);
    const seed = store.readOrCreate();
    // The product is about 2,147,483,647.998; rounding down keeps it at the upper bound.
    expect(seed).toBe(2_147_483_647);
    expect(store.readOrCreate()).toBe(seed);
    // A fresh draw would give 0 here, so an equal seed proves it was read from storage.
    const relaunched = new UnitweetOrderSeedStore(await SnapshotPreferencesStore.open(backing), () => 0);
    expect(relaunched.readOrCreate()).toBe(seed);
  });

  it('still answers the new seed when it cannot be saved', () => {
    const backing = new MemoryBackingStore();
    backing.failWrites = true;
    const store = new UnitweetOrderSeedStore(new SnapshotPreferencesStore({}, backing), () => 0.5);
    expect(store.readOrCreate()).toBe(1_073_741_824);
  });
});
