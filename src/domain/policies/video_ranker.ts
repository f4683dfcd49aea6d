import { VideoSource, type VideoItem } from '@/domain/models/video';
import type { VideoWatchProgress } from '@/domain/models/watch_progress';

import { fnv1a31 } from '@/core/utils/stable_hash';
import { layOutVideoFeed } from './video_feed_layout';

/** The viewer's history as the ranker reads it. */
export interface VideoRankerHistory {
  /** Interest count by category wire value. */
  affinity: ReadonlyMap<string, number>;
  hidden: ReadonlySet<string>;
  liked: ReadonlySet<string>;
  progress: ReadonlyMap<string, VideoWatchProgress>;
  saved: ReadonlySet<string>;
  seen: ReadonlySet<string>;
  shared: ReadonlySet<string>;
  /** The current time, read once by the caller for every video. */
  now: Date;
}

export interface ScoredVideo {
  item: VideoItem;
  score: number;
}

/** What the score reads of one candidate, worked out once per ranking. */
interface Candidate extends ScoredVideo {
  key: string;
  popularity: number;
  engagement: number;
  progress: VideoWatchProgress | undefined;
}

/** Scales and history statistics shared by every candidate's score. */
interface RankingContext extends VideoRankerHistory {
  maxPopularity: number;
  maxEngagement: number;
  maxInterest: number;
  categoryCompletion: ReadonlyMap<string, number>;
  completedSeries: ReadonlyMap<string, number>;
  aheadOfStory: ReadonlySet<string>;
}

const minuteMs = 60_000;

// Counts below zero (a corrupted row) would make the logarithms undefined; they count as none.
const popularity = (v: VideoItem) => Math.log(Math.max(0, v.sourceViews + 8 * v.sourceLikes) + 1);
const engagement = (v: VideoItem) => Math.log(Math.max(0, 3 * v.likes + 5 * v.commentCount) + 1);
const share = (value: number, max: number) => (max > 0 ? value / max : 0);

/**
 * Orders the campus video feed for one viewer: drops what must not be shown, scores the rest by
 * freshness, popularity, engagement, interests and habits, then lays the feed out so series
 * continue and sources alternate. Pure; the same videos and history always rank the same way.
 */
export const VideoRanker = {
  rank(items: readonly VideoItem[], history: VideoRankerHistory): VideoItem[] {
    const candidates = showable(items, history);
    if (candidates.length < 2) return candidates;
    return layOutVideoFeed(scoreCandidates(candidates, history).map((entry) => entry.item));
  },

  /** The showable videos with their scores, best first, before the feed is laid out. */
  scored(items: readonly VideoItem[], history: VideoRankerHistory): ScoredVideo[] {
    return scoreCandidates(showable(items, history), history);
  },
};

function showable(items: readonly VideoItem[], history: VideoRankerHistory): VideoItem[] {
  return items.filter((v) => v.status === 'approved' && !history.hidden.has(v.id) && v.canOpen);
}

function scoreCandidates(items: readonly VideoItem[], history: VideoRankerHistory): ScoredVideo[] {
  const candidates: Candidate[] = items.map((item) => ({
    item,
    score: 0,
    key: item.trustedSeriesKey,
    popularity: popularity(item),
    engagement: engagement(item),
    progress: history.progress.get(item.id),
  }));
  let maxPopularity = 0;
  let maxEngagement = 0;
  for (const c of candidates) {
    maxPopularity = Math.max(maxPopularity, c.popularity);
    maxEngagement = Math.max(maxEngagement, c.engagement);
  }
  let maxInterest = 0;
  for (const count of history.affinity.values()) maxInterest = Math.max(maxInterest, count);
  const context: RankingContext = {
    ...history,
    maxPopularity,
    maxEngagement,
    maxInterest,
    ...historyStatistics(candidates),
  };
  for (const c of candidates) c.score = score(c, context);
  return candidates.sort((a, b) => b.score - a.score);
}

function historyStatistics(candidates: readonly Candidate[]): Pick<RankingContext, 'categoryCompletion' | 'completedSeries' | 'aheadOfStory'> {
  // Each progress entry counts once, with the last candidate of its id.
  const watched = new Map<string, Candidate>();
  for (const c of candidates) if (c.progress) watched.set(c.item.id, c);
  const finishedByCategory = new Map<string, number>();
  const entriesByCategory = new Map<string, number>();
  const completedSeries = new Map<string, number>();
  for (const candidate of watched.values()) {
    const category = candidate.item.category.wire;
    entriesByCategory.set(category, (entriesByCategory.get(category) ?? 0) + 1);
    if (!candidate.progress!.isFinished) continue;
    finishedByCategory.set(category, (finishedByCategory.get(category) ?? 0) + 1);
    if (candidate.key !== '') {
      completedSeries.set(candidate.key, Math.max(completedSeries.get(candidate.key) ?? 0, candidate.item.episodeNumber));
    }
  }
  const categoryCompletion = new Map(
    [...entriesByCategory].map(([category, entries]) => [category, (finishedByCategory.get(category) ?? 0) / entries]),
  );

  const lowestUnfinished = new Map<string, number>();
  for (const { item, key, progress: entry } of candidates) {
    if (key === '' || item.episodeNumber < 1 || entry?.isFinished) continue;
    lowestUnfinished.set(key, Math.min(lowestUnfinished.get(key) ?? Infinity, item.episodeNumber));
  }
  const aheadOfStory = new Set<string>();
  for (const c of candidates) {
    const lowest = lowestUnfinished.get(c.key);
    if (lowest !== undefined && c.item.episodeNumber > lowest) aheadOfStory.add(c.item.id);
  }
  return { categoryCompletion, completedSeries, aheadOfStory };
}

function score(candidate: Candidate, c: RankingContext): number {
  const { item: video, key, progress: entry } = candidate;
  const dated = video.publishedAt ?? video.createdAt ?? video.discoveredAt;
  const ageHours = dated ? Math.max(0, Math.trunc((c.now.getTime() - dated.getTime()) / minuteMs) / 60) : 72;
  const recency = Math.exp(-ageHours / 96);
  const category = video.category.wire;
  const social =
    (c.liked.has(video.id) || video.liked ? 0.5 : 0) + (c.saved.has(video.id) || video.saved ? 0.35 : 0) + (c.shared.has(video.id) ? 0.15 : 0);
  // The hash of the id followed by ":0", without building that text.
  const jitter = (fnv1a31(':0', fnv1a31(video.id)) % 1000) / 1000;

  let total =
    0.24 * recency +
    0.14 * share(candidate.popularity, c.maxPopularity) +
    0.14 * share(candidate.engagement, c.maxEngagement) +
    0.12 * share(c.affinity.get(category) ?? 0, c.maxInterest) +
    0.12 * (c.categoryCompletion.get(category) ?? 0) +
    0.08 * social +
    0.06 * jitter;

  const inProgress = entry?.isInProgress ?? false;
  if (inProgress) total += 0.35;
  if (entry?.isFinished) total -= 0.55;
  else if (c.seen.has(video.id) && !inProgress) total -= 0.3;

  if (key !== '' && video.episodeNumber > 1 && video.episodeNumber === (c.completedSeries.get(key) ?? 0) + 1) {
    total += 0.1;
  }
  if (c.aheadOfStory.has(video.id)) total -= 0.1;
  if (video.source === VideoSource.student) total += 0.02;
  return total;
}
