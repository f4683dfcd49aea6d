/*
 * Runs the chunked store over an in-memory map with a limit of 10, small enough that short strings
 * cross it. Values go in through the store, while the map is inspected or damaged directly to
 * check the pieces behind them.
 */
import { chunkedStorage, safeKey, type SmallValueStore } from './chunked_storage';

function memoryStore(): SmallValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get: async (k) => map.get(k) ?? null,
    set: async (k, v) => {
      map.set(k, v);
    },
    remove: async (k) => {
      map.delete(k);
    },
  };
}

describe('chunkedStorage', () => {
  // The two-character head leaves room for 8 in a limit of 10: 8 characters stay whole, 9 would
  // make 11 and are chunked, 35 make four chunks.
  it.each([
    ['empty', ''],
    ['short', '{"a":1}'],
    ['exactly one chunk', 'x'.repeat(8)],
    ['one past a chunk', 'y'.repeat(9)],
    ['several chunks', 'z'.repeat(35)],
    ['text that looks like a head', 'c:3'],
  ])('reads back a %s value as written', async (_name, value) => {
    const store = chunkedStorage(memoryStore(), 10);
    await store.setItem('sb-auth', value);
    expect(await store.getItem('sb-auth')).toBe(value);
  });

  it('keeps every stored piece within the chunk size', async () => {
    const backing = memoryStore();
    await chunkedStorage(backing, 10).setItem('k', 'q'.repeat(47));
    for (const v of backing.map.values()) expect(v.length).toBeLessThanOrEqual(10);
  });

  it('leaves no stale chunks when a long value is replaced by a shorter one or removed', async () => {
    const backing = memoryStore();
    const store = chunkedStorage(backing, 10);
    await store.setItem('k', 'a'.repeat(40));
    // Four chunks become two, so k.2 and k.3 have to go.
    await store.setItem('k', 'b'.repeat(15));
    expect([...backing.map.keys()].sort()).toEqual(['k', 'k.0', 'k.1']);
    await store.setItem('k', 'short');
    expect([...backing.map.keys()]).toEqual(['k']);
    await store.removeItem('k');
    expect(backing.map.size).toBe(0);
    expect(await store.getItem('k')).toBeNull();
  });

  it('answers none instead of a half value when a chunk is missing', async () => {
    const backing = memoryStore();
    const store = chunkedStorage(backing, 10);
    await store.setItem('k', 'a'.repeat(30));
    // The head still says c:3, so the gap shows only when k.1 is read.
    backing.map.delete('k.1');
    expect(await store.getItem('k')).toBeNull();
  });

  it('maps keys to the characters secure stores accept', () => {
    expect(safeKey('sb-abc:auth token/1')).toBe('sb-abc_auth_token_1');
  });
});
