import { type Getter, atom } from 'jotai';

import { DemoBackend } from '@/data/demo/demo_backend';
import { COMPANION_DELAY_MS } from '@/data/demo/demo_options';
import { DemoSecretLinkRepository } from '@/data/demo/demo_secret_link_repository';
import { DemoVideoFeedRepository } from '@/data/demo/demo_video_feed_repository';
import { DemoVideoRetentionRepository } from '@/data/demo/demo_video_retention_repository';
import { DemoWingmanRepository } from '@/data/demo/demo_wingman_repository';
import { DemoZezadIrizRepository } from '@/data/demo/demo_zezadiriz_repository';
import { NoopNotificationRepository } from '@/data/noop_notification_repository';
import { DisabledChannelRepository } from '@/domain/repositories/channel_repository';
import { DisabledModerationRepository } from '@/domain/repositories/moderation_repository';
import { DisabledSearchRepository } from '@/domain/repositories/search_repository';
import { DisabledStickerRepository } from '@/domain/repositories/sticker_repository';
import { DisabledUnitweetMediaUploader, DisabledUnitweetRepository } from '@/domain/repositories/unitweet_repository';

import { containerOf } from './app_container';
import type { BackendContracts } from './backend_contracts';

/** The in-memory backend; built only when some row falls to the demo side. */
export const demoBackendProvider = atom<DemoBackend>((get) => {
  const container = containerOf(get);
  const backend = new DemoBackend(container.environment.config, container.environment.demoOptions);
  // Ties the backend's lifetime to the container, not to the atom's readers.
  container.onDispose(() => backend.dispose());
  return backend;
});

/** Presence has no demo service: only the legacy backend reports it. */
export type DemoContract = Exclude<keyof BackendContracts, 'presence'>;

/**
 * Each getter is checked against its own key's contract, and a missing key is a compile error.
 */
export type DemoSide = { readonly [K in DemoContract]: (get: Getter) => BackendContracts[K] };

/**
 * Goes through the atom, so repeated calls with one store's getter give the same backend instead
 * of a new one with separate state.
 */
const demoBackend = (get: Getter): DemoBackend => get(demoBackendProvider);

/**
 * What each contract runs on when neither Supabase nor the legacy backend serves it: the
 * in-memory backend and its side repositories, or a stand-in that answers empty for the
 * contracts the demo does not hold.
 */
export const demoSide: DemoSide = {
  // Auth and profile share one object, so both contracts work on the same accounts.
  auth: (get) => demoBackend(get).accounts,
  profile: (get) => demoBackend(get).accounts,
  // Discovery and match likewise share one object.
  discovery: (get) => demoBackend(get).matching,
  vodiv: (get) => demoBackend(get).crushes,
  match: (get) => demoBackend(get).matching,
  chat: (get) => demoBackend(get).chat,
  safety: (get) => demoBackend(get).safety,
  smash: (get) => demoBackend(get).smash,
  // One object serves the entitlements and both uploaders.
  entitlements: (get) => demoBackend(get).uploads,
  mediaUploader: (get) => demoBackend(get).uploads,
  photoUploader: (get) => demoBackend(get).uploads,
  verification: (get) => demoBackend(get).verification,
  // Built on the shared backend but disposed separately, so it registers its own disposal. Each
  // call makes a new repository and registration; the caller has to keep the result.
  wingman: (get) => {
    const repository = new DemoWingmanRepository(get(demoBackendProvider));
    containerOf(get).onDispose(() => repository.dispose());
    return repository;
  },
  // Takes the environment's clock, so a test that replaces `now` also controls this repository.
  videoFeed: (get) => new DemoVideoFeedRepository(containerOf(get).environment.now),
  videoRetention: () => new DemoVideoRetentionRepository(),
  secretLink: (get) => {
    const { config, demoOptions } = containerOf(get).environment;
    // A base address in the demo options wins; the config's address is used only when that option
    // is undefined.
    const { delayMs, randomBytes, publicWebBaseUrl = config.publicWebBaseUrl } = demoOptions;
    return new DemoSecretLinkRepository({ delayMs, randomBytes, publicWebBaseUrl });
  },
  zezadIriz: () => new DemoZezadIrizRepository(COMPANION_DELAY_MS),
  // From here on the lines return shared constants, which hold no per-store instance and need no
  // disposal.
  unitweet: () => DisabledUnitweetRepository,
  unitweetMediaUploader: () => DisabledUnitweetMediaUploader,
  channel: () => DisabledChannelRepository,
  search: () => DisabledSearchRepository,
  sticker: () => DisabledStickerRepository,
  moderation: () => DisabledModerationRepository,
  notification: () => NoopNotificationRepository,
};
