/*
 * Pins down how the ranker filters, scores and lays out videos, first by hand-worked cases and
 * then against a plain second version of the score rules. Small builders make a playable approved
 * video and an empty history, and each case overrides only what it is about. Expected scores are
 * sums of the ranker's own weights, so changing a weight means changing it here in both the cases
 * and the reference. Time is fixed by one shared date, which keeps ages and scores repeatable.
 */
import fc from 'fast-check';

import { VideoItem } from '@/domain/models/video';
import { VideoWatchProgress } from '@/domain/models/watch_progress';
import { fnv1a31 } from '@/core/utils/stable_hash';

import { layOutVideoFeed } from './video_feed_layout';
import { VideoRanker, type VideoRankerHistory } from './video_ranker';

const now = new Date('2025-03-07T12:00:00Z');
const playable = { type: 'youtube', youtubeId: 'yt' };
/**
 * The overrides are spread last, so a case can replace any default, even the status or the
 * playback that make the video showable.
 */
const video = (id: string, map: Record<string, unknown> = {}) =>
  VideoItem.fromMap(id, { status: 'approved', source: 'youtube', playback: playable, ...map });
const episode = (id: string, episodeNumber: number, map: Record<string, unknown> = {}) =>
  video(id, { seriesId: 'drama', seriesSource: 'hollywood', episodeNumber, ...map });
const history = (changes: Partial<VideoRankerHistory> = {}): VideoRankerHistory => ({
  affinity: new Map(),
  hidden: new Set(),
  liked: new Set(),
  progress: new Map(),
  saved: new Set(),
  seen: new Set(),
  shared: new Set(),
  now,
  ...changes,
});
const ids = (videos: readonly VideoItem[]) => videos.map((v) => v.id);
const scores = (items: VideoItem[], h = history()) => new Map(VideoRanker.scored(items, h).map((entry) => [entry.item.id, entry.score]));
/**
 * The ranker gets the same number by carrying the id's hash on over ":0"; here the whole text is
 * hashed in one go, which also checks that shortcut.
 */
const jitter = (id: string) => (fnv1a31(`${id}:0`) % 1000) / 1000;
const inProgress = new VideoWatchProgress(30, 600, false, now);
const finished = new VideoWatchProgress(600, 600, false, now);

describe('VideoRanker filters', () => {
  it('shows only approved, unhidden videos that can open', () => {
    const items = [
      video('ok'),
      video('pending', { status: 'pending' }),
      video('hidden'),
      video('closed', { playback: {} }),
      video('external', { playback: { externalUrl: 'https://x' } }),
    ];
    // Sorted because the two survivors differ only by jitter, and this case is about who is kept,
    // not their order.
    expect(ids(VideoRanker.rank(items, history({ hidden: new Set(['hidden']) }))).sort()).toEqual(['external', 'ok']);
  });

  it('returns a single showable video as it is, and nothing for none', () => {
    const only = video('only');
    expect(VideoRanker.rank([only, video('p', { status: 'removed' })], history())).toEqual([only]);
    expect(VideoRanker.rank([], history())).toEqual([]);
  });

  it('does not change its input', () => {
    const items = [video('a'), video('b', { likes: 100 })];
    VideoRanker.rank(items, history());
    expect(ids(items)).toEqual(['a', 'b']);
  });
});

