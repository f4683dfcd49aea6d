/*
 * Gives the app one atom per backend contract and decides which backend answers it. The first read
 * takes the store's backend conditions, looks the contract up in the Supabase and Firebase tables,
 * and lets chooseSide pick; the implementation is then built from the Supabase client, or from the
 * getter for the other two sides. Contracts with a demo implementation go through
 * repositoryProvider, while presence uses backendRow directly. The exported atoms hold no state
 * themselves: each store keeps its own instances.
 */
import { type Atom, type Getter, atom } from 'jotai';

import type { SupabaseClient } from '@/data/supabase/supabase_client';

import { containerOf } from './app_container';
import type { BackendContracts, Contract } from './backend_contracts';
import { backendConditionsProvider, chooseSide } from './backend_selection';
import { type DemoContract, demoSide } from './demo_side';
import { firebaseSide } from './firebase_side';

export { demoBackendProvider } from './demo_side';

/** A backend's implementations by contract, each built from what that backend starts with. */
type SideTable<Start> = { readonly [K in Contract]?: (start: Start) => BackendContracts[K] };

/**
 * Widened to the optional table type so that it can be indexed by any contract; a contract without
 * a row reads as undefined.
 */
const firebaseRows: SideTable<Getter> = firebaseSide;

/** The Supabase rows of a store whose Supabase client runs; they come with the environment. */
function supabaseRowsOf(get: Getter): SideTable<SupabaseClient> {
  const { environment } = containerOf(get);
  // Throws instead of counting as "not implemented", which would send each contract to the demo
  // backend in a build that runs on Supabase.
  if (!environment.supabaseSide) throw new Error('Supabase counts as started but its repositories were not loaded');
  return environment.supabaseSide;
}

/**
 * One row of the backend table: Supabase when it runs and implements the contract, else the
 * legacy backend likewise, else `demo`. Decided on the first read and kept for the store's life.
 */
function backendRow<K extends Contract, D>(contract: K, demo: (get: Getter) => D): Atom<BackendContracts[K] | D> {
  return atom((get) => {
    const conditions = get(backendConditionsProvider);
    // The table is asked for only when Supabase runs, so a demo or Firebase store may come without
    // one and not hit the error above.
    const supabase = conditions.supabase ? supabaseRowsOf(get)[contract] : undefined;
    const firebase = firebaseRows[contract];
    // Passes on whether this one contract is implemented, so the side can differ between contracts
    // of one store: with Supabase running, a contract missing from its table gets the demo
    // implementation.
    const side = chooseSide(conditions, {
      supabase: supabase !== undefined,
      firebase: firebase !== undefined,
    });
    // The check on `supabase` repeats what the chosen side implies, but the compiler needs it to
    // know the function is there.
    if (supabase && side === 'supabase') {
      // The client is fetched only once a Supabase row is about to be built, so the other sides
      // never need one.
      const client = containerOf(get).environment.supabaseClient();
      if (!client) throw new Error('Supabase counts as started but has no client');
      return supabase(client);
    }
    if (firebase && side === 'firebase') return firebase(get);
    return demo(get);
  });
}

/**
 * Accepts just the contracts that the demo side implements, so the result is never undefined and
 * callers need no check.
 */
function repositoryProvider<K extends DemoContract>(contract: K): Atom<BackendContracts[K]> {
  // The annotation ties the demo row to the contract's own type, so a demo class that does not fit
  // its contract fails to compile here.
  const demo: (get: Getter) => BackendContracts[K] = demoSide[contract];
  return backendRow(contract, demo);
}

/**
 * Atoms are keyed by identity, so each is created once at module level and shared by import.
 * Creating them builds no repository; that waits for the first read in a store.
 */
export const authRepositoryProvider = repositoryProvider('auth');
export const profileRepositoryProvider = repositoryProvider('profile');
export const discoveryRepositoryProvider = repositoryProvider('discovery');
export const vodivRepositoryProvider = repositoryProvider('vodiv');
export const matchRepositoryProvider = repositoryProvider('match');
export const chatRepositoryProvider = repositoryProvider('chat');
export const safetyRepositoryProvider = repositoryProvider('safety');
export const smashRepositoryProvider = repositoryProvider('smash');
export const entitlementsRepositoryProvider = repositoryProvider('entitlements');
export const mediaUploaderProvider = repositoryProvider('mediaUploader');
export const photoUploaderProvider = repositoryProvider('photoUploader');
export const verificationRepositoryProvider = repositoryProvider('verification');
export const wingmanRepositoryProvider = repositoryProvider('wingman');
export const videoFeedRepositoryProvider = repositoryProvider('videoFeed');
export const videoRetentionRepositoryProvider = repositoryProvider('videoRetention');
export const secretLinkRepositoryProvider = repositoryProvider('secretLink');
export const zezadIrizRepositoryProvider = repositoryProvider('zezadIriz');
export const unitweetRepositoryProvider = repositoryProvider('unitweet');
export const unitweetMediaUploaderProvider = repositoryProvider('unitweetMediaUploader');
export const channelRepositoryProvider = repositoryProvider('channel');
export const searchRepositoryProvider = repositoryProvider('search');
export const stickerRepositoryProvider = repositoryProvider('sticker');
export const moderationRepositoryProvider = repositoryProvider('moderation');
export const notificationRepositoryProvider = repositoryProvider('notification');

/** Supabase and the legacy backend report presence; the demo backend has no service. */
export const presenceServiceProvider = backendRow('presence', () => undefined);
