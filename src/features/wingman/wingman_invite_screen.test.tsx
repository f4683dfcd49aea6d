import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import * as navigator from '@/core/navigation/root_navigator';
import { wingmanRepositoryProvider } from '@/data/providers/repository_providers';
import { settle, testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { AuthController } from '@/features/shared/auth_controller';

import { WingmanInviteScreen } from './wingman_invite_screen';

/** The demo student opens a link made for a member: a match of theirs, or not. */
async function openInvite(targetUid: string) {
  const store = testStore();
  await new AuthController(store).signInDemo();
  const token = await store.get(wingmanRepositoryProvider).createInvite(targetUid);
  if (token.kind !== 'ok') throw new Error('no invite');
  renderScreen(<WingmanInviteScreen token={token.value} />, store);
  await act(async () => settle());
  return store;
}

describe('the wingman invite', () => {
  afterEach(() => jest.restoreAllMocks());

  it('says a pair that already matched did, and opens their chat instead of inviting again', async () => {
    const push = jest.spyOn(navigator, 'pushRootPage').mockResolvedValue(undefined);
    await openInvite('seednatasha');
    expect(screen.getByText('You and Natasha already matched')).toBeTruthy();
    expect(screen.queryByTestId('wingman.invite.start')).toBeNull();
    expect(screen.queryByTestId('wingman.invite.decline')).toBeNull();
    fireEvent.press(screen.getByTestId('wingman.invite.chat'));
    expect(push).toHaveBeenCalledWith('Chat', { peerId: 'seednatasha' });
  });

  it('invites a pair that has not matched, and "Not for me" says what it did', async () => {
    const close = jest.spyOn(navigator, 'closeRootPage').mockImplementation(() => undefined);
    await openInvite('seedrudo');
    expect(screen.getByTestId('wingman.invite.start')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('wingman.invite.decline'));
      await settle();
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Intro skipped. Nobody is told.')).toBeTruthy();
  });
});
