/*
 * Tests the send-a-crush control from opening the sheet to the final notice, and whether the smash
 * corner button appears on two backends. The demo store supplies the members and the ids already
 * linked to the viewer by a crush, so a test can pick a member with the relation it needs. Fake
 * timers are on while the tests run, so pending promises are worked through by hand and the clock
 * moves only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ok } from '@/core/errors/failure';
import type { CampusUser } from '@/domain/models/campus_user';
import type { VodivEntry } from '@/domain/models/vodiv';
import type { AppStore } from '@/data/providers/app_container';
import { authRepositoryProvider, profileRepositoryProvider, vodivRepositoryProvider } from '@/data/providers/repository_providers';
import { testConfig, testStore } from '@/data/providers/testing';
import { SmashCornerButton } from '@/features/shared/smash_corner_button';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { SEND_FAILED } from './vodiv_sender';
import { VodivAction } from './vodiv_action';

/**
 * A setTimeout wait would hang under fake timers, so ten promise turns let chained awaits finish
 * without moving the clock.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function demo(): Promise<{ store: AppStore; members: CampusUser[]; admirers: string[]; crushedOn: string[] }> {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  const directory = await store.get(profileRepositoryProvider).fetchDirectory();
  const crushes = store.get(vodivRepositoryProvider);
  // A failed read becomes an empty list, so it surfaces later as a member that cannot be found,
  // not as an error here.
  const ids = (r: { kind: string; value?: VodivEntry[] }) => (r.kind === 'ok' ? r.value!.map((e) => e.memberId) : []);
  // Entries without an id cannot be matched to a member of the directory, so they are dropped.
  const admirers = ids(await crushes.incoming()).filter((id) => id !== '');
  const crushedOn = ids(await crushes.outgoing());
  return { store, members: directory.kind === 'ok' ? directory.value : [], admirers, crushedOn };
}

function show(store: AppStore, member: CampusUser, compact: boolean) {
  renderScreen(<VodivAction key={`vodiv-${member.uid}`} member={member} compact={compact} />, store);
}

/**
 * The sheet must be gone before flush runs, which shows that it closes on the press itself and
 * does not wait for the send to answer.
 */
