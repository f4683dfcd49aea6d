/*
 * Exercises the video cache against an in-memory directory, so sizes, write times and download
 * answers are set by each test without network or disk. `preload` fetches a URL into an entry
 * named by `keyFor`, and `cachedPath` hands that entry out only if it is usable and belongs to the
 * URL asked for. The later tests push entries past the count and size limits to see what is
 * dropped.
 */
import { type CacheEntryStat, type DownloadOutcome, MAX_DOWNLOAD_BYTES, type WatchCacheIo, WatchVideoCache, keyFor } from './watch_video_cache';

const DIR = '/tmp/watch_video_v1';
const MiB = 1_048_576;

/** An in-memory directory; `serve` says what a download writes or answers. */
class MemoryIo implements WatchCacheIo {
  files = new Map<string, { size: number; modified: number; text?: string }>();
  downloads: string[] = [];
  /**
   * Goes up with every write, so no two files written through this class share a time and the
   * oldest is unambiguous.
   */
  clock = 1;
  serve: (url: string) => { outcome: DownloadOutcome; bytes: number } = () => ({ outcome: 'complete', bytes: 4096 });
  /**
   * While set to a pending promise, downloads stay in flight, which lets a test overlap two
   * preloads.
   */
  hold: Promise<void> | undefined;

  async directory() {
    return DIR;
  }
  async stat(path: string): Promise<CacheEntryStat | undefined> {
    const f = this.files.get(path);
    return f && { isFile: true, size: f.size, modified: f.modified };
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  /**
   * Size and modified time travel with the file, so moving a finished download does not make it
   * look newer.
   */
  async move(from: string, to: string) {
    const f = this.files.get(from)!;
    this.files.delete(from);
    this.files.set(to, f);
  }
  async list() {
    return [...this.files.keys()];
  }
  async readText(path: string) {
    return this.files.get(path)?.text;
  }
  async writeText(path: string, text: string) {
    this.files.set(path, { size: text.length, modified: this.clock++, text });
  }
  /**
   * The URL is noted before the wait, so a duplicate download shows up even while held. The file
   * is written even when the answer is a rejection, which leaves the cache a partial file to clear
   * away.
   */
  async download(url: string, path: string, limits: { maxBytes: number }) {
    this.downloads.push(url);
    await this.hold;
    const { outcome, bytes } = this.serve(url);
    this.files.set(path, { size: bytes, modified: this.clock++ });
    return bytes > limits.maxBytes ? 'rejected' : outcome;
  }
  /**
   * Counts videos only; `.url` sidecars and `.part` files also live in the map.
   */
  entries() {
    return [...this.files.keys()].filter((p) => p.endsWith('.mp4')).length;
  }
}

const url = (n: number | string) => `https://cdn.test/v/${n}.mp4`;

describe('keyFor', () => {
  // Entries are found again by name alone, so the literal names guard against a changed hash,
  // which would no longer find files stored under the old names.
  it('is 8 lowercase hex digits and ".mp4", the same for the same URL', () => {
    expect(keyFor('')).toBe('811c9dc5.mp4');
    expect(keyFor('a')).toBe('e40c292c.mp4');
    expect(keyFor(url(1))).toMatch(/^[0-9a-f]{8}\.mp4$/);
    expect(keyFor(url(1))).toBe(keyFor(url(1)));
  });
});

describe('WatchVideoCache', () => {
  // Plain `http` is turned down along with local and malformed addresses; nothing is downloaded
  // and the lookup gives undefined.
  it.each(['file:///sdcard/v.mp4', 'content://media/1', 'not a url', 'http://cdn.test/plain.mp4'])(
    'neither preloads nor looks up %s',
    async (address) => {
      const io = new MemoryIo();
      const cache = new WatchVideoCache(io);
      await cache.preload(address);
      expect([io.downloads, await cache.cachedPath(address)]).toEqual([[], undefined]);
    },
  );

  it('starts one download for two quick preloads of one URL, and serves the copy', async () => {
    const io = new MemoryIo();
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when it is
    // called below.
    io.hold = new Promise((resolve) => (release = resolve));
    const cache = new WatchVideoCache(io);
    const first = cache.preload(url(1));
    const second = cache.preload(url(1));
    release();
    await Promise.all([first, second]);
    expect(io.downloads).toEqual([url(1)]);
    expect(await cache.cachedPath(url(1))).toBe(`${DIR}/${keyFor(url(1))}`);
  });

  // The smallest usable entry is 1024 bytes, inclusive. In both cases no `.part` file may remain,
  // whether the download was kept or not.
  it.each([
    [1023, false],
    [1024, true],
  ])('an entry of %i bytes is usable: %s', async (bytes, usable) => {
    const io = new MemoryIo();
    io.serve = () => ({ outcome: 'complete', bytes });
    const cache = new WatchVideoCache(io);
    await cache.preload(url(1));
    expect((await cache.cachedPath(url(1))) !== undefined).toBe(usable);
    expect([...io.files.keys()].some((p) => p.endsWith('.part'))).toBe(false);
  });

  // The limit is inclusive: exactly `MAX_DOWNLOAD_BYTES` is kept and one byte more is not, even
  // though the answer itself was complete.
  it.each([
    ['a refused answer', 'rejected' as const, 4096, false],
    ['one byte too many', 'complete' as const, MAX_DOWNLOAD_BYTES + 1, false],
    ['exactly 80 MiB', 'complete' as const, MAX_DOWNLOAD_BYTES, true],
  ])('%s', async (_name, outcome, bytes, kept) => {
    const io = new MemoryIo();
    io.serve = () => ({ outcome, bytes });
    const cache = new WatchVideoCache(io);
    await cache.preload(url(1));
    expect(io.entries()).toBe(kept ? 1 : 0);
    expect([...io.files.keys()].some((p) => p.endsWith('.part'))).toBe(false);
  });

  it('a name shared by two URLs never serves the other video', async () => {
    const io = new MemoryIo();
    const cache = new WatchVideoCache(io);
    await cache.preload(url(1));
    // Another address whose entry name is the same: its sidecar names url(1).
    const entry = `${DIR}/${keyFor(url(1))}`;
    expect(await cache.cachedPath(url(1))).toBe(entry);
    // Rewriting the sidecar by hand gives the state a name collision would leave, without having
    // to find two URLs that collide. The video file is still there, so only the sidecar's text can
    // cause the miss.
    io.files.set(`${entry}.url`, { size: 1, modified: 0, text: url(2) });
    expect(await cache.cachedPath(url(1))).toBeUndefined();
  });

  it('keeps 12 entries after the 13th download, dropping the oldest', async () => {
    const io = new MemoryIo();
    const cache = new WatchVideoCache(io);
    // Each preload is awaited before the next, so write times follow the loop and `url(1)` is the
    // oldest when the 13th arrives.
    for (let i = 1; i <= 13; i++) await cache.preload(url(i));
    expect(io.entries()).toBe(12);
    expect(await cache.cachedPath(url(1))).toBeUndefined();
    expect(await cache.cachedPath(url(13))).toBeDefined();
  });

  // Eleven entries are below the count limit of 12, so the size limit alone acts: 220 MiB is too
  // much and one entry goes, while the remaining 200 MiB is allowed to stay.
  it('keeps 10 entries of 20 MiB, which make exactly 200 MiB', async () => {
    const io = new MemoryIo();
    io.serve = () => ({ outcome: 'complete', bytes: 20 * MiB });
    const cache = new WatchVideoCache(io);
    for (let i = 1; i <= 11; i++) await cache.preload(url(i));
    expect(io.entries()).toBe(10);
  });
});
