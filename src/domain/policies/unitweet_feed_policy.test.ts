/*
 * Exercises the feed policy in three groups: which posts survive filtering, how the survivors are
 * ranked, and properties that must hold for random batches. Posts are built from raw rows and go
 * through one helper that creates a policy and prepares the batch. Because ranking adds a seeded
 * jitter, the tests assert an exact order only where the scores force it, and otherwise compare
 * results between seeds.
 */
import fc from 'fast-check';

import { Unitweet } from '@/domain/models/unitweet';
import { UnitweetChannel } from '@/domain/models/unitweet_channel';

import { UnitweetFeedPolicy, type UnitweetFeedScope } from './unitweet_feed_policy';

const post = (id: string, row: Record<string, unknown> = {}) => Unitweet.fromRow({ id, ...row });
/**
 * The row's university stays on the post while the channel carries its own, so a case can make the
 * two disagree and show which one decides.
 */
const inChannel = (id: string, joinPolicy: string, university?: string, row: Record<string, unknown> = {}) =>
  post(id, row).copyWith({
    channel: UnitweetChannel.fromRow({ id: 'c', join_policy: joinPolicy, university }, false),
  });
const ids = (posts: Unitweet[]) => posts.map((p) => p.id);
/**
 * The fixed default seed keeps cases that do not concern ordering repeatable.
 */
const prepare = (posts: Unitweet[], rank: boolean, scope: UnitweetFeedScope = 'all', university?: string, seed = 7) =>
  new UnitweetFeedPolicy(scope, university, seed).prepare(posts, { rank });

describe('UnitweetFeedPolicy filtering', () => {
  it('keeps the first copy of a repeated post, with its trending score', () => {
    const trending = post('p1', { trend_score: 3 });
    const result = prepare([trending, post('p2', { like_count: 1 }), post('p1')], true);
    // The first copy wins, so a plain copy arriving later cannot replace the one that carries the
    // trending score.
    expect(result.filter((p) => p.id === 'p1')).toEqual([trending]);
    expect(result).toHaveLength(2);
  });

  it('drops trending entries on the Following tab and keeps the fetch order', () => {
    const batch = [post('b'), post('t', { trend_score: 3 }), post('a', { like_count: 9 }), post('t')];
    // The id is marked as seen before the trending check, so dropping the trending "t" also drops
    // its plain copy further on.
    expect(ids(prepare(batch, false))).toEqual(['b', 'a']);
  });

  it.each<[string, Unitweet, boolean]>([
    ['its own university in another spelling', post('p', { university: 'unza' }), true],
    ['no university', post('p'), false],
    ['another university', post('p', { university: 'CBU' }), false],
    ['an open channel of another university', inChannel('p', 'everyone', 'CBU'), true],
    ['a same-university channel of this university', inChannel('p', 'same_university', ' Unza', { university: 'CBU' }), true],
    ['a same-university channel without a university', inChannel('p', 'same_university', '  ', { university: 'UNZA' }), false],
    ['a same-university channel of another university', inChannel('p', 'same_university', 'CBU', { university: 'UNZA' }), false],
    ['a trending post of another university', post('p', { university: 'CBU', trend_score: 2 }), true],
  ])('on the campus scope, a post with %s is kept: %p', (_, p, kept) => {
    // Both sides are trimmed and lower-cased before comparison. A loaded channel decides ahead of
    // the post's own university, and a trending post skips the campus check.
    expect(prepare([p], true, 'campus', '  UNZA ')).toHaveLength(kept ? 1 : 0);
  });

  it.each<[UnitweetFeedScope, string | undefined]>([
    ['all', 'UNZA'],
    ['campus', undefined],
    ['campus', '   '],
  ])('filters no campus with scope %p and viewer university %p', (scope, university) => {
    // A blank viewer university normalises to undefined, which switches the campus filter off
    // instead of emptying the feed.
    expect(prepare([post('a', { university: 'CBU' }), post('b')], true, scope, university)).toHaveLength(2);
  });

  it('gives an empty list for an empty batch', () => {
    expect(prepare([], true)).toEqual([]);
    expect(prepare([], false)).toEqual([]);
  });
});

