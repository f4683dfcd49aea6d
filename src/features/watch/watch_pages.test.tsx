/*
 * Renders the discovery, search and series screens and the comments sheet against a signed-in test
 * store, and checks what a member sees and where a tap leads. Each test replaces the repository
 * calls it depends on with fixed answers, renders, and waits briefly for the loading to settle
 * before it looks. Navigation is mocked, so opening a page is checked by the route name and
 * parameters passed on. The histories come from the store's real controller, which has to be
 * filled before the screen is rendered. Each test disposes its store at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Failure, err, ok } from '@/core/errors/failure';
import { type Emitter, createStream } from '@/core/stream/stream';
import { disposeAppStore } from '@/data/providers/app_container';
import { authRepositoryProvider, videoFeedRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { VideoComment, VideoItem } from '@/domain/models/video';
import { buildSeriesCatalog } from '@/domain/policies/video_series_catalog';

import { showVideoComments } from './comments/video_comments_sheet';
import { WatchDiscoveryScreen } from './discovery/watch_discovery_screen';
import { SeriesDetailScreen } from './series/series_detail_screen';
import { WatchSearchScreen } from './search/watch_search_screen';
import { videoHistoryControllerProvider } from './video_providers';
import { rememberSeries } from './watch_memory';

// Jest lifts this call above the imports, so the screens receive the mocked navigator when they
// load.
jest.mock('@/core/navigation/root_navigator', () => ({ pushRootPage: jest.fn(async () => undefined), closeRootPage: jest.fn() }));
/**
 * Returns the same mock object that the screens use, so its calls can be inspected here.
 */
const navigator = jest.requireMock<{ pushRootPage: jest.Mock }>('@/core/navigation/root_navigator');

const playable = { type: 'youtube', youtubeId: 'yt' };
/**
 * `n` sets both the title and the episode number. `map` is spread last, so its entries win over
 * the defaults.
 */
const episode = (id: string, n: number, map: Record<string, unknown> = {}) =>
  VideoItem.fromMap(id, {
    status: 'approved',
    source: 'youtube',
    playback: playable,
    seriesId: 'res',
    seriesSource: 'provider',
    seriesName: 'Res Diaries',
    title: `Res episode ${n}`,
    episodeNumber: n,
    category: 'campus_life',
    ...map,
  });
/**
 * Carries no series fields and a different category from the episodes, which lets the tests tell a
 * single video from a series.
 */
const loose = VideoItem.fromMap('solo', {
  status: 'approved',
  source: 'youtube',
  playback: playable,
  title: 'Friday moves',
  category: 'music_dance',
});
/**
 * Two episodes of one series and one single video. The expected counts below, such as "2 episodes"
 * and "1 of 2 watched", follow from this list.
 */
const feed = [episode('e1', 1), episode('e2', 2), loose];

async function signedIn(videos: VideoItem[] = feed) {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  const repo = store.get(videoFeedRepositoryProvider);
  // Set before anything is rendered, so the first load already gets these videos.
  jest.spyOn(repo, 'fetchFeed').mockResolvedValue(ok(videos));
  return { store, repo };
}