async function sendFromSheet(choice: 'named' | 'anonymous') {
  fireEvent.press(screen.getByTestId('vodiv.send'));
  expect(screen.getByTestId('vodiv.options')).toBeTruthy();
  expect(screen.getByText(/^Anonymous still counts\. \S+ sees a label like "Your mystery crush"/)).toBeTruthy();
  fireEvent.press(screen.getByTestId(`vodiv.options.${choice}`));
  expect(screen.queryByTestId('vodiv.options')).toBeNull();
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VodivAction', () => {
  it('a named crush to someone new: the burst, the snack and the sent strip', async () => {
    const { store, members, admirers, crushedOn } = await demo();
    const fresh = members.find((m) => !admirers.includes(m.uid) && !crushedOn.includes(m.uid))!;
    // An anonymous admirer's id is withheld from the viewer, so the answer is fixed here.
    jest.spyOn(store.get(vodivRepositoryProvider), 'send').mockResolvedValue(ok({ mutual: false, alreadyCrushed: false }));
    show(store, fresh, false);
    await flush();
    await sendFromSheet('named');
    expect(screen.getByText(`Vodiv sent to ${fresh.firstName}`)).toBeTruthy();
    expect(screen.getByText(`💔 Vodiv sent — ${fresh.firstName} knows it is you`)).toBeTruthy();
    expect(screen.getByText(`Vodiv sent. ${fresh.firstName} is on your crush list.`)).toBeTruthy();
  });

  it('an anonymous crush on an admirer is mutual: the dialog alone over no sending notice, then the burst', async () => {
    const { store, members, admirers, crushedOn } = await demo();
    // Needs an admirer whose id is known and who has not been crushed on yet; sending to that
    // person completes the pair.
    const admirer = members.find((m) => admirers.includes(m.uid) && !crushedOn.includes(m.uid))!;
    show(store, admirer, false);
    await flush();
    await sendFromSheet('anonymous');
    // The dialog's title only: no burst covers its text, and the sending notice ended.
    expect(screen.getAllByText('It is mutual')).toHaveLength(1);
    expect(screen.queryByText('Sending your crush…')).toBeNull();
    expect(screen.getByText(`${admirer.firstName} already had a crush on you. You both do now — no guessing left to do.`)).toBeTruthy();
    expect(screen.queryByText('🕵️ Anonymous crush sent — they see a label, not your name')).toBeNull();
    fireEvent.press(screen.getByTestId('vodiv.mutual.nice'));
    await flush();
    expect(screen.queryByText(/already had a crush on you/)).toBeNull();
    // The dialog's text is gone by now, so the one remaining match is the burst's message: the
    // burst waits for the dialog to close.
    expect(screen.getAllByText('It is mutual')).toHaveLength(1);
  });

  it('a member already crushed on shows as sent once the check answers', async () => {
    const { store, members, crushedOn } = await demo();
    const crushed = members.find((m) => crushedOn.includes(m.uid))!;
    show(store, crushed, true);
    // Until the check answers, the control shows as unsent, so this has to come before the
    // expectations.
    await flush();
    expect(screen.getByTestId('vodiv.compact').props.accessibilityLabel).toBe('Vodiv sent');
    expect(screen.getByTestId('vodiv.compact').props.accessibilityState.disabled).toBe(true);
  });

  it('a send answered "already crushed" says so without a burst', async () => {
    const { store, members, crushedOn } = await demo();
    const crushed = members.find((m) => crushedOn.includes(m.uid))!;
    // The check has not answered yet when the member sends.
    jest.spyOn(store.get(vodivRepositoryProvider), 'hasCrushedOn').mockReturnValue(new Promise(() => undefined));
    // No flush follows: hasCrushedOn never settles, so the send button is still offered, and the
    // answer to the send itself is what marks the member as sent.
    show(store, crushed, false);
    await sendFromSheet('named');
    expect(screen.getByText(`You already have a crush on ${crushed.firstName} 💔`)).toBeTruthy();
    expect(screen.queryByText(`Vodiv sent to ${crushed.firstName}`)).toBeNull();
    expect(screen.getByTestId('vodiv.sent')).toBeTruthy();
  });

  it('a send that takes over 20 seconds shows the connection text and the button works again', async () => {
    const { store, members } = await demo();
    jest.spyOn(store.get(vodivRepositoryProvider), 'send').mockReturnValue(new Promise(() => undefined));
    // This member has to be one the viewer has not crushed on, otherwise the sent strip would
    // stand where the send button is expected.
    show(store, members[5], false);
    await flush();
    await sendFromSheet('anonymous');
    expect(screen.getByText('Sending your crush…')).toBeTruthy();
    expect(screen.getByTestId('vodiv.send').props.accessibilityState.disabled).toBe(true);
    // send never settles, so the sender's own timer has to end the attempt; advancing the full
    // 20,000 ms fires it.
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    await flush();
    expect(screen.getByText(SEND_FAILED)).toBeTruthy();
    expect(screen.getByTestId('vodiv.send').props.accessibilityState.disabled).toBe(false);
  });
});

describe('SmashCornerButton', () => {
  const supabaseBuild = testConfig({ backend: 'supabase', supabaseUrl: 'https://stub.supabase.co', supabasePublishableKey: 'pk' });
  // These stores are built while the tests are being collected, before a beforeEach runs. The
  // Supabase store also reports itself ready; it expects one button, the demo store none.
  it.each([
    ['the demo backend', testStore(), 0],
    ['Supabase', testStore({ config: supabaseBuild, supabaseReady: () => true }), 1],
  ])('on %s', (_, store, count) => {
    renderScreen(<SmashCornerButton />, store);
    expect(screen.queryAllByTestId('smash.corner')).toHaveLength(count);
  });
});
