/** The provider graph: what screens read, and how start-up creates and disposes it. */
export { createAppStore, disposeAppStore, sharedPrefsProvider, type AppStore, type AppStoreOptions } from './app_container';
export { appLifecycle, type AppLifecycle } from './app_lifecycle';
export { AsyncValue } from './async_value';
export type { PresenceService } from './backend_contracts';
export { backendConditionsProvider, type BackendConditions } from './backend_selection';
export * from './feature_flags';
export * from './member_providers';
export * from './notification_providers';
export { signedInUidProvider, signedInUserProvider } from './member_scope';
export { onboardingSeenProvider } from './onboarding_seen';
export { ProvidersRoot, useAsyncValue, useProvider, useRefresh } from './providers_root';
export * from './repository_providers';
export * from './safety_providers';
export * from './shared_providers';
export type { SourceAtom } from './source_atoms';
