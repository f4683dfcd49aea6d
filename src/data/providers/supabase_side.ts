/*
 * Maps contract names to functions that build their Supabase implementations. Loading the module
 * constructs none of them: an implementation comes into being when its function is called with a
 * client. Nothing is cached here, so a second call builds a second instance, and a caller that
 * needs a single shared one must keep it.
 */
import { SupabaseAuthRepository } from '@/data/supabase/supabase_auth_repository';
import { SupabaseChatRepository } from '@/data/supabase/supabase_chat_repository';
import { SupabaseEntitlementsRepository } from '@/data/supabase/supabase_entitlements_repository';
import { SupabaseMediaUploader } from '@/data/supabase/supabase_media_uploader';
import type { SupabaseClient } from '@/data/supabase/supabase_client';
import { SupabaseProfileRepository } from '@/data/supabase/supabase_profile_repository';
import { SupabaseDiscoveryRepository } from '@/data/supabase/supabase_discovery_repository';
import { SupabaseMatchRepository } from '@/data/supabase/supabase_match_repository';
import { SupabaseModerationRepository } from '@/data/supabase/supabase_moderation_repository';
import { SupabaseNotificationRepository } from '@/data/supabase/supabase_notification_repository';
import { SupabasePresenceService } from '@/data/supabase/supabase_presence_service';
import { SupabaseSafetyRepository } from '@/data/supabase/supabase_safety_repository';
import { SupabaseSmashRepository } from '@/data/supabase/supabase_smash_repository';
import { SupabaseVodivRepository } from '@/data/supabase/supabase_vodiv_repository';
import { SupabaseWingmanRepository } from '@/data/supabase/supabase_wingman_repository';
import { SupabaseChannelRepository } from '@/data/supabase/supabase_channel_repository';
import { SupabaseSearchRepository } from '@/data/supabase/supabase_search_repository';
import { SupabaseStickerRepository } from '@/data/supabase/supabase_sticker_repository';
import { SupabaseStudentVideoUploader, SupabaseUnitweetMediaUploader } from '@/data/supabase/supabase_unitweet_media_uploader';
import { SupabaseUnitweetRepository } from '@/data/supabase/supabase_unitweet_repository';
import { SupabaseVideoFeedRepository } from '@/data/supabase/supabase_video_feed_repository';

import type { BackendContracts } from './backend_contracts';

/**
 * These four contracts cannot be given a Supabase line: adding one below is a type error until its
 * name is taken out of this list.
 */
type SupabaseContract = Exclude<keyof BackendContracts, 'verification' | 'videoRetention' | 'secretLink' | 'zezadIriz'>;

/**
 * Keys are optional, so whoever looks up a contract must handle a missing function. Each
 * function's result is tied to its own contract, so an implementation that does not fit its key
 * fails to compile.
 */
export type SupabaseSide = { readonly [K in SupabaseContract]?: (client: SupabaseClient) => BackendContracts[K] };

/**
 * The Supabase implementation of each contract, built with the started client. A contract
 * without a line here runs on its demo side even on Supabase builds. Student videos upload to
 * the post-media bucket.
 */
export const supabaseSide: SupabaseSide = {
  // Takes no client from here, and neither does `entitlements`. A function with fewer parameters
  // still fits the type.
  auth: () => new SupabaseAuthRepository(),
  profile: (client) => new SupabaseProfileRepository({ client }),
  presence: (client) => new SupabasePresenceService(client),
  discovery: (client) => new SupabaseDiscoveryRepository(client),
  match: (client) => new SupabaseMatchRepository(client),
  vodiv: (client) => new SupabaseVodivRepository(client),
  smash: (client) => new SupabaseSmashRepository(client),
  safety: (client) => new SupabaseSafetyRepository(client),
  wingman: (client) => new SupabaseWingmanRepository(client),
  notification: (client) => new SupabaseNotificationRepository(client),
  moderation: (client) => new SupabaseModerationRepository(client),
  chat: (client) => new SupabaseChatRepository(client),
  entitlements: () => new SupabaseEntitlementsRepository(),
  // Take care with the names: `mediaUploader` gets the student video uploader, while the class
  // called `SupabaseMediaUploader` serves `photoUploader` on the next line.
  mediaUploader: (client) => new SupabaseStudentVideoUploader(client),
  photoUploader: (client) => new SupabaseMediaUploader(client),
  unitweet: (client) => new SupabaseUnitweetRepository(client),
  unitweetMediaUploader: (client) => new SupabaseUnitweetMediaUploader(client),
  search: (client) => new SupabaseSearchRepository(client),
  channel: (client) => new SupabaseChannelRepository(client),
  videoFeed: (client) => new SupabaseVideoFeedRepository(client),
  // Stickers get an uploader of their own, of the same class as `unitweetMediaUploader` but a
  // separate instance, so the two share no instance state.
  sticker: (client) => new SupabaseStickerRepository(new SupabaseUnitweetMediaUploader(client), client),
};
