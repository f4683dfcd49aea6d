/*
 * Checks how loose videos become ordered series, and what a viewer sees next in one. Each case
 * builds its videos from raw maps through the real model, hands them to the policy functions in
 * scrambled order where order matters, and compares plain ids so that a failure is easy to read.
 * Grouping, next-episode lookup and progress rest on the same episode sort, which is why that sort
 * is pinned first. The progress cases add watch records keyed by video id, and the last group
 * covers word search over videos and series.
 */
import { VideoItem } from '@/domain/models/video';
import { SeriesProgress, VideoSeries, VideoSeriesEntry, sortSeriesEpisodes } from '@/domain/models/video_series';
import { VideoWatchProgress } from '@/domain/models/watch_progress';

import { buildSeriesCatalog, nextEpisodeAfter, seriesMatchesQuery, seriesProgressFor, videoMatchesQuery } from './video_series_catalog';

/**
 * The overrides are spread last, so a case can replace the series id or source as well as add
 * fields. The defaults give every episode a usable series key.
 */
const episode = (id: string, episodeNumber: number, map: Record<string, unknown> = {}) =>
  VideoItem.fromMap(id, { seriesId: 's1', seriesSource: 'provider', episodeNumber, ...map });
const ids = (videos: readonly VideoItem[]) => videos.map((v) => v.id);
/**
 * Months count from zero, so 2 is March. Building the time in UTC keeps it the same in every time
 * zone, and only the minute differs between records.
 */
const at = (minutes: number) => new Date(Date.UTC(2025, 2, 7, 10, minutes));
/**
 * The third argument is the minute at which the record was updated, not a playback position; it
 * decides which record counts as the latest.
 */
const watched = (position: number, duration: number, minutes: number, completed = false) =>
  new VideoWatchProgress(position, duration, completed, at(minutes));

describe('sortSeriesEpisodes', () => {
  // Season 0 ranks as season 1, so s0e1 comes before s2e1. The three copies of episode 2 tie on
  // season and number and fall back to time: none, then January, then February. The January one
  // has only a creation date, which therefore stands in for a missing publication date.
  it('orders by season (0 counting as 1), episode and release time, undated first', () => {
    const videos = [
      episode('s2e1', 1, { seasonNumber: 2 }),
      episode('s1e2-late', 2, { publishedAt: '2025-02-01T00:00:00Z' }),
      episode('s0e1', 1, { seasonNumber: 0 }),
      episode('s1e2-early', 2, { createdAt: '2025-01-01T00:00:00Z' }),
      episode('s1e2-undated', 2),
    ];
    expect(ids(sortSeriesEpisodes(videos))).toEqual(['s0e1', 's1e2-undated', 's1e2-early', 's1e2-late', 's2e1']);
    // The input must keep its order. The policy functions pass their callers' read-only arrays
    // straight to this sort, so sorting in place would reorder a list the caller still uses.
    expect(ids(videos)[0]).toBe('s2e1');
  });
});

describe('buildSeriesCatalog', () => {
  // The loose video has a series id, but its manual source leaves the trusted key empty, so it is
  // skipped rather than grouped under "x". Zulu leads despite its title because the featured flag
  // is compared before titles, and a2 arrives before a1 to show that each group is sorted too.
  it('groups by trusted key, featured series first, then by title; loose videos form none', () => {
    const catalog = buildSeriesCatalog([
      episode('a2', 2, { seriesId: 'a', seriesName: 'Alpha' }),
      VideoItem.fromMap('loose', { seriesId: 'x', seriesSource: 'manual', episodeNumber: 1 }),
      episode('z1', 1, { seriesId: 'z', seriesName: 'Zulu', featured: true }),
      episode('a1', 1, { seriesId: 'a', seriesName: 'Alpha' }),
      episode('b1', 1, { seriesId: 'b', seriesName: 'bravo' }),
    ]);
    expect(catalog.map((entry) => [entry.series.key, ids(entry.episodes)])).toEqual([
      ['z', ['z1']],
      ['a', ['a1', 'a2']],
      ['b', ['b1']],
    ]);
  });
});

