/**
 * Times the two orderings that run on every feed load, on inputs far larger than a real fetch:
 * ranking 10,000 videos and ordering 5,000 posts. Run with `npm run bench`.
 */
import { Unitweet } from '@/domain/models/unitweet';
import { UnitweetChannel } from '@/domain/models/unitweet_channel';
import { VideoItem } from '@/domain/models/video';
import { VideoWatchProgress } from '@/domain/models/watch_progress';
import { UnitweetFeedPolicy } from '@/domain/policies/unitweet_feed_policy';
import { VideoRanker } from '@/domain/policies/video_ranker';

/** A small seeded generator, so every run times the same inputs. */
function generator(seed: number) {
  let state = seed >>> 0;
  return (below: number) => {
    // `Math.imul` keeps the exact low 32 bits, where a plain product could pass 2^53 and lose
    // them. `>>> 0` makes the result unsigned, so the remainder is never negative. From seed 1 the
    // first state is 1,015,568,748, and `next(3)` gives 0, which puts `video-0` in a series.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % below;
  };
}

/**
 * Fixed, so the videos' ages are the same in every run.
 */
const now = new Date('2025-03-07T12:00:00Z');
const sources = ['youtube', 'pixabay', 'hollywood', 'student'];
const categories = ['comedy', 'music_dance', 'campus_life', 'ai_dramas', 'sports_gaming'];

function videos(count: number): VideoItem[] {
  const next = generator(1);
  return Array.from({ length: count }, (_, i) => {
    // Each draw moves the shared state on, so adding, removing or reordering `next` calls changes
    // all the values after them. `count` sets only the length here, which makes a smaller pool the
    // exact start of a larger one.
    const inSeries = next(3) === 0;
    return VideoItem.fromMap(`video-${i}`, {
      status: next(20) === 0 ? 'pending' : 'approved',
      source: sources[next(sources.length)],
      category: categories[next(categories.length)],
      playback: { type: 'youtube', youtubeId: `yt${i}` },
      publishedAt: new Date(now.getTime() - next(500) * 3_600_000).toISOString(),
      sourceStats: { views: next(100_000), likes: next(5_000) },
      likes: next(300),
      commentCount: next(50),
      ...(inSeries ? { seriesId: `series-${next(200)}`, seriesSource: 'hollywood', episodeNumber: 1 + next(30) } : {}),
    });
  });
}

function posts(count: number): Unitweet[] {
  const next = generator(2);
  const channel = UnitweetChannel.fromRow({ id: 'c1', join_policy: 'same_university', university: 'UNZA' }, false);
  // Ids are drawn from `count` possible values instead of taken from the index, so posts can share
  // an id.
  return Array.from({ length: count }, (_, i) => {
    const post = Unitweet.fromRow({
      id: `post-${next(count)}`,
      like_count: next(4) === 0 ? next(40) : 0,
      reply_count: next(5) === 0 ? next(20) : 0,
      trend_score: next(50) === 0 ? 1 + next(5) : 0,
      university: next(2) === 0 ? 'UNZA' : 'CBU',
    });
    // Posts 0, 7, 14 and so on carry the one shared channel, 715 of the 5,000.
    return i % 7 === 0 ? post.copyWith({ channel }) : post;
  });
}

// Enough runs that the median rides out the short slow spells of a shared machine.
function time(label: string, run: () => unknown): void {
  for (let i = 0; i < 10; i++) run(); // warm up the JIT
  const samples = Array.from({ length: 61 }, () => {
    const start = performance.now();
    run();
    return performance.now() - start;
  }).sort((a, b) => a - b);
  // The samples are sorted ascending, so index 30 of 61 has 30 on either side.
  const median = samples[Math.floor(samples.length / 2)];
  console.log(`${label}: median ${median.toFixed(2)} ms, best ${samples[0].toFixed(2)} ms, worst ${samples[samples.length - 1].toFixed(2)} ms`);
}

function historyFor(pool: readonly VideoItem[]) {
  // Picks by position: `every(4)` takes videos 0, 4, 8 and so on, 625 ids from a pool of 2,500.
  const every = (n: number) => new Set(pool.filter((_, i) => i % n === 0).map((v) => v.id));
  // The `i` used for the progress below counts within this list, not the pool. A pool of 10,000
  // has 1,112 watched videos, so `i % 600` starts again from 0 there, while the smaller pools
  // never reach 600.
  const watched = pool.filter((_, i) => i % 9 === 0);
  return {
    affinity: new Map([
      ['comedy', 12],
      ['ai_dramas', 4],
    ]),
    hidden: every(97),
    liked: every(13),
    progress: new Map(watched.map((v, i) => [v.id, new VideoWatchProgress(i % 600, 600, i % 5 === 0, now)])),
    saved: new Set<string>(),
    seen: every(4),
    shared: new Set<string>(),
    now,
  };
}

// Smaller pools first, so the growth with the pool size shows.
for (const size of [2_500, 5_000, 10_000]) {
  // Pool and history are built outside the timed function, so only the ranking is measured.
  const pool = videos(size);
  const history = historyFor(pool);
  time(`rank ${size.toLocaleString('en')} videos`, () => VideoRanker.rank(pool, history));
}

/**
 * Built once, so both orderings below are timed on the same posts.
 */
const postPool = posts(5_000);
const policy = new UnitweetFeedPolicy('campus', 'UNZA', 123_456_789);
time('order 5,000 posts (For you)', () => policy.prepare(postPool, { rank: true }));
time('order 5,000 posts (Following)', () => policy.prepare(postPool, { rank: false }));
