/*
 * Checks the plain functions that turn a series entry, its fetched episodes and the member's watch
 * progress into what the series page shows. Small builders make the episodes, entries and times,
 * so a case spells out just the fields its result turns on. The cases cover the episode lists and
 * play target, the season the page opens on, the texts on tiles and facts, and where the entry
 * itself comes from. Nothing is rendered and no store is needed: the functions get their whole
 * input as arguments.
 */
import { VideoItem } from '@/domain/models/video';
import { VideoSeries, VideoSeriesEntry } from '@/domain/models/video_series';
import { VideoWatchProgress } from '@/domain/models/watch_progress';

import { episodeStatusLine, initialSeason, minutesClock, resolveSeriesEntry, seriesFacts, seriesView } from './series_view';

/**
 * The map is spread last, so a case can add fields or replace a default, as the facts case does
 * with its creator, genres and language.
 */
const episode = (id: string, season: number, n: number, map: Record<string, unknown> = {}) =>
  VideoItem.fromMap(id, { seriesId: 's', seriesSource: 'provider', seriesName: 'Show', seasonNumber: season, episodeNumber: n, ...map });
const ids = (videos: readonly VideoItem[] | undefined) => videos?.map((v) => v.id);
/**
 * An empty list gets a hand-made series in place of one derived from episodes, so the case without
 * episodes can still pass an entry.
 */
const entryOf = (episodes: VideoItem[]) =>
  new VideoSeriesEntry(
    episodes.length > 0 ? VideoSeries.fromEpisodes('s', episodes) : new VideoSeries('s', 'Empty', '', '', '', '', [], [], '', false),
    episodes,
  );
/**
 * Months count from zero, so this is 7 March 2025 at 10:00 plus the given minutes. The cases
 * depend on which time is later, not on the date.
 */
const at = (minutes: number) => new Date(2025, 2, 7, 10, minutes);
const none = new Map<string, VideoWatchProgress>();

describe('seriesView', () => {
  // The order is reversed on purpose, and e1 carries season 0. seriesView raises a season below 1
  // to 1, so both episodes belong to season 1 and e1 sorts first.
  const known = [episode('e2', 1, 2), episode('e1', 0, 1)];
  const entry = entryOf(known);

  it('uses the fetched episodes when there are some, else the opener’s, with a note only after a failure', () => {
    const fetched = [...known, episode('s2e1', 2, 1)];
    const view = seriesView({ entry, fetched: { status: 'data', episodes: fetched }, progress: none, selectedSeason: 2 });
    expect(view).toMatchObject({ seasons: [1, 2], season: 2, fellBack: false });
    expect(ids(view.seasonEpisodes)).toEqual(['s2e1']);
    // Loading, an empty answer and a failure all show the entry's own episodes. Season 9 is not
    // among their seasons, [1], so the first one is chosen. The failure alone sets fellBack: an
    // empty answer is not treated as an error.
    for (const fetchedState of [{ status: 'loading' as const }, { status: 'data' as const, episodes: [] }, { status: 'error' as const }]) {
      const fallback = seriesView({ entry, fetched: fetchedState, progress: none, selectedSeason: 9 });
      expect(ids(fallback.episodes)).toEqual(['e1', 'e2']);
      expect(fallback.season).toBe(1);
      expect(fallback.fellBack).toBe(fetchedState.status === 'error');
    }
  });

  it('plays the latest in-progress episode, else the first unfinished, else the first', () => {
    const list = [episode('a', 1, 1), episode('b', 1, 2), episode('c', 1, 3)];
    // Each row pairs saved progress with the episode that should play. With a finished, b is next.
    // With b and c both at 10 of 60 seconds, c wins because minute 3 is later than minute 1. With
    // all three finished, the series starts again at a.
    const cases: [Record<string, VideoWatchProgress>, string][] = [
      [{}, 'a'],
      [{ a: new VideoWatchProgress(60, 60, true, at(1)) }, 'b'],
      [{ b: new VideoWatchProgress(10, 60, false, at(1)), c: new VideoWatchProgress(10, 60, false, at(3)) }, 'c'],
      [
        {
          a: new VideoWatchProgress(0, 60, true, at(1)),
          b: new VideoWatchProgress(0, 60, true, at(1)),
          c: new VideoWatchProgress(0, 60, true, at(1)),
        },
        'a',
      ],
    ];
    for (const [progress, target] of cases) {
      const view = seriesView({
        entry: entryOf(list),
        fetched: { status: 'loading' },
        progress: new Map(Object.entries(progress)),
        selectedSeason: 1,
      });
      expect(view.playTarget?.id).toBe(target);
    }
  });

  it('has no play target and "0 of 0" without episodes', () => {
    // With no episodes there are no seasons either, so the requested season is not found and the
    // view falls back to the literal 1, which keeps season a usable number.
    const view = seriesView({ entry: entryOf([]), fetched: { status: 'data', episodes: [] }, progress: none, selectedSeason: 1 });
    expect(view.playTarget).toBeUndefined();
    expect(view.progress.watched).toBe(0);
    expect(view.season).toBe(1);
  });
});

