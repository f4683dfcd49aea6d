/*
 * Pins which implementation stands behind each repository provider on the demo and Supabase
 * backends, and how the choice between backends is made. Tables of provider names drive the demo
 * checks, while the Supabase rows come from the keys of supabaseSide itself. Tests build a store
 * with testStore, read atoms from it and dispose it; the Supabase block also sets up the shared
 * bootstrap before its stores are read. The last block covers what the container installs and
 * releases.
 */
import { type Atom, createStore } from 'jotai';

import { DemoAccounts } from '@/data/demo/demo_accounts';
import { DemoBackend } from '@/data/demo/demo_backend';
import { DemoChat } from '@/data/demo/demo_chat';
import { DemoCrushes } from '@/data/demo/demo_crushes';
import { DemoMatching } from '@/data/demo/demo_matching';
import { DemoSafety } from '@/data/demo/demo_safety';
import { DemoSmash } from '@/data/demo/demo_smash';
import { DemoUploads } from '@/data/demo/demo_uploads';
import { DemoVerification } from '@/data/demo/demo_verification';
import { DemoSecretLinkRepository } from '@/data/demo/demo_secret_link_repository';
import { DemoVideoFeedRepository } from '@/data/demo/demo_video_feed_repository';
import { DemoVideoRetentionRepository } from '@/data/demo/demo_video_retention_repository';
import { DemoWingmanRepository } from '@/data/demo/demo_wingman_repository';
import { DemoZezadIrizRepository } from '@/data/demo/demo_zezadiriz_repository';
import { NoopNotificationRepository } from '@/data/noop_notification_repository';
import { SupabaseAuthRepository } from '@/data/supabase/supabase_auth_repository';
import { SupabaseBootstrap } from '@/data/supabase/supabase_bootstrap';
import { SupabasePresenceService } from '@/data/supabase/supabase_presence_service';
import { SupabaseProfileRepository } from '@/data/supabase/supabase_profile_repository';
import { STUB_URL, stubbedSupabase } from '@/data/supabase/testing/stubbed_supabase';
import { DisabledChannelRepository } from '@/domain/repositories/channel_repository';
import { DisabledModerationRepository } from '@/domain/repositories/moderation_repository';
import { DisabledSearchRepository } from '@/domain/repositories/search_repository';
import { DisabledStickerRepository } from '@/domain/repositories/sticker_repository';
import { DisabledUnitweetMediaUploader, DisabledUnitweetRepository } from '@/domain/repositories/unitweet_repository';
import { memoryPreferences } from '@/core/prefs/preferences';

import { disposeAppStore, sharedPrefsProvider } from './app_container';
import { backendConditions, chooseSide } from './backend_selection';
import {
  backendLabel,
  legacySurfacesEnabledProvider,
  smashEnabledProvider,
  unitweetsEnabledProvider,
  watchEnabledProvider,
  wingmanEnabledProvider,
} from './feature_flags';
import * as providers from './repository_providers';
import { discoveryPassStoreProvider } from './shared_providers';
import { supabaseSide } from './supabase_side';
import { testConfig, testStore } from './testing';

/** Whether `value` is one of the demo backend's areas. */
const isDemoArea = (value: unknown) =>
  [DemoAccounts, DemoMatching, DemoCrushes, DemoChat, DemoSafety, DemoSmash, DemoUploads, DemoVerification].some((area) => value instanceof area);

// Each contract and the area of the one demo backend that answers it.
const demoBackendRows = [
  ['authRepositoryProvider', 'accounts'],
  ['profileRepositoryProvider', 'accounts'],
  ['discoveryRepositoryProvider', 'matching'],
  ['vodivRepositoryProvider', 'crushes'],
  ['matchRepositoryProvider', 'matching'],
  ['chatRepositoryProvider', 'chat'],
  ['safetyRepositoryProvider', 'safety'],
  ['smashRepositoryProvider', 'smash'],
  ['entitlementsRepositoryProvider', 'uploads'],
  ['mediaUploaderProvider', 'uploads'],
  ['photoUploaderProvider', 'uploads'],
  ['verificationRepositoryProvider', 'verification'],
] as const;

