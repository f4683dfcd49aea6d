/*
 * Checks the order in which resolveEpisodeOpening tries its sources, and when it answers 'loading'
 * rather than 'missing'. The cases spread a base input in which nothing has arrived and replace
 * just the sources they are about.
 */
import { VideoItem } from '@/domain/models/video';
import { buildSeriesCatalog } from '@/domain/policies/video_series_catalog';

import { resolveEpisodeOpening } from './episode_opening';

const episode = (id: string, n: number) => VideoItem.fromMap(id, { seriesId: 's', seriesSource: 'provider', seriesName: 'Show', episodeNumber: n });
const e1 = episode('e1', 1);
const e2 = episode('e2', 2);
const loading = { status: 'loading' as const };
const data = (value: VideoItem[]) => ({ status: 'data' as const, value });

describe('resolveEpisodeOpening', () => {
  const base = { videoId: 'e2', seriesKey: 's', recalled: undefined, feed: loading, catalogue: [], fetched: loading };

  it('takes what the opener handed over first', () => {
    const recalled = { video: e2, episodes: [e2], title: 'Given' };
    // toBe compares identity: the handed-over opening must come back as the same object, not a
    // rebuilt one.
    expect(resolveEpisodeOpening({ ...base, recalled })).toBe(recalled);
  });

  it('finds the video in the feed with its series', () => {
    const feed = [e1, e2];
    const opening = resolveEpisodeOpening({ ...base, feed: data(feed), catalogue: buildSeriesCatalog(feed) });
    expect(opening).toMatchObject({ video: e2, title: 'Show' });
  });

  it('falls back to the fetched series, and says missing once nothing can come', () => {
    // The feed has answered without e2, but the key 's' is set and its fetch is still running, so
    // the episode may yet come.
    expect(resolveEpisodeOpening({ ...base, feed: data([]) })).toBe('loading');
    expect(resolveEpisodeOpening({ ...base, feed: data([]), fetched: data([e1, e2]) })).toMatchObject({ video: e2, title: 'Show' });
    expect(resolveEpisodeOpening({ ...base, feed: data([]), fetched: data([e1]) })).toBe('missing');
    // Without a key the fetch is not waited for, although base still has it loading.
    expect(resolveEpisodeOpening({ ...base, seriesKey: undefined, feed: { status: 'error' } })).toBe('missing');
  });
});
