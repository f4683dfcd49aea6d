/*
 * These tests render the real `SwipeDeck` with mocked callbacks and check two things: which cards
 * get drawn, and when `onShown` reports a member. Reports wait for an animation frame, so a test
 * that counts them awaits `frame` first. Each case swaps the list through `rerender`, much as a
 * host would after a swipe or a page load.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';
import { CampusUser } from '@/domain/models/campus_user';

import { SwipeDeck } from './swipe_deck';

const member = (uid: string) => new CampusUser({ uid, name: `Member ${uid}`, age: 21 });
/**
 * Waits 40 ms of real time inside `act`, long enough for the deck's pending animation frame
 * callback to run before the assertions.
 */
const frame = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));

function deck(profiles: CampusUser[], onShown = jest.fn()) {
  const props = { onLike: jest.fn(), onPass: jest.fn(), onOpen: jest.fn(), onShown, enabled: true };
  const view = renderThemed(<SwipeDeck profiles={profiles} {...props} />);
  // Reuses the same mocks, so `onShown` keeps counting across list changes.
  const rerender = (next: CampusUser[]) => view.rerenderThemed(<SwipeDeck profiles={next} {...props} />);
  return { onShown, rerender };
}

describe('SwipeDeck', () => {
  it('draws the top card and the one behind only, however long the list', () => {
    deck(Array.from({ length: 200 }, (_, i) => member(`m${i}`)));
    expect(screen.getAllByTestId('discover.deck.top')).toHaveLength(1);
    expect(screen.getAllByTestId('discover.deck.behind')).toHaveLength(1);
    expect(screen.getByTestId('discover.deck.top.name')).toHaveTextContent('Member m0, 21');
  });

  it('one member has no card behind; an empty list draws nothing', () => {
    const { rerender } = deck([member('a')]);
    expect(screen.queryByTestId('discover.deck.behind')).toBeNull();
    rerender([]);
    expect(screen.queryByTestId('discover.deck.top')).toBeNull();
  });

  it('reports a member shown once per arrival on top, after a frame', async () => {
    const { onShown, rerender } = deck([member('a'), member('b')]);
    // Nothing is reported during the render itself; the callback is still waiting for its frame.
    expect(onShown).not.toHaveBeenCalled();
    await frame();
    expect(onShown.mock.calls.map(([u]) => u.uid)).toEqual(['a']);
    // A page appended behind the top card changes nothing on top.
    rerender([member('a'), member('b'), member('c')]);
    await frame();
    expect(onShown).toHaveBeenCalledTimes(1);
    // Dropping `a` moves `b` to the top, which counts as a new arrival.
    rerender([member('b'), member('c')]);
    await frame();
    expect(onShown.mock.calls.map(([u]) => u.uid)).toEqual(['a', 'b']);
  });

  it('a top that changes again before the frame is drawn is the only one reported', async () => {
    const { onShown, rerender } = deck([member('a'), member('b')]);
    rerender([member('b')]);
    // Three members have been on top by now, but `a` and `b` were each replaced before their frame
    // ran, which cancelled their reports.
    rerender([member('c')]);
    await frame();
    expect(onShown.mock.calls.map(([u]) => u.uid)).toEqual(['c']);
  });
});
