import type { VideoItem } from '@/domain/models/video';
import type { VideoSeriesEntry } from '@/domain/models/video_series';

import { showVideoComments } from './comments/video_comments_sheet';
import { openStudentVideoComposer, openWatchDiscovery, openWatchSearch, openWatchSeries, publishedVideoNotice } from './watch_navigation';

/** The Watch screens the feed and its pages open; a page without one leaves its button out. */
export interface WatchFeedLinks {
  openDiscovery?: () => Promise<void>;
  openSearch?: () => Promise<void>;
  /** Resolves true when a video was published. */
  openComposer?: () => Promise<boolean>;
  /** What to say after a publish: live, or waiting for review. */
  publishedNotice?: () => string;
  openSeries?: (entry: VideoSeriesEntry) => Promise<void>;
  openComments?: (item: VideoItem) => void;
}

export const watchFeedLinks: WatchFeedLinks = {
  openDiscovery: openWatchDiscovery,
  openSearch: openWatchSearch,
  openComposer: openStudentVideoComposer,
  publishedNotice: publishedVideoNotice,
  openSeries: openWatchSeries,
  openComments: (item) => void showVideoComments(item),
};
