import { type Atom, type Getter, atom, createStore } from 'jotai';

import { AppConfig, type AppConfigShape } from '@/core/config/app_config';
import { createLogger } from '@/core/log/logger';
import type { PreferencesStore } from '@/core/prefs/preferences';
import type { DemoOptions } from '@/data/demo/demo_options';
import { FirebaseBootstrap } from '@/data/firebase/firebase_bootstrap';
import { SupabaseBootstrap } from '@/data/supabase/supabase_bootstrap';
import type { SupabaseClient } from '@/data/supabase/supabase_client';

import { type AppLifecycle, appLifecycle } from './app_lifecycle';
import type { SupabaseSide } from './supabase_side';

export type AppStore = ReturnType<typeof createStore>;

/** What the provider graph takes from outside; start-up passes the preferences, tests the rest. */
export interface AppStoreOptions {
  readonly prefs: PreferencesStore;
  readonly config?: AppConfigShape;
  /** Whether the Supabase client started, read when a provider first needs it. */
  readonly supabaseReady?: () => boolean;
  readonly supabaseClient?: () => SupabaseClient | null;
  /**
   * The Supabase repositories by contract, loaded by start-up with the client (see
   * `loadSupabaseSide`), so that builds without Supabase never download them.
   */
  readonly supabaseSide?: SupabaseSide;
  /** Whether the legacy backend started. */
  readonly firebaseReady?: () => boolean;
  /** Settings of the demo side (tests pass a zero delay). */
  readonly demoOptions?: DemoOptions;
  readonly lifecycle?: AppLifecycle;
  readonly now?: () => Date;
}

export type AppEnvironment = Required<Omit<AppStoreOptions, 'prefs' | 'supabaseSide'>> & Pick<AppStoreOptions, 'supabaseSide'>;

/** Something a provider started and that must be stopped with the container. */
export interface Disposable {
  dispose(): void;
}

const log = createLogger('providers');

/**
 * The per-store side of the provider graph: the environment, the callbacks that release what the
 * providers built, and the live subscriptions of the stream and future providers.
 */
export class AppContainer {
  private readonly disposers: (() => void)[] = [];
  private readonly sources = new Map<Atom<unknown>, Disposable>();
  private disposed = false;

  constructor(
    readonly store: AppStore,
    readonly environment: AppEnvironment,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs `release` when the container is disposed (at once when it already was). */
  onDispose(release: () => void): void {
    if (this.disposed) release();
    else this.disposers.push(release);
  }

  /** Keeps the live source of `owner`, stopping the one it replaces. */
  track(owner: Atom<unknown>, source: Disposable): void {
    this.sources.get(owner)?.dispose();
    if (this.disposed) source.dispose();
    else this.sources.set(owner, source);
  }

  /** Stops and forgets the live source of `owner`. */
  release(owner: Atom<unknown>): void {
    this.sources.get(owner)?.dispose();
    this.sources.delete(owner);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const source of this.sources.values()) source.dispose();
    this.sources.clear();
    // Later providers may use earlier ones, so they go first.
    for (const release of this.disposers.reverse()) {
      try {
        release();
      } catch (e) {
        log.debug(`disposal failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.disposers.length = 0;
  }
}

const containerAtom = atom<AppContainer | undefined>(undefined);
const prefsOverrideAtom = atom<PreferencesStore | undefined>(undefined);

/** The container of the store being read; only stores made by `createAppStore` have one. */
export function containerOf(get: Getter): AppContainer {
  const container = get(containerAtom);
  if (!container) throw new Error('The provider container must be created with createAppStore()');
  return container;
}

/** The build's settings as the container holds them; screens and providers read configuration here. */
export const appConfigProvider = atom<AppConfigShape>((get) => containerOf(get).environment.config);

/** The device's preferences store, installed by start-up. */
export const sharedPrefsProvider = atom<PreferencesStore>((get) => {
  const prefs = get(prefsOverrideAtom);
  if (!prefs) throw new Error('sharedPrefsProvider must be overridden in main()');
  return prefs;
});

/** The one provider container of the app: a Jotai store with the preferences installed. */
export function createAppStore(options: AppStoreOptions): AppStore {
  const store = createStore();
  const environment: AppEnvironment = {
    config: options.config ?? AppConfig,
    supabaseReady: options.supabaseReady ?? (() => SupabaseBootstrap.isReady),
    supabaseClient: options.supabaseClient ?? (() => SupabaseBootstrap.client),
    supabaseSide: options.supabaseSide,
    firebaseReady: options.firebaseReady ?? (() => FirebaseBootstrap.started),
    demoOptions: options.demoOptions ?? {},
    lifecycle: options.lifecycle ?? appLifecycle,
    now: options.now ?? (() => new Date()),
  };
  store.set(containerAtom, new AppContainer(store, environment));
  store.set(prefsOverrideAtom, options.prefs);
  return store;
}

/** Releases everything the store's providers hold: subscriptions, timers, backends. */
export function disposeAppStore(store: AppStore): void {
  store.get(containerAtom)?.dispose();
}
