/*
 * Renders the invite screen for the states a link can lead to: gone, unreadable, already matched
 * and open to start. The failure tests stub fetchInvite, while the other two create a real invite
 * in the test store, so the profile and matches decide what appears. Navigation is mocked and
 * checked through its recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Failure, err, type Result } from '@/core/errors/failure';
import * as navigator from '@/core/navigation/root_navigator';
import { authRepositoryProvider, wingmanRepositoryProvider } from '@/data/providers/repository_providers';
import { settle, testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import type { WingmanInvite } from '@/domain/models/wingman';
import { AuthController } from '@/features/auth/public';

import { WingmanInviteScreen } from './wingman_invite_screen';

jest.mock('@/core/navigation/root_navigator', () => ({ pushRootPage: jest.fn(async () => undefined), closeRootPage: jest.fn() }));

const TOKEN = 'UnknownInviteToken_0123456789abc';

/**
 * Signs in and stubs the read before rendering, since the screen loads the invite on mount. The
 * spy is returned so that a test can count the reads.
 */
async function showInvite(answer: Result<WingmanInvite>) {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  const fetchInvite = jest.spyOn(store.get(wingmanRepositoryProvider), 'fetchInvite').mockResolvedValue(answer);
  renderScreen(<WingmanInviteScreen token={TOKEN} />, store);
  await act(() => settle(10));
  return { fetchInvite };
}

/** The demo student opens a link made for a member: a match of theirs, or not. */
async function openInvite(targetUid: string) {
  const store = testStore();
  await new AuthController(store).signInDemo();
  const token = await store.get(wingmanRepositoryProvider).createInvite(targetUid);
  // Narrows the result to its ok case, and stops with a clear error if the store could not make
  // the invite.
  if (token.kind !== 'ok') throw new Error('no invite');
  renderScreen(<WingmanInviteScreen token={token.value} />, store);
  await act(async () => settle());
  return store;
}

// Clears the recorded calls but keeps the mock implementations. Without it, the call counts of the
// shared navigation mocks would carry over from one test to the next.
afterEach(() => jest.clearAllMocks());

// The second failure brings a message of its own, yet both rows must show the page's wording, so
// the text is chosen by code and not copied from the failure.
it.each([
  ['the demo and legacy answer', Failure.notFound],
  ['the Supabase answer', new Failure('not_found', 'That profile is no longer available.', false)],
])('a token nobody knows (%s) says the intro is gone, with nothing to try again', async (_name, failure) => {
  await showInvite(err(failure));
  expect(screen.getByTestId('wingman.invite.failed')).toHaveTextContent('This intro is no longer available.', { exact: false });
  expect(screen.queryByTestId('wingman.invite.retry')).toBeNull();
});

it('an invite that could not be read offers "Try again", which reads it again', async () => {
  const { fetchInvite } = await showInvite(err(Failure.offline));
  expect(screen.getByText(Failure.offline.message)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('wingman.invite.retry'));
    await settle(10);
  });
  // One read on mount and one from the button.
  expect(fetchInvite).toHaveBeenCalledTimes(2);
});

it('says a pair that already matched did, and opens their chat instead of inviting again', async () => {
  // The demo student already has a match with this member, which is what selects the matched body;
  // the uid in the next test has none.
  await openInvite('seednatasha');
  expect(screen.getByText('You and Natasha already matched')).toBeTruthy();
  expect(screen.queryByTestId('wingman.invite.start')).toBeNull();
  expect(screen.queryByTestId('wingman.invite.decline')).toBeNull();
  fireEvent.press(screen.getByTestId('wingman.invite.chat'));
  expect(navigator.pushRootPage).toHaveBeenCalledWith('Chat', { peerId: 'seednatasha' });
});

it('invites a pair that has not matched, and "Not for me" says what it did', async () => {
  await openInvite('seedrudo');
  expect(screen.getByTestId('wingman.invite.start')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('wingman.invite.decline'));
    await settle();
  });
  // The mock only records the call, so the screen is still mounted when the message is looked up.
  expect(navigator.closeRootPage).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Intro skipped. Nobody is told.')).toBeTruthy();
});
