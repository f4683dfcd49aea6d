/*
 * Mounts the whole home shell in a navigation container and checks which tabs are built, which
 * surface the assistant is told, how push routes open and how the campus guide moves between tabs.
 * Tests look at the screen through test ids and at shared state through the store that showShell
 * creates. Fake timers hold back the shell's animation frames, so an action is followed by a run
 * of the pending timers inside act before the result is checked. PushNavigation lives outside the
 * store and has to be emptied separately after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { memoryPreferences } from '@/core/prefs/preferences';
import { PushNavigation } from '@/core/services/push_navigation';
import { PushDestination, PushRoute } from '@/core/services/push_route';
import { createAppStore, disposeAppStore, type AppStore } from '@/data/providers/app_container';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { campusGuideKey, campusGuideProvider } from '@/features/guide/public';
import { orvelPageContextControllerProvider, orvelPageContextProvider } from '@/features/shared/orvel/orvel_page_providers';

import { HomeShell } from './home_shell';
import { loadTabPages } from './testing/tab_pages';

/**
 * Set by showShell and disposed in afterEach, so a test must call showShell before it reads this.
 */
let store: AppStore;

/** The shell as the root gate shows it, with the guide already finished unless asked. */
async function showShell({ guide = false } = {}) {
  // A stored 'true' under the key of u1 marks the guide as finished; empty preferences leave it
  // unfinished.
  store = createAppStore({ prefs: memoryPreferences(guide ? {} : { [campusGuideKey('u1')]: 'true' }), demoOptions: { delayMs: 0 } });
  renderScreen(
    <NavigationContainer>
      <HomeShell />
    </NavigationContainer>,
    store,
  );
  // The shell does its start work in an animation frame, which runs only when the held timers do.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * A visited tab stays in the tree but is hidden while another one shows, so this looks at hidden
 * elements too and visible does not.
 */
const built = (tab: string) => screen.queryByTestId(`tab.${tab}.screen`, { includeHiddenElements: true }) !== null;
const visible = (tab: string) => screen.queryByTestId(`tab.${tab}.screen`) !== null;

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('HomeShell', () => {
  // Each test draws the whole shell and the tabs it visits: about a second of work on an idle machine, several
  // when other jobs share it, so these tests get more than the default five seconds.
  jest.setTimeout(20_000);
  beforeAll(loadTabPages, 60_000);
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Drops a route that a test left waiting, which the next test's shell would otherwise open.
    PushNavigation.take();
    disposeAppStore(store);
    jest.useRealTimers();
  });

  it('builds Discover at once and each other tab on its first visit, then keeps it', async () => {
    await showShell();
    expect(visible('discover')).toBe(true);
    // Filtering by built leaves the names of tabs built too early, so a failure shows which ones.
    expect(['unitweets', 'likes', 'messages', 'profile'].filter(built)).toEqual([]);
    await tap('tab.likes');
    expect(await screen.findByTestId('tab.likes.screen')).toBeTruthy();
    await tap('tab.discover');
    expect(visible('discover')).toBe(true);
    expect(built('likes')).toBe(true);
    expect(built('messages')).toBe(false);
  });

  it('tells the assistant the tab on screen, for taps, the tab already shown and switches of its own', async () => {
    await showShell();
    const surface = () => store.get(orvelPageContextProvider).surface;
    expect(surface()).toBe('discover');
    await tap('tab.likes');
    expect(surface()).toBe('likes');
    // Adds chat details to the context; the second tap on Likes must clear them although the
    // selected tab does not change.
    store.get(orvelPageContextControllerProvider).setChat('u1_u2', 'Bo', 'u2');
    await tap('tab.likes');
    expect(store.get(orvelPageContextProvider)).toEqual({ surface: 'likes' });
    // No tap happens here, so the report has to come from the tab's focus event.
    await act(async () => {
      PushNavigation.open(PushRoute.of(PushDestination.profile));
      await jest.runOnlyPendingTimersAsync();
    });
    expect(surface()).toBe('profile');
  });

  it('opens a route published before it existed once, after its first frame', async () => {
    // Nothing listens yet, so the route waits until the shell's first frame takes it.
    PushNavigation.open(PushRoute.of(PushDestination.messages));
    await showShell();
    expect(await screen.findByTestId('tab.messages.screen')).toBeTruthy();
    // An empty slot shows that the route was taken and cannot open a second time.
    expect(PushNavigation.pending.value).toBeNull();
  });

  it('opens a route published while it shows', async () => {
    await showShell();
    await act(async () => {
      PushNavigation.open(PushRoute.of(PushDestination.profile));
      await jest.runOnlyPendingTimersAsync();
    });
    expect(await screen.findByTestId('tab.profile.screen')).toBeTruthy();
  });

  it('runs the guide for a new member: the bar is off, each page brings its tab, and on a build without UniTweets it ends on Discover', async () => {
    store = createAppStore({ prefs: memoryPreferences({}), demoOptions: { delayMs: 0 } });
    await showShell({ guide: true });
    // The demo member is signed out here, so the shell's own start does nothing; start it by hand.
    await act(async () => {
      await store.set(campusGuideProvider, { kind: 'replay', uid: 'u1' });
    });
    expect(screen.getByTestId('guide.overlay')).toBeTruthy();
    // Presses a disabled item: Likes must stay unbuilt until the guide itself gets there.
    await tap('tab.likes');
    expect(built('likes')).toBe(false);
    // The demo tour skips the UniTweets pages: Likes is its third page.
    for (let i = 0; i < 2; i++) await act(() => store.set(campusGuideProvider, { kind: 'next' }));
    // The guide's tab switch waits for an animation frame, so the frame must run before Likes can
    // appear.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(await screen.findByTestId('tab.likes.screen')).toBeTruthy();
    expect(screen.getByTestId('tab.likes.highlight')).toBeTruthy();
    // Two steps led from page 1 to page 3; four more lead to page 7.
    for (let i = 0; i < 4; i++) await act(() => store.set(campusGuideProvider, { kind: 'next' }));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByText('7 / 7')).toBeTruthy();
    // The last page stands on Discover, where the member is left.
    expect(screen.getByTestId('tab.discover.highlight')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Start exploring'));
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByTestId('guide.overlay')).toBeNull();
  });
});
