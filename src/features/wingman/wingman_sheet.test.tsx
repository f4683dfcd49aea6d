/*
 * Opens the wingman sheet for a directory member under a signed-in demo account and checks what
 * appears as its buttons are pressed. openSheet prepares the store, the rendered host and a spy on
 * createInvite. Both tests then give that spy its answers and press through the helper, which lets
 * pending promises finish before anything is asserted. The first follows one slow request through
 * to the copied link, the second a failed request and its retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { Failure, err, ok, type Result } from '@/core/errors/failure';
import { profileRepositoryProvider, wingmanRepositoryProvider } from '@/data/providers/repository_providers';
import { settle, testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import type { CampusUser } from '@/domain/models/campus_user';
import { AuthController } from '@/features/auth/public';
import { showWingmanSheet } from '@/features/shared/wingman/wingman_action';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * The tests expect this token unchanged as the last part of the link.
 */
const TOKEN = 'T'.repeat(32);

async function openSheet() {
  const store = testStore();
  await new AuthController(store).signInDemo();
  const directory = await store.get(profileRepositoryProvider).fetchDirectory();
  if (directory.kind !== 'ok') throw new Error('no directory');
  // A name with a space is picked, so firstName can differ from the full name in the texts checked
  // later.
  const member = directory.value.find((m) => m.name.includes(' ')) as CampusUser;
  // The screen itself is empty; it only has to be mounted before the sheet is shown.
  renderScreen(<></>, store);
  await act(async () => {
    void showWingmanSheet(member);
    await settle();
  });
  return { store, member, create: jest.spyOn(store.get(wingmanRepositoryProvider), 'createInvite') };
}

const press = async (testID: string, times = 1) => {
  await act(async () => {
    // The presses share one act and run before settle, so with three of them the second and third
    // land while the first request is still unanswered.
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
};

describe('the wingman sheet', () => {
  it('asks for one link however fast the button is tapped, and copies exactly the link shown', async () => {
    const { member, create } = await openSheet();
    let answer: (value: Result<string>) => void = () => undefined;
    // Keeps the request pending until the test calls answer, which is set as soon as createInvite
    // runs.
    create.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByText(`Play Wingman for ${member.firstName}`)).toBeTruthy();
    await press('wingman.sheet.create', 3);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(member.uid);
    await act(async () => {
      answer(ok(TOKEN));
      await settle();
    });
    expect(screen.getByTestId('wingman.sheet.link').props.children).toBe(`https://pellora.app/wingman/${TOKEN}`);
    // The invite opens with the sender's name; the sheet promises no secrecy it cannot keep.
    const note = screen.getByTestId('wingman.sheet.note').props.children as string;
    expect(note).toBe(`This link is yours to share. It opens ${member.firstName}’s profile and shows your name as the friend who sent it.`);
    await press('wingman.sheet.copy');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`https://pellora.app/wingman/${TOKEN}`);
    expect(screen.getByText('Link copied — send it to the friend you have in mind')).toBeTruthy();
  });

  it('shows a failure under the explanation, and "Try again" replaces it with the link', async () => {
    const { create } = await openSheet();
    // The answers are used in order: the first press gets the offline failure, the retry gets the
    // token.
    create.mockResolvedValueOnce(err(Failure.offline)).mockResolvedValueOnce(ok(TOKEN));
    await press('wingman.sheet.create');
    expect(within(screen.getByTestId('wingman.sheet.error')).getByText(Failure.offline.message)).toBeTruthy();
    await press('wingman.sheet.error.retry');
    expect(screen.queryByTestId('wingman.sheet.error')).toBeNull();
    expect(screen.getByTestId('wingman.sheet.link')).toBeTruthy();
  });
});
