import { SupabaseAuthRepository } from '@/data/supabase/supabase_auth_repository';
import type { SupabaseClient } from '@/data/supabase/supabase_client';
import { SupabaseProfileRepository } from '@/data/supabase/supabase_profile_repository';

import type { BackendContracts } from './backend_contracts';

type SupabaseContract = Exclude<
  keyof BackendContracts,
  'verification' | 'videoRetention' | 'secretLink' | 'zezadIriz' | 'presence'
>;

export type SupabaseSide = { readonly [K in SupabaseContract]?: (client: SupabaseClient) => BackendContracts[K] };

/**
 * The Supabase implementation of each contract, built with the started client. A contract
 * without a line here runs on its demo side even on Supabase builds; still to come: discovery,
 * vodiv, match, chat, safety, smash, entitlements, mediaUploader, photoUploader (a second
 * uploader instance), wingman, videoFeed, unitweet, unitweetMediaUploader, channel, search,
 * sticker, moderation and notification.
 */
export const supabaseSide: SupabaseSide = {
  auth: () => new SupabaseAuthRepository(),
  profile: (client) => new SupabaseProfileRepository({ client }),
};
