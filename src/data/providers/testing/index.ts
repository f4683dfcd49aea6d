/** Tests only: provider containers over the demo backend with no waits. */
import type { Atom } from 'jotai';

import { createAppConfig, type AppConfigShape } from '@/core/config/app_config';
import { readBuildSettings, type BuildSettings } from '@/core/config/build_settings';
import { memoryPreferences, type PreferencesStore } from '@/core/prefs/preferences';

import { type AppStore, type AppStoreOptions, createAppStore } from '../app_container';
import type { AppLifecycle } from '../app_lifecycle';
import { supabaseSide } from '../supabase_side';

export function testConfig(settings: Partial<BuildSettings> = {}): AppConfigShape {
  return createAppConfig({ ...readBuildSettings(), backend: 'demo', ...settings });
}

/** A lifecycle the test moves by hand. */
export class TestLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();
  onLeaveForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  leaveForeground(): void {
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function testStore(options: Partial<AppStoreOptions> & { prefs?: PreferencesStore } = {}): AppStore {
  return createAppStore({
    config: testConfig(),
    lifecycle: new TestLifecycle(),
    supabaseSide,
    ...options,
    prefs: options.prefs ?? memoryPreferences(),
    demoOptions: {
      delayMs: 0,
      randomBytes: (n) => new Uint8Array(n).fill(7),
      demoEmail: 'demo@pellora.test',
      demoPassword: 'pelloracamp',
      ...options.demoOptions,
    },
  });
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Keeps an atom mounted, as a screen watching it would, until the returned function is called. */
export function watch(store: AppStore, target: Atom<unknown>): () => void {
  return store.sub(target, () => undefined);
}
