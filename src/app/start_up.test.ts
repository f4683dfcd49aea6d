import { memoryPreferences } from '@/core/prefs/preferences';
import { sharedPrefsProvider } from '@/data/providers/app_container';

import { type StartUpSteps, startUp } from './start_up';

function steps(over: Partial<StartUpSteps> = {}) {
  const order: string[] = [];
  const prefs = memoryPreferences({ pl_theme_mode_v1: 'light' });
  const later =
    <T>(name: string, value: T) =>
    async () => {
      order.push(`${name} begins`);
      await Promise.resolve();
      order.push(`${name} ends`);
      return value;
    };
  const all: StartUpSteps = {
    startFirebase: later('firebase', true),
    startSupabase: later('supabase', true),
    openPrefs: later('prefs', prefs),
    useFirebase: false,
    ...over,
  };
  return { all, order, prefs };
}

describe('startUp', () => {
  it('waits for each backend, then opens the preferences and installs them in the container', async () => {
    const { all, order, prefs } = steps({ useFirebase: true });
    const store = await startUp(all);
    expect(order).toEqual(['firebase begins', 'firebase ends', 'supabase begins', 'supabase ends', 'prefs begins', 'prefs ends']);
    expect(store.get(sharedPrefsProvider)).toBe(prefs);
  });

  it('skips the legacy backend unless the build selects it, and goes on when Supabase fails', async () => {
    const { all, order } = steps({ startSupabase: async () => false });
    await expect(startUp(all)).resolves.toBeDefined();
    expect(order).toEqual(['prefs begins', 'prefs ends']);
  });
});
