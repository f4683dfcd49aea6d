import type { WatchVideoCacheService } from './watch_video_cache_io.types';

// A browser keeps its own media cache; nothing is copied here and every video streams.
export const watchVideoCache = {
  cachedPath: async (_url: string) => undefined,
  preload: async (_url: string) => {},
} satisfies WatchVideoCacheService;
