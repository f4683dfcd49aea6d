/*
 * Exercises the snapshot store over in-memory and failing backings: typed reads, writes that show
 * before they persist, and what the snapshot holds once a write is refused. Each test opens its
 * own store over its own backing, then compares what the store answers with what the backing kept.
 * A refused write comes back as a resolved `false`, so the tests await results and catch nothing.
 */
import { MemoryBackingStore, type PreferencesBackingStore, SnapshotPreferencesStore } from './preferences';

/** A backing store whose next writes can be made to fail one at a time. */
class FlakyBacking extends MemoryBackingStore {
  /**
   * Counts down by one for each refused write; at 0 writes reach the map again.
   */
  failNext = 0;
  override async write(key: string, value: string): Promise<void> {
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('disk full');
    }
    await super.write(key, value);
  }
}

describe('SnapshotPreferencesStore', () => {
  it('serves typed reads synchronously from the snapshot read at open', async () => {
    const store = await SnapshotPreferencesStore.open(
      new MemoryBackingStore({ s: 'text', t: 'true', f: 'false', yes: 'yes', n: '-42', junk: '12abc', big: '99999999999999999999' }),
    );
    expect(store.getString('s')).toBe('text');
    expect([store.getBool('t'), store.getBool('f'), store.getBool('yes'), store.getBool('none')]).toEqual([true, false, undefined, undefined]);
    expect([store.getInt('n'), store.getInt('junk'), store.getInt('big'), store.getInt('s')]).toEqual([-42, undefined, undefined, undefined]);
    expect(store.keys().sort()).toEqual(['big', 'f', 'junk', 'n', 's', 't', 'yes']);
  });

  it('shows a write at once and persists it', async () => {
    const backing = new MemoryBackingStore();
    const store = await SnapshotPreferencesStore.open(backing);
    // Held without awaiting, so the next read proves that the snapshot changes before the backing
    // has answered. 7.9 is cut to 7 and stored as the text "7".
    const written = store.setInt('count', 7.9);
    expect(store.getInt('count')).toBe(7);
    await expect(written).resolves.toBe(true);
    expect(backing.data.get('count')).toBe('7');
    await expect(store.remove('count')).resolves.toBe(true);
    expect(store.getInt('count')).toBeUndefined();
    expect(backing.data.has('count')).toBe(false);
  });

  it('answers false for a failed write, takes it back, and lets the next write through', async () => {
    const backing = new FlakyBacking({ theme: 'dark' });
    const store = await SnapshotPreferencesStore.open(backing);
    backing.failNext = 1;
    await expect(store.setString('theme', 'light')).resolves.toBe(false);
    expect(store.getString('theme')).toBe('dark');

    await expect(store.setString('theme', 'system')).resolves.toBe(true);
    expect(store.getString('theme')).toBe('system');
    expect(backing.data.get('theme')).toBe('system');
  });

  it('keeps a later change when an earlier write to the same key fails', async () => {
    // Filled in by the first mocked write. `setString` runs synchronously up to its wait on the
    // backing, so the real reject function is in place before the test calls it.
    let rejectFirst: (e: Error) => void = () => {};
    const backing: PreferencesBackingStore = {
      readAll: async () => ({}),
      write: jest
        .fn()
        .mockImplementationOnce(() => new Promise<void>((_, reject) => (rejectFirst = reject)))
        .mockResolvedValue(undefined),
      remove: async () => {},
    };
    const store = await SnapshotPreferencesStore.open(backing);
    const first = store.setString('k', 'one');
    const second = store.setString('k', 'two');
    // The first write is change 1 of the key and the second is change 2, so this failure finds a
    // newer change and undoes nothing. Without that count, "k" would go back to its earlier state,
    // which is absent, and "two" would be lost.
    rejectFirst(new Error('refused'));
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(store.getString('k')).toBe('two');
  });

  it('answers false for a failed remove and keeps the value', async () => {
    const backing = new MemoryBackingStore({ k: 'v' });
    const store = await SnapshotPreferencesStore.open(backing);
    // Set after opening; the flag makes removes fail as well as writes, so the deleted value has
    // to be put back.
    backing.failWrites = true;
    await expect(store.remove('k')).resolves.toBe(false);
    expect(store.getString('k')).toBe('v');
  });

  // NaN and infinity are not integers, and 2 ** 60 lies above the largest safe integer, 2 ** 53 -
  // 1. The refusal comes before the snapshot or the backing is touched, so both stay empty.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])('refuses to store the integer %p', async (value) => {
    const backing = new MemoryBackingStore();
    const store = await SnapshotPreferencesStore.open(backing);
    await expect(store.setInt('n', value)).resolves.toBe(false);
    expect(store.keys()).toEqual([]);
    expect(backing.data.size).toBe(0);
  });

  it('starts empty when the device store cannot be read, and still writes', async () => {
    const backing = new MemoryBackingStore();
    // Just the read is made to fail; writes still go to the real in-memory map.
    jest.spyOn(backing, 'readAll').mockRejectedValue(new Error('corrupt'));
    const store = await SnapshotPreferencesStore.open(backing);
    expect(store.keys()).toEqual([]);
    await expect(store.setBool('pl_onboarding_seen_v1', true)).resolves.toBe(true);
    expect(store.getBool('pl_onboarding_seen_v1')).toBe(true);
  });
});