describe('VideoRanker scores', () => {
  it('scores an undated video without any counts by recency and jitter alone', () => {
    const s = scores([video('a'), video('b')]);
    // A video without a date counts as 72 hours old, and 72 / 96 = 0.75. With no counts anywhere
    // the maxima are 0, and a share of a zero maximum is 0 instead of NaN.
    expect(s.get('a')).toBeCloseTo(0.24 * Math.exp(-0.75) + 0.06 * jitter('a'), 12);
    expect(Number.isFinite(s.get('b'))).toBe(true);
  });

  it('decays with age from the first date that is set, never from the future', () => {
    const published = new Date(now.getTime() - 96 * 3_600_000).toISOString();
    const s = scores([
      video('old', { publishedAt: published, createdAt: now.toISOString() }),
      video('future', { createdAt: new Date(now.getTime() + 3_600_000).toISOString() }),
    ]);
    // The publishing date wins over the newer creation date: 96 hours / 96 gives exp(-1).
    expect(s.get('old')).toBeCloseTo(0.24 * Math.exp(-1) + 0.06 * jitter('old'), 12);
    // An age below zero is raised to 0, so a future date earns the full 0.24 and no more.
    expect(s.get('future')).toBeCloseTo(0.24 + 0.06 * jitter('future'), 12);
  });

  it('shares popularity, engagement and interest against the best of the fetch', () => {
    const s = scores(
      [
        video('top', { sourceStats: { views: 100, likes: 10 }, likes: 4, commentCount: 2, category: 'comedy' }),
        video('none', { category: 'music_dance' }),
      ],
      history({
        affinity: new Map([
          ['comedy', 4],
          ['music_dance', 1],
        ]),
      }),
    );
    const base = (id: string) => 0.24 * Math.exp(-0.75) + 0.06 * jitter(id);
    // This video holds every maximum: popularity from 100 + 8 * 10 = 180, engagement from 3 * 4 +
    // 5 * 2 = 22 and interest 4 of 4, so each share is 1 and each weight counts in full.
    expect(s.get('top')).toBeCloseTo(base('top') + 0.14 + 0.14 + 0.12, 12);
    // Interest 1 against the strongest 4 is a share of 0.25.
    expect(s.get('none')).toBeCloseTo(base('none') + 0.12 * 0.25, 12);
  });

  it('adds the social marks from the history and from the video itself', () => {
    const plain = scores([video('a'), video('b')]);
    const marked = scores(
      [video('a'), VideoItem.fromMap('b', { status: 'approved', source: 'youtube', playback: playable }, new Set(['b']), new Set(['b']))],
      history({ liked: new Set(['a']), saved: new Set(['a']), shared: new Set(['a']) }),
    );
    // Liked, saved and shared add 0.5 + 0.35 + 0.15 = 1, the whole social weight.
    expect(marked.get('a')! - plain.get('a')!).toBeCloseTo(0.08, 12);
    // The marks on the video itself cover only liked and saved, 0.5 + 0.35; sharing is read from
    // the history alone.
    expect(marked.get('b')! - plain.get('b')!).toBeCloseTo(0.08 * 0.85, 12);
  });

  // A finished video loses 0.55 but lifts its category's completion to 1 of 1, worth 0.12. The
  // completed flag is enough at position 1 of 600. Being in progress cancels the seen penalty,
  // leaving 0.35 alone.
  it.each<[string, Partial<VideoRankerHistory>, number]>([
    ['finished', { progress: new Map([['a', finished]]) }, -0.55 + 0.12],
    ['completed', { progress: new Map([['a', new VideoWatchProgress(1, 600, true, now)]]) }, -0.55 + 0.12],
    ['seen', { seen: new Set(['a']) }, -0.3],
    ['seen and in progress', { seen: new Set(['a']), progress: new Map([['a', inProgress]]) }, 0.35],
  ])('moves a %s video by the right amount', (_, changes, delta) => {
    const items = [video('a'), video('b', { category: 'comedy' })];
    // Subtracting the score under an empty history cancels recency and jitter, so only the effect
    // of the change is left.
    expect(scores(items, history(changes)).get('a')! - scores(items).get('a')!).toBeCloseTo(delta, 12);
  });

  it('lifts the next episode of a series and holds back the ones ahead of the story', () => {
    const items = [1, 2, 3, 4, 5].map((n) => episode(`e${n}`, n));
    const progress = new Map([
      ['e1', finished],
      ['e2', finished],
    ]);
    const s = scores(items, history({ progress }));
    const base = (id: string) => 0.24 * Math.exp(-0.75) + 0.06 * jitter(id);
    // Every episode shares the category whose two entries are both finished: + 0.12.
    expect(s.get('e1')).toBeCloseTo(base('e1') + 0.12 - 0.55, 12);
    // The highest finished episode is 2, so 3 is the next one and gains 0.1. It is also the
    // earliest unfinished one, and only episodes above it lose 0.1, as 4 and 5 do.
    expect(s.get('e3')).toBeCloseTo(base('e3') + 0.12 + 0.1, 12);
    expect(s.get('e4')).toBeCloseTo(base('e4') + 0.12 - 0.1, 12);
    expect(s.get('e5')).toBeCloseTo(base('e5') + 0.12 - 0.1, 12);
  });

  it('gives a student upload a small lift', () => {
    // Both videos share one id and so one jitter, which leaves the source as the only difference.
    const [first, second] = VideoRanker.scored([video('x'), video('x', { source: 'student' })], history());
    expect(first.item.source.wire).toBe('student');
    expect(first.score - second.score).toBeCloseTo(0.02, 12);
  });
});