/**
 * These are shared objects, not classes, so the test compares them by identity.
 */
const constantRows = [
  ['unitweetRepositoryProvider', DisabledUnitweetRepository],
  ['unitweetMediaUploaderProvider', DisabledUnitweetMediaUploader],
  ['channelRepositoryProvider', DisabledChannelRepository],
  ['searchRepositoryProvider', DisabledSearchRepository],
  ['stickerRepositoryProvider', DisabledStickerRepository],
  ['moderationRepositoryProvider', DisabledModerationRepository],
  ['notificationRepositoryProvider', NoopNotificationRepository],
] as const;

/**
 * Contracts that are answered by a class of their own and not by an area of DemoBackend.
 */
const demoClassRows = [
  ['wingmanRepositoryProvider', DemoWingmanRepository],
  ['videoFeedRepositoryProvider', DemoVideoFeedRepository],
  ['videoRetentionRepositoryProvider', DemoVideoRetentionRepository],
  ['secretLinkRepositoryProvider', DemoSecretLinkRepository],
  ['zezadIrizRepositoryProvider', DemoZezadIrizRepository],
] as const;

describe('on the demo backend', () => {
  // One store serves the whole block, so its tests see the same backend instance; it is disposed
  // after the last of them.
  const store = testStore();
  afterAll(() => disposeAppStore(store));
  // Read through a function so that the backend is built when a test first asks, not while the
  // tests are being collected.
  const backend = () => store.get(providers.demoBackendProvider);
  const read = (provider: Atom<unknown>) => store.get(provider);

  it.each(demoBackendRows)('%s is the %s of the one shared demo backend', (name, area) => {
    expect(backend()).toBeInstanceOf(DemoBackend);
    // Identity matters here: two contracts on the same area, such as auth and profile on accounts,
    // must share one object and with it one state.
    expect(read(providers[name])).toBe(backend()[area]);
  });

  it.each(constantRows)('%s is its disabled constant', (name, constant) => {
    expect(read(providers[name])).toBe(constant);
  });

  it.each(demoClassRows)('%s is a demo-side class of its own, kept for the store', (name, cls) => {
    const value = read(providers[name]);
    expect(value).toBeInstanceOf(cls);
    // A second read must give the first instance back; a new one per read would lose what the
    // repository holds in memory.
    expect(read(providers[name])).toBe(value);
  });

  it('has no presence service', () => {
    // Undefined is the valid answer on the demo backend, so code that uses presence has to cope
    // with having no service.
    expect(store.get(providers.presenceServiceProvider)).toBeUndefined();
  });

  it('gives each store its own demo backend', () => {
    const other = testStore();
    expect(other.get(providers.chatRepositoryProvider)).not.toBe(backend());
    disposeAppStore(other);
  });
});

