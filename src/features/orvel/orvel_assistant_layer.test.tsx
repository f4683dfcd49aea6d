/*
 * Tests when the assistant shows and what it does once shown, first through the plain visibility
 * and panel height functions, then by rendering the whole layer over a test store. The rendered
 * tests run on fake timers and share one store variable, which show() fills and afterEach
 * disposes. They drive pages by calling controllers in the store instead of navigating, then read
 * the orb, teaser and panel by test ID. State changes go through act and are usually followed by
 * flush(), because the assistant's data arrives asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showPlSheet } from '@/core/widgets';
import { type AppStore, disposeAppStore } from '@/data/providers/app_container';
import { demoBackendProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { CampusUser } from '@/domain/models/campus_user';
import { discoverControllerProvider, discoverStateProvider } from '@/features/discover/public';
import { chatRepositoryProvider } from '@/data/providers/repository_providers';
import { OrvelGeometry, TEASER_FADE_MS } from '@/features/shared/orvel/orvel_assistant_view';
import {
  orvelChatDraftProvider,
  orvelImmersiveScreensControllerProvider,
  orvelPageContextControllerProvider,
} from '@/features/shared/orvel/orvel_page_providers';

import { OrvelAssistantLayer } from './orvel_assistant_layer';
import { orvelAssistantShown } from './orvel_assistant_visibility';

let store: AppStore;

/**
 * Moves the fake clock 20 ms inside act, so pending promises and short timers settle together with
 * the renders they cause. It relies on the fake timers that beforeEach turns on.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

async function show({ signIn = true } = {}) {
  store = testStore();
  if (signIn) await store.get(demoBackendProvider).accounts.signIn({ email: 'demo@pellora.test', password: 'pelloracamp' });
  renderScreen(
    <OrvelAssistantLayer>
      <Text>app</Text>
    </OrvelAssistantLayer>,
    store,
  );
  // Flushed twice because the waits follow one another: the profile has to arrive before the
  // lazily imported assistant is rendered and starts to load.
  await flush();
  await flush();
}

const orb = () => screen.queryByTestId('orvel.orb');
const press = async (id: string) => {
  await act(async () => void fireEvent.press(screen.getByTestId(id)));
  await flush();
};

describe('orvelAssistantShown', () => {
  const ready = new CampusUser({ uid: 'u', name: 'Chipo', age: 20, onboardingComplete: true });
  it.each([
    ['a ready profile', {}, true],
    ['no profile', { member: undefined }, false],
    ['a profile without an age', { member: new CampusUser({ uid: 'u', name: 'Chipo', onboardingComplete: true }) }, false],
    ['onboarding not complete', { member: new CampusUser({ uid: 'u', name: 'Chipo', age: 20 }) }, false],
    ['a full-screen page', { immersiveScreens: new Set(['watch-feed']) }, false],
    ['the keyboard up', { keyboardInset: 300 }, false],
    ['a sheet up', { sheetOpen: true }, false],
  ])('%s: %s', (_name, change, shown) => {
    // Starts from an input that meets every condition and overrides one part of it, so a false
    // result can only come from that row's change. An explicit undefined overrides too, which is
    // how the 'no profile' row loses its member.
    expect(orvelAssistantShown({ member: ready, immersiveScreens: new Set(), keyboardInset: 0, sheetOpen: false, ...change })).toBe(shown);
  });

  // Covers a short, a middling and a tall screen: 385 is 55% of 700, while the same share would
  // give 220 and 550 at the two ends, where 300 and 470 are expected instead.
  it.each([
    [400, 300],
    [700, 385],
    [1000, 470],
  ])('a screen %i high gives a panel at most %i high', (h, max) => {
    expect(OrvelGeometry.panelMaxHeight(h)).toBeCloseTo(max);
  });
});

describe('OrvelAssistantLayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Disposes the store that show() assigned, so a test in this block has to call show() first.
    // The fake timers are still on at this point and are given back afterwards.
    disposeAppStore(store);
    jest.useRealTimers();
  });

  it('shows nothing of the assistant while nobody is signed in', async () => {
    await show({ signIn: false });
    expect(screen.getByText('app')).toBeTruthy();
    expect(orb()).toBeNull();
  });

  it('teases the top Discover card for 7 seconds, tappable until it has faded away, and a new card brings a new teaser', async () => {
    await show();
    await act(async () => store.get(discoverControllerProvider).ensureLoaded());
    await flush();
    // Kept before the pass below, so the later check can prove that a different card came to the
    // top.
    const first = store.get(discoverStateProvider).current!;
    expect(screen.getByTestId('orvel.teaser')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(7000));
    // Fading, it still answers a tap; once faded it is gone rather than a button that refuses.
    expect(screen.getByTestId('orvel.teaser').props.accessibilityState?.disabled).toBeFalsy();
    await act(async () => void jest.advanceTimersByTime(TEASER_FADE_MS + 100));
    expect(screen.queryByTestId('orvel.teaser')).toBeNull();
    await act(async () => store.get(discoverControllerProvider).passCurrent());
    await flush();
    expect(store.get(discoverStateProvider).current?.uid).not.toBe(first.uid);
    expect(screen.getByTestId('orvel.teaser').props.accessibilityState?.disabled).toBeFalsy();
    await press('orvel.teaser');
    expect(screen.getByTestId('orvel.panel.context')).toHaveTextContent(
      `Reading Discover · ${store.get(discoverStateProvider).current!.displayName}`,
      { exact: false },
    );
    // The tap on the teaser opened the panel, and no teaser is built while the panel is open.
    expect(screen.queryByTestId('orvel.teaser')).toBeNull();
  });

  it('hides on a full-screen page and under a sheet, and comes back with the panel as it was', async () => {
    await show();
    await press('orvel.orb');
    expect(screen.getByTestId('orvel.panel')).toBeTruthy();
    const screens = store.get(orvelImmersiveScreensControllerProvider);
    // One entry in the set of immersive screens is enough to unmount the orb and panel. The open
    // flag lives in the layer, outside the part that goes away, so leaving the screen brings the
    // panel back without another tap.
    await act(async () => screens.enter('avatar-studio'));
    expect(orb()).toBeNull();
    await act(async () => screens.exit('avatar-studio'));
    await flush();
    expect(screen.getByTestId('orvel.panel')).toBeTruthy();
    let closeSheet: () => void = () => undefined;
    // The builder stores the close function it is given, then returns the sheet's content through
    // the comma expression; that is how the test can close the sheet later.
    await act(async () => void showPlSheet((close) => ((closeSheet = close), (<Text>sheet</Text>))));
    expect(orb()).toBeNull();
    await act(async () => closeSheet());
    expect(orb()).toBeTruthy();
  });

  it('in a chat whose peer wrote last, readies three replies and hands the picked one to the chat', async () => {
    await show();
    const chats = store.get(chatRepositoryProvider);
    const opened = await chats.ensureChat('seednatasha');
    if (opened.kind !== 'ok') throw new Error('no chat');
    // Stands in for opening the chat page: with the chat and peer IDs set, the page reading starts
    // to fetch the messages and the peer's profile.
    await act(async () => store.get(orvelPageContextControllerProvider).setChat(opened.value, 'Natasha Banda', 'seednatasha'));
    await flush();
    await flush();
    expect(screen.getByTestId('orvel.teaser')).toHaveTextContent('3 replies ready', { exact: false });
    await press('orvel.orb');
    expect(screen.getByText('REPLY IN YOUR VOICE')).toBeTruthy();
    expect(screen.getByTestId('orvel.panel.context')).toHaveTextContent('Reading your chat with Natasha Banda', { exact: false });
    // Takes the last Text inside the reply button as the reply itself. It must be read before the
    // press, since picking a reply closes the panel and removes the button.
    const shownReply = screen.getByTestId('orvel.panel.reply.1').findAllByType(Text).at(-1)!.props.children as string;
    await press('orvel.panel.reply.1');
    expect(store.get(orvelChatDraftProvider)).toEqual({ chatId: opened.value, text: shownReply });
    expect(screen.queryByTestId('orvel.panel')).toBeNull();
  });
});
