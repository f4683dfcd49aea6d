import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';
import { Linking } from 'react-native';

import { createAppConfig } from '@/core/config/app_config';
import { readBuildSettings } from '@/core/config/build_settings';
import { memoryPreferences } from '@/core/prefs/preferences';
import { createAppStore, disposeAppStore, type AppStore } from '@/data/providers/app_container';
import { legacySurfacesEnabledProvider } from '@/data/providers/feature_flags';
import { PushNavigation } from '@/core/services/push_navigation';
import { PushDestination, PushRoute } from '@/core/services/push_route';
import { DemoSeed } from '@/data/demo/demo_seed';
import { campusGuideKey } from '@/features/guide/public';
import { loadTabPages } from '@/features/shell/testing/tab_pages';

import { PelloraApp } from './pellora_app';

const supabaseBuild = createAppConfig({
  ...readBuildSettings(),
  backend: 'supabase',
  supabaseUrl: 'https://project.supabase.example',
  supabasePublishableKey: 'sb_publishable_key',
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let store: AppStore;

async function mount(options: Partial<Parameters<typeof createAppStore>[0]> = {}) {
  store = createAppStore({ prefs: memoryPreferences({}), demoOptions: { delayMs: 0 }, ...options });
  render(
    <Provider store={store}>
      <PelloraApp initialMetrics={metrics} />
    </Provider>,
  );
  await settle();
}

const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

describe('PelloraApp', () => {
  // Each test draws the whole app, from the root gate to the tabs: about a second of work on an idle machine, several
  // when other jobs share it, so these tests get more than the default five seconds.
  jest.setTimeout(20_000);
  // The member's pages and the tabs load when first shown. Loaded here first, that module work
  // (seconds on a busy machine with a cold transform cache) stays out of the time each test is given.
  beforeAll(() => Promise.all([import('./member_pages'), import('@/features/wingman/wingman_invite_screen'), loadTabPages()]), 60_000);
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    PushNavigation.take();
    jest.restoreAllMocks();
    disposeAppStore(store);
    jest.useRealTimers();
  });

  it('a Supabase build whose start failed shows only the service-unavailable page, without the assistant', async () => {
    await mount({ config: supabaseBuild, supabaseReady: () => false });
    expect(screen.getByText('Pellora is unavailable')).toBeTruthy();
    expect(screen.queryByTestId('onboarding.screen')).toBeNull();
    expect(store.get(legacySurfacesEnabledProvider)).toBe(false);
    expect(screen.queryByTestId('orvel.layer')).toBeNull();
  });

  it('a fresh install goes from onboarding to welcome to the home shell with the demo account', async () => {
    await mount();
    expect(screen.getByTestId('onboarding.screen')).toBeTruthy();
    await press('onboarding.done');
    expect(screen.getByTestId('welcome.screen')).toBeTruthy();
    expect(screen.queryByTestId('orvel.orb')).toBeNull();
    await press('welcome.demo');
    expect(await screen.findByTestId('home.shell')).toBeTruthy();
    expect(screen.getByTestId('tab.discover.screen')).toBeTruthy();
    // The demo build carries the legacy surfaces, so the assistant floats over the home.
    expect(await screen.findByTestId('orvel.orb')).toBeTruthy();
  });

  it('a returning member whose onboarding was seen starts on the welcome screen', async () => {
    await mount({ prefs: memoryPreferences({ pl_onboarding_seen_v1: 'true' }) });
    expect(screen.getByTestId('welcome.screen')).toBeTruthy();
  });

  async function signIn() {
    await mount({ prefs: memoryPreferences({ pl_onboarding_seen_v1: 'true', [campusGuideKey(DemoSeed.viewerUid)]: 'true' }) });
    await press('welcome.demo');
    await screen.findByTestId('home.shell', { includeHiddenElements: true });
    await settle();
  }

  it('a compose route selects UniTweets and opens the composer above it', async () => {
    await signIn();
    await act(async () => {
      PushNavigation.open(PushRoute.of(PushDestination.compose));
    });
    await settle();
    expect(await screen.findByTestId('page.composer')).toBeTruthy();
    expect(screen.getByTestId('tab.unitweets.screen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens the wingman invite the app was launched on, once the home shows', async () => {
    const token = 'Ab3_-xYz0123456789abcdefGHIJKLMN';
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`https://pellora.app/wingman/${token}`);
    await signIn();
    // The demo backend knows no such link, so the page says so.
    expect(await screen.findByTestId('wingman.invite.failed', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getAllByTestId('wingman.invite', { includeHiddenElements: true })).toHaveLength(1);
  });
});
