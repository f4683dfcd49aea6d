import type { SecureSessionStorage } from '@/core/services/secure_session_storage.types';

import type { SupabaseClient } from './supabase_client';

/** What differs between the phone and the browser when the Supabase client starts. */
export interface ClientPlatform {
  readonly storage: SecureSessionStorage;
  readonly detectSessionInUrl: boolean;
  /** Hooks the started client to the platform's lifecycle. */
  attach(client: SupabaseClient): void;
}
