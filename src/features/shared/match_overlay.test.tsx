/*
 * Checks the match overlay through its exported functions: which part of the name the headline
 * takes, what a press on each control answers, and that a single layer draws when two are mounted.
 * `open` mounts a layer and then asks for the overlay, after which the tests press the drawn
 * controls by test ID and wait for the promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';
import { ProfileSnapshot } from '@/domain/models/profile_snapshot';

import { MatchOverlayLayer, matchHeadline, showMatchOverlay } from './match_overlay';

/**
 * The double space is deliberate input: split at single spaces it gives "Chipo", "" and "Banda",
 * and the headline must still read "You and Chipo".
 */
const chipo = ProfileSnapshot.of('c1', 'Chipo  Banda', undefined, 21, 'UNZA');

async function open() {
  renderThemed(<MatchOverlayLayer />);
  const onDismiss = jest.fn();
  let answer: Promise<boolean> | undefined;
  await act(async () => {
    answer = showMatchOverlay(onDismiss, chipo, 'You', undefined);
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle, and nothing has been pressed yet.
  return { onDismiss, answer: answer! };
}

describe('match overlay', () => {
  it.each([
    ['Chipo Banda', 'You and Chipo liked each other.'],
    ['', 'You and  liked each other.'],
  ])('names %p by the first word', (name, text) => {
    expect(matchHeadline(name)).toBe(text);
  });

  it.each([
    ['discover.match.message', true],
    ['discover.match.keepSwiping', false],
    ['discover.match.backdrop', false],
  ])(
    '%s answers %p, after onDismiss ran once',
    async (id, chat) => {
      const { onDismiss, answer } = await open();
      expect(screen.getByTestId('discover.match.headline')).toHaveTextContent('You and Chipo liked each other.');
      await act(async () => {
        fireEvent.press(screen.getByTestId(id));
      });
      await expect(answer).resolves.toBe(chat);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('discover.match')).toBeNull();
    },
    20_000,
  );

  it('draws once, in the newest layer, while two screens that show it are mounted', async () => {
    const layers = (n: number) => (
      <>
        {Array.from({ length: n }, (_, i) => (
          <MatchOverlayLayer key={i} />
        ))}
      </>
    );
    const view = renderThemed(layers(2));
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = showMatchOverlay(() => undefined, chipo, 'You', undefined);
    });
    // Both layers read the same store, so without the newest-layer rule this would find two.
    expect(screen.getAllByTestId('discover.match')).toHaveLength(1);
    // The page's layer leaves: the one below draws the overlay still open.
    view.rerenderThemed(layers(1));
    expect(screen.getAllByTestId('discover.match')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('discover.match.keepSwiping'));
    });
    await expect(answer).resolves.toBe(false);
  }, 20_000);
});
