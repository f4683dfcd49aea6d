import type { VideoCategory, VideoItem } from '@/domain/models/video';
import { VideoCategory as Categories } from '@/domain/models/video';
import type { VideoWatchProgress } from '@/domain/models/watch_progress';

export const CONTINUE_LIMIT = 6;
const WARM_POSTERS = 4;
const PRELOAD_AHEAD = 2;

/** The chips after "For you", in their order. */
export const WATCH_CHIP_CATEGORIES: readonly VideoCategory[] = [
  Categories.comedy,
  Categories.relationshipsLifestyle,
  Categories.musicDance,
  Categories.campusLife,
  Categories.challengesTrends,
  Categories.storytelling,
  Categories.sportsGaming,
  Categories.technology,
  Categories.education,
  Categories.generalEntertainment,
  Categories.aiDramas,
  Categories.shortFilms,
  Categories.studentCreators,
];

export function visibleVideos(list: readonly VideoItem[], hidden: ReadonlySet<string>): VideoItem[] {
  return hidden.size === 0 ? [...list] : list.filter((v) => !hidden.has(v.id));
}

/** The same ids in the same order. */
export function sameFeed(previous: readonly VideoItem[] | undefined, next: readonly VideoItem[]): boolean {
  if (previous === undefined || previous.length !== next.length) return false;
  return previous.every((v, i) => v.id === next[i].id);
}

/** Where the current video sits in a new list: its position, or the first video when it left. */
export function restoredPosition(currentId: string, visible: readonly VideoItem[]): { index: number; id: string } | undefined {
  if (visible.length === 0) return undefined;
  const index = visible.findIndex((v) => v.id === currentId);
  return index < 0 ? { index: 0, id: visible[0].id } : { index, id: currentId };
}

const yearZero = new Date(0, 0, 1).setFullYear(0);

/** The unfinished videos of the list, watched past 4 seconds, most recently watched first. */
export function continueItems(visible: readonly VideoItem[], progress: ReadonlyMap<string, VideoWatchProgress>): VideoItem[] {
  const kept: { item: VideoItem; at: number }[] = [];
  for (const item of visible) {
    const p = progress.get(item.id);
    if (p === undefined || p.completed || p.durationSeconds < 1) continue;
    if (!(p.positionSeconds > 4 && p.positionSeconds < p.durationSeconds)) continue;
    kept.push({ item, at: p.updatedAt?.getTime() ?? yearZero });
  }
  kept.sort((a, b) => b.at - a.at);
  return kept.slice(0, CONTINUE_LIMIT).map((k) => k.item);
}

const clampIndex = (index: number, count: number) => Math.min(Math.max(index, 0), count - 1);

/** The web posters of the current video and the three after it. */
export function postersToWarm(visible: readonly VideoItem[], pageIndex: number): string[] {
  if (visible.length === 0) return [];
  const start = clampIndex(pageIndex, visible.length);
  return visible
    .slice(start, start + WARM_POSTERS)
    .map((v) => v.posterUrl)
    .filter((url) => url.startsWith('http'));
}

/** The web files of the two videos after the current one. */
export function filesToPreload(visible: readonly VideoItem[], pageIndex: number): string[] {
  if (visible.length === 0) return [];
  const start = clampIndex(pageIndex, visible.length);
  return visible
    .slice(start + 1, start + 1 + PRELOAD_AHEAD)
    .map((v) => v.playback)
    .filter((p) => p.type === 'mp4' && p.mp4Url.startsWith('http'))
    .map((p) => p.mp4Url);
}

/** "N% · continue" of a continue card. */
export function continueLabel(progress: VideoWatchProgress | undefined): string {
  const fraction = progress?.fraction ?? 0;
  return `${Math.round(fraction * 100)}% · continue`;
}