describe('initialSeason', () => {
  const list = [episode('a', 1, 1), episode('b', 2, 1), episode('c', 3, 1)];
  // In the second row c was watched at minute 5 and a at minute 1, so season 3 opens. In the
  // third, a is completed but has no time, so it does not count as last watched; the next episode,
  // b, decides and season 2 opens.
  it.each([
    ['nothing watched', {}, 1],
    ['last watched in season 3', { c: new VideoWatchProgress(10, 60, false, at(5)), a: new VideoWatchProgress(60, 60, true, at(1)) }, 3],
    ['next up in season 2', { a: new VideoWatchProgress(60, 60, true, undefined) }, 2],
  ])('%s opens season %s', (_, progress, season) => {
    expect(initialSeason(entryOf(list), new Map(Object.entries(progress)))).toBe(season);
  });
});

describe('episode tiles and facts', () => {
  // The rows sit around the limits in episodeState: 4 seconds is under the 5 needed to resume, 65
  // seconds reads 1:05, and a position equal to the duration counts as watched without the
  // completed flag. The flag alone is enough too, even at 3 seconds.
  it.each([
    [undefined, 'Play episode'],
    [new VideoWatchProgress(4, 60, false, undefined), 'Play episode'],
    [new VideoWatchProgress(65, 300, false, undefined), 'Resume at 1:05'],
    [new VideoWatchProgress(300, 300, false, undefined), 'Watched'],
    [new VideoWatchProgress(3, 300, true, undefined), 'Watched'],
  ])('%o reads %s', (progress, line) => {
    expect(episodeStatusLine(progress)).toBe(line);
  });

  it('reads minutes past the hour', () => {
    // 4505 is 75 × 60 + 5. The seconds are padded to two digits, the minutes are not, hence
    // "75:05" and "0:00".
    expect(minutesClock(4505)).toBe('75:05');
    expect(minutesClock(0)).toBe('0:00');
  });

  it('counts seasons and episodes in singular for one', () => {
    // Three genres are given, but the facts keep the first two, so "Love" must not appear in the
    // expected texts.
    const one = entryOf([episode('a', 1, 1, { creatorName: 'Thandi', genres: ['Drama', 'Campus', 'Love'], language: 'en' })]);
    const view = seriesView({ entry: one, fetched: { status: 'loading' }, progress: none, selectedSeason: 1 });
    expect(seriesFacts(one, view).map((f) => f.text)).toEqual(['Thandi', '1 season', '1 episode', 'English', 'Drama · Campus']);
  });
});

describe('resolveSeriesEntry', () => {
  const list = [episode('a', 1, 1)];
  const loading = { status: 'loading' as const };
  it('prefers the opener’s entry, then the catalogue’s, then one built from the fetch', () => {
    const given = entryOf(list);
    // toBe compares identity: the very entry the opener handed over comes back, and sources that
    // are still loading do not hold it up.
    expect(resolveSeriesEntry({ key: 's', recalled: given, catalogue: loading, fetched: loading })).toBe(given);
    expect(resolveSeriesEntry({ key: 's', recalled: undefined, catalogue: { status: 'data', value: [given] }, fetched: loading })).toBe(given);
    // The catalogue has answered without this series, so the entry is made from the fetched
    // episodes; its title comes from their series name.
    const built = resolveSeriesEntry({
      key: 's',
      recalled: undefined,
      catalogue: { status: 'data', value: [] },
      fetched: { status: 'data', value: list },
    });
    expect(built).toMatchObject({ series: { key: 's', title: 'Show' } });
    // An empty catalogue is not yet "missing" while the episodes are still being fetched, since
    // they could supply the series. Once neither source is loading and neither holds it, as in the
    // next check, the answer is final.
    expect(resolveSeriesEntry({ key: 's', recalled: undefined, catalogue: { status: 'data', value: [] }, fetched: loading })).toBe('loading');
    expect(resolveSeriesEntry({ key: 's', recalled: undefined, catalogue: { status: 'error' }, fetched: { status: 'data', value: [] } })).toBe(
      'missing',
    );
  });
});
