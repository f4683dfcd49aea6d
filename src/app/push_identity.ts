import type { PushIdentitySource } from '@/core/services/push_service';
import type { SupabaseClient } from '@/data/supabase/supabase_client';

/**
 * The Supabase session's member for the push service. The legacy id is read from the member's
 * own profile row, so the push sheet never needs a column of the public view.
 */
export function supabasePushIdentity(client: SupabaseClient): PushIdentitySource {
  return {
    async follow(apply) {
      const { data } = await client.auth.getSession();
      apply(data.session?.user.id ?? null);
      client.auth.onAuthStateChange((_event, session) => apply(session?.user.id ?? null));
    },
    async legacyUid() {
      const { data } = await client.auth.getSession();
      const uid = data.session?.user.id;
      if (!uid) return null;
      const { data: row, error } = await client.from('profiles').select('firebase_uid').eq('id', uid).maybeSingle();
      if (error || !row) return null;
      const value = (row as { firebase_uid?: unknown }).firebase_uid;
      return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
    },
  };
}