describe('VideoRanker layout', () => {
  // In progress lifts a video well above the rest; seen sinks it below.
  const lift = (...videoIds: string[]) => new Map(videoIds.map((id) => [id, inProgress]));

  it('follows an episode with the next one wherever it scored', () => {
    const items = [episode('e3', 3), video('a'), video('b'), episode('e4', 4), video('c')];
    // Being seen and ahead of the story puts e4 at the bottom by score; only the series rule can
    // bring it to second place.
    const feed = VideoRanker.rank(items, history({ progress: lift('e3'), seen: new Set(['e4']) }));
    expect(ids(feed).slice(0, 2)).toEqual(['e3', 'e4']);
  });

  it('takes the closest later episode when the next one is missing', () => {
    const items = [episode('e3', 3), episode('e6', 6), video('a'), episode('e5', 5)];
    // By score e6 stands far above e5, but after e3 the layout looks for the smallest later
    // number, so e5 goes first and e6 follows it.
    const feed = VideoRanker.rank(items, history({ progress: lift('e3', 'e6'), seen: new Set(['e5']) }));
    expect(ids(feed).slice(0, 3)).toEqual(['e3', 'e5', 'e6']);
  });

  it('breaks a run of three videos from one source when the pool allows', () => {
    const items = [video('y1'), video('y2'), video('y3'), video('s', { source: 'student' })];
    const feed = VideoRanker.rank(items, history({ progress: lift('y1', 'y2', 'y3') }));
    // The three lifted videos lead by score. With two of them placed, the third slot goes to the
    // first video of another source, and the one passed over comes next.
    expect(feed.map((v) => v.source.wire)).toEqual(['youtube', 'youtube', 'student', 'youtube']);
  });

  it('lets one source run on when nothing else is left', () => {
    const items = [video('y1'), video('y2'), video('y3'), video('y4')];
    expect(VideoRanker.rank(items, history())).toHaveLength(4);
  });

  it('keeps every video, duplicates included, exactly once per copy', () => {
    const items = [episode('e1', 1), episode('e1', 1), episode('e2', 2), video('a', { source: 'pixabay' }), video('b')];
    // The layout marks positions as taken, not ids, so both copies of e1 survive.
    expect(ids(VideoRanker.rank(items, history())).sort()).toEqual(['a', 'b', 'e1', 'e1', 'e2']);
  });

  it('ranks the same way for the same history', () => {
    const items = Array.from({ length: 40 }, (_, i) =>
      i % 3 === 0 ? episode(`e${i}`, (i % 7) + 1) : video(`v${i}`, { source: i % 2 ? 'student' : 'youtube', likes: i }),
    );
    const h = history({ seen: new Set(['v1', 'v2']), progress: lift('e3') });
    // Ids are unique here, so input order could matter only between equal scores, which keep the
    // order they came in.
    expect(ids(VideoRanker.rank([...items].reverse(), h))).toEqual(ids(VideoRanker.rank(items, h)));
  });
});

