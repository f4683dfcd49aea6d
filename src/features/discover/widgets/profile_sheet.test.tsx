/*
 * Checks which of Block and Unblock a member's page offers, and that unblocking swaps them. Both
 * tests go through `pageOfPeer`, which signs in to a demo store, picks another member, blocks them
 * if asked, then renders the page and lets it settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { authRepositoryProvider, profileRepositoryProvider, safetyRepositoryProvider } from '@/data/providers/repository_providers';
import { blockRevisionProvider } from '@/data/providers/safety_providers';
import { settle, testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import type { CampusUser } from '@/domain/models/campus_user';
import { AuthController } from '@/features/auth/public';

import { MemberProfileView } from './profile_sheet';

async function pageOfPeer({ blocked }: { blocked: boolean }) {
  const store = testStore();
  await new AuthController(store).signInDemo();
  const directory = await store.get(profileRepositoryProvider).fetchDirectory();
  if (directory.kind !== 'ok') throw new Error('no directory');
  const viewer = store.get(authRepositoryProvider).currentUser;
  // Skips the viewer, whose own page has neither button, and members with a blank name.
  const peer = directory.value.find((m) => m.uid !== viewer?.uid && m.name.trim() !== '') as CampusUser;
  // Has to come before the render, so that the page starts out with the member already blocked.
  if (blocked) await store.get(safetyRepositoryProvider).block(peer.uid);
  renderScreen(<MemberProfileView user={peer} />, store);
  await act(() => settle(20));
  return { store, peer };
}

afterEach(() => jest.restoreAllMocks());

describe('MemberProfileView', () => {
  it('offers Block for a member the viewer has not blocked', async () => {
    await pageOfPeer({ blocked: false });
    expect(screen.getByTestId('member.profile.block')).toBeTruthy();
    expect(screen.queryByTestId('member.profile.unblock')).toBeNull();
  });

  it('offers Unblock for a blocked member, and Block again once unblocked', async () => {
    const { store, peer } = await pageOfPeer({ blocked: true });
    expect(screen.queryByTestId('member.profile.block')).toBeNull();
    // The spy is placed before the press and still calls the real method, so the page can really
    // change back to Block.
    const unblock = jest.spyOn(store.get(safetyRepositoryProvider), 'unblock');
    await act(async () => {
      fireEvent.press(screen.getByTestId('member.profile.unblock'));
      await settle(20);
    });
    expect(unblock).toHaveBeenCalledWith(peer.uid);
    expect(screen.getByText(`${peer.firstName} is unblocked.`)).toBeTruthy();
    // One step, for the unblock alone: the block in the setup went straight to the repository and
    // is not counted.
    expect(store.get(blockRevisionProvider)).toBe(1);
    expect(screen.getByTestId('member.profile.block')).toBeTruthy();
  });
});
