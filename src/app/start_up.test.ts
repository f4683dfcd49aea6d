/*
 * Checks the order in which start-up runs its steps, what makes Supabase count as ready, and whose
 * identity push messages are bound to. The `steps` helper supplies fake steps that log when they
 * begin and end, so the tests can tell steps that wait for each other from steps that overlap.
 * Results are then read back from the store that `startUp` returns.
 */
import { atom } from 'jotai';

import { memoryPreferences } from '@/core/prefs/preferences';
import { containerOf, sharedPrefsProvider } from '@/data/providers/app_container';
import { supabaseSide } from '@/data/providers/supabase_side';

import { type StartUpSteps, pushIdentityOf, startUp } from './start_up';

function steps(over: Partial<StartUpSteps> = {}) {
  const order: string[] = [];
  const prefs = memoryPreferences({ pl_theme_mode_v1: 'light' });
  // The await between the two log entries lets another step begin before this one ends. Without
  // it, steps started together would look as if they ran one after another.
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
    loadSupabaseSide: later('supabase repositories', supabaseSide),
    openPrefs: later('prefs', prefs),
    useFirebase: false,
    useSupabase: false,
    ...over,
  };
  return { all, order, prefs };
}

describe('startUp', () => {
  it('waits for each backend, then opens the preferences and installs them in the container', async () => {
    const { all, order, prefs } = steps({ useFirebase: true });
    const store = await startUp(all);
    // Each end comes before the next begin, which shows that the steps are awaited in turn. The
    // repositories are absent because `useSupabase` is false by default.
    expect(order).toEqual(['firebase begins', 'firebase ends', 'supabase begins', 'supabase ends', 'prefs begins', 'prefs ends']);
    expect(store.get(sharedPrefsProvider)).toBe(prefs);
  });

  it('skips the legacy backend unless the build selects it, and goes on when Supabase fails', async () => {
    const { all, order } = steps({ startSupabase: async () => false });
    await expect(startUp(all)).resolves.toBeDefined();
    // The replaced `startSupabase` logs nothing, and both build flags are false, so the
    // preferences are the only entries left.
    expect(order).toEqual(['prefs begins', 'prefs ends']);
  });

  it('loads the Supabase repositories while the client starts, and only on builds that select it', async () => {
    const { all, order } = steps({ useSupabase: true });
    await startUp(all);
    // `Promise.all` receives two calls already made, so both begins are logged before either end.
    // The preferences wait for the pair.
    expect(order).toEqual([
      'supabase begins',
      'supabase repositories begins',
      'supabase ends',
      'supabase repositories ends',
      'prefs begins',
      'prefs ends',
    ]);
  });

  it.each([
    ['with its repositories', supabaseSide, true],
    ['without them, when they could not be fetched', undefined, false],
  ])('counts a started Supabase as ready only %s', async (_, side, ready) => {
    const { all } = steps({ useSupabase: true, loadSupabaseSide: async () => side });
    const store = await startUp(all);
    // `containerOf` takes an atom's getter, so a throwaway atom is used to read the container out
    // of the store.
    const environment = store.get(atom((get) => containerOf(get).environment));
    expect(environment.supabaseSide).toBe(side);
    // The client starts successfully in both rows, so readiness here turns on the repositories
    // alone.
    expect(environment.supabaseReady()).toBe(ready);
  });
});

describe('pushIdentityOf', () => {
  const legacy = { pushIdentity: { follow: async () => undefined, legacyUid: async () => 'fb-uid' } };
  it.each([
    ['the Supabase session when Supabase started', true, legacy, 'supabase'],
    ['the Firebase account when only the legacy backend is live', false, legacy, 'firebase'],
    ['nobody without either', false, undefined, 'none'],
  ] as const)('binds %s', (_name, withSupabase, firebase, expected) => {
    // An object with an empty `auth` is enough, since the choice depends on the client being
    // present and the returned source is never used.
    const supabase = withSupabase ? ({ auth: {} } as unknown as Parameters<typeof pushIdentityOf>[0]) : null;
    const source = pushIdentityOf(supabase, firebase);
    // The Supabase source is built inside the function, so it is recognised by elimination:
    // neither null nor the legacy object. The first row passes both backends and so also proves
    // that Supabase takes precedence.
    const which = source === null ? 'none' : source === legacy.pushIdentity ? 'firebase' : 'supabase';
    expect(which).toBe(expected);
  });
});