/** The score rules written out plainly, one video at a time, straight from the history. */
function referenceScores(items: readonly VideoItem[], h: VideoRankerHistory): number[] {
  const candidates = items.filter((v) => v.status === 'approved' && !h.hidden.has(v.id) && v.canOpen);
  const pop = (v: VideoItem) => Math.log(Math.max(0, v.sourceViews + 8 * v.sourceLikes) + 1);
  const eng = (v: VideoItem) => Math.log(Math.max(0, 3 * v.likes + 5 * v.commentCount) + 1);
  const ratio = (value: number, max: number) => (max > 0 ? value / max : 0);
  const maxPop = Math.max(0, ...candidates.map(pop));
  const maxEng = Math.max(0, ...candidates.map(eng));
  const maxInterest = Math.max(0, ...h.affinity.values());
  // A later copy of an id replaces an earlier one, so a progress entry counts once, with the
  // category and episode of its last copy.
  const byId = new Map(candidates.map((v) => [v.id, v]));
  const watched = [...byId.values()].filter((v) => h.progress.has(v.id));
  const completion = (category: string) => {
    const entries = watched.filter((v) => v.category.wire === category);
    return entries.length === 0 ? 0 : entries.filter((v) => h.progress.get(v.id)!.isFinished).length / entries.length;
  };
  // Gives 0 when nothing is finished. Episode 1 would then match as the next one, which is why the
  // bonus also asks for a number above 1.
  const completedEpisode = (key: string) =>
    Math.max(0, ...watched.filter((v) => v.trustedSeriesKey === key && h.progress.get(v.id)!.isFinished).map((v) => v.episodeNumber));
  const unfinished = (v: VideoItem) => !h.progress.get(v.id)?.isFinished;
  // Without an unfinished episode this is Infinity, so nothing in the series counts as ahead.
  // Numbers below 1 are left out, or an episode 0 would hold back the whole series.
  const lowestUnfinished = (key: string) =>
    Math.min(...candidates.filter((v) => v.trustedSeriesKey === key && v.episodeNumber >= 1 && unfinished(v)).map((v) => v.episodeNumber));
  // Collected by id, so a copy with a low episode number is marked too when another copy of it is
  // ahead.
  const aheadIds = new Set(
    candidates.filter((v) => v.trustedSeriesKey !== '' && v.episodeNumber > lowestUnfinished(v.trustedSeriesKey)).map((v) => v.id),
  );
  return candidates.map((v) => {
    const dated = v.publishedAt ?? v.createdAt ?? v.discoveredAt;
    // Cut to whole minutes before dividing: 90 and a half minutes become 90, or 1.5 hours. Both
    // versions must round alike to give equal scores.
    const age = dated ? Math.max(0, Math.trunc((h.now.getTime() - dated.getTime()) / 60_000) / 60) : 72;
    const social = (h.liked.has(v.id) || v.liked ? 0.5 : 0) + (h.saved.has(v.id) || v.saved ? 0.35 : 0) + (h.shared.has(v.id) ? 0.15 : 0);
    const entry = h.progress.get(v.id);
    // The terms are added in the ranker's order. Floating-point sums depend on that order, and the
    // scores are compared exactly, not within a tolerance.
    let total =
      0.24 * Math.exp(-age / 96) +
      0.14 * ratio(pop(v), maxPop) +
      0.14 * ratio(eng(v), maxEng) +
      0.12 * ratio(h.affinity.get(v.category.wire) ?? 0, maxInterest) +
      0.12 * completion(v.category.wire) +
      0.08 * social +
      0.06 * jitter(v.id);
    if (entry?.isInProgress) total += 0.35;
    if (entry?.isFinished) total -= 0.55;
    else if (h.seen.has(v.id) && !entry?.isInProgress) total -= 0.3;
    const key = v.trustedSeriesKey;
    if (key !== '' && v.episodeNumber > 1 && v.episodeNumber === completedEpisode(key) + 1) total += 0.1;
    if (aheadIds.has(v.id)) total -= 0.1;
    if (v.source.wire === 'student') total += 0.02;
    return total;
  });
}

