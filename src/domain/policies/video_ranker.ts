import { VideoSource, type VideoCategory, type VideoItem } from '@/domain/models/video';
import type { VideoWatchProgress } from '@/domain/models/watch_progress';
import { fnv1a31 } from '@/core/utils/stable_hash';
import { orderByDescendingScore } from '@/core/utils/stable_order';
import { MINUTE_MS } from '@/core/utils/time';

import { layOutFeedPositions, type FeedLayoutColumns } from './video_feed_layout';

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

const inProgressFlag = 1;
const finishedFlag = 2;
const seenFlag = 4;
const studentFlag = 8;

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
    const columns = new CandidateColumns(items, history);
    const candidates = columns.items;
    if (candidates.length < 2) return candidates;
    const best = orderByDescendingScore(columns.scores());
    const feed: VideoItem[] = [];
    for (const position of layOutFeedPositions(columns.layoutColumns(best))) feed.push(candidates[best[position]]);
    return feed;
  },

  /** The showable videos with their scores, best first, before the feed is laid out. */
  scored(items: readonly VideoItem[], history: VideoRankerHistory): ScoredVideo[] {
    const columns = new CandidateColumns(items, history);
    const candidates = columns.items;
    const scores = columns.scores();
    const scored: ScoredVideo[] = [];
    for (const i of orderByDescendingScore(scores)) scored.push({ item: candidates[i], score: scores[i] });
    return scored;
  },
};

/** Only approved videos that are not hidden and can be opened are ranked at all. */
const showable = (video: VideoItem, hidden: ReadonlySet<string>) => video.status === 'approved' && video.canOpen && !hidden.has(video.id);

/**
 * The showable videos (the candidates) and everything the score reads of them, one slot per
 * candidate in typed columns. Each video and each history lookup is read once, in the
 * constructor; the statistics and the scores then run over the columns alone, which keeps
 * ranking thousands of videos to a few milliseconds.
 */
class CandidateColumns {
  /** The candidates in their given order. */
  readonly items: VideoItem[] = [];
  private count = 0;
  private readonly ids: string[] = [];
  private readonly idHash: Int32Array;
  private readonly progress: (VideoWatchProgress | undefined)[] = [];
  private readonly flags: Uint8Array;
  private readonly episode: Float64Array;
  private readonly recency: Float64Array;
  private readonly popularity: Float64Array;
  private readonly engagement: Float64Array;
  private readonly social: Float64Array;
  private readonly jitter: Float64Array;
  /** Index into `categories`. */
  private readonly category: Uint8Array;
  private readonly categories: VideoCategory[] = [];
  /** Index into `seriesKeys`, -1 outside any series. */
  private readonly series: Int32Array;
  private readonly seriesKeys: string[] = [];
  /** Index into `sources`. */
  private readonly source: Uint8Array;
  private readonly sources: VideoSource[] = [];

  constructor(
    items: readonly VideoItem[],
    private readonly history: VideoRankerHistory,
  ) {
    // Sized for every video; only the first `count` slots are filled.
    const count = items.length;
    this.flags = new Uint8Array(count);
    this.episode = new Float64Array(count);
    this.recency = new Float64Array(count);
    this.popularity = new Float64Array(count);
    this.engagement = new Float64Array(count);
    this.social = new Float64Array(count);
    this.jitter = new Float64Array(count);
    this.idHash = new Int32Array(count);
    this.category = new Uint8Array(count);
    this.series = new Int32Array(count);
    this.source = new Uint8Array(count);
    const seriesIndex = new Map<string, number>();
    const nowMs = history.now.getTime();
    const { liked, saved, shared, seen } = history;

    for (const video of items) {
      if (!showable(video, history.hidden)) continue;
      const i = this.count++;
      const id = video.id;
      this.items.push(video);
      this.ids.push(id);
      const entry = history.progress.get(id);
      this.progress.push(entry);
      this.flags[i] =
        (entry?.isInProgress ? inProgressFlag : 0) |
        (entry?.isFinished ? finishedFlag : 0) |
        (seen.has(id) ? seenFlag : 0) |
        (video.source === VideoSource.student ? studentFlag : 0);
      this.episode[i] = video.episodeNumber;
      const dated = video.publishedAt ?? video.createdAt ?? video.discoveredAt;
      const ageHours = dated ? Math.max(0, Math.trunc((nowMs - dated.getTime()) / MINUTE_MS) / 60) : 72;
      this.recency[i] = Math.exp(-ageHours / 96);
      this.popularity[i] = popularity(video);
      this.engagement[i] = engagement(video);
      this.social[i] = (video.liked || liked.has(id) ? 0.5 : 0) + (video.saved || saved.has(id) ? 0.35 : 0) + (shared.has(id) ? 0.15 : 0);
      this.idHash[i] = fnv1a31(id);
      // The hash of the id followed by ":0", without building that text.
      this.jitter[i] = (fnv1a31(':0', this.idHash[i]) % 1000) / 1000;
      this.category[i] = placeOf(this.categories, video.category);
      const key = video.trustedSeriesKey;
      this.series[i] = key === '' ? -1 : indexOf(seriesIndex, this.seriesKeys, key);
      this.source[i] = placeOf(this.sources, video.source);
    }
  }

  /** What the feed layout reads, in the given order of candidates. */
  layoutColumns(order: Uint32Array): FeedLayoutColumns {
    // Plain loops: the typed arrays' `from` with a mapping function is many times slower.
    const columns = { source: new Uint8Array(order.length), series: new Int32Array(order.length), episode: new Float64Array(order.length) };
    for (let position = 0; position < order.length; position++) {
      const i = order[position];
      columns.source[position] = this.source[i];
      columns.series[position] = this.series[i];
      columns.episode[position] = this.episode[i];
    }
    return columns;
  }

