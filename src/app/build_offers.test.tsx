/*
 * Builds a store for the demo, legacy and supabase configurations and checks that flags and
 * member-facing texts agree in each. A test picks its store factory, reads a flag from the store,
 * and compares it, or the screens and texts that depend on it, with the table's expected value.
 * Both backends are stubbed once for the whole run, while a store lives for one test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SupabaseBootstrap } from '@/data/supabase/supabase_bootstrap';
import { FirebaseBootstrap } from '@/data/firebase/firebase_bootstrap';
import { STUB_URL, stubbedSupabase } from '@/data/supabase/testing/stubbed_supabase';
import { companionRepliesProvider, smashEnabledProvider, unitweetsEnabledProvider } from '@/data/providers/feature_flags';
import { type AppStore, disposeAppStore } from '@/data/providers/app_container';
import { testConfig, testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { WelcomeScreen } from '@/features/auth/welcome_screen';
import { crushSheetLead, milestonePerks, rewardPerks } from '@/features/crushes/crush_perks';
import { OnboardingScreen } from '@/features/onboarding/onboarding_screen';
import { HandleCheck } from '@/features/profile_setup/handle_check';

// A plain object stands in for the module, so beforeAll can assign its fields later; Jest hoists
// this call above the imports.
jest.mock('@/data/firebase/firebase_bootstrap', () => ({ FirebaseBootstrap: { started: false, backend: undefined } }));

const supabase = testConfig({ backend: 'supabase', supabaseUrl: STUB_URL, supabasePublishableKey: 'pk' });
const legacy = (ai: { aiFunctionsUrl?: string; geminiApiKey?: string } = {}) =>
  testConfig({ backend: 'firebase', deployTarget: 'firebase', firebaseFallback: true, supabaseUrl: '', supabasePublishableKey: '', ...ai });

/**
 * Factories rather than stores: each test makes a fresh one, and only after beforeAll has set up
 * the stubs.
 */
const builds: [string, () => AppStore][] = [
  ['demo', () => testStore()],
  ['legacy', () => testStore({ config: legacy(), firebaseReady: () => true })],
  ['supabase', () => testStore({ config: supabase, supabaseReady: () => true })],
];

let store: AppStore | undefined;
beforeAll(async () => {
  Object.assign(FirebaseBootstrap, { started: true, backend: {} });
  // Puts the stubbed start in place, so it must come before ensureInitialised; the stub's handler
  // gives an empty JSON object whatever the request.
  SupabaseBootstrap._resetForTests({ config: supabase, start: () => stubbedSupabase(() => ({ json: {} })).client });
  await SupabaseBootstrap.ensureInitialised();
});
afterAll(() => SupabaseBootstrap._resetForTests());
afterEach(() => {
  if (store) disposeAppStore(store);
  // Cleared so that a test failing before it makes its store does not dispose the last one twice.
  store = undefined;
});

/** The intro pages' titles, read by walking the pager with its button. */
function introTitles(): string[] {
  // The test renderer measures nothing, so the pager is told its size by hand.
  fireEvent(screen.getByTestId('onboarding.pages'), 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
  const titles = [
    'Meet someone from your campus.',
    'Your campus is already talking.',
    'Only students. Verified campuses.',
    'You decide who sees you.',
  ];
  return titles.filter((title) => screen.queryByText(title) !== null);
}

describe('a build offers only what it has', () => {
  it.each([
    ['demo', false],
    ['legacy', false],
    ['supabase', true],
  ])('%s: the campus feed on the intro pages and the welcome screen: %p', async (name, feed) => {
    // The name must match a row of builds; an unknown one throws here.
    store = builds.find(([b]) => b === name)![1]();
    expect(store.get(unitweetsEnabledProvider)).toBe(feed);
    renderScreen(<OnboardingScreen />, store);
    expect(introTitles().includes('Your campus is already talking.')).toBe(feed);
    screen.unmount();
    renderScreen(<WelcomeScreen />, store);
    if (feed) {
      expect(await screen.findByText('Watch the film')).toBeTruthy();
    } else {
      // There is no text to wait for, so pending promises are flushed once before looking; the
      // create button then shows that the screen did draw.
      await act(async () => undefined);
      expect(screen.queryByText('Watch the film')).toBeNull();
      expect(screen.getByTestId('welcome.create')).toBeTruthy();
    }
  });

  it.each([
    ['demo', false],
    ['legacy', false],
    ['supabase', true],
  ])('%s: the crush sheet and My Crushes name Smash or Pass: %p', (name, smash) => {
    store = builds.find(([b]) => b === name)![1]();
    const has = store.get(smashEnabledProvider);
    expect(has).toBe(smash);
    const texts = [crushSheetLead(has), ...rewardPerks(has).map((p) => p.text), ...milestonePerks(has)];
    // With smash false, one mention in any of the three sources makes some() true and fails the
    // case.
    expect(texts.some((t) => /smash/i.test(t))).toBe(smash);
    expect(rewardPerks(has).map((p) => p.text)).toEqual(expect.arrayContaining(['Unlimited chat', 'Spark Club status on your crush card']));
    expect(milestonePerks(has)).toEqual(expect.arrayContaining(['💬 Unlimited Chat Messages', '👑 Spark Club status', '💔 A gold crush counter']));
  });

  it.each([
    ['demo', 'Your unique @handle on Pellora.'],
    ['legacy', 'Your unique @handle on Pellora.'],
    ['supabase', 'Your unique @handle. People use it to mention you in posts.'],
  ])('%s: the username helper says %p', (name, helper) => {
    store = builds.find(([b]) => b === name)![1]();
    // Only mentions differs between the cases, so it alone decides the helper text.
    const check = new HandleCheck({ text: () => '', currentHandle: () => '', ask: async () => true, mentions: store.get(unitweetsEnabledProvider) });
    expect(check.helper()).toBe(helper);
  });

  // A legacy build pins the companion once it has either aiFunctionsUrl or geminiApiKey; demo pins
  // it with the default test config, and supabase does not pin it.
  it.each([
    ['demo', () => testStore(), true],
    ['legacy without a chat route', () => testStore({ config: legacy(), firebaseReady: () => true }), false],
    [
      'legacy with its chat route',
      () => testStore({ config: legacy({ aiFunctionsUrl: 'https://ai.pellora.test' }), firebaseReady: () => true }),
      true,
    ],
    ['legacy with a Gemini key', () => testStore({ config: legacy({ geminiApiKey: 'key' }), firebaseReady: () => true }), true],
    ['supabase', () => testStore({ config: supabase, supabaseReady: () => true }), false],
  ])('%s: the companion is pinned in Messages: %s', (_name, make, pinned) => {
    store = make();
    expect(store.get(companionRepliesProvider)).toBe(pinned);
  });
});
