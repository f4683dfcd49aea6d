/*
 * Drives the post page through its test IDs against scripted repositories and checks what the
 * member sees and what gets sent. The mocks below read mutable holders, so a test fills a holder
 * first and renders afterwards; the holders are shared across the file. Tests about reporting,
 * deleting, stickers and the keyboard start through openPage, while the two that need their own
 * loading behaviour render the page themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { err, Failure, ok, okVoid, type Result } from '@/core/errors/failure';
import { flatStyle } from '@/core/widgets/testing';
import { authRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { phoneMetrics, renderScreen } from '@/data/providers/testing/render_screen';
import { Sticker } from '@/domain/models/sticker';
import { Unitweet } from '@/domain/models/unitweet';
import { UnitweetMedia } from '@/domain/models/unitweet_media';
import { DisabledModerationRepository, type ModerationRepository } from '@/domain/repositories/moderation_repository';
import { DisabledUnitweetRepository, type UnitweetRepository } from '@/domain/repositories/unitweet_repository';

// The post page reads its repository through the provider; this test hands it a scripted one.
const mockRepository: { current: UnitweetRepository } = { current: DisabledUnitweetRepository };
const mockModeration: { current: ModerationRepository } = { current: DisabledModerationRepository };
// Jest lifts this call above the imports, so the factory can run before the holders are assigned.
// The atoms therefore touch them only inside their read functions. Spreading the actual module
// keeps the other providers real, including the auth one that openPage signs in with.
jest.mock('@/data/providers/repository_providers', () => {
  const actual = jest.requireActual('@/data/providers/repository_providers');
  const { atom } = jest.requireActual('jotai');
  return {
    ...actual,
    unitweetRepositoryProvider: atom(() => mockRepository.current),
    moderationRepositoryProvider: atom(() => mockModeration.current),
  };
});
const mockClosedWith = jest.fn();
// The arrow function looks up mockClosedWith at call time; passing the mock directly would read it
// while the module is still being set up.
jest.mock('@/core/navigation/root_navigator', () => ({
  ...jest.requireActual('@/core/navigation/root_navigator'),
  closeRootPageWith: (result: unknown) => mockClosedWith(result),
}));
const mockKeyboard = { height: 0 };
jest.mock('@/core/widgets/keyboard_height', () => ({ useKeyboardHeight: () => mockKeyboard.height }));
const mockPicked: { current: Sticker | undefined } = { current: undefined };
jest.mock('@/features/unitweets/sticker_picker_sheet', () => ({ showStickerPicker: async () => mockPicked.current }));

import { UnitweetDetailScreen, replyBarInset } from './unitweet_detail_screen';

const metrics = { ...phoneMetrics, insets: { ...phoneMetrics.insets, bottom: 20 } };
const post = Unitweet.fromRow({ id: 'p', author_id: 'someone', body: 'Where is the library?', reply_count: 3 });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

it('empties the field as soon as the reply is stored, so taps during the reload post nothing more', async () => {
  const created: string[] = [];
  let reload: ReturnType<typeof deferred<Result<Unitweet[]>>> | undefined;
  let replyFetches = 0;
  mockRepository.current = {
    ...DisabledUnitweetRepository,
    fetchPost: async () => ok(post),
    fetchReplies: () => {
      replyFetches++;
      // The first fetch belongs to the page's opening load and answers at once. The second comes
      // from the load after sending and stays open until the test resolves it.
      if (replyFetches === 1) return Promise.resolve(ok([]));
      reload = deferred();
      return reload.promise;
    },
    likedPostIds: async () => ok(new Set<string>()),
    create: async (input) => {
      created.push(input.body);
      return ok(`r${created.length}`);
    },
  };
  renderScreen(<UnitweetDetailScreen postId="p" />, testStore(), { metrics });
  await screen.findByText('Start the conversation.');

  fireEvent.changeText(screen.getByTestId('unitweet.detail.input'), 'Second floor');
  fireEvent.press(screen.getByTestId('unitweet.detail.send'));
  // A second fetch having started proves that create answered and onStored ran, since send calls
  // them in that order before loading.
  await waitFor(() => expect(reload).toBeDefined());
  // The reload has not answered: the field is already empty and Send has nothing to post.
  expect(screen.getByTestId('unitweet.detail.input').props.value).toBe('');
  // By now the controller has dropped its sending flag, so these presses do reach send; the blank
  // text with no media is what makes it answer ignored.
  fireEvent.press(screen.getByTestId('unitweet.detail.send'));
  fireEvent.press(screen.getByTestId('unitweet.detail.send'));
  await act(async () => reload!.resolve(ok([])));
  expect(created).toEqual(['Second floor']);
});

// Columns are keyboard height, safe area and expected padding. Closed, 20 + 12 = 32; open, 300 +
// 12 = 312, where the safe area is not added on top.
it.each([
  [0, 20, 32],
  [300, 20, 312],
])('with a keyboard of %p and a safe area of %p the reply bar sits %p above the bottom', async (keyboard, safe, inset) => {
  expect(replyBarInset(keyboard, safe)).toBe(inset);
  mockKeyboard.height = keyboard;
  await openPage();
  expect(flatStyle(screen.getByTestId('unitweet.detail.replybar')).paddingBottom).toBe(inset);
  // The height holder outlives the test, so it goes back to closed for the tests that follow.
  mockKeyboard.height = 0;
});

/**
 * Signs in the demo member, then opens post p with no replies. Passing 'me' as the author swaps in
 * that member's uid, which makes the post their own; overrides come last so that they win over the
 * defaults.
 */
