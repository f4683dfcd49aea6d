import type { VideoItem } from '@/domain/models/video';

/**
 * The video a link names, looked up in the lists already at hand (the feed of all categories and,
 * when the opener named its series, that series' episodes); undefined while it is not among them.
 */
export function findWatchVideo(videoId: string, ...lists: ReadonlyArray<readonly VideoItem[] | undefined>): VideoItem | undefined {
  for (const list of lists) {
    const found = list?.find((v) => v.id === videoId);
    if (found !== undefined) return found;
  }
  return undefined;
}
