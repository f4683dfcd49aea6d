/*
 * Gives the video cache its file system and network on phones, through expo-file-system, and
 * builds the one cache instance around them. The cache chooses names, checks sizes and evicts; the
 * functions here only carry out single operations. File errors are left to reject because the
 * cache catches them, while a failed download becomes 'rejected'.
 */
import {
  cacheDirectory,
  createDownloadResumable,
  deleteAsync,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import { createLogger } from '@/core/log/logger';

import { CACHE_DIRECTORY, type CacheEntryStat, type WatchCacheIo, WatchVideoCache } from './watch_video_cache';
import type { WatchVideoCacheService } from './watch_video_cache_io.types';

const log = createLogger('watch-cache');

/** The cache in the app's temporary directory, downloading with the platform's HTTP client. */
const nativeIo: WatchCacheIo = {
  async directory() {
    if (cacheDirectory == null) return undefined;
    const directory = `${cacheDirectory.replace(/\/$/, '')}/${CACHE_DIRECTORY}`;
    const info = await getInfoAsync(directory);
    if (!info.exists) await makeDirectoryAsync(directory, { intermediates: true });
    return directory;
  },
  async stat(path): Promise<CacheEntryStat | undefined> {
    const info = await getInfoAsync(path);
    if (!info.exists) return undefined;
    // The modification time comes in seconds and is scaled to the milliseconds the cache sorts by.
    return { isFile: !info.isDirectory, size: info.size, modified: info.modificationTime * 1000 };
  },
  remove: (path) => deleteAsync(path, { idempotent: true }),
  move: (from, to) => moveAsync({ from, to }),
  async list(directory) {
    return (await readDirectoryAsync(directory)).map((name) => `${directory}/${name}`);
  },
  async readText(path) {
    return (await getInfoAsync(path)).exists ? readAsStringAsync(path) : undefined;
  },
  writeText: (path, text) => writeAsStringAsync(path, text),
  async download(url, path, { maxBytes, headTimeoutMs, bodyTimeoutMs }) {
    let answered = false;
    let rejected = false;
    // Counted as it arrives: a missing or false Content-Length cannot fill the disk.
    const task = createDownloadResumable(url, path, {}, ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      answered = true;
      if (totalBytesExpectedToWrite > maxBytes || totalBytesWritten > maxBytes) stop();
    });
    function stop() {
      // Progress events can keep coming after the limit is passed; the flag makes the cancel
      // happen once and also marks the result as rejected.
      if (rejected) return;
      rejected = true;
      void task.cancelAsync().catch(() => log.debug('download did not stop'));
    }
    const head = setTimeout(() => answered || stop(), headTimeoutMs);
    const body = setTimeout(stop, bodyTimeoutMs);
    try {
      const result = await task.downloadAsync();
      // An HTTP error still completes as a download with its error page as the body, so the status
      // decides here.
      if (rejected || result == null || result.status < 200 || result.status > 299) return 'rejected';
      return 'complete';
    } catch {
      return 'rejected';
    } finally {
      clearTimeout(head);
      clearTimeout(body);
    }
  },
};

export const watchVideoCache = new WatchVideoCache(nativeIo) satisfies WatchVideoCacheService;
