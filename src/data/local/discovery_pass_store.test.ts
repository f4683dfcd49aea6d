/*
 * Tests the record of passed members over an in-memory backing store and a clock that the test
 * moves by hand. Writes go through the store while checks read both its history and the raw JSON
 * in the backing, since the two differ on purpose: history filters by age without writing, and
 * only the next pass prunes. The later tests cover the write queue, which keeps calls in order and
 * goes on after a failure.
 */
import { MemoryBackingStore, SnapshotPreferencesStore } from '@/core/prefs';

import { DiscoveryPassStore } from './discovery_pass_store';

const KEY = 'pl_discovery_passes_v1_viewer';
const DAY = 86_400_000;
const T0 = Date.UTC(2025, 2, 1, 8, 15, 30, 123);

/**
 * The snapshot and the backing start from the same data, as they would after a normal opening. The
 * store reads the clock through a closure, so advancing it affects later calls.
 */
function setup(initial: Record<string, string> = {}) {
  const backing = new MemoryBackingStore(initial);
  const prefs = new SnapshotPreferencesStore(initial, backing);
  let now = T0;
  const store = new DiscoveryPassStore(prefs, () => new Date(now));
  return { backing, prefs, store, advance: (ms: number) => (now += ms) };
}

const uids = (map: ReadonlyMap<string, Date>) => [...map.keys()];

describe('DiscoveryPassStore', () => {
  it.each([
    ['', 'a'],
    ['viewer', ''],
  ])('writes nothing for viewer %j passing %j', async (viewer, passed) => {
    const { store, backing } = setup();
    await store.recordPass(viewer, passed);
    expect(backing.data.size).toBe(0);
  });

  // Setting an existing key of a Map keeps its position, so 'a' stays first though its time moves
  // on by two seconds, from 30.123 to 32.123.
  it('stores UTC times under the viewer key and keeps one entry per member in its first place', async () => {
    const { store, backing, advance } = setup();
    await store.recordPass('viewer', 'a');
    advance(1_000);
    await store.recordPass('viewer', 'b');
    advance(1_000);
    await store.recordPass('viewer', 'a');
    expect(backing.data.get(KEY)).toBe('{"a":"2025-03-01T08:15:32.123Z","b":"2025-03-01T08:15:31.123Z"}');
    const history = await store.history('viewer');
    expect(uids(history)).toEqual(['a', 'b']);
    expect(history.get('a')?.getTime()).toBe(T0 + 2_000);
  });

  it('never returns a pass older than 60 days and prunes it on the next write', async () => {
    const old = new Date(T0 - 61 * DAY).toISOString();
    const edge = new Date(T0 - 60 * DAY).toISOString();
    const { store, backing } = setup({ [KEY]: JSON.stringify({ old, edge, fresh: new Date(T0 - DAY).toISOString() }) });
    expect(uids(await store.history('viewer'))).toEqual(['fresh']);
    // Reading the history left the expired entry on disk.
    expect(backing.data.get(KEY)).toContain('"old"');

    await store.recordPass('viewer', 'new');
    // Strictly older than the limit goes; the entry exactly on it is kept on disk but not returned.
    expect(Object.keys(JSON.parse(backing.data.get(KEY)!))).toEqual(['edge', 'fresh', 'new']);
    expect(uids(await store.history('viewer'))).toEqual(['fresh', 'new']);
  });

  it('keeps each viewer apart and survives a restart over the same preferences', async () => {
    const { store, backing } = setup();
    await store.recordPass('viewer', 'a');
    await store.recordPass('other', 'b');
    // Opens a new snapshot from the backing, so only what was really written can be found.
    const reopened = new DiscoveryPassStore(await SnapshotPreferencesStore.open(backing), () => new Date(T0));
    expect(uids(await reopened.history('viewer'))).toEqual(['a']);
    expect(uids(await reopened.history('other'))).toEqual(['b']);
    expect(uids(await reopened.history(''))).toEqual([]);
  });

  it('lets a history call see a pass that was not awaited', async () => {
    const { store } = setup();
    // The history waits for the queue to go idle, so it sees this write although nobody awaits it
    // here.
    void store.recordPass('viewer', 'a');
    expect(uids(await store.history('viewer'))).toEqual(['a']);
  });

  it('rejects a failed write and still runs the next one over the record as it was', async () => {
    const { store, backing } = setup();
    await store.recordPass('viewer', 'a');
    jest.spyOn(backing, 'write').mockRejectedValueOnce(new Error('disk full'));
    const failed = store.recordPass('viewer', 'b');
    // Queued before the failure is known, so it shows that a rejected write does not block the
    // queue.
    const next = store.recordPass('viewer', 'c');
    await expect(failed).rejects.toThrow('Could not save');
    await next;
    // 'b' is missing here and on disk, so the failed write left no trace in memory for the next
    // one to save.
    expect(uids(await store.history('viewer'))).toEqual(['a', 'c']);
    expect(Object.keys(JSON.parse(backing.data.get(KEY)!))).toEqual(['a', 'c']);
  });
});
