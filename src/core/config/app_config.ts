/*
 * Derives the app's switches from the raw build settings and freezes them together with those
 * settings. createAppConfig works from its argument alone; the shared AppConfig is built from the
 * environment once, when this module is first imported.
 */
import { type BuildSettings, readBuildSettings } from './build_settings';

/** The build settings and the switches derived from them; fixed for the life of the process. */
export interface AppConfigShape extends Readonly<BuildSettings> {
  readonly hasSupabaseConfig: boolean;
  readonly useSupabaseAuth: boolean;
  readonly useFirebase: boolean;
  readonly geminiEnabled: boolean;
  readonly isSupabaseTarget: boolean;
  isTestAccount(email: string | null | undefined): boolean;
  shouldInitialiseFirebase(fallbackAllowed: boolean): boolean;
}

const selector = (value: string) => value.trim().toLowerCase();

export function createAppConfig(settings: BuildSettings): AppConfigShape {
  const backend = selector(settings.backend);
  // Either setting is enough: backend 'firebase' with deployTarget ' Supabase ' still counts as a
  // Supabase target, which keeps Firebase off.
  const isSupabaseTarget = backend === 'supabase' || selector(settings.deployTarget) === 'supabase';
  const hasSupabaseConfig = settings.supabaseUrl.trim() !== '' && settings.supabasePublishableKey.trim() !== '';

  const shouldInitialiseFirebase = (fallbackAllowed: boolean): boolean => {
    if (!fallbackAllowed) return false;
    if (backend === 'demo') return false;
    if (isSupabaseTarget) return false;
    return backend === 'firebase';
  };

  return Object.freeze({
    ...settings,
    hasSupabaseConfig,
    useSupabaseAuth: hasSupabaseConfig && backend === 'supabase',
    useFirebase: shouldInitialiseFirebase(settings.firebaseFallback),
    geminiEnabled: settings.geminiApiKey.trim() !== '',
    isSupabaseTarget,
    isTestAccount: (email: string | null | undefined) => email != null && email.trim().toLowerCase() === settings.testAccountEmail,
    shouldInitialiseFirebase,
  });
}

export const AppConfig: AppConfigShape = createAppConfig(readBuildSettings());