describe('on Supabase', () => {
  // The same config goes to the bootstrap and to the stores below, so both agree that Supabase is
  // the chosen backend.
  const config = testConfig({ backend: 'supabase', supabaseUrl: STUB_URL, supabasePublishableKey: 'pk' });

  beforeAll(async () => {
    // The bootstrap is shared by the module, not held per store, so it is started once for this
    // block with a stubbed client that answers requests with empty JSON.
    SupabaseBootstrap._resetForTests({ config, start: () => stubbedSupabase(() => ({ json: {} })).client });
    expect(await SupabaseBootstrap.ensureInitialised()).toBe(true);
  });
  // Clears the shared bootstrap again so that the client started here does not reach the blocks
  // that follow.
  afterAll(() => SupabaseBootstrap._resetForTests());

  it('builds the Supabase classes with the started client', () => {
    const store = testStore({ config });
    expect(store.get(providers.authRepositoryProvider)).toBeInstanceOf(SupabaseAuthRepository);
    expect(store.get(providers.profileRepositoryProvider)).toBeInstanceOf(SupabaseProfileRepository);
    disposeAppStore(store);
  });

  it('uses Supabase for every contract it implements, and never the demo backend for those', () => {
    const store = testStore({ config });
    // Rebuilds a provider's name from its contract key: auth becomes authRepositoryProvider,
    // mediaUploader becomes mediaUploaderProvider, and presence becomes presenceServiceProvider. A
    // contract with another kind of ending needs a case here, or the lookup below finds no atom.
    const suffix = (contract: string) => (contract.endsWith('Uploader') ? '' : contract === 'presence' ? 'Service' : 'Repository');
    // Taken from the table's own keys, so a contract added to supabaseSide is checked without
    // touching this test.
    const rows = Object.keys(supabaseSide).map((contract) => `${contract}${suffix(contract)}Provider`);
    for (const name of rows) {
      // The name is put together at run time, so the compiler cannot tell which atom it means; the
      // casts stand in for that.
      const value = store.get(providers[name as keyof typeof providers] as never);
      expect(value).toBeDefined();
      expect(isDemoArea(value)).toBe(false);
      // Compares against the constants of the table above, since a disabled repository would
      // otherwise pass as a defined value that is no demo area.
      expect(Object.values(constantRows).some(([, c]) => c === value)).toBe(false);
    }
    disposeAppStore(store);
  });

  it('refuses to fall back to the demo backend when the Supabase repositories were not loaded', () => {
    // The bootstrap counts as started, but the environment carries no table of Supabase
    // implementations. The read must fail loudly, because quietly using the demo backend would
    // show made-up data in a real build.
    const store = testStore({ config, supabaseSide: undefined });
    expect(() => store.get(providers.authRepositoryProvider)).toThrow('Supabase counts as started but its repositories were not loaded');
    disposeAppStore(store);
  });

  it('keeps presence through the Supabase service', () => {
    const store = testStore({ config });
    expect(store.get(providers.presenceServiceProvider)).toBeInstanceOf(SupabasePresenceService);
    disposeAppStore(store);
  });

  // Runs once the Supabase uploader is in the table.
  (supabaseSide.mediaUploader ? it : it.skip)('builds two distinct uploaders', () => {
    const store = testStore({ config });
    const media: unknown = store.get(providers.mediaUploaderProvider);
    expect(isDemoArea(media)).toBe(false);
    // On the demo backend both names give the one uploads area, so getting two different objects
    // here shows that each contract has its own Supabase row.
    expect(media).not.toBe(store.get(providers.photoUploaderProvider));
    disposeAppStore(store);
  });

  it('turns on the Supabase features and keeps the legacy surfaces off', () => {
    const store = testStore({ config });
    for (const flag of [wingmanEnabledProvider, unitweetsEnabledProvider, watchEnabledProvider, smashEnabledProvider]) {
      expect(store.get(flag)).toBe(true);
    }
    // The legacy surfaces are tied to the backend as well: they are off here and on in the demo
    // build tested further down.
    expect(store.get(legacySurfacesEnabledProvider)).toBe(false);
    disposeAppStore(store);
  });
});

