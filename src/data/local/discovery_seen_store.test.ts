/*
 * Tests the record of members already shown, using in-memory preferences and a clock fixed at T0,
 * so ages come from the seeded times. The tests seed raw JSON, call the store, and then compare
 * what it returns with what lies in the backing. They cover damaged records, age limits,
 * forgetting, and writes that are not awaited or that fail.
 */
import { MemoryBackingStore, SnapshotPreferencesStore } from '@/core/prefs';

import { DiscoverySeenStore } from './discovery_seen_store';

const KEY = 'pl_discovery_seen_v1_viewer';
const DAY = 86_400_000;
const T0 = Date.UTC(2025, 5, 10, 12, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();

function setup(initial: Record<string, string> = {}) {
  const backing = new MemoryBackingStore(initial);
  const prefs = new SnapshotPreferencesStore(initial, backing);
  const store = new DiscoverySeenStore(prefs, () => new Date(T0));
  return { backing, store };
}

/**
 * Keeps the order of the returned map, so the comparisons below check order too.
 */
const recentUids = async (store: DiscoverySeenStore) => [...(await store.recent('viewer')).keys()];

describe('DiscoverySeenStore', () => {
  // Whatever the stored text holds, reading must give an empty record rather than throw. The last
  // rows but one and two are valid JSON with nothing usable as a time.
  it.each([
    ['a JSON array', '["a"]'],
    ['text that is not JSON', '{oops'],
    ['a number', '42'],
    ['null', 'null'],
    ['an object of non-times', '{"a":5,"b":true,"c":{"d":1},"e":"soon"}'],
    ['empty text', ''],
  ])('reads %s as an empty record', async (_label, raw) => {
    const { store } = setup({ [KEY]: raw });
    expect(await recentUids(store)).toEqual([]);
  });

  it('keeps the good entry of a record with one bad time and drops the bad one on the next write', async () => {
    // One bad time must not cost the whole record. It is skipped on reading and leaves the disk
    // only when something is written.
    const { store, backing } = setup({ [KEY]: JSON.stringify({ bad: 'yesterday', good: iso(T0 - DAY) }) });
    expect(await recentUids(store)).toEqual(['good']);
    await store.markShown('viewer', ['x']);
    expect(Object.keys(JSON.parse(backing.data.get(KEY)!))).toEqual(['good', 'x']);
  });

  it('stamps each non-empty id once', async () => {
    const { store, backing } = setup();
    // The blank id is left out and the repeated one is stored once.
    await store.markShown('viewer', ['', 'a', 'a', 'b']);
    expect(backing.data.get(KEY)).toBe(`{"a":"${iso(T0)}","b":"${iso(T0)}"}`);
  });

  it.each([
    ['', ['a']],
    ['viewer', ['', '']],
    ['viewer', []],
  ])('markShown(%j, %j) writes nothing', async (viewer, ids) => {
    const { store, backing } = setup();
    await store.markShown(viewer, ids);
    expect(backing.data.size).toBe(0);
  });

  it('prunes an entry exactly at 30 days when it writes, and never returns it', async () => {
    // The two entries are one millisecond apart. The one exactly 30 days old goes on the write,
    // whereas the pass store keeps an entry exactly on its limit.
    const { store, backing } = setup({
      [KEY]: JSON.stringify({ edge: iso(T0 - 30 * DAY), inside: iso(T0 - 30 * DAY + 1) }),
    });
    expect(await recentUids(store)).toEqual(['inside']);
    await store.markShown('viewer', ['new']);
    expect(Object.keys(JSON.parse(backing.data.get(KEY)!))).toEqual(['inside', 'new']);
  });

  it('sees stamps that were not awaited', async () => {
    const { store } = setup();
    void store.markShown('viewer', ['a']);
    expect(await recentUids(store)).toEqual(['a']);
  });

  it('forgets ids without pruning by age, and removes the key when the record empties', async () => {
    // Past the 30-day limit, so it would vanish if forgetting also pruned by age.
    const stale = iso(T0 - 40 * DAY);
    const { store, backing } = setup({ [KEY]: JSON.stringify({ a: iso(T0), stale, b: iso(T0) }) });
    await store.forget('viewer', ['a', 'a']);
    expect(Object.keys(JSON.parse(backing.data.get(KEY)!))).toEqual(['stale', 'b']);
    // These are the last two entries, so the key itself must go rather than stay behind with an
    // empty object.
    await store.forget('viewer', ['b', 'stale']);
    expect(backing.data.has(KEY)).toBe(false);
    expect(await recentUids(store)).toEqual([]);
  });

  it('keeps writing after a failed write, over the record as it was', async () => {
    const { store, backing } = setup();
    await store.markShown('viewer', ['a']);
    jest.spyOn(backing, 'write').mockRejectedValueOnce(new Error('disk full'));
    const failed = store.markShown('viewer', ['b']);
    // Removing 'a' empties the record only if the failed 'b' was not kept in memory, so the
    // missing key below proves both.
    const next = store.forget('viewer', ['a']);
    await expect(failed).rejects.toThrow();
    await next;
    expect(backing.data.has(KEY)).toBe(false);
    expect(await recentUids(store)).toEqual([]);
  });

  it('writes uids that look like numbers in their own order', async () => {
    const { store, backing } = setup();
    // A plain object lists integer-like keys first, which would give 2, 10, b. Finding "b" at
    // index 1, right after the opening brace, shows that the order of insertion was written.
    await store.markShown('viewer', ['b', '10', '2']);
    expect(backing.data.get(KEY)!.indexOf('"b"')).toBe(1);
  });
});
