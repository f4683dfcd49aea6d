import { type Atom, type Getter, atom } from 'jotai';

import { COMPANION_DELAY_MS } from '@/data/demo/demo_options';
import { DemoBackend } from '@/data/demo/demo_backend';
import { DemoSecretLinkRepository } from '@/data/demo/demo_secret_link_repository';
import { DemoVideoFeedRepository } from '@/data/demo/demo_video_feed_repository';
import { DemoVideoRetentionRepository } from '@/data/demo/demo_video_retention_repository';
import { DemoWingmanRepository } from '@/data/demo/demo_wingman_repository';
import { DemoZezadIrizRepository } from '@/data/demo/demo_zezadiriz_repository';
import { NoopNotificationRepository } from '@/data/noop_notification_repository';
import type { SupabaseClient } from '@/data/supabase/supabase_client';
import { DisabledChannelRepository } from '@/domain/repositories/channel_repository';
import { DisabledModerationRepository } from '@/domain/repositories/moderation_repository';
import { DisabledSearchRepository } from '@/domain/repositories/search_repository';
import { DisabledStickerRepository } from '@/domain/repositories/sticker_repository';
import { DisabledUnitweetMediaUploader, DisabledUnitweetRepository } from '@/domain/repositories/unitweet_repository';

import { containerOf } from './app_container';
import type { BackendContracts, Contract } from './backend_contracts';
import { backendConditionsProvider, chooseSide } from './backend_selection';
import { firebaseSide } from './firebase_side';
import { supabaseSide } from './supabase_side';

const supabaseFactories: Partial<Record<Contract, (client: SupabaseClient) => unknown>> = supabaseSide;
const firebaseFactories: Partial<Record<Contract, (get: Getter) => unknown>> = firebaseSide;

/** The in-memory backend; built only when some row falls to the demo side. */
export const demoBackendProvider = atom<DemoBackend>((get) => {
  const container = containerOf(get);
  const backend = new DemoBackend(container.environment.demoOptions);
  container.onDispose(() => backend.dispose());
  return backend;
});

/**
 * One row of the backend table: Supabase when it runs and implements the contract, else the
 * legacy backend likewise, else `demo`. Decided on the first read and kept for the store's life.
 */
function backendRow<K extends Contract, D>(contract: K, demo: (get: Getter) => D): Atom<BackendContracts[K] | D> {
  return atom((get) => {
    const supabase = supabaseFactories[contract];
    const firebase = firebaseFactories[contract];
    const side = chooseSide(get(backendConditionsProvider), {
      supabase: supabase !== undefined,
      firebase: firebase !== undefined,
    });
    if (supabase && side === 'supabase') {
      const client = containerOf(get).environment.supabaseClient();
      if (!client) throw new Error('Supabase counts as started but has no client');
      return supabase(client) as BackendContracts[K];
    }
    if (firebase && side === 'firebase') return firebase(get) as BackendContracts[K];
    return demo(get);
  });
}

function repositoryProvider<K extends Contract>(contract: K, demo: (get: Getter) => BackendContracts[K]): Atom<BackendContracts[K]> {
  return backendRow(contract, demo);
}

const demoBackend = (get: Getter): DemoBackend => get(demoBackendProvider);

export const authRepositoryProvider = repositoryProvider('auth', demoBackend);
export const profileRepositoryProvider = repositoryProvider('profile', demoBackend);
export const discoveryRepositoryProvider = repositoryProvider('discovery', demoBackend);
export const vodivRepositoryProvider = repositoryProvider('vodiv', demoBackend);
export const matchRepositoryProvider = repositoryProvider('match', demoBackend);
export const chatRepositoryProvider = repositoryProvider('chat', demoBackend);
export const safetyRepositoryProvider = repositoryProvider('safety', demoBackend);
export const smashRepositoryProvider = repositoryProvider('smash', demoBackend);
export const entitlementsRepositoryProvider = repositoryProvider('entitlements', demoBackend);
export const mediaUploaderProvider = repositoryProvider('mediaUploader', demoBackend);
export const photoUploaderProvider = repositoryProvider('photoUploader', demoBackend);
export const verificationRepositoryProvider = repositoryProvider('verification', demoBackend);

export const wingmanRepositoryProvider = repositoryProvider('wingman', (get) => {
  const repository = new DemoWingmanRepository(get(demoBackendProvider));
  containerOf(get).onDispose(() => repository.dispose());
  return repository;
});

export const videoFeedRepositoryProvider = repositoryProvider('videoFeed', (get) => new DemoVideoFeedRepository(containerOf(get).environment.now));

export const videoRetentionRepositoryProvider = repositoryProvider('videoRetention', () => new DemoVideoRetentionRepository());

export const secretLinkRepositoryProvider = repositoryProvider('secretLink', (get) => {
  const { delayMs, randomBytes, publicWebBaseUrl } = containerOf(get).environment.demoOptions;
  return new DemoSecretLinkRepository({ delayMs, randomBytes, publicWebBaseUrl });
});

export const zezadIrizRepositoryProvider = repositoryProvider('zezadIriz', () => new DemoZezadIrizRepository(COMPANION_DELAY_MS));

/** Only the legacy backend reports presence; elsewhere there is no service. */
export const presenceServiceProvider = backendRow('presence', () => undefined);

export const unitweetRepositoryProvider = repositoryProvider('unitweet', () => DisabledUnitweetRepository);
export const unitweetMediaUploaderProvider = repositoryProvider('unitweetMediaUploader', () => DisabledUnitweetMediaUploader);
export const channelRepositoryProvider = repositoryProvider('channel', () => DisabledChannelRepository);
export const searchRepositoryProvider = repositoryProvider('search', () => DisabledSearchRepository);
export const stickerRepositoryProvider = repositoryProvider('sticker', () => DisabledStickerRepository);
export const moderationRepositoryProvider = repositoryProvider('moderation', () => DisabledModerationRepository);
export const notificationRepositoryProvider = repositoryProvider('notification', () => NoopNotificationRepository);
