import type { VideoItem, VideoSource } from '@/domain/models/video';

/** Pool positions in ascending order, read from the front; positions already taken are skipped. */
class PositionQueue {
  private head = 0;
  readonly positions: number[] = [];

  peek(taken: Uint8Array): number | undefined {
    while (this.head < this.positions.length && taken[this.positions[this.head]]) this.head += 1;
    return this.positions[this.head];
  }
}

/**
 * The episodes of every series in the pool in one flat list: each series' positions sit together,
 * ordered by episode number and then by position. `skip` jumps past taken entries (a union-find
 * with path compression), so finding the next episode stays cheap however many have been taken.
 */
class SeriesEpisodes {
  private readonly members: Uint32Array;
  /** Where each series' entries start in `members`; one more entry marks the end of the last. */
  private readonly starts: Uint32Array;
  private readonly skip: Uint32Array;

  constructor(
    series: ArrayLike<number>,
    private readonly episode: ArrayLike<number>,
  ) {
    let seriesCount = 0;
    for (let position = 0; position < series.length; position++) seriesCount = Math.max(seriesCount, series[position] + 1);
    const starts = (this.starts = new Uint32Array(seriesCount + 1));
    for (let position = 0; position < series.length; position++) if (series[position] >= 0) starts[series[position] + 1] += 1;
    for (let s = 0; s < seriesCount; s++) starts[s + 1] += starts[s];
    const members = (this.members = new Uint32Array(starts[seriesCount]));
    const next = starts.slice(0, seriesCount);
    for (let position = 0; position < series.length; position++) if (series[position] >= 0) members[next[series[position]]++] = position;
    for (let s = 0; s < seriesCount; s++) this.sortByEpisode(starts[s], starts[s + 1]);
    this.skip = new Uint32Array(members.length);
    for (let i = 0; i < members.length; i++) this.skip[i] = i;
  }

  /** The earliest remaining episode of the series with the smallest number above `after`. */
  nextAfter(series: number, after: number, taken: Uint8Array): number | undefined {
    const end = this.starts[series + 1];
    let low = this.starts[series];
    let high = end;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.episode[this.members[mid]] <= after) low = mid + 1;
      else high = mid;
    }
    const found = this.firstLeft(low, end, taken);
    return found < end ? this.members[found] : undefined;
  }

  private firstLeft(from: number, end: number, taken: Uint8Array): number {
    let root = from;
    while (root < end && (this.skip[root] !== root || taken[this.members[root]])) {
      if (this.skip[root] === root) this.skip[root] = root + 1;
      root = this.skip[root];
    }
    while (from < root) {
      const next = this.skip[from];
      this.skip[from] = root;
      from = next;
    }
    return root;
  }

  // The positions arrive ascending; ties on the episode keep them so.
  private sortByEpisode(start: number, end: number): void {
    const { members, episode } = this;
    if (end - start > 32) {
      members.subarray(start, end).sort((a, b) => episode[a] - episode[b] || a - b);
      return;
    }
    for (let i = start + 1; i < end; i++) {
      const position = members[i];
      let j = i - 1;
      while (j >= start && episode[members[j]] > episode[position]) {
        members[j + 1] = members[j];
        j--;
      }
      members[j + 1] = position;
    }
  }
}

/** What the layout reads of each video, by position in the pool. */
export interface FeedLayoutColumns {
  /** One number per source. */
  source: ArrayLike<number>;
  /** One number per series, -1 outside any series. */
  series: ArrayLike<number>;
  episode: ArrayLike<number>;
}

/**
 * Lays out a feed from videos sorted best first: a placed episode is followed by the next one of
 * its series wherever that scored, and, where the pool allows, one source never runs three times
 * in a row. Each step is near constant time, so long pools cost little more than their sort.
 */
export function layOutVideoFeed(pool: readonly VideoItem[]): VideoItem[] {
  const feed: VideoItem[] = [];
  for (const position of layOutFeedPositions(feedLayoutColumns(pool))) feed.push(pool[position]);
  return feed;
}

/** The layout as pool positions, from columns the caller may already hold. */
export function layOutFeedPositions({ source, series, episode }: FeedLayoutColumns): Uint32Array {
  const count = source.length;
  const taken = new Uint8Array(count);
  const bySource: PositionQueue[] = [];
  for (let position = 0; position < count; position++) (bySource[source[position]] ??= new PositionQueue()).positions.push(position);
  const seriesEpisodes = new SeriesEpisodes(series, episode);

  const feed = new Uint32Array(count);
  let firstLeft = 0;
  for (let placed = 0; placed < count; placed++) {
    const last = placed > 0 ? feed[placed - 1] : -1;
    let chosen = last >= 0 && series[last] >= 0 ? seriesEpisodes.nextAfter(series[last], episode[last], taken) : undefined;
    if (chosen === undefined) {
      while (taken[firstLeft]) firstLeft += 1;
      chosen = firstLeft;
      if (placed >= 2 && source[feed[placed - 2]] === source[last]) {
        const other = firstOfOtherSource(bySource, source[last], taken);
        if (other !== undefined) chosen = other;
      }
    }
    taken[chosen] = 1;
    feed[placed] = chosen;
  }
  return feed;
}

/** Numbers each video's source and series for the layout. */
function feedLayoutColumns(pool: readonly VideoItem[]): FeedLayoutColumns {
  const sources: VideoSource[] = [];
  const seriesKeys = new Map<string, number>();
  const columns = { source: new Uint8Array(pool.length), series: new Int32Array(pool.length), episode: new Float64Array(pool.length) };
  pool.forEach((video, position) => {
    if (!sources.includes(video.source)) sources.push(video.source);
    columns.source[position] = sources.indexOf(video.source);
    const key = video.trustedSeriesKey;
    if (key !== '' && !seriesKeys.has(key)) seriesKeys.set(key, seriesKeys.size);
    columns.series[position] = key === '' ? -1 : seriesKeys.get(key)!;
    columns.episode[position] = video.episodeNumber;
  });
  return columns;
}

function firstOfOtherSource(bySource: readonly (PositionQueue | undefined)[], source: number, taken: Uint8Array): number | undefined {
  let first: number | undefined;
  bySource.forEach((queue, other) => {
    if (other === source || !queue) return;
    const position = queue.peek(taken);
    if (position !== undefined && (first === undefined || position < first)) first = position;
  });
  return first;
}
