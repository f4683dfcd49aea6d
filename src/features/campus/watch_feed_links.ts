import type { VideoItem } from '@/domain/models/video';
import type { VideoSeriesEntry } from '@/domain/models/video_series';

/**
 * The Watch screens the feed and its pages open: discovery, search, the composer, a series and a
 * video's comments. The feed offers each only once it is set here.
 */
export interface WatchFeedLinks {
  openDiscovery?: () => Promise<void>;
  openSearch?: () => Promise<void>;
  /** Resolves true when a video was published. */
  openComposer?: () => Promise<boolean>;
  openSeries?: (entry: VideoSeriesEntry) => Promise<void>;
  openComments?: (item: VideoItem) => void;
}

export const watchFeedLinks: WatchFeedLinks = {};
