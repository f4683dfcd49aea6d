/**
 * Where the auth client keeps its session (refresh token included) and its PKCE verifier. The
 * shape is the storage the Supabase client accepts. Values here are secrets: they never go to the
 * plain preferences store.
 */
export interface SecureSessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