  scores(): Float64Array {
    const { count, flags, episode, series } = this;
    let maxPopularity = 0;
    let maxEngagement = 0;
    for (let i = 0; i < count; i++) {
      maxPopularity = Math.max(maxPopularity, this.popularity[i]);
      maxEngagement = Math.max(maxEngagement, this.engagement[i]);
    }
    const interest = this.interestShares();
    const firstOfId = this.firstOfEachId();
    const { completion, completedEpisode } = this.completion(firstOfId);
    const ahead = this.aheadOfStory(firstOfId);

    const scores = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      let total =
        0.24 * this.recency[i] +
        0.14 * share(this.popularity[i], maxPopularity) +
        0.14 * share(this.engagement[i], maxEngagement) +
        0.12 * interest[this.category[i]] +
        0.12 * completion[this.category[i]] +
        0.08 * this.social[i] +
        0.06 * this.jitter[i];
      const flag = flags[i];
      if (flag & inProgressFlag) total += 0.35;
      if (flag & finishedFlag) total -= 0.55;
      else if (flag & seenFlag && !(flag & inProgressFlag)) total -= 0.3;
      if (series[i] >= 0 && episode[i] > 1 && episode[i] === completedEpisode[series[i]] + 1) total += 0.1;
      if (ahead[i]) total -= 0.1;
      if (flag & studentFlag) total += 0.02;
      scores[i] = total;
    }
    return scores;
  }

  /** Each category's interest count as a share of the strongest interest. */
  private interestShares(): Float64Array {
    let maxInterest = 0;
    for (const count of this.history.affinity.values()) maxInterest = Math.max(maxInterest, count);
    return Float64Array.from(this.categories, (category) => share(this.history.affinity.get(category.wire) ?? 0, maxInterest));
  }

  /**
   * The share of watched videos finished, by category, and the highest finished episode of each
   * series. Each progress entry counts once, with the last candidate of its id.
   */
  private completion(firstOfId: Int32Array): { completion: Float64Array; completedEpisode: Float64Array } {
    const lastWatched = new Int32Array(this.count).fill(-1);
    for (let i = 0; i < this.count; i++) if (this.progress[i]) lastWatched[firstOfId[i]] = i;
    const entries = new Float64Array(this.categories.length);
    const finished = new Float64Array(this.categories.length);
    const completedEpisode = new Float64Array(this.seriesKeys.length);
    for (const i of lastWatched) {
      if (i < 0) continue;
      entries[this.category[i]] += 1;
      if (!(this.flags[i] & finishedFlag)) continue;
      finished[this.category[i]] += 1;
      const series = this.series[i];
      if (series >= 0) completedEpisode[series] = Math.max(completedEpisode[series], this.episode[i]);
    }
    const completion = entries.map((total, category) => (total > 0 ? finished[category] / total : 0));
    return { completion, completedEpisode };
  }

  /**
   * Which candidates come later in their series than its earliest unfinished episode. The mark
   * goes by id, so every copy of a marked video carries it.
   */
  private aheadOfStory(firstOfId: Int32Array): Uint8Array {
    const lowestUnfinished = new Float64Array(this.seriesKeys.length).fill(Infinity);
    for (let i = 0; i < this.count; i++) {
      const series = this.series[i];
      if (series < 0 || this.episode[i] < 1 || this.flags[i] & finishedFlag) continue;
      lowestUnfinished[series] = Math.min(lowestUnfinished[series], this.episode[i]);
    }
    const aheadById = new Uint8Array(this.count);
    for (let i = 0; i < this.count; i++) {
      if (this.series[i] >= 0 && this.episode[i] > lowestUnfinished[this.series[i]]) aheadById[firstOfId[i]] = 1;
    }
    const ahead = new Uint8Array(this.count);
    for (let i = 0; i < this.count; i++) ahead[i] = aheadById[firstOfId[i]];
    return ahead;
  }

  /**
   * For each candidate, the position of the first candidate with the same id: a hash set of our
   * own over the id hashes already worked out for the jitter, many times cheaper here than a Map
   * of thousands of ids.
   */
  private firstOfEachId(): Int32Array {
    let size = 2;
    while (size < 2 * this.count) size *= 2;
    const mask = size - 1;
    // Slot contents are positions plus one; 0 marks an empty slot.
    const slots = new Int32Array(size);
    const firstOfId = new Int32Array(this.count);
    for (let i = 0; i < this.count; i++) {
      let slot = this.idHash[i] & mask;
      while (slots[slot] !== 0 && this.ids[slots[slot] - 1] !== this.ids[i]) slot = (slot + 1) & mask;
      if (slots[slot] === 0) slots[slot] = i + 1;
      firstOfId[i] = slots[slot] - 1;
    }
    return firstOfId;
  }
}

/**
 * The place of a source or category in `values`, appended on first sight. There are only a
 * handful of each, so comparing the objects beats a lookup by wire value.
 */
function placeOf<T>(values: T[], value: T): number {
  for (let i = 0; i < values.length; i++) if (values[i] === value) return i;
  return values.push(value) - 1;
}

/** The index of `value` in `values`, appended on first sight. */
function indexOf(index: Map<string, number>, values: string[], value: string): number {
  let found = index.get(value);
  if (found === undefined) {
    found = values.push(value) - 1;
    index.set(value, found);
  }
  return found;
}
