/*
 * Compares the feed layout with a slow, plain version of its rules over random pools. Each
 * generated spec becomes a video, the same pool goes through both layouts, and the id orders must
 * match exactly. The reference removes each placed video from its own copy of the pool, so what
 * remains stays in its given order.
 */
import fc from 'fast-check';

import { VideoItem } from '@/domain/models/video';

import { layOutVideoFeed } from './video_feed_layout';

/** The layout rules written out step by step, scanning the pool each time. */
function referenceLayout(sorted: readonly VideoItem[]): VideoItem[] {
  const pool = [...sorted];
  const feed: VideoItem[] = [];
  while (pool.length > 0) {
    const last = feed[feed.length - 1];
    let index = -1;
    if (last && last.trustedSeriesKey !== '') {
      let best = -1;
      for (let i = 0; i < pool.length; i++) {
        const v = pool[i];
        if (v.trustedSeriesKey !== last.trustedSeriesKey || v.episodeNumber <= last.episodeNumber) continue;
        // The first exact successor wins at once; otherwise the strict comparison below keeps the
        // earliest of equal numbers. After episode 3, a pool of 6, 5, 5 gives the first 5.
        if (v.episodeNumber === last.episodeNumber + 1) {
          best = i;
          break;
        }
        if (best < 0 || v.episodeNumber < pool[best].episodeNumber) best = i;
      }
      index = best;
    }
    if (index < 0) {
      index = 0;
      const beforeLast = feed[feed.length - 2];
      // Two equal sources in a row make the next pick look elsewhere; with none elsewhere, index
      // stays 0 and the run goes on.
      if (beforeLast && beforeLast.source === last.source) {
        const other = pool.findIndex((v) => v.source !== last.source);
        if (other >= 0) index = other;
      }
    }
    feed.push(pool.splice(index, 1)[0]);
  }
  return feed;
}

const videoArbitrary = fc.record({
  source: fc.constantFrom('youtube', 'pixabay', 'student', 'hollywood'),
  series: fc.constantFrom('', 'a', 'b'),
  episode: fc.integer({ min: 0, max: 6 }),
});

// Long series, each well past the length sorted in place, with repeated episode numbers.
const longSeriesArbitrary = fc.record({
  source: fc.constantFrom('youtube', 'pixabay', 'student'),
  series: fc.constantFrom('a', 'a', 'a', 'b', ''),
  episode: fc.integer({ min: -2, max: 60 }),
});

type VideoSpec = { source: string; series: string; episode: number };

/**
 * Ids follow the pool position, so equal id lists mean equal positions even among identical specs.
 */
const poolOf = (specs: readonly VideoSpec[]) =>
  specs.map((s, i) =>
    VideoItem.fromMap(`v${i}`, {
      source: s.source,
      episodeNumber: s.episode,
      ...(s.series === '' ? {} : { seriesId: s.series, seriesSource: 'provider' }),
    }),
  );

describe('layOutVideoFeed', () => {
  it.each([
    ['any pool', fc.array(videoArbitrary, { maxLength: 40 }), 500],
    ['a pool of long series', fc.array(longSeriesArbitrary, { minLength: 40, maxLength: 160 }), 100],
  ])('lays out %s exactly as the step-by-step rules do', (_, pools, numRuns) => {
    fc.assert(
      fc.property(pools, (specs) => {
        const pool = poolOf(specs);
        expect(layOutVideoFeed(pool).map((v) => v.id)).toEqual(referenceLayout(pool).map((v) => v.id));
      }),
      { numRuns },
    );
  });
});
