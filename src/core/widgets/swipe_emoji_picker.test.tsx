/*
 * Tests the list rule behind the picker on its own, then the rendered picker that applies it. The
 * picker is controlled, so a press only calls back with new lists, and what is drawn stays tied to
 * the props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SwipeEmojiPicker, toggleSwipeEmoji } from './swipe_emoji_picker';
import { renderThemed } from './testing';

describe('toggleSwipeEmoji', () => {
  it.each([
    ['adds a new emoji at the end', ['😍'], '🔥', ['😍', '🔥']],
    ['drops the oldest when a seventh comes', ['😍', '💖', '🔥', '💘', '✨', '🥰'], '😻', ['💖', '🔥', '💘', '✨', '🥰', '😻']],
    ['removes a chosen one among several', ['😍', '💖', '🔥'], '💖', ['😍', '🔥']],
    ['keeps the only one', ['😍'], '😍', ['😍']],
    ['trims an over-full list from the front', ['1', '2', '3', '4', '5', '6', '7'], '😘', ['2', '3', '4', '5', '6', '7', '😘']],
  ])('%s', (_, list, emoji, expected) => {
    // Copied before the call, so the last check catches a change made to the given list in place.
    const before = [...list];
    expect(toggleSwipeEmoji(list, emoji)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('SwipeEmojiPicker', () => {
  const like = ['🔥', '😍'];
  const pass = ['👋'];

  it('numbers the chosen emojis first, in play order, and never repeats them among the options', () => {
    renderThemed(<SwipeEmojiPicker like={like} pass={pass} onChanged={() => {}} />);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // 💖 comes third because 😍, the first of the options, is already shown among the chosen.
    expect(labels.slice(0, 3)).toEqual(['Emoji 🔥, number 1', 'Emoji 😍, number 2', 'Emoji 💖']);
    expect(labels.filter((l) => l.startsWith('Emoji 🔥'))).toHaveLength(1);
    // Counts both sections: 2 chosen and 8 remaining for a like, 1 chosen and 9 remaining for a
    // pass.
    expect(labels).toHaveLength(20);
    expect(screen.getByText('2 of 6 selected · the order is the order they appear')).toBeTruthy();
    expect(screen.getByText('1 of 6 selected · the order is the order they appear')).toBeTruthy();
  });

  it('shows a kept emoji that is not among the options with the chosen ones', () => {
    renderThemed(<SwipeEmojiPicker like={['🦄']} pass={pass} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: 'Emoji 🦄, number 1' })).toBeSelected();
  });

  it('reports a change in one section with the other list unchanged', () => {
    const onChanged = jest.fn();
    renderThemed(<SwipeEmojiPicker like={like} pass={pass} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'Emoji 🙈' }));
    expect(onChanged).toHaveBeenLastCalledWith(like, ['👋', '🙈']);
    // The props were not updated after the first press, so this one starts from the original lists
    // again and 🙈 is absent from the reported `pass`.
    fireEvent.press(screen.getByRole('button', { name: 'Emoji 🔥, number 1' }));
    expect(onChanged).toHaveBeenLastCalledWith(['😍'], pass);
  });

  it('still calls back when tapping the only chosen emoji, with an equal list', () => {
    const onChanged = jest.fn();
    renderThemed(<SwipeEmojiPicker like={like} pass={pass} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'Emoji 👋, number 1' }));
    // The arguments are compared by value, so a new array with the same single emoji matches.
    expect(onChanged).toHaveBeenCalledWith(like, ['👋']);
  });
});
