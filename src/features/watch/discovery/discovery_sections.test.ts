/*
 * Checks the selection rules behind the Watch discovery page with plain data and no rendering.
 * Small builders make videos through `VideoItem.fromMap`, `buildSeriesCatalog` groups them, and
 * the results are mostly compared as id lists, so both membership and order count. The cases run
 * from the continue row through the full set of shelves to the choice of episodes for an opened
 * video and the text of the featured card.
 */
import { VideoCategory, VideoItem } from '@/domain/models/video';
import { VideoWatchProgress } from '@/domain/models/watch_progress';
import { buildSeriesCatalog } from '@/domain/policies/video_series_catalog';

import { BROWSE_CATEGORIES, continueWatching, discoverySections, episodeOpening, featuredFacts } from './discovery_sections';

const video = (id: string, map: Record<string, unknown> = {}) => VideoItem.fromMap(id, map);
/**
 * `map` is spread last, so a test can replace a default: `{ seriesName: 'Bravo' }` wins over
 * `Series b`. Episodes sharing `series` land in one catalogue entry.
 */
const episode = (id: string, series: string, n: number, map: Record<string, unknown> = {}) =>
  video(id, { seriesId: series, seriesSource: 'provider', seriesName: `Series ${series}`, episodeNumber: n, ...map });
const ids = (videos: readonly VideoItem[]) => videos.map((v) => v.id);
/**
 * Only the minute varies, so a larger argument means touched later. Month index 2 is March.
 */
const at = (minutes: number) => new Date(2025, 2, 7, 10, minutes);

describe('continueWatching', () => {
  const feed = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => video(id));
  // The rows sit on the edges of the filter: position 5 is the first accepted, and a position
  // equal to the length is already out. A length of 0 is refused because no fraction watched can
  // be worked out from it.
  it.each([
    ['4 seconds in', new VideoWatchProgress(4, 60, false, at(1)), false],
    ['5 seconds in', new VideoWatchProgress(5, 60, false, at(1)), true],
    ['at the end', new VideoWatchProgress(60, 60, false, at(1)), false],
    ['completed', new VideoWatchProgress(20, 60, true, at(1)), false],
    ['no known length', new VideoWatchProgress(20, 0, false, at(1)), false],
  ])('%s: listed %s', (_, entry, listed) => {
    expect(ids(continueWatching(feed, new Map([['a', entry]])))).toEqual(listed ? ['a'] : []);
  });

  it('lists only the feed’s videos, last touched first, undated last', () => {
    // `gone` has the latest time but no video in the feed, so it is dropped rather than leading
    // the list. `c` has no time and counts as the local epoch, which puts it behind `d` (minute 5)
    // and `b` (minute 1).
    const progress = new Map([
      ['b', new VideoWatchProgress(10, 60, false, at(1))],
      ['gone', new VideoWatchProgress(10, 60, false, at(9))],
      ['c', new VideoWatchProgress(10, 60, false, undefined)],
      ['d', new VideoWatchProgress(10, 60, false, at(5))],
    ]);
    expect(ids(continueWatching(feed, progress))).toEqual(['d', 'b', 'c']);
  });
});

