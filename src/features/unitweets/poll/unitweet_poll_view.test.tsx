/*
 * Renders the poll view and drives it with presses while a scripted repository gives the vote's
 * answer. Each test sets the shared repository holder before it renders, because the view takes
 * its repository from the mocked provider. The cases follow a vote that succeeds, a vote that
 * fails and may be tried again, and an ended poll that shows results with no vote at all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { err, Failure, ok, type Result } from '@/core/errors/failure';
import { flatStyle } from '@/core/widgets/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { UnitweetPoll, UnitweetPollOption } from '@/domain/models/unitweet_poll';
import { DisabledUnitweetRepository, type UnitweetRepository } from '@/domain/repositories/unitweet_repository';

// The poll reads its repository through the provider; each test scripts the vote's answer.
const mockRepository: { current: UnitweetRepository } = { current: DisabledUnitweetRepository };
// Jest lifts this call above the imports, so the factory loads what it needs through
// requireActual. It may refer to the outer holder because that name starts with "mock". The atom
// reads the holder when it is evaluated, not when the module is mocked.
jest.mock('@/data/providers/repository_providers', () => {
  const actual = jest.requireActual('@/data/providers/repository_providers');
  const { atom } = jest.requireActual('jotai');
  return { ...actual, unitweetRepositoryProvider: atom(() => mockRepository.current) };
});

import { UnitweetPollView } from './unitweet_poll_view';

const poll = (votes: [number, number]) =>
  new UnitweetPoll(
    'Where to study?',
    [new UnitweetPollOption('Library', votes[0]), new UnitweetPollOption('Café', votes[1])],
    votes[0] + votes[1],
    undefined,
  );

/**
 * The Promise executor runs synchronously, so resolve is already assigned when it is returned;
 * that is what makes the "!" valid.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function show(votePoll: UnitweetRepository['votePoll']) {
  // Replaces votePoll alone; the other methods stay those of the disabled repository.
  mockRepository.current = { ...DisabledUnitweetRepository, votePoll };
  renderScreen(<UnitweetPollView poll={poll([1, 2])} postId="p" compact={false} />);
}
const option = (i: number) => screen.getByTestId(`unitweet.poll.p.option.${i}`);

it('sends one vote for taps that land before the answer, then shows the returned results', async () => {
  const answer = deferred<Result<UnitweetPoll>>();
  const votePoll = jest.fn(() => answer.promise);
  show(votePoll);
  expect(screen.getByText('Tap to vote')).toBeTruthy();
  // The outer act holds back the redraw until all three presses are in, so they meet tiles that
  // are still enabled. The view's ref, not its voting state, has to turn the second and third
  // away.
  act(() => {
    fireEvent.press(option(0));
    fireEvent.press(option(0));
    fireEvent.press(option(1));
  });
  expect(votePoll).toHaveBeenCalledTimes(1);
  expect(votePoll).toHaveBeenCalledWith({ optionIndex: 0, postId: 'p' });
  // The poll starts at 1 and 2 of 3 votes, which would read 33% and 67%. Two tiles at 50% and a
  // total of 4 can therefore come only from the returned poll.
  await act(async () => answer.resolve(ok(poll([2, 2]))));
  expect(screen.getByText('You voted')).toBeTruthy();
  expect(screen.getAllByText('50%')).toHaveLength(2);
  expect(screen.getByText('4 votes')).toBeTruthy();
});

it('keeps the options tappable after a failed vote and says why', async () => {
  const votePoll = jest.fn(async () => err<UnitweetPoll>(new Failure('unknown', 'The poll is closed.', true)));
  show(votePoll);
  await act(async () => fireEvent.press(option(1)));
  expect(await screen.findByText('The poll is closed.')).toBeTruthy();
  expect(screen.getByText('Tap to vote')).toBeTruthy();
  // A second call gets through only if the failure released the sending lock, enabled the tiles
  // again and recorded no vote.
  await act(async () => fireEvent.press(option(0)));
  expect(votePoll).toHaveBeenCalledTimes(2);
});

it('keeps a choice in either direction apart from its percentage', () => {
  mockRepository.current = DisabledUnitweetRepository;
  // An end time one minute in the past shows the results although nobody voted here; 1 of 1 vote
  // gives 100% and 0 of 1 gives 0%.
  const ended = new UnitweetPoll(
    'Coffee?',
    [new UnitweetPollOption('مقهى الحرم ☕', 1), new UnitweetPollOption('Main library 📚', 0)],
    1,
    new Date(Date.now() - 60_000),
  );
  renderScreen(<UnitweetPollView poll={ended} postId="b" compact={false} />);
  for (const [i, label, percent] of [
    [0, 'مقهى الحرم ☕', '100%'],
    [1, 'Main library 📚', '0%'],
  ] as const) {
    const tile = screen.getByTestId(`unitweet.poll.b.option.${i}`);
    // The choice keeps its own direction and never shares a text run with the figure beside it.
    expect(within(tile).getByText(`\u2068${label}\u2069`)).toBeTruthy();
    expect(within(tile).getByText(percent)).toBeTruthy();
    expect(flatStyle(tile).gap).toBeGreaterThan(0);
  }
});
