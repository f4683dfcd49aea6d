/*
 * Renders the Watch feed over a test store whose repository calls are stubbed, and drives it by
 * its buttons. One test swaps the whole feed by a refresh and checks that the page on screen acts
 * for its new video; the other checks that a failed read can be tried again. The pager draws
 * nothing until it has a height, so the helper sends it a layout event after the first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Failure, err, ok } from '@/core/errors/failure';
import { radii } from '@/core/theme';
import { flatStyle } from '@/core/widgets/testing';
import { disposeAppStore } from '@/data/providers/app_container';
import { authRepositoryProvider, videoFeedRepositoryProvider } from '@/data/providers/repository_providers';
import { settle, testStore } from '@/data/providers/testing';
import { VideoItem } from '@/domain/models/video';
import { PlVideoPost } from '@/features/shared/players/pl_video_post';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { VideoFeedScreen } from './video_feed_screen';
import { videoHistoryControllerProvider } from './video_providers';

jest.mock('@/core/navigation/root_navigator', () => ({ pushRootPage: jest.fn(async () => undefined), closeRootPage: jest.fn() }));

/**
 * The id is part of both the title and the file address, so a test can read from the screen which
 * video is really shown.
 */
const video = (id: string) =>
  VideoItem.fromMap(id, {
    status: 'approved',
    title: `Video ${id}`,
    playback: { type: 'mp4', mp4Url: `https://cdn.test/${id}.mp4`, durationSeconds: 30 },
  });

/**
 * Stubs the reads and writes before rendering, then returns the spies and the history controller
 * from the same store the screen uses, so a test sees what the screen did.
 */
async function showFeed(first: VideoItem[]) {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  const repo = store.get(videoFeedRepositoryProvider);
  const fetchFeed = jest.spyOn(repo, 'fetchFeed').mockResolvedValue(ok(first));
  const toggleLike = jest.spyOn(repo, 'toggleLike').mockResolvedValue(ok(undefined));
  const toggleSave = jest.spyOn(repo, 'toggleSave').mockResolvedValue(ok(undefined));
  renderScreen(<VideoFeedScreen />, store);
  await act(() => settle());
  await act(async () => {
    // The test renderer does not measure views. Without this event the page height stays 0 and no
    // video page is drawn.
    fireEvent(screen.getByTestId('watch.feed.pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    await settle();
  });
  return { store, fetchFeed, toggleLike, toggleSave, history: store.get(videoHistoryControllerProvider) };
}

const shownTitle = (page: ReturnType<typeof within>) => String(page.getByTestId('watch.page.title').props.children);

it('after a refresh into new videos, the page on screen likes, saves and records progress for the video it shows', async () => {
  const { store, fetchFeed, toggleLike, toggleSave, history } = await showFeed([video('a'), video('b')]);
  // The feed is ranked on its way to the screen, so the test accepts either video first.
  expect(shownTitle(within(screen.getByTestId('watch.feed.page.0')))).toMatch(/^Video [ab]$/);

  // None of the old videos are in the new feed, so a page that still held a or b would be caught
  // by the checks below.
  fetchFeed.mockResolvedValue(ok([video('x'), video('y')]));
  await act(async () => {
    fireEvent.press(screen.getByTestId('watch.feed.refresh'));
    await settle(10);
  });
  expect(screen.getByText('Watch refreshed')).toBeTruthy();
  // The width of 220 is the one set in REFRESH_NOTICE; it tells the small pill from an ordinary
  // notice.
  expect(flatStyle(screen.getByTestId('pl.snack'))).toMatchObject({ width: 220, borderRadius: radii.pill });
  const page = within(screen.getByTestId('watch.feed.page.0'));
  // The id is read from the title on screen. The checks below use it, so they hold whichever of x
  // and y was ranked first.
  const id = shownTitle(page).replace('Video ', '');
  expect(['x', 'y']).toContain(id);

  await act(async () => {
    fireEvent.press(page.getByTestId('watch.page.like'));
    fireEvent.press(page.getByTestId('watch.page.save'));
    await settle(10);
  });
  expect(toggleLike).toHaveBeenCalledWith({ liked: true, videoId: id });
  expect(toggleSave).toHaveBeenCalledWith({ saved: true, videoId: id });

  // The player is picked by its component type because the test needs its props: the address it
  // plays and the callback it reports progress through.
  const player = page.UNSAFE_getByType(PlVideoPost);
  expect(player.props.url).toBe(`https://cdn.test/${id}.mp4`);
  await act(async () => {
    // Stands for the player reporting second 12 of 30. Calling the prop takes the path from the
    // page to the history without real playback.
    player.props.onProgress?.(12, 30);
    await settle(10);
  });
  expect(history.state.progress.get(id)?.positionSeconds).toBe(12);
  // One key and no more: progress must not be filed under a video from before the refresh.
  expect([...history.state.progress.keys()]).toEqual([id]);
  disposeAppStore(store);
});

it('a feed that cannot be read shows the crossed-out camera and "Try again", which reads it afresh whatever the failure', async () => {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  const repo = store.get(videoFeedRepositoryProvider);
  // A permission failure is not one that passes by itself; the member still gets a way on.
  const fetchFeed = jest.spyOn(repo, 'fetchFeed').mockResolvedValue(err(Failure.permission));
  renderScreen(<VideoFeedScreen />, store);
  await act(() => settle());
  const error = within(screen.getByTestId('watch.feed.error'));
  expect(error.getByText(Failure.permission.message)).toBeTruthy();
  expect(error.UNSAFE_getByProps({ name: 'video-off-outline' })).toBeTruthy();
  // The count is taken at this point so that the test checks what the button adds, not how many
  // reads opening the screen took.
  const reads = fetchFeed.mock.calls.length;

  // The answer has to change before the press, so that the retry succeeds.
  fetchFeed.mockResolvedValue(ok([video('a')]));
  await act(async () => {
    fireEvent.press(error.getByText('Try again'));
    await settle(10);
  });
  // Exactly one further read: the button neither does nothing nor loads twice.
  expect(fetchFeed.mock.calls.length).toBe(reads + 1);
  expect(screen.queryByTestId('watch.feed.error')).toBeNull();
  expect(screen.getByTestId('watch.feed.pager')).toBeTruthy();
});