async function show(store: ReturnType<typeof testStore>, ui: React.ReactElement) {
  renderScreen(ui, store);
  // The screens load through promises after the first render. Ten real milliseconds inside `act`
  // let those finish and their updates be applied before the test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

// The mock is shared by the whole module. Without clearing it, a `WatchSeries` call from the
// discovery test would satisfy the same expectation in the search test.
afterEach(() => navigator.pushRootPage.mockClear());

describe('WatchDiscoveryScreen', () => {
  it('features the series, lists what the member started, and filters the rails by category', async () => {
    const { store } = await signedIn();
    // 30 of 100 seconds leaves e1 started but unfinished, which is what puts it in the continue
    // row.
    await store.get(videoHistoryControllerProvider).recordProgress('e1', 100, 30);
    await show(store, <WatchDiscoveryScreen />);
    expect(screen.getByText('FEATURED SERIES')).toBeTruthy();
    // The single video is not counted: just e1 and e2 belong to the series.
    expect(screen.getByText('1 season · 2 episodes')).toBeTruthy();
    expect(screen.getByTestId('watch.discovery.continue.e1')).toBeTruthy();
    expect(screen.getByText('New episodes')).toBeTruthy();

    // No video in the feed has this category, so the filtered part is empty while the series rail
    // stays.
    fireEvent.press(screen.getByTestId('watch.discovery.category.ai_dramas'));
    expect(screen.getByText('Nothing in this category yet')).toBeTruthy();
    expect(screen.getByText('Series to binge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('watch.discovery.category.music_dance'));
    expect(screen.getByTestId('watch.discovery.recent.solo')).toBeTruthy();
    // Both episodes are `campus_life`, so under this category their rail disappears and the single
    // video remains.
    expect(screen.queryByText('New episodes')).toBeNull();

    fireEvent.press(screen.getByTestId('watch.discovery.featured'));
    expect(navigator.pushRootPage).toHaveBeenCalledWith('WatchSeries', { seriesKey: 'res' });
    fireEvent.press(screen.getByTestId('watch.discovery.recent.solo'));
    // The mock already holds the series call from above, so this one looks at the latest call.
    expect(navigator.pushRootPage).toHaveBeenLastCalledWith('WatchEpisode', { videoId: 'solo' });
    disposeAppStore(store);
  });

  it('says Watch is taking a break when the feed fails', async () => {
    const { store, repo } = await signedIn();
    // Replaces the successful answer that `signedIn` set up on the same method.
    jest.spyOn(repo, 'fetchFeed').mockResolvedValue(err(Failure.offline));
    await show(store, <WatchDiscoveryScreen />);
    expect(screen.getByText('Watch is taking a break')).toBeTruthy();
    disposeAppStore(store);
  });
});

describe('WatchSearchScreen', () => {
  it('finds the series by its words in any order and opens it', async () => {
    const { store } = await signedIn();
    await show(store, <WatchSearchScreen />);
    expect(screen.getByText('Find something to watch')).toBeTruthy();
    // The series is called "Res Diaries", so the reversed words match only if each is looked for
    // separately.
    fireEvent.changeText(screen.getByTestId('watch.search.field'), 'diaries res');
    expect(screen.getByText('Series')).toBeTruthy();
    expect(screen.getByText('Episodes & videos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('watch.search.series.res'));
    expect(navigator.pushRootPage).toHaveBeenCalledWith('WatchSeries', { seriesKey: 'res' });
    fireEvent.changeText(screen.getByTestId('watch.search.field'), 'zebra');
    expect(screen.getByText('No matches yet')).toBeTruthy();
    expect(screen.queryByText('Series')).toBeNull();
    // Emptying the field ends the search and brings the category buttons back.
    fireEvent.changeText(screen.getByTestId('watch.search.field'), '');
    fireEvent.press(screen.getByTestId('watch.search.category.music_dance'));
    expect(screen.getByTestId('watch.search.video.solo')).toBeTruthy();
    disposeAppStore(store);
  });
});

describe('SeriesDetailScreen', () => {
  it('continues where the member stopped, and falls back to the known episodes with a note', async () => {
    const { store, repo } = await signedIn();
    // The episode request fails, so the screen has to work from the series remembered on the next
    // line.
    jest.spyOn(repo, 'fetchSeriesEpisodes').mockResolvedValue(err(Failure.offline));
    rememberSeries(buildSeriesCatalog(feed)[0]);
    // With e1 finished and e2 partly watched, there is exactly one sensible place to continue, and
    // the play button is expected to open e2.
    await store.get(videoHistoryControllerProvider).markCompleted('e1', 100);
    await store.get(videoHistoryControllerProvider).recordProgress('e2', 300, 65);
    await show(store, <SeriesDetailScreen seriesKey="res" />);
    expect(screen.getByText('Continue watching')).toBeTruthy();
    expect(screen.getByText('Start over')).toBeTruthy();
    expect(screen.getByText('1 of 2 watched')).toBeTruthy();
    expect(screen.getByTestId('watch.series.episode.e1.status').props.children).toBe('Watched');
    // 65 seconds is one minute and 5 seconds, shown as 1:05.
    expect(screen.getByTestId('watch.series.episode.e2.status').props.children).toBe('Resume at 1:05');
    expect(screen.getByTestId('watch.series.fallback')).toBeTruthy();
    fireEvent.press(screen.getByTestId('watch.series.play'));
    // Opening from a series passes its key along with the video, unlike the single video opened
    // from discovery.
    expect(navigator.pushRootPage).toHaveBeenCalledWith('WatchEpisode', { videoId: 'e2', seriesKey: 'res' });
    disposeAppStore(store);
  });
});

describe('showVideoComments', () => {
  it('shows comments as they arrive, newest first, and posts a trimmed one', async () => {
    const { store, repo } = await signedIn();
    let emit: Emitter<VideoComment[]> | undefined;
    // Keeps the stream's emitter, so the test decides when comments arrive. It is set once the
    // sheet subscribes, which is why the later calls use `emit?.`.
    jest.spyOn(repo, 'watchComments').mockReturnValue(createStream((e) => void (emit = e)));
    const add = jest.spyOn(repo, 'addComment').mockResolvedValue(ok(new VideoComment('me', 'hi', 'Me', undefined, new Date())));
    // Nothing is needed on the screen itself, because the sheet is opened by a function call.
    await show(store, <></>);
    await act(async () => void showVideoComments(feed[0]));
    expect(screen.getByText('Loading comments')).toBeTruthy();
    // An empty list is an answer, so the loading text gives way to "No comments yet".
    await act(async () => emit?.next([]));
    expect(screen.getByText('No comments yet')).toBeTruthy();
    await act(async () => emit?.next([new VideoComment('u2', 'Great episode', 'Someone', undefined, new Date())]));
    expect(screen.getByText('Great episode')).toBeTruthy();

    // Spaces alone count as no text, and pressing send must not reach the repository.
    fireEvent.changeText(screen.getByTestId('watch.comments.input'), '   ');
    fireEvent.press(screen.getByTestId('watch.comments.send'));
    expect(add).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('watch.comments.input'), '  So good  ');
    // Awaiting `act` lets the `addComment` promise settle, so the field is checked after the sheet
    // has handled the answer.
    await act(async () => fireEvent.press(screen.getByTestId('watch.comments.send')));
    expect(add).toHaveBeenCalledWith({ text: 'So good', videoId: 'e1' });
    expect(screen.getByTestId('watch.comments.input').props.value).toBe('');
    disposeAppStore(store);
  });
});
