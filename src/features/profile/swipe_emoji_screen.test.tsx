/*
 * Drives the swipe emoji screen as a signed-in demo member through editing, saving and leaving.
 * showScreen puts spies in place of the emoji store's read and write and of closeRootPage, so a
 * case chooses whether the write succeeds and can see whether the page asked to close. Each case
 * ends its profile watch with stop, and the spies are undone after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import * as navigation from '@/core/navigation/root_navigator';
import { profileProvider } from '@/data/providers/member_providers';
import { swipeEmojiStoreProvider } from '@/data/providers/shared_providers';
import { settle, testStore, watch } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';
import { AuthController } from '@/features/auth/public';

import { EMOJIS_NOT_SAVED, EMOJIS_SAVED, SwipeEmojiScreen } from './swipe_emoji_screen';

/**
 * Sign-in and the profile watch come before rendering because saving takes the uid from
 * profileProvider and returns without writing when there is none. The argument is what the faked
 * write resolves to: true for stored, false for failed.
 */
async function showScreen(written: boolean) {
  const store = testStore();
  await new AuthController(store).signInDemo();
  const stop = watch(store, profileProvider);
  await settle(20);
  const write = jest.spyOn(store.get(swipeEmojiStoreProvider), 'write').mockResolvedValue(written);
  // A fixed stored pack gives the edits a known start and gives the unsaved-changes check
  // something to compare with.
  jest.spyOn(store.get(swipeEmojiStoreProvider), 'read').mockResolvedValue(SwipeEmojiPack.defaults);
  // Closing does nothing here, so the screen stays rendered and its messages can still be looked
  // up afterwards.
  const close = jest.spyOn(navigation, 'closeRootPage').mockImplementation(() => undefined);
  renderScreen(<SwipeEmojiScreen />, store);
  await act(() => settle(20));
  return { write, close, stop };
}

/**
 * The press and the wait share one act, so the state changes that follow the awaited write are
 * applied before the test looks at the screen.
 */
const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('swipeEmojis.save'));
    await settle(20);
  });
};

afterEach(() => jest.restoreAllMocks());

describe('SwipeEmojiScreen', () => {
  it('stores the pack shown, a seventh like dropping the first, says so and closes', async () => {
    const { write, close, stop } = await showScreen(true);
    // Each tap gets its own act, because the second must build on the pack the first one produced.
    // The first fills the sixth place; the second would be the seventh, so the oldest like falls
    // out.
    for (const emoji of ['🥰', '😻']) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(`swipeEmoji.like.${emoji}`));
      });
    }
    await save();
    // The second argument of write is the pack; the first is the uid.
    expect(write.mock.calls[0][1].like).toEqual(['💖', '🔥', '✨', '💘', '🥰', '😻']);
    expect(screen.getByText(EMOJIS_SAVED)).toBeTruthy();
    expect(close).toHaveBeenCalledTimes(1);
    stop();
  });

  it('says when the pack could not be stored and stays open', async () => {
    const { close, stop } = await showScreen(false);
    await save();
    expect(screen.getByText(EMOJIS_NOT_SAVED)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    // The button must be usable again after a failure, so that the member can retry.
    expect(screen.getByTestId('swipeEmojis.save').props.accessibilityState?.disabled).toBe(false);
    stop();
  });

  it.each([
    ['"Keep editing" stays with the changes', 'swipeEmojis.leave.cancel', 0],
    ['"Leave" drops them and closes', 'swipeEmojis.leave.confirm', 1],
  ])('asks before leaving unsaved changes: %s', async (_case, answer, closes) => {
    const { write, close, stop } = await showScreen(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('swipeEmoji.like.🥰'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('swipeEmojis.bar.back'));
      await settle();
    });
    // While the question is open nothing has closed yet; only the answer below decides.
    expect(close).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId(answer));
      await settle();
    });
    expect(close).toHaveBeenCalledTimes(closes);
    // Neither answer may store the edits: leaving discards them and staying keeps them only on the
    // screen.
    expect(write).not.toHaveBeenCalled();
    stop();
  });

  it('leaves at once when nothing changed', async () => {
    const { close, stop } = await showScreen(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('swipeEmojis.bar.back'));
      await settle();
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('swipeEmojis.leave')).toBeNull();
    stop();
  });
});
