/**
 * The device's copies of Watch file videos, so the next videos of the feed start without waiting
 * for the network. Never fails: anything that goes wrong leaves the video uncached and the player
 * streams it. The file system and the download sit behind `WatchCacheIo` (a harmless twin on the
 * web, where nothing is cached).
 */
import { createLogger } from '@/core/log/logger';

const log = createLogger('watch-cache');

export const CACHE_DIRECTORY = 'watch_video_v1';
export const MIN_ENTRY_BYTES = 1024;
export const MAX_DOWNLOAD_BYTES = 83_886_080;
export const HEAD_TIMEOUT_MS = 20_000;
export const BODY_TIMEOUT_MS = 120_000;
export const MAX_TOTAL_BYTES = 209_715_200;
export const MAX_ENTRIES = 12;

export interface CacheEntryStat {
  readonly isFile: boolean;
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly modified: number;
}

export type DownloadOutcome = 'complete' | 'rejected';

/** What the cache needs of the platform. Paths are absolute. */
export interface WatchCacheIo {
  /** The cache directory, created when missing; undefined when there is none. */
  directory(): Promise<string | undefined>;
  stat(path: string): Promise<CacheEntryStat | undefined>;
  remove(path: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** The paths of the directory's entries. */
  list(directory: string): Promise<string[]>;
  readText(path: string): Promise<string | undefined>;
  writeText(path: string, text: string): Promise<void>;
  /**
   * Streams `url` into `path`, counting bytes: 'rejected' for a status outside 200–299, a declared
   * or counted length above `maxBytes`, or a timeout (no answer within `headTimeoutMs`, no end
   * within `bodyTimeoutMs`). Never holds the body in memory.
   */
  download(url: string, path: string, limits: { maxBytes: number; headTimeoutMs: number; bodyTimeoutMs: number }): Promise<DownloadOutcome>;
}

/** The 32-bit FNV-1a hash of the text's UTF-16 code units, as 8 lowercase hex digits and ".mp4". */
export function keyFor(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${hash.toString(16).padStart(8, '0')}.mp4`;
}

/**
 * Only https addresses are cached: a copy taken over plain http could have been swapped in
 * transit and would then be replayed from the device.
 */
function cacheableUrl(url: string): boolean {
  return /^https:\/\/[^/?#\s]+/i.test(url.trim()) && url.trim() === url;
}

// Each entry keeps the address it was taken from beside it, so two addresses whose names collide
// never serve each other's video.
const sourceOf = (entry: string) => `${entry}.url`;

export class WatchVideoCache {
  private readonly downloading = new Set<string>();

  constructor(private readonly io: WatchCacheIo) {}

  /** A complete copy of `url` on the device, or undefined. */
  async cachedPath(url: string): Promise<string | undefined> {
    if (!cacheableUrl(url)) return undefined;
    try {
      const directory = await this.io.directory();
      if (directory === undefined) return undefined;
      const entry = `${directory}/${keyFor(url)}`;
      const stat = await this.io.stat(entry);
      if (stat === undefined || !stat.isFile || stat.size < MIN_ENTRY_BYTES) return undefined;
      return (await this.io.readText(sourceOf(entry))) === url ? entry : undefined;
    } catch {
      return undefined;
    }
  }

  /** Downloads `url` into the cache unless it is there or on its way. */
  async preload(url: string): Promise<void> {
    if (!cacheableUrl(url) || this.downloading.has(url)) return;
    this.downloading.add(url);
    let partial: string | undefined;
    try {
      if ((await this.cachedPath(url)) !== undefined) return;
      const directory = await this.io.directory();
      if (directory === undefined) return;
      const target = `${directory}/${keyFor(url)}`;
      partial = `${target}.part`;
      if (await this.io.stat(partial)) await this.io.remove(partial);
      const outcome = await this.io.download(url, partial, {
        maxBytes: MAX_DOWNLOAD_BYTES,
        headTimeoutMs: HEAD_TIMEOUT_MS,
        bodyTimeoutMs: BODY_TIMEOUT_MS,
      });
      if (outcome !== 'complete') return;
      const written = await this.io.stat(partial);
      if (written === undefined || written.size < MIN_ENTRY_BYTES || written.size > MAX_DOWNLOAD_BYTES) return;
      if (await this.io.stat(target)) await this.io.remove(target);
      await this.io.move(partial, target);
      partial = undefined;
      await this.io.writeText(sourceOf(target), url);
      await this.trim(directory);
    } catch (e) {
      log.debug(`preload failed: ${e instanceof Error ? e.name : 'error'}`);
    } finally {
      if (partial !== undefined) await this.io.remove(partial).catch(() => log.debug('partial file left behind'));
      this.downloading.delete(url);
    }
  }

  /** Deletes the oldest entries until at most 12 of them and 200 MiB remain. */
  async trim(directory: string): Promise<void> {
    const entries: { path: string; size: number; modified: number }[] = [];
    for (const path of await this.io.list(directory)) {
      if (!path.endsWith('.mp4')) continue;
      const stat = await this.io.stat(path).catch(() => undefined);
      if (stat === undefined || !stat.isFile) continue;
      entries.push({ path, size: stat.size, modified: stat.modified });
    }
    let total = entries.reduce((sum, e) => sum + e.size, 0);
    let count = entries.length;
    entries.sort((a, b) => a.modified - b.modified);
    for (const entry of entries) {
      if (total <= MAX_TOTAL_BYTES && count <= MAX_ENTRIES) break;
      try {
        await this.io.remove(entry.path);
        total -= entry.size;
        count -= 1;
        await this.io.remove(sourceOf(entry.path)).catch(() => log.debug('address file left behind'));
      } catch {
        // Still counted; the next entry goes instead.
      }
    }
  }
}
