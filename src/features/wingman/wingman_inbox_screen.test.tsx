/*
 * Drives the rendered inbox screen against a test store whose listIntros is stubbed, so each test
 * picks what the list answers. The first test goes from a failed read through the retry button to
 * a filled list. The second follows the link dialog from a rejected text to an opened invite and a
 * fresh read of the list. Navigation is mocked, so an opened page is seen as a recorded call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { pushRootPage } from '@/core/navigation/root_navigator';
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import { authRepositoryProvider, wingmanRepositoryProvider } from '@/data/providers/repository_providers';
import { settle, testStore } from '@/data/providers/testing';
import { WingmanIntro } from '@/domain/models/wingman';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { WingmanInboxScreen } from './wingman_inbox_screen';

jest.mock('@/core/navigation/root_navigator', () => ({ pushRootPage: jest.fn(async () => undefined), closeRootPage: jest.fn() }));

/**
 * Exactly 32 characters from the accepted alphabet, so the dialog takes it as a bare code.
 */
const TOKEN = 'a'.repeat(32);

/**
 * The spy has to be in place before the render, because the screen reads the list as soon as it
 * mounts.
 */
async function showInbox(first: Result<WingmanIntro[]>) {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  const listIntros = jest.spyOn(store.get(wingmanRepositoryProvider), 'listIntros').mockResolvedValue(first);
  renderScreen(<WingmanInboxScreen />, store);
  await act(() => settle(10));
  return { listIntros };
}

const intro = new WingmanIntro('x_y', 'Chola Banda', true, 1, undefined);

it('a list that cannot be read says why, and "Try again" reads it again into the list', async () => {
  const { listIntros } = await showInbox(err(Failure.offline));
  expect(screen.getByText(Failure.offline.message)).toBeTruthy();

  // Changes the answer for later reads only; the failed one has already been shown.
  listIntros.mockResolvedValue(ok([intro]));
  await act(async () => {
    fireEvent.press(screen.getByTestId('wingman.inbox.retry'));
    await settle(10);
  });
  expect(screen.queryByTestId('wingman.inbox.error')).toBeNull();
  expect(screen.getByTestId('wingman.inbox.intro.x_y')).toHaveTextContent('New to Pellora · 1 of 2 messages · just now', { exact: false });
});

it('the intro-link dialog opens focused, keeps a text without a link, and opens the invite of a code, then reads the list again', async () => {
  const { listIntros } = await showInbox(ok([]));
  expect(screen.getByTestId('wingman.inbox.empty')).toBeTruthy();
  // Counted after the first load, so the final comparison can only pass through a read caused by
  // opening the link.
  const reads = listIntros.mock.calls.length;

  await act(async () => fireEvent.press(screen.getByTestId('wingman.inbox.openLink')));
  expect(screen.getByTestId('wingman.openLink.input').props.autoFocus).toBe(true);
  // The link has the right path but no code after it, so parsing gives null and the dialog must
  // stay open.
  await act(async () => fireEvent.changeText(screen.getByTestId('wingman.openLink.input'), 'https://pellora.app/wingman/'));
  await act(async () => fireEvent.press(screen.getByTestId('wingman.openLink.open')));
  expect(screen.getByText('Paste the whole link, or the 32-character code from it.')).toBeTruthy();

  await act(async () => fireEvent.changeText(screen.getByTestId('wingman.openLink.input'), TOKEN));
  await act(async () => {
    fireEvent.press(screen.getByTestId('wingman.openLink.open'));
    await settle(10);
  });
  expect(screen.queryByTestId('wingman.openLink')).toBeNull();
  expect(pushRootPage).toHaveBeenCalledWith('WingmanInvite', { token: TOKEN });
  expect(listIntros.mock.calls.length).toBeGreaterThan(reads);
});
