import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ok } from '@/core/errors/failure';
import { disposeAppStore } from '@/data/providers/app_container';
import { authRepositoryProvider, videoFeedRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { VideoItem } from '@/domain/models/video';

import { rememberOpening } from '../watch_memory';
import type { EpisodePlayerProps } from './episode_player';
import { WatchEpisodeScreen } from './watch_episode_screen';

jest.mock('@/core/navigation/root_navigator', () => ({ pushRootPage: jest.fn(async () => undefined), closeRootPage: jest.fn() }));
/**
 * requireMock returns the same mocked module the screen imports, so calls made by the screen can
 * be checked here.
 */
const navigator = jest.requireMock<{ closeRootPage: jest.Mock }>('@/core/navigation/root_navigator');

// The player page is its own unit; here it only shows what it was handed.
jest.mock('./episode_player', () => {
  // Jest lifts mock calls above the imports, so the factory loads React Native itself instead of
  // using names from the top of the file.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The next button exists only while there is a next episode, so its absence in a test means
    // the queue has ended.
    EpisodePlayer: ({ item, nextEpisode, onPlayNext, onOpenSeries, seriesComplete }: EpisodePlayerProps) => (
      <>
        <Text testID="player.item">{item.id}</Text>
        <Text testID="player.complete">{String(seriesComplete)}</Text>
        {nextEpisode && (
          <Pressable testID="player.next" onPress={() => onPlayNext(nextEpisode)}>
            <Text>{nextEpisode.id}</Text>
          </Pressable>
        )}
        <Pressable testID="player.series" onPress={onOpenSeries} />
      </>
    ),
  };
});

/**
 * The episode number comes before the season: episode('s2e1', 1, 2) is season 2, episode 1.
 */
const episode = (id: string, n: number, season = 1) =>
  VideoItem.fromMap(id, {
    status: 'approved',
    seriesId: 'res',
    seriesSource: 'provider',
    seriesName: 'Res Diaries',
    seasonNumber: season,
    episodeNumber: n,
  });

/**
 * Signs in, renders the screen and gives its first loads a moment to finish. The caller gets the
 * store back and disposes of it at the end of the test.
 */
async function show(ui: React.ReactElement, feed: VideoItem[] = []) {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  // The feed must be stubbed before rendering, because the screen reads it on its first render.
  jest.spyOn(store.get(videoFeedRepositoryProvider), 'fetchFeed').mockResolvedValue(ok(feed));
  renderScreen(ui, store);
  // The short wait runs inside act so that the state updates it lets through are applied before
  // the test looks at the screen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  return store;
}

describe('WatchEpisodeScreen', () => {
  it('plays the series in order and moves to the next episode when asked, then finishes the series', async () => {
    // The episodes are listed out of order, so moving from s1e1 to s1e2 to s2e1 proves the queue
    // sorts by season and episode instead of following the list.
    const list = [episode('s2e1', 1, 2), episode('s1e2', 2), episode('s1e1', 1)];
    // The screen looks up the remembered opening once, when it mounts, so this has to come before
    // show.
    rememberOpening({ video: list[2], episodes: list, title: 'Res Diaries' });
    const store = await show(<WatchEpisodeScreen videoId="s1e1" seriesKey="res" />);
    expect(screen.getByTestId('watch.episode.title').props.children).toBe('Res Diaries');
    expect(screen.getByTestId('watch.episode.label').props.children).toBe('S1 E1');
    expect(screen.getByTestId('player.next').props.children).toBeDefined();

    fireEvent.press(screen.getByTestId('player.next'));
    expect(screen.getByTestId('player.item').props.children).toBe('s1e2');
    fireEvent.press(screen.getByTestId('player.next'));
    // After two steps the last episode plays: the label has crossed into season 2, no next episode
    // is offered and the series counts as complete.
    expect(screen.getByTestId('watch.episode.label').props.children).toBe('S2 E1');
    expect(screen.queryByTestId('player.next')).toBeNull();
    expect(screen.getByTestId('player.complete').props.children).toBe('true');

    // The screen answers "open series" by closing itself, so the check is on closeRootPage and not
    // on a page being pushed.
    fireEvent.press(screen.getByTestId('player.series'));
    expect(navigator.closeRootPage).toHaveBeenCalled();
    disposeAppStore(store);
  });

  it('opens a lone video from the feed with no next episode and no finished series', async () => {
    // This video has no series fields and the screen gets no series key, so the feed passed to
    // show is its only source.
    const solo = VideoItem.fromMap('solo', { status: 'approved', title: 'Friday moves', playback: { type: 'youtube', youtubeId: 'yt' } });
    const store = await show(<WatchEpisodeScreen videoId="solo" />, [solo]);
    expect(screen.getByTestId('watch.episode.title').props.children).toBe('Friday moves');
    expect(screen.queryByTestId('player.next')).toBeNull();
    expect(screen.getByTestId('player.complete').props.children).toBe('false');
    disposeAppStore(store);
  });

  it('says the video is gone when nothing holds it', async () => {
    // Nothing was remembered under this id and the feed answers with an empty list, so the lookup
    // ends in "missing" and not in an endless spinner.
    const store = await show(<WatchEpisodeScreen videoId="gone" />, []);
    expect(screen.getByTestId('watch.episode.missing')).toBeTruthy();
    disposeAppStore(store);
  });
});
