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
 * The episodes of one series left in the pool, grouped by episode number (ascending). `alive`
 * is a union-find over the groups that jumps past emptied ones, so finding the next episode stays
 * cheap however many have been taken.
 */
class SeriesEpisodes {
  readonly numbers: number[] = [];
  readonly groups: PositionQueue[] = [];
  private readonly alive: number[] = [];

  static build(positionsByNumber: Map<number, PositionQueue>): SeriesEpisodes {
    const series = new SeriesEpisodes();
    for (const number of [...positionsByNumber.keys()].sort((a, b) => a - b)) {
      series.alive.push(series.numbers.length);
      series.numbers.push(number);
      series.groups.push(positionsByNumber.get(number)!);
    }
    series.alive.push(series.numbers.length);
    return series;
  }

  /** The earliest remaining episode with the smallest number above `after`. */
  nextAfter(after: number, taken: Uint8Array): number | undefined {
    let low = 0;
    let high = this.numbers.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.numbers[mid] <= after) low = mid + 1;
      else high = mid;
    }
    for (let group = this.find(low); group < this.numbers.length; group = this.find(group)) {
      const position = this.groups[group].peek(taken);
      if (position !== undefined) return position;
      this.alive[group] = group + 1;
    }
    return undefined;
  }

  private find(group: number): number {
    let root = group;
    while (this.alive[root] !== root) root = this.alive[root];
    while (this.alive[group] !== root) {
      const next = this.alive[group];
      this.alive[group] = root;
      group = next;
    }
    return root;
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
  const episodesBySeries: Map<number, PositionQueue>[] = [];
  for (let position = 0; position < count; position++) {
    (bySource[source[position]] ??= new PositionQueue()).positions.push(position);
    if (series[position] < 0) continue;
    const numbers = (episodesBySeries[series[position]] ??= new Map());
    let episodes = numbers.get(episode[position]);
    if (!episodes) numbers.set(episode[position], (episodes = new PositionQueue()));
    episodes.positions.push(position);
  }
  const seriesEpisodes = Array.from(episodesBySeries, (numbers) => SeriesEpisodes.build(numbers ?? new Map()));

  const feed = new Uint32Array(count);
  let firstLeft = 0;
  for (let placed = 0; placed < count; placed++) {
    const last = placed > 0 ? feed[placed - 1] : -1;
    let chosen = last >= 0 && series[last] >= 0 ? seriesEpisodes[series[last]].nextAfter(episode[last], taken) : undefined;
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