describe('discoverySections', () => {
  // Popularity totals are 12 for `old-hit`, 4 for `new`, 1 for `ep1` and 0 for `undated`. `new`
  // has only a creation date, so its place in the recent list proves the fallback from
  // publication.
  const feed = [
    video('old-hit', { likes: 9, commentCount: 3, publishedAt: '2025-01-01T00:00:00Z', category: 'comedy' }),
    episode('ep1', 's', 1, { likes: 1, publishedAt: '2025-03-01T00:00:00Z', category: 'music_dance' }),
    video('new', { likes: 2, commentCount: 2, createdAt: '2025-04-01T00:00:00Z', category: 'comedy' }),
    video('undated', { category: 'music_dance' }),
  ];
  const catalogue = buildSeriesCatalog(feed);

  it('ranks popular by likes and comments, recent by publication else creation, new episodes only for all', () => {
    const all = discoverySections({ feed, catalogue, progress: new Map(), category: undefined });
    expect(ids(all.popular)).toEqual(['old-hit', 'new', 'ep1', 'undated']);
    expect(ids(all.recent)).toEqual(['new', 'ep1', 'old-hit', 'undated']);
    expect(ids(all.newEpisodes)).toEqual(['ep1']);
    expect(all.featured?.series.key).toBe('s');

    const music = discoverySections({ feed, catalogue, progress: new Map(), category: VideoCategory.musicDance });
    expect(ids(music.recent)).toEqual(['ep1', 'undated']);
    // `ep1` is in the music pool, yet the list is empty because any chosen category switches new
    // episodes off.
    expect(music.newEpisodes).toEqual([]);
    expect(music.featured?.series.key).toBe('s');
  });

  it('an empty category keeps the featured card and the continue row', () => {
    const progress = new Map([['new', new VideoWatchProgress(10, 60, false, at(1))]]);
    // No video in the feed has this category. The continue row is still filled because it is built
    // from the whole feed, not from the filtered pool.
    const none = discoverySections({ feed, catalogue, progress, category: VideoCategory.aiDramas });
    expect(none).toMatchObject({ poolEmpty: true, popular: [], recent: [] });
    expect(ids(none.continueList)).toEqual(['new']);
    expect(none.featured).toBeDefined();
  });

  it('features the marked series, else the first by title', () => {
    // `Bravo` is given first and would also come first in a case-sensitive sort, so this expects
    // the catalogue to order titles without regard to case.
    const plain = buildSeriesCatalog([episode('b1', 'b', 1, { seriesName: 'Bravo' }), episode('a1', 'a', 1, { seriesName: 'alpha' })]);
    expect(discoverySections({ feed: [], catalogue: plain, progress: new Map(), category: undefined }).featured?.series.title).toBe('alpha');
    const marked = buildSeriesCatalog([episode('b1', 'b', 1, { seriesName: 'Bravo', featured: true }), episode('a1', 'a', 1)]);
    expect(discoverySections({ feed: [], catalogue: marked, progress: new Map(), category: undefined }).featured?.series.title).toBe('Bravo');
  });
});

describe('episodeOpening and the featured facts', () => {
  it('opens a series video with its episodes in order, a lone video alone under its series name', () => {
    // `e2` stands before `e1` in the feed, so the expected order can only come from sorting.
    // `solo` has a series name but no series id, which leaves it without a catalogue entry.
    const feed = [episode('e2', 's', 2), episode('e1', 's', 1), video('solo', { seriesName: 'Loose' })];
    const catalogue = buildSeriesCatalog(feed);
    expect(episodeOpening(feed[0], catalogue)).toMatchObject({ title: 'Series s' });
    expect(ids(episodeOpening(feed[0], catalogue).episodes)).toEqual(['e1', 'e2']);
    expect(episodeOpening(feed[2], catalogue)).toEqual({ episodes: [feed[2]], title: 'Loose' });
  });

  it('reads one season and always plural episodes', () => {
    const [three] = buildSeriesCatalog([episode('1', 's', 1), episode('2', 's', 2), episode('3', 's', 3)]);
    expect(featuredFacts(three)).toBe('1 season · 3 episodes');
    // One episode names season 2 and the other names none, which counts as season 1, hence two
    // seasons.
    const [one] = buildSeriesCatalog([episode('1', 's', 1, { seasonNumber: 2 }), episode('2', 's', 1)]);
    expect(featuredFacts(one)).toBe('2 seasons · 2 episodes');
  });

  it('browses 13 categories, ending with Student Creators', () => {
    expect(BROWSE_CATEGORIES.map((c) => c.label)).toHaveLength(13);
    expect(BROWSE_CATEGORIES.at(-1)?.label).toBe('Student Creators');
  });
});