describe('VideoSeries.fromEpisodes', () => {
  it('takes title, poster and language from the first episode that has them', () => {
    // The episodes arrive as 2, 1, 3, yet "love" and "comedy" from episode 1 lead the merged
    // lists, so the method sorts for itself. The blank series name is passed over in favour of
    // episode 1's title, the poster comes from episode 2 because episode 1 has none, and one
    // featured episode is enough to feature the series.
    const series = VideoSeries.fromEpisodes('s1', [
      episode('e2', 2, { thumbnailUrl: 'https://p2', language: 'en', genres: ['drama', 'love'], category: 'ai_dramas' }),
      episode('e1', 1, { seriesName: ' ', title: 'Pilot', creatorName: 'Mwila', genres: ['love'], category: 'comedy', featured: false }),
      episode('e3', 3, { thumbnailUrl: 'https://p3', featured: true, category: 'comedy' }),
    ]);
    expect(series).toMatchObject({
      key: 's1',
      title: 'Pilot',
      creatorName: 'Mwila',
      poster: 'https://p2',
      banner: '',
      language: 'en',
      genres: ['love', 'drama'],
      categories: ['comedy', 'ai_dramas'],
      featured: true,
    });
  });

  // Known codes are matched without regard to case, an unknown code is shown as it is, and blank
  // counts as no language.
  it.each<[string, string]>([
    ['EN', 'English'],
    ['fr', 'fr'],
    ['  ', 'Language unverified'],
  ])('labels the language %p as %p', (language, label) => {
    const series = new VideoSeries('k', 't', '', '', '', '', [], [], language, false);
    expect(series.languageLabel).toBe(label);
  });

  it('falls back from poster to banner and back', () => {
    const series = (poster: string, banner: string) => new VideoSeries('k', 't', '', poster, banner, '', [], [], '', false);
    // Both values are trimmed before the fallback is chosen, so a poster of only spaces counts as
    // missing.
    expect([series(' p ', ' b ').displayPoster, series(' p ', ' b ').displayBanner]).toEqual(['p', 'b']);
    expect([series(' ', ' b ').displayPoster, series(' p ', '').displayBanner]).toEqual(['b', 'p']);
  });

  it('lists the seasons of an entry, or season 1 for none', () => {
    // The series is built from an unrelated episode, so the season numbers can come only from the
    // videos given to the entry.
    const entry = (videos: VideoItem[]) => new VideoSeriesEntry(VideoSeries.fromEpisodes('s1', [episode('x', 1)]), videos);
    // Seasons 3, 0 and unset become 3, 1 and 1, which reduce to the distinct, ascending list 1, 3.
    expect(entry([episode('a', 1, { seasonNumber: 3 }), episode('b', 1, { seasonNumber: 0 }), episode('c', 2)]).seasonNumbers).toEqual([1, 3]);
    expect(entry([]).seasonNumbers).toEqual([1]);
  });
});

describe('nextEpisodeAfter', () => {
  const series = [episode('e3', 3), episode('e1', 1), episode('e2', 2), episode('s2e1', 1, { seasonNumber: 2 })];

  // A current episode found by id is followed by its neighbour in sorted order. One from elsewhere
  // is placed by number: after episode 9 nothing is left in season 1, so season 2 opens, while
  // episode 2 skips the equal e2 and gives e3, because the number must be strictly greater.
  it.each<[string, VideoItem, string | undefined]>([
    ['an episode in the list', episode('e1', 1), 'e2'],
    ['the last episode', episode('s2e1', 1, { seasonNumber: 2 }), undefined],
    ['episode 9 of season 1 from elsewhere', episode('other', 9), 's2e1'],
    ['episode 2 from elsewhere', episode('other', 2), 'e3'],
  ])('follows %s', (_, current, next) => {
    expect(nextEpisodeAfter(current, series)?.id).toBe(next);
  });

  it('skips a repeated copy of the current episode and gives none for an empty list', () => {
    // The search stops at the first e1 and the slice after it begins with the second. Without the
    // id check in that slice, an episode would be followed by itself.
    expect(nextEpisodeAfter(episode('e1', 1), [episode('e1', 1), episode('e1', 1), episode('e2', 2)])?.id).toBe('e2');
    expect(nextEpisodeAfter(episode('e1', 1), [])).toBeUndefined();
  });
});

