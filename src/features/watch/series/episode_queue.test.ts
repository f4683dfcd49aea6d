/*
 * Exercises the queue helpers from start to end of a series: ordering, moving, completion and the
 * page title. The shared list is out of order on purpose, so a queue in the order e1, e2, e3
 * proves that startQueue sorted it.
 */
import { VideoItem } from '@/domain/models/video';

import { currentEpisode, episodePageTitle, nextInQueue, playNext, seriesComplete, startQueue } from './episode_queue';

/**
 * The extra map is spread last, so a case can override the defaults, such as blanking seriesName.
 */
const episode = (id: string, n: number, map: Record<string, unknown> = {}) =>
  VideoItem.fromMap(id, { seriesId: 's', seriesSource: 'provider', seriesName: 'Show', episodeNumber: n, ...map });
const ids = (videos: readonly VideoItem[]) => videos.map((v) => v.id);

describe('the episode page’s queue', () => {
  const list = [episode('e3', 3), episode('e1', 1), episode('e2', 2)];

  it('starts at the video in series order and offers the one after it', () => {
    const queue = startQueue(list[2], list);
    expect(ids(queue.episodes)).toEqual(['e1', 'e2', 'e3']);
    expect(currentEpisode(queue).id).toBe('e2');
    expect(nextInQueue(queue)?.id).toBe('e3');
    expect(seriesComplete(queue, 'Show')).toBe(false);
  });

  it('plays a video missing from the list first, then the series in order', () => {
    // Its id is not in the list, yet its episode number 2 still places it within the series.
    const stray = episode('x', 2, { seriesName: '' });
    const queue = startQueue(stray, list);
    expect(ids(queue.episodes)).toEqual(['x', 'e1', 'e2', 'e3']);
    expect(currentEpisode(queue).id).toBe('x');
    // Series order, not queue order: after an episode 2 comes e2, not e1.
    expect(nextInQueue(queue)?.id).toBe('e2');
  });

  it('moves only to another episode of the list', () => {
    const queue = startQueue(list[1], list);
    // toBe checks that an ignored move returns the very same queue object, not an equal copy.
    expect(playNext(queue, list[1])).toBe(queue);
    expect(playNext(queue, episode('elsewhere', 9))).toBe(queue);
    expect(currentEpisode(playNext(queue, list[0])).id).toBe('e3');
  });

  it.each([
    ['a lone video with no series title', [], '', false],
    ['a one-episode series opened from its page', [], 'Show', true],
    ['the last of several', 'last', '', true],
  ])('%s: series complete %s', (_, episodes, title, complete) => {
    // Position 0 of the unsorted list is e3, which is last once sorted.
    const last = list[0];
    // An empty list becomes a queue of the solo video alone, so there the title alone decides
    // whether a series is complete.
    const queue = episodes === 'last' ? startQueue(last, list) : startQueue(episode('solo', 0), []);
    expect(seriesComplete(queue, title)).toBe(complete);
  });

  it('titles the page by the series, the series name, then the video', () => {
    expect(episodePageTitle(episode('a', 1), 'Given')).toBe('Given');
    expect(episodePageTitle(episode('a', 1), '  ')).toBe('Show');
    expect(episodePageTitle(episode('a', 1, { seriesName: '', title: 'Clip' }), '')).toBe('Clip');
  });
});