async function openPage(overrides: Partial<UnitweetRepository> = {}, authorId = 'someone') {
  const store = testStore();
  const me = await store.get(authRepositoryProvider).signInDemo();
  const uid = me.kind === 'ok' ? me.value.uid : '';
  const shown = Unitweet.fromRow({ id: 'p', author_id: authorId === 'me' ? uid : authorId, body: 'Hello', reply_count: 1 });
  mockRepository.current = {
    ...DisabledUnitweetRepository,
    fetchPost: async () => ok(shown),
    fetchReplies: async () => ok([]),
    likedPostIds: async () => ok(new Set<string>()),
    ...overrides,
  };
  renderScreen(<UnitweetDetailScreen postId="p" />, store, { metrics });
  await screen.findByText('Start the conversation.');
}

describe('reporting a post', () => {
  it.each([
    ['a sent report', ok('r1'), 'Report sent. Moderators review it privately.'],
    ['a refused one', err<string>(new Failure('conflict', 'You already reported this.', false)), 'You already reported this.'],
  ])('%s sends the chosen reason and says so', async (_, answer, said) => {
    const reportPost = jest.fn(async () => answer);
    mockModeration.current = { ...DisabledModerationRepository, reportPost };
    await openPage();
    fireEvent.press(screen.getByTestId('unitweet.detail.report'));
    fireEvent.press(await screen.findByTestId('unitweet.report.spam'));
    expect(await screen.findByText(said)).toBeTruthy();
    expect(reportPost).toHaveBeenCalledWith({ postId: 'p', reason: 'spam' });
  });
});

describe('deleting a post', () => {
  // The mock is shared by both cases: without clearing, the call from confirm would still be
  // counted when cancel expects none.
  beforeEach(() => mockClosedWith.mockClear());

  it.each([
    ['confirm', true],
    ['cancel', false],
  ])('the dialog answered with %s deletes: %p, and a delete closes the page answering true', async (choice, deletes) => {
    const deletePost = jest.fn(async () => okVoid);
    await openPage({ deletePost }, 'me');
    fireEvent.press(screen.getByTestId('unitweet.detail.options'));
    fireEvent.press(await screen.findByTestId('unitweet.detail.options.delete'));
    fireEvent.press(await screen.findByTestId(`unitweets.delete_confirm.${choice}`));
    await waitFor(() => expect(deletePost).toHaveBeenCalledTimes(deletes ? 1 : 0));
    await waitFor(() => expect(mockClosedWith.mock.calls).toEqual(deletes ? [[true]] : []));
  });

  it('offers no delete on another member’s post', async () => {
    await openPage();
    expect(screen.queryByTestId('unitweet.detail.options')).toBeNull();
  });
});

describe('a sticker reply', () => {
  // Takes seconds and stores milliseconds: 30 becomes 30000, which the page takes, and 31 becomes
  // 31000, which it refuses.
  const videoSticker = (seconds: number) =>
    new Sticker('s1', 'Dance', new UnitweetMedia('stickers/dance.mp4', 'video', 'https://cdn.test/dance.mp4', seconds * 1000));

  it.each([
    [30, true],
    [31, false],
  ])('a video sticker of %p s is taken: %p', async (seconds, taken) => {
    mockPicked.current = videoSticker(seconds);
    await openPage();
    fireEvent.press(screen.getByTestId('unitweet.detail.sticker.pick'));
    if (taken) expect(await screen.findByTestId('unitweet.detail.sticker')).toBeTruthy();
    else expect(await screen.findByText('Video stickers can be up to 30 seconds long.')).toBeTruthy();
    expect(screen.queryByTestId('unitweet.detail.sticker') !== null).toBe(taken);
  });
});

// The controller stops after a failed fetchPost, so neither the reply nor the like fetch may leave
// a mark in asked. Each of those stubs records its name and then yields its result through the
// comma operator.
it('says a post that is gone is gone, with nothing to reply to and nothing more asked', async () => {
  const asked: string[] = [];
  mockRepository.current = {
    ...DisabledUnitweetRepository,
    fetchPost: async () => err(new Failure('not_found', 'That post is no longer available.', false)),
    fetchReplies: async () => (asked.push('replies'), ok([])),
    likedPostIds: async () => (asked.push('likes'), ok(new Set<string>())),
  };
  renderScreen(<UnitweetDetailScreen postId="gone" />, testStore(), { metrics });
  expect(await screen.findByText('That post is no longer available.')).toBeTruthy();
  expect(screen.queryByTestId('unitweet.detail.replybar')).toBeNull();
  expect(screen.queryByText('Try again')).toBeNull();
  expect(asked).toEqual([]);
});
