/*
 * Pins down how a typed query is matched against videos and series, and how each result is
 * described in one line. One feed with a lone video and a two-episode series serves most cases;
 * the category case builds small catalogues of its own to show which fields a series match may
 * rest on.
 */
import { VideoItem } from '@/domain/models/video';
import { buildSeriesCatalog } from '@/domain/policies/video_series_catalog';

import { searchWatch, seriesResultLine, videoResultLine } from './watch_search';

const video = (id: string, map: Record<string, unknown>) => VideoItem.fromMap(id, map);
const ids = (videos: readonly { id: string }[]) => videos.map((v) => v.id);

const feed = [
  video('dance', { title: 'Friday moves', category: 'music_dance', creatorName: 'Lulu' }),
  video('life1', {
    title: 'Res tour',
    seriesId: 'res',
    seriesSource: 'provider',
    seriesName: 'Res Diaries',
    episodeNumber: 1,
    category: 'campus_life',
  }),
  video('life2', {
    title: 'Exam week',
    seriesId: 'res',
    seriesSource: 'provider',
    seriesName: 'Res Diaries',
    episodeNumber: 2,
    category: 'campus_life',
  }),
];
const catalogue = buildSeriesCatalog(feed);

describe('searchWatch', () => {
  // `searching` is false here but true for a query without hits, which is how a page can tell the
  // two empty results apart.
  it('shows the empty page for white space only', () => {
    expect(searchWatch('   ', feed, catalogue)).toEqual({ searching: false, series: [], videos: [] });
  });

  it('matches every word in any order', () => {
    const forward = searchWatch('diaries res', feed, catalogue);
    expect(forward.series.map((e) => e.series.key)).toEqual(['res']);
    // `life2` is titled "Exam week", so it can match both words only through its series name.
    expect(ids(forward.videos)).toEqual(['life1', 'life2']);
    expect(ids(searchWatch('dance music', feed, catalogue).videos)).toEqual(ids(searchWatch('Music Dance', feed, catalogue).videos));
  });

  it('finds a series by its category key, but "&" only in its own words', () => {
    const onlyKey = buildSeriesCatalog([
      video('k', { title: 'Hall', seriesId: 'h', seriesSource: 'provider', episodeNumber: 1, category: 'campus_life' }),
    ]);
    // The feed is empty, so the hit must come from the series itself. Its title holds neither
    // word; `campus_life` holds both.
    expect(searchWatch('campus life', [], onlyKey).series).toHaveLength(1);
    const music = buildSeriesCatalog([video('m', { seriesId: 'm', seriesSource: 'provider', episodeNumber: 1, category: 'music_dance' })]);
    expect(searchWatch('Music & Dance', [], music).series).toEqual([]);
    expect(ids(searchWatch('Music & Dance', feed, catalogue).videos)).toEqual(['dance']);
  });

  it('finds nothing for a word no item holds', () => {
    expect(searchWatch('zebra', feed, catalogue)).toEqual({ searching: true, series: [], videos: [] });
  });

  it('describes results', () => {
    // The video gives no season and no creator, so this also fixes the defaults: season 1 and
    // "Campus creator".
    expect(videoResultLine(feed[1])).toBe('S1 E1 · Res Diaries · Campus creator · Campus Life');
    expect(seriesResultLine(catalogue[0])).toBe('1 seasons · 2 episodes');
  });
});
