import type { VideoItem } from '@/domain/models/video';

/** Pool positions in ascending order, read from the front; positions already taken are skipped. */
class PositionQueue {
  private head = 0;
  readonly positions: number[] = [];

  peek(taken: readonly boolean[]): number | undefined {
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
  nextAfter(after: number, taken: readonly boolean[]): number | undefined {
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

/**
 * Lays out a feed from videos sorted best first: a placed episode is followed by the next one of
 * its series wherever that scored, and, where the pool allows, one source never runs three times
 * in a row. Each step is near constant time, so long pools cost little more than their sort.
 */
export function layOutVideoFeed(pool: readonly VideoItem[]): VideoItem[] {
  const taken = pool.map(() => false);
  const all = new PositionQueue();
  const bySource = new Map<string, PositionQueue>();
  const episodesByKey = new Map<string, Map<number, PositionQueue>>();
  pool.forEach((video, position) => {
    all.positions.push(position);
    queueFor(bySource, video.source.wire).positions.push(position);
    const key = video.trustedSeriesKey;
    if (key === '') return;
    let numbers = episodesByKey.get(key);
    if (!numbers) episodesByKey.set(key, (numbers = new Map()));
    queueFor(numbers, video.episodeNumber).positions.push(position);
  });
  const series = new Map([...episodesByKey].map(([key, numbers]) => [key, SeriesEpisodes.build(numbers)]));

  const feed: VideoItem[] = [];
  while (feed.length < pool.length) {
    const last = feed[feed.length - 1];
    let chosen = last && series.get(last.trustedSeriesKey)?.nextAfter(last.episodeNumber, taken);
    if (chosen === undefined) {
      chosen = all.peek(taken)!;
      const beforeLast = feed[feed.length - 2];
      if (beforeLast && beforeLast.source === last.source) {
        const other = firstOfOtherSource(bySource, last.source.wire, taken);
        if (other !== undefined) chosen = other;
      }
    }
    taken[chosen] = true;
    feed.push(pool[chosen]);
  }
  return feed;
}

function queueFor<K>(queues: Map<K, PositionQueue>, key: K): PositionQueue {
  let queue = queues.get(key);
  if (!queue) queues.set(key, (queue = new PositionQueue()));
  return queue;
}

function firstOfOtherSource(bySource: Map<string, PositionQueue>, source: string, taken: readonly boolean[]): number | undefined {
  let first: number | undefined;
  for (const [other, queue] of bySource) {
    if (other === source) continue;
    const position = queue.peek(taken);
    if (position !== undefined && (first === undefined || position < first)) first = position;
  }
  return first;
}