describe('UnitweetFeedPolicy ranking', () => {
  const seeds = Array.from({ length: 60 }, (_, i) => i * 7919);

  it('never lets the jitter beat an engagement gap of 6 or more', () => {
    const likedAndAnswered = post('a', { like_count: 1, reply_count: 1 }); // 9
    const answered = post('b', { reply_count: 1 }); // 3
    for (const seed of seeds) {
      // The jitter adds 0 to 5, so the post at 3 reaches 8 at most and stays below the other's 9.
      expect(ids(prepare([answered, likedAndAnswered], true, 'all', undefined, seed))).toEqual(['a', 'b']);
    }
  });

  it('lets near-equal posts change places from one seed to another', () => {
    const batch = [post('a', { reply_count: 1 }), post('b', { reply_count: 1 })];
    // Both posts score 3 before jitter, so only the seeded hash of their ids separates them; over
    // the 60 seeds both orders must turn up.
    const orders = new Set(seeds.map((seed) => ids(prepare(batch, true, 'all', undefined, seed)).join()));
    expect(orders).toEqual(new Set(['a,b', 'b,a']));
  });

  it('puts trending and engaging posts before the rest', () => {
    const batch = [post('quiet1'), post('liked', { like_count: 1 }), post('quiet2'), post('trend', { trend_score: 1 })];
    // The trending post scores 20 to 25 and the liked one 6 to 11, so their order holds for any
    // jitter.
    expect(ids(prepare(batch, true)).slice(0, 2)).toEqual(['trend', 'liked']);
  });

  it('orders the rest the same way for one seed and differently for another', () => {
    const batch = Array.from({ length: 12 }, (_, i) => post(`quiet-${i}`));
    const first = ids(prepare(batch, true, 'all', undefined, 1));
    // Quiet posts are sorted by a hash of id and seed, with ties broken by id, so the incoming
    // order has no influence.
    expect(ids(prepare([...batch].reverse(), true, 'all', undefined, 1))).toEqual(first);
    expect(ids(prepare(batch, true, 'all', undefined, 2))).not.toEqual(first);
    expect([...first].sort()).toEqual(ids(batch).sort());
  });

  it('uses only the low 32 bits of the seed', () => {
    const batch = Array.from({ length: 8 }, (_, i) => post(`p${i}`, { like_count: i % 2 }));
    // The xor turns the seed into a 32-bit integer, so 5 + 2 ** 32 acts as 5.
    expect(ids(prepare(batch, true, 'all', undefined, 5 + 2 ** 32))).toEqual(ids(prepare(batch, true, 'all', undefined, 5)));
  });

  it('does not change its input', () => {
    const batch = [post('b'), post('a', { like_count: 2 })];
    prepare(batch, true);
    expect(ids(batch)).toEqual(['b', 'a']);
  });
});

describe('UnitweetFeedPolicy properties', () => {
  // Up to 40 rows share 30 ids, so repeats are common, and the repeated zeros make three in five
  // trend scores 0 to give the quiet list members.
  const batch = fc.array(
    fc.record({
      id: fc.constantFrom(...Array.from({ length: 30 }, (_, i) => `p${i}`)),
      like_count: fc.nat(4),
      reply_count: fc.nat(4),
      trend_score: fc.constantFrom(0, 0, 0, 1, 2),
    }),
    { maxLength: 40 },
  );
  // Repeats the policy's weights without the jitter; a change to the weights there must be made
  // here too.
  const engagement = (p: Unitweet) => p.trendScore * 20 + p.likeCount * 6 + p.replyCount * 3;

  it('shows each post once, engaging posts first, and never lets a gap of 6 be overturned', () => {
    fc.assert(
      fc.property(batch, fc.nat(), (rows, seed) => {
        const result = prepare(
          rows.map((row) => Unitweet.fromRow(row)),
          true,
          'all',
          undefined,
          seed,
        );
        expect(new Set(ids(result)).size).toBe(result.length);
        expect(new Set(ids(result))).toEqual(new Set(rows.map((row) => row.id)));
        result.forEach((a, i) =>
          result.slice(i + 1).forEach((b) => {
            // A later post that led by 6 or more would outscore the earlier one even with jitter 0
            // against 5, so it could not have been sorted behind it.
            expect(engagement(b) >= engagement(a) + 6).toBe(false);
            // Once a post without engagement appears, the engaging list has ended and the
            // remaining posts must be quiet too.
            if (engagement(a) === 0) expect(engagement(b)).toBe(0);
          }),
        );
      }),
      { numRuns: 300 },
    );
  });
});
