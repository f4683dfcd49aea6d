import { pushRootPage } from '@/core/navigation/root_navigator';
import type { VideoItem } from '@/domain/models/video';
import type { VideoSeriesEntry } from '@/domain/models/video_series';

import { rememberOpening, rememberSeries } from './watch_memory';

/** Opens a series' page; resolves when it closes. */
export function openWatchSeries(entry: VideoSeriesEntry): Promise<void> {
  rememberSeries(entry);
  return pushRootPage('WatchSeries', { seriesKey: entry.series.key });
}

/** Plays one video full screen with the episodes of its series after it; resolves when it closes. */
export function openWatchEpisode(video: VideoItem, episodes: readonly VideoItem[], title: string): Promise<void> {
  rememberOpening({ video, episodes, title });
  const seriesKey = video.trustedSeriesKey;
  return pushRootPage('WatchEpisode', seriesKey === '' ? { videoId: video.id } : { videoId: video.id, seriesKey });
}

export function openWatchDiscovery(): Promise<void> {
  return pushRootPage('WatchDiscovery');
}

export function openWatchSearch(): Promise<void> {
  return pushRootPage('WatchSearch');
}

let published: VideoItem | undefined;

/** The composer closed after publishing (true), or without (false). */
export async function openStudentVideoComposer(): Promise<boolean> {
  published = undefined;
  await pushRootPage('WatchComposer');
  return published !== undefined;
}

/** The composer's word that its video was stored, read by its opener once it closes. */
export function markStudentVideoPublished(video: VideoItem): void {
  published = video;
}

/**
 * What the feed confirms after a publish: a video that waits for review is not live yet, so the
 * member is told where it stands.
 */
export function publishedVideoNotice(): string {
  return published?.status === 'approved' ? 'Your video is live on Watch.' : 'Your video is in for review. It shows on Watch once approved.';
}
