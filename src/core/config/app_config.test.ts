/*
 * Pins down how raw build settings turn into the derived switches of the config. Each case starts
 * from one complete set of settings, overrides a few of them and builds a fresh config through
 * createAppConfig, so the values asserted on do not come from the environment. The table crosses
 * the backend choice with the deploy target, the fallback flag and the Supabase URL and key; the
 * later tests cover Firebase start-up, the Gemini key, the test account address and immutability.
 */
import { createAppConfig } from './app_config';
import type { BuildSettings } from './build_settings';

/**
 * A working Supabase build. deployTarget is 'supabase' here, so a case that expects Firebase must
 * override it as well as the backend, or isSupabaseTarget stays true and blocks it.
 */
const base: BuildSettings = {
  backend: 'supabase',
  deployTarget: 'supabase',
  firebaseFallback: false,
  supabaseUrl: 'https://project.supabase.example',
  supabasePublishableKey: 'sb_publishable_key',
  geminiApiKey: '',
  geminiModel: 'gemini-flash-lite-latest',
  geminiExtraModels: '',
  geminiApiEndpoint: 'https://generativelanguage.googleapis.com',
  aiFunctionsUrl: '',
  aiStandInToken: '',
  testAccountEmail: 'test@pellora.app',
  releaseChannel: 'production',
  oneSignalAppId: '',
  giphyApiKey: '',
  giphyApiHost: 'api.giphy.com',
  updateManifestUrl: '',
  publicWebBaseUrl: 'https://pellora.app',
  demoPassword: 'pw',
  demoEmail: 'demo@pellora.app',
  demoCrowd: 0,
  companionCreatorName: 'Maker',
  companionCreatorShortName: 'M',
  companionSupportContact: 'help@example.test',
};
const config = (changes: Partial<BuildSettings>) => createAppConfig({ ...base, ...changes });

describe('AppConfig switches', () => {
  // With backend 'firebase', fallback on and deployTarget '', neither condition for a Supabase
  // target holds, so useFirebase is true; leaving deployTarget at 'supabase' turns it off.
  // hasConfig looks at the URL and key alone, so it stays true even for the demo backend.
  it.each<[string, Partial<BuildSettings>, { supabase: boolean; firebase: boolean; target: boolean; hasConfig: boolean }]>([
    ['the standard build', {}, { supabase: true, firebase: false, target: true, hasConfig: true }],
    ['" Supabase " as the backend', { backend: ' Supabase ' }, { supabase: true, firebase: false, target: true, hasConfig: true }],
    ['supabase with an empty key', { supabasePublishableKey: '' }, { supabase: false, firebase: false, target: true, hasConfig: false }],
    ['supabase with a blank URL', { supabaseUrl: '   ' }, { supabase: false, firebase: false, target: true, hasConfig: false }],
    [
      'firebase with fallback but a supabase deploy target',
      { backend: 'firebase', firebaseFallback: true },
      { supabase: false, firebase: false, target: true, hasConfig: true },
    ],
    [
      'firebase with fallback and an empty deploy target',
      { backend: 'firebase', firebaseFallback: true, deployTarget: '' },
      { supabase: false, firebase: true, target: false, hasConfig: true },
    ],
    [
      '" FIREBASE " with fallback and another deploy target',
      { backend: ' FIREBASE ', firebaseFallback: true, deployTarget: 'firebase' },
      { supabase: false, firebase: true, target: false, hasConfig: true },
    ],
    [
      'firebase without the fallback',
      { backend: 'firebase', deployTarget: '' },
      { supabase: false, firebase: false, target: false, hasConfig: true },
    ],
    [
      'demo, whatever else is set',
      { backend: 'demo', firebaseFallback: true, deployTarget: '' },
      { supabase: false, firebase: false, target: false, hasConfig: true },
    ],
    [
      'demo with a supabase deploy target',
      { backend: 'demo', firebaseFallback: true },
      { supabase: false, firebase: false, target: true, hasConfig: true },
    ],
  ])('%s', (_label, settings, expected) => {
    const c = config(settings);
    expect({
      supabase: c.useSupabaseAuth,
      firebase: c.useFirebase,
      target: c.isSupabaseTarget,
      hasConfig: c.hasSupabaseConfig,
    }).toEqual(expected);
  });

  // firebaseFallback is false in the base settings, yet the method answers true for true: it goes
  // by its argument, while useFirebase goes by the setting.
  it('lets only an allowed fallback start Firebase', () => {
    const c = config({ backend: 'firebase', deployTarget: '' });
    expect(c.shouldInitialiseFirebase(false)).toBe(false);
    expect(c.shouldInitialiseFirebase(true)).toBe(true);
  });

  it.each([
    ['', false],
    ['   ', false],
    [' AIza.key ', true],
  ])('a Gemini key of %j enables Gemini: %s', (key, enabled) => {
    expect(config({ geminiApiKey: key }).geminiEnabled).toBe(enabled);
  });

  it.each([
    ['test@pellora.app', true],
    ['  Test@Pellora.APP ', true],
    ['other@pellora.app', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isTestAccount(%p) is %s', (email, expected) => {
    expect(config({}).isTestAccount(email)).toBe(expected);
  });

  it('compares against the configured address as it stands', () => {
    expect(config({ testAccountEmail: 'QA@Pellora.app' }).isTestAccount('QA@Pellora.app')).toBe(false);
  });

  it('cannot be changed after it is built', () => {
    const c = config({});
    expect(Object.isFrozen(c)).toBe(true);
  });
});
