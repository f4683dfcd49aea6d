/*
 * Renders one Watch page against the test store, works its action rail and sheets, and checks both
 * what the screen shows and what the watch history holds afterwards. The page is signed in and
 * settled before a test touches it, and each tap settles again, so the assertions read the outcome
 * of the async work. The remaining tests call the helpers behind the more sheet and the outside
 * links directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Failure, err } from '@/core/errors/failure';
import { authRepositoryProvider, videoFeedRepositoryProvider } from '@/data/providers/repository_providers';
import { settle, testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { VideoItem } from '@/domain/models/video';

import { videoHistoryControllerProvider } from './video_providers';
import { isOpenableWebAddress, moreChoices } from './watch_actions';
import { WatchVideoPage } from './watch_video_page';

/**
 * The extra fields are spread last, so a test can replace any default, playback included.
 */
const video = (extra: Record<string, unknown> = {}) =>
  VideoItem.fromMap('v1', {
    status: 'approved',
    title: 'Rag week',
    playback: { type: 'mp4', mp4Url: 'https://cdn.test/v1.mp4', durationSeconds: 30 },
    ...extra,
  });

/**
 * Rendered inactive, the page mounts a poster instead of a player, so no test here depends on
 * playback. The repository and history returned come from the same store the page reads, which is
 * why a spy on one or a look at the other sees the page's own work.
 */
async function renderPage(item: VideoItem, { liked = false } = {}) {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  const onHide = jest.fn();
  const repository = store.get(videoFeedRepositoryProvider);
  renderScreen(
    <WatchVideoPage
      item={liked ? item.copyWith({ liked: true }) : item}
      active={false}
      onHide={onHide}
      onPlayNext={() => undefined}
      seriesComplete={false}
      onOpenComments={() => undefined}
    />,
    store,
  );
  await act(() => settle());
  return { store, onHide, repository, history: store.get(videoHistoryControllerProvider) };
}

const tap = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle(10);
  });
};

it('a like on a video with no likes shows 1 and is kept in the history', async () => {
  const { history } = await renderPage(video());
  await tap('watch.page.like');
  expect(screen.getByLabelText('Remove like')).toBeTruthy();
  // The \D asks for a non-digit before the closing 1, so a count of 11 would not pass.
  expect(screen.getByTestId('watch.page.like')).toHaveTextContent(/\D1$/);
  expect(history.state.liked.has('v1')).toBe(true);
});

it('a refused unlike puts the like and its count back and says why', async () => {
  // The like comes from the item and not from the history. While the unlike is pending the count
  // would be 1 + 0 - 1 = 0; the refusal brings it back to 1 + 1 - 1 = 1, and the history never
  // gains the id.
  const { repository, history } = await renderPage(video({ likes: 1 }), { liked: true });
  jest.spyOn(repository, 'toggleLike').mockResolvedValue(err(Failure.offline));
  await tap('watch.page.like');
  expect(screen.getByLabelText('Remove like')).toBeTruthy();
  expect(screen.getByTestId('watch.page.like')).toHaveTextContent(/\D1$/);
  expect(screen.getByText(Failure.offline.message)).toBeTruthy();
  expect(history.state.liked.has('v1')).toBe(false);
});

it('saving says so', async () => {
  await renderPage(video());
  await tap('watch.page.save');
  expect(screen.getByText('Saved to your Watch list.')).toBeTruthy();
  expect(screen.getByLabelText('Remove saved video')).toBeTruthy();
});

it('"Not interested" hides the video in the history, then tells the feed', async () => {
  const { onHide, history } = await renderPage(video());
  await tap('watch.page.more');
  // The default video has no source address, so its row must be absent.
  expect(screen.queryByTestId('watch.more.source')).toBeNull();
  await tap('watch.more.hide');
  expect(history.state.hidden.has('v1')).toBe(true);
  expect(onHide).toHaveBeenCalledTimes(1);
});

it.each([
  [0, 'Chat'],
  [1500, '1.5k'],
])('%i comments read %s', async (commentCount, label) => {
  await renderPage(video({ commentCount }));
  expect(screen.getByTestId('watch.page.comments')).toHaveTextContent(new RegExp(`${label}$`));
});

it('offers the source and the original only when they are there and differ', () => {
  const rows = (extra: Record<string, unknown>) => moreChoices(video(extra)).map((c) => c.label);
  expect(rows({})).toEqual(['Not interested', 'Report video']);
  expect(rows({ sourceUrl: 'https://pixabay.com/v/1' })).toEqual(['Not interested', 'Report video', 'Open source']);
  // Without a source page the original is what gets shared, so it is not offered twice.
  expect(rows({ originalUrl: 'https://vimeo.com/1', originalProvider: 'vimeo' })).toEqual(['Not interested', 'Report video']);
  expect(rows({ sourceUrl: 'https://pixabay.com/v/1', originalUrl: 'https://vimeo.com/1', originalProvider: 'vimeo' })).toEqual([
    'Not interested',
    'Report video',
    'Open source',
    'Open original on Vimeo',
  ]);
});

// Among these cases only http and https addresses may leave the app; other schemes and plain text
// are refused.
it.each([
  ['https://pixabay.com/v/1', true],
  ['http://campus.test/v', true],
  ['intent://scan#Intent;scheme=zxing;end', false],
  ['javascript:alert(1)', false],
  ['file:///sdcard/secret.mp4', false],
  ['not a link', false],
])('opens %s outside the app: %s', (url, openable) => {
  expect(isOpenableWebAddress(url)).toBe(openable);
});