type ValueOf<A> = A extends fc.Arbitrary<infer T> ? T : never;

describe('VideoRanker against the plain rules', () => {
  // Few ids, series and episodes, so duplicates, shared series and ties all turn up.
  const videoSpec = fc.record({
    id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f'),
    status: fc.constantFrom('approved', 'approved', 'pending'),
    source: fc.constantFrom('youtube', 'pixabay', 'student', 'hollywood'),
    category: fc.constantFrom('comedy', 'music_dance', 'ai_dramas'),
    series: fc.constantFrom('', 's1', 's2'),
    episode: fc.integer({ min: 0, max: 4 }),
    hoursOld: fc.option(fc.integer({ min: -5, max: 400 })),
    likes: fc.integer({ min: -2, max: 50 }),
    views: fc.integer({ min: 0, max: 1000 }),
  });
  // Progress may name one id more than once; the Map built from it keeps the last entry. Positions
  // run past the 600 length on purpose of range, up to 700.
  const historySpec = fc.record({
    seen: fc.subarray(['a', 'b', 'c', 'd']),
    liked: fc.subarray(['a', 'e']),
    hidden: fc.subarray(['f', 'b']),
    progress: fc.array(fc.tuple(fc.constantFrom('a', 'b', 'c', 'd', 'e'), fc.integer({ min: 0, max: 700 }), fc.boolean()), { maxLength: 5 }),
    comedy: fc.integer({ min: 0, max: 5 }),
  });
  // An empty series or a null age leaves its keys out altogether, which exercises the paths for no
  // series and no date.
  const toVideo = (spec: ValueOf<typeof videoSpec>) =>
    video(spec.id, {
      status: spec.status,
      source: spec.source,
      category: spec.category,
      likes: spec.likes,
      sourceStats: { views: spec.views, likes: 1 },
      episodeNumber: spec.episode,
      ...(spec.series ? { seriesId: spec.series, seriesSource: 'hollywood' } : {}),
      ...(spec.hoursOld === null ? {} : { publishedAt: new Date(now.getTime() - spec.hoursOld * 3_600_000).toISOString() }),
    });
  const toHistory = (spec: ValueOf<typeof historySpec>) =>
    history({
      seen: new Set(spec.seen),
      liked: new Set(spec.liked),
      hidden: new Set(spec.hidden),
      progress: new Map(spec.progress.map(([id, position, completed]) => [id, new VideoWatchProgress(position, 600, completed, now)])),
      affinity: new Map([
        ['comedy', spec.comedy],
        ['ai_dramas', 2],
      ]),
    });

  it('scores and orders every showable video exactly as the rules say', () => {
    fc.assert(
      fc.property(fc.array(videoSpec, { maxLength: 14 }), historySpec, (specs, historySpecValue) => {
        const items = specs.map(toVideo);
        const h = toHistory(historySpecValue);
        const candidates = items.filter((v) => v.status === 'approved' && !h.hidden.has(v.id) && v.canOpen);
        const expected = referenceScores(items, h);
        // Sorting is stable, so equal scores keep candidate order, and the ranker has to break
        // ties the same way.
        const order = candidates.map((_, i) => i).sort((a, b) => expected[b] - expected[a]);
        const scored = VideoRanker.scored(items, h);
        expect(scored.map((entry) => entry.item)).toEqual(order.map((i) => candidates[i]));
        expect(scored.map((entry) => entry.score)).toEqual(order.map((i) => expected[i]));
        // The ranker fills its own layout columns, while the expected feed goes through the
        // video-based entry point, so this also holds the two sets of columns to the same result.
        // Below two candidates the ranker skips scoring and layout.
        if (candidates.length >= 2) expect(VideoRanker.rank(items, h)).toEqual(layOutVideoFeed(order.map((i) => candidates[i])));
      }),
    );
  });
});