describe('seriesProgressFor', () => {
  const series = [episode('e3', 3), episode('e1', 1), episode('e2', 2)];
  // The resume and next entries agree in each case because the policy passes one episode for both.
  const summary = (p: SeriesProgress) => [p.watched, p.total, p.lastWatched?.id, p.resumeEpisode?.id, p.nextEpisode?.id, p.label];

  it('resumes the episode in progress that was touched last', () => {
    // Two different ways to be finished: e1 reached its full length without the completed flag,
    // and e2 has the flag at position 10. Only e3 is left in progress.
    const progress = new Map([
      ['e1', watched(600, 600, 1)],
      ['e2', watched(10, 600, 2, true)],
      ['e3', watched(120, 600, 3)],
    ]);
    const p = seriesProgressFor(series, progress);
    expect(summary(p)).toEqual([2, 3, 'e3', 'e3', 'e3', '2 of 3 watched']);
    expect(p.lastWatchedAt).toEqual(at(3));
    expect(p.fraction).toBeCloseTo(2 / 3);
  });

  it('starts at the first episode when nothing was watched', () => {
    expect(summary(seriesProgressFor(series, new Map()))).toEqual([0, 3, undefined, 'e1', 'e1', '0 of 3 watched']);
  });

  it('does not resume an episode barely started, but offers it as the first unfinished one', () => {
    // Position 4 of 600 is too little to count as in progress, but its time still makes e1 the
    // last watched. With nothing to resume, the first unfinished episode is offered, which is also
    // e1.
    const p = seriesProgressFor(series, new Map([['e1', watched(4, 600, 5)]]));
    expect(summary(p)).toEqual([0, 3, 'e1', 'e1', 'e1', '0 of 3 watched']);
    const later = seriesProgressFor(
      series,
      new Map([
        ['e1', watched(4, 600, 5)],
        ['e2', watched(30, 600, 1)],
      ]),
    );
    // An episode in progress wins over the first unfinished one, even though e1 was touched later,
    // at minute 5 against minute 1.
    expect(later.resumeEpisode?.id).toBe('e2');
  });

  it('prefers the later of two episodes in progress, and one with a time over one without', () => {
    const undated = new VideoWatchProgress(30, 600, false, undefined);
    expect(
      seriesProgressFor(
        series,
        new Map([
          ['e1', watched(30, 600, 9)],
          ['e3', watched(30, 600, 2)],
        ]),
      ).resumeEpisode?.id,
    ).toBe('e1');
    // The undated e1 is met first and held as the candidate, but any later episode in progress
    // replaces a candidate without a time.
    expect(
      seriesProgressFor(
        series,
        new Map([
          ['e1', undated],
          ['e2', watched(30, 600, 2)],
        ]),
      ).resumeEpisode?.id,
    ).toBe('e2');
  });

  it('keeps the earlier episode as last watched on equal times', () => {
    // The records are inserted with e2 first to show that map order has no effect: the loop walks
    // the sorted episodes, and only a strictly later time replaces the last watched one.
    const p = seriesProgressFor(
      series,
      new Map([
        ['e2', watched(600, 600, 4)],
        ['e1', watched(600, 600, 4)],
      ]),
    );
    expect([p.lastWatched?.id, p.nextEpisode?.id]).toEqual(['e1', 'e3']);
  });

  it('gives the empty progress for no episodes', () => {
    const p = seriesProgressFor([], new Map());
    // The shared empty instance is returned before any counting, and its fraction is 0 rather than
    // the NaN of 0 / 0.
    expect(p).toBe(SeriesProgress.empty);
    expect([p.label, p.fraction]).toEqual(['0 of 0 watched', 0]);
  });
});

describe('query matching', () => {
  const drama = VideoItem.fromMap('v', {
    title: 'Campus Ties',
    description: 'A love story',
    category: 'ai_dramas',
    creatorName: 'Mwila',
    genres: ['Romance'],
  });

  // Words are matched as substrings in any order across the joined fields, so "mwila romance"
  // spans creator and genre. One missing word, such as "hate", fails the whole query, while a
  // query without words matches everything.
  it.each<[string, boolean]>([
    ['AI  drama', true],
    ['', true],
    ['   ', true],
    ['mwila romance', true],
    ['com', false],
    ['drama love', true],
    ['drama hate', false],
    ['ties campus', true],
  ])('matches the query %p: %p', (query, matches) => {
    expect(videoMatchesQuery(drama, query)).toBe(matches);
  });

  it('searches a video by its category label and a series by its category wire value', () => {
    const tech = VideoItem.fromMap('t', { title: 'Robots', category: 'technology_innovation', genres: ['Science'] });
    const series = VideoSeries.fromEpisodes('k', [tech]);
    // The label contains "technology" but not "innovation"; the series matches that word only
    // because its categories hold the wire value "technology_innovation". "robots" matches through
    // the title taken from the episode, which has no series name.
    expect([videoMatchesQuery(tech, 'technology'), videoMatchesQuery(tech, 'innovation')]).toEqual([true, false]);
    expect([seriesMatchesQuery(series, 'innovation science'), seriesMatchesQuery(series, 'robots')]).toEqual([true, true]);
  });
});
