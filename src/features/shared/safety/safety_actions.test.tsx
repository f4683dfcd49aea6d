/*
 * Drives the block and report actions through the rendered dialog, sheet and snack messages, with
 * the test container behind them. Each test starts an action without awaiting it, presses its way
 * through what appears, and then checks the answer, the repository calls and the text on screen.
 * The block cases also watch the revision counter, which shows whether the member lists were told
 * of a change. The calling screen is played by the shown callback, so a test can close it at a
 * chosen moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Failure, err, ok } from '@/core/errors/failure';
import { blockedUidsProvider } from '@/data/providers/member_providers';
import { authRepositoryProvider, profileRepositoryProvider, safetyRepositoryProvider } from '@/data/providers/repository_providers';
import { blockRevisionProvider } from '@/data/providers/safety_providers';
import { settle, testStore, watch } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import type { CampusUser } from '@/domain/models/campus_user';
import { AuthController } from '@/features/auth/public';

import { blockMember, reportMember } from './safety_actions';

/**
 * Signs in the demo member and picks someone else from the directory to act on. The peer must have
 * a name that is not blank, since the tests look for texts built from the first name. An empty
 * screen is rendered over the same store, so that dialogs, sheets and snacks have somewhere to
 * appear.
 */
async function signedInWithPeer() {
  const store = testStore();
  await new AuthController(store).signInDemo();
  const directory = await store.get(profileRepositoryProvider).fetchDirectory();
  if (directory.kind !== 'ok') throw new Error('no directory');
  const viewer = store.get(authRepositoryProvider).currentUser;
  const peer = directory.value.find((m) => m.uid !== viewer?.uid && m.name.trim() !== '') as CampusUser;
  renderScreen(<></>, store);
  return { store, peer };
}

/**
 * Presses and then lets pending promises run inside the same act, so the state changes that follow
 * the press are rendered before the next check.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
};

// The spies sit on repository objects, so they are taken off after each test.
afterEach(() => jest.restoreAllMocks());

describe('blockMember', () => {
  it('answers false and blocks nobody when the dialog is cancelled or dismissed', async () => {
    const { store, peer } = await signedInWithPeer();
    const block = jest.spyOn(store.get(safetyRepositoryProvider), 'block');
    for (const way of ['block.dialog.cancel', 'block.dialog.scrim']) {
      let answer: boolean | undefined;
      await act(async () => {
        // The action is not awaited: it ends only once the dialog is answered, and that press
        // comes later. Awaiting it here would never finish.
        void blockMember({ store, shown: () => true }, peer).then((a) => (answer = a));
        await settle();
      });
      expect(screen.getByText(`Block ${peer.firstName}?`)).toBeTruthy();
      await press(way);
      expect(answer).toBe(false);
    }
    expect(block).not.toHaveBeenCalled();
    // Zero after both rounds, because an unconfirmed block returns before anything is stored or
    // noted.
    expect(store.get(blockRevisionProvider)).toBe(0);
  });

  it('on success rebuilds the member lists, says so and answers true', async () => {
    const { store, peer } = await signedInWithPeer();
    const stop = watch(store, blockedUidsProvider);
    let answer: boolean | undefined;
    await act(async () => {
      void blockMember({ store, shown: () => true }, peer).then((a) => (answer = a));
      await settle();
    });
    await press('block.dialog.confirm');
    await act(() => settle(20));
    expect(answer).toBe(true);
    // One stored block is noted once, so the counter goes from 0 to 1.
    expect(store.get(blockRevisionProvider)).toBe(1);
    expect(screen.getByText(`${peer.firstName} is blocked.`)).toBeTruthy();
    const blocked = store.get(blockedUidsProvider);
    expect(blocked.status === 'data' && blocked.value.has(peer.uid)).toBe(true);
    stop();
  });

  it('rebuilds the lists even when the calling screen closed before the answer, but answers false quietly', async () => {
    const { store, peer } = await signedInWithPeer();
    let shown = true;
    let answer: boolean | undefined;
    await act(async () => {
      void blockMember({ store, shown: () => shown }, peer).then((a) => (answer = a));
      await settle();
    });
    // The screen closes while the dialog is still open. blockMember asks shown only after the
    // repository has answered, so the confirmed block is still stored and the lists are still
    // rebuilt; just the message and the true answer are held back.
    shown = false;
    await press('block.dialog.confirm');
    await act(() => settle(20));
    expect(answer).toBe(false);
    expect(store.get(blockRevisionProvider)).toBe(1);
    expect(screen.queryByText(`${peer.firstName} is blocked.`)).toBeNull();
  });

  it('shows the failure and answers false when the block is refused', async () => {
    const { store, peer } = await signedInWithPeer();
    // A refused block takes the error branch, which returns before the refresh and the note. That
    // is why the counter below stays at 0 while the failure's own message is shown.
    jest.spyOn(store.get(safetyRepositoryProvider), 'block').mockResolvedValue(err(Failure.unknown('Blocked service down.')));
    let answer: boolean | undefined;
    await act(async () => {
      void blockMember({ store, shown: () => true }, peer).then((a) => (answer = a));
      await settle();
    });
    await press('block.dialog.confirm');
    await act(() => settle(20));
    expect(answer).toBe(false);
    expect(screen.getByText('Blocked service down.')).toBeTruthy();
    expect(store.get(blockRevisionProvider)).toBe(0);
  });
});

describe('reportMember', () => {
  it('keeps the sheet open with the reason line until a reason is chosen, then files blank details as empty', async () => {
    const { store, peer } = await signedInWithPeer();
    const report = jest.spyOn(store.get(safetyRepositoryProvider), 'report').mockResolvedValue(ok(undefined));
    let done = false;
    await act(async () => {
      void reportMember({ store, shown: () => true }, peer).then(() => (done = true));
      // reportMember first awaits the import of the sheet and only then opens it, so the sheet is
      // looked for after that has settled.
      await settle(20);
    });
    expect(screen.getByText(`Report ${peer.firstName}`)).toBeTruthy();
    await press('report.submit');
    expect(screen.getByText('Choose a reason so we can review it properly.')).toBeTruthy();
    expect(report).not.toHaveBeenCalled();
    await press('report.reason.fake');
    // Choosing a reason answers the line, so it goes.
    expect(screen.queryByText('Choose a reason so we can review it properly.')).toBeNull();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('report.details'), '   ');
    });
    await press('report.submit');
    await act(() => settle(20));
    expect(done).toBe(true);
    // The three spaces typed above are trimmed to an empty string. The reason is found on screen
    // by its name, fake, but is checked here by its wire value, fake_profile.
    expect(report).toHaveBeenCalledWith({ details: '', reason: expect.objectContaining({ wire: 'fake_profile' }), targetUid: peer.uid });
    expect(screen.getByText('Report sent. Our team reviews reports privately.')).toBeTruthy();
    expect(screen.queryByTestId('report.sheet')).toBeNull();
  });

  it('files nothing when the sheet is dismissed', async () => {
    const { store, peer } = await signedInWithPeer();
    const report = jest.spyOn(store.get(safetyRepositoryProvider), 'report');
    let done = false;
    await act(async () => {
      void reportMember({ store, shown: () => true }, peer).then(() => (done = true));
      await settle(20);
    });
    await press('pl.sheet.scrim');
    await act(() => settle());
    // Dismissing gives no answer, yet the promise still completes, so a caller that awaits the
    // report is not left hanging.
    expect(done).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });
});