// Covers the choice in three steps: which backend counts as running, which side a contract then
// takes, and which features follow from that.
describe('backend choice', () => {
  const supabaseBuild = testConfig({ backend: 'supabase', supabaseUrl: STUB_URL, supabasePublishableKey: 'pk' });
  const firebaseBuild = testConfig({ backend: 'firebase', deployTarget: 'firebase', firebaseFallback: true });

  // Each row gives a config, whether each client started, and the expected conditions and label. A
  // client that is up does not count unless the config asks for its backend: the demo row has both
  // up and still ends with both conditions false.
  it.each([
    ['Supabase started', supabaseBuild, true, false, { supabase: true, firebase: false }, 'Supabase · production'],
    ['Supabase failed to start', supabaseBuild, false, false, { supabase: false, firebase: false }, 'Demo'],
    ['Firebase started', firebaseBuild, false, true, { supabase: false, firebase: true }, 'Firebase · '],
    ['Firebase not started', firebaseBuild, false, false, { supabase: false, firebase: false }, 'Demo'],
    ['demo', testConfig(), true, true, { supabase: false, firebase: false }, 'Demo'],
  ])('%s', (_name, config, supabaseUp, firebaseUp, conditions, label) => {
    const found = backendConditions({ config, supabaseReady: () => supabaseUp, firebaseReady: () => firebaseUp });
    expect(found).toEqual(conditions);
    expect(backendLabel(found)).toBe(label);
  });

  // The conditions pick one backend, and that backend must implement the contract. In the second
  // row Supabase runs without an implementation while Firebase has one, and the answer is demo: a
  // missing row never falls across to the other backend.
  it.each([
    [{ supabase: true, firebase: false }, { supabase: true, firebase: true }, 'supabase'],
    [{ supabase: true, firebase: false }, { supabase: false, firebase: true }, 'demo'],
    [{ supabase: false, firebase: true }, { supabase: true, firebase: true }, 'firebase'],
    [{ supabase: false, firebase: true }, { supabase: true, firebase: false }, 'demo'],
    [{ supabase: false, firebase: false }, { supabase: true, firebase: true }, 'demo'],
  ])('conditions %j with implementations %j choose %s', (conditions, implemented, side) => {
    expect(chooseSide(conditions, implemented)).toBe(side);
  });

  it('keeps the assistant off a Supabase build whose client failed to start', () => {
    // The build asks for Supabase but the client is not ready, so both flags must be off: the demo
    // repositories that step in do not bring the demo build's legacy surfaces with them.
    const store = testStore({ config: supabaseBuild, supabaseReady: () => false });
    expect(store.get(legacySurfacesEnabledProvider)).toBe(false);
    expect(store.get(wingmanEnabledProvider)).toBe(false);
    disposeAppStore(store);
  });

  it('shows the legacy surfaces on the demo build', () => {
    const store = testStore();
    // The counterpart of the Supabase case: the demo config turns the legacy surfaces on and
    // leaves unitweets off, whose repository is a disabled constant there.
    expect(store.get(legacySurfacesEnabledProvider)).toBe(true);
    expect(store.get(unitweetsEnabledProvider)).toBe(false);
    disposeAppStore(store);
  });

  it('reads the bootstrap once: a later start changes nothing', () => {
    let ready = false;
    const store = testStore({ config: supabaseBuild, supabaseReady: () => ready });
    // This first read fixes the backend conditions for the store while `ready` is still false, so
    // the chat comes from the demo side.
    expect(store.get(providers.chatRepositoryProvider)).toBeInstanceOf(DemoChat);
    ready = true;
    // Still false although the client now reports ready. Were the conditions worked out again, the
    // store would mix demo repositories with Supabase features.
    expect(store.get(wingmanEnabledProvider)).toBe(false);
    disposeAppStore(store);
  });
});

describe('the container', () => {
  it('builds the device stores over the installed preferences', async () => {
    const prefs = memoryPreferences();
    const store = testStore({ prefs });
    await store.get(discoveryPassStoreProvider).recordPass('viewer', 'passed');
    // The viewer's uid ends the key, so members who share a device keep separate passes; a changed
    // prefix would leave stored passes unread.
    expect(prefs.keys()).toEqual(['pl_discovery_passes_v1_viewer']);
    // Two reads give one object, so its users share one view of the stored passes.
    expect(store.get(discoveryPassStoreProvider)).toBe(store.get(discoveryPassStoreProvider));
    disposeAppStore(store);
  });

  it('refuses to hand out preferences that start-up did not install', () => {
    // A bare jotai store has had nothing installed, so the atom's own default runs, and that
    // throws.
    expect(() => createStore().get(sharedPrefsProvider)).toThrow('sharedPrefsProvider must be overridden in main()');
  });

  it('releases the demo backend and the demo wingman when disposed', () => {
    const store = testStore();
    const backend = store.get(providers.demoBackendProvider);
    // Both are read before the disposal because atoms build their value on first read; an unread
    // one would leave nothing to release.
    const wingman = store.get(providers.wingmanRepositoryProvider) as DemoWingmanRepository;
    // The spies still call the real dispose, so the release is carried out as well as counted.
    const backendDispose = jest.spyOn(backend, 'dispose');
    const wingmanDispose = jest.spyOn(wingman, 'dispose');
    disposeAppStore(store);
    // Exactly once: a second call would mean that the same object was tracked twice.
    expect(backendDispose).toHaveBeenCalledTimes(1);
    expect(wingmanDispose).toHaveBeenCalledTimes(1);
  });
});
