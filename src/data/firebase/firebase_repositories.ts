/** Makers of the legacy backend's repositories over one app's clients. */

import type { AppConfigShape } from '@/core/config/app_config';
import type { PreferencesStore } from '@/core/prefs/preferences';
import type { AiTokenSource } from '@/data/ai/ai_token_source';
import type { DiscoveryPassStore } from '@/data/local/discovery_pass_store';

import { CallableSecretLinkRepository } from './callable_secret_link_repository';
import { CallableWingmanRepository } from './callable_wingman_repository';
import { CloudinaryUploader } from './cloudinary_uploader';
import { FirebaseAuthRepository, noGoogleSignIn } from './firebase_auth_repository';
import type { FirebaseClients } from './firebase_clients';
import { FirestoreChatRepository } from './firestore_chat_repository';
import { FirestoreDiscoveryRepository } from './firestore_discovery_repository';
import { FirestoreEntitlementsRepository } from './firestore_entitlements_repository';
import { FirestoreMatchRepository } from './firestore_match_repository';
import { FirestoreProfileRepository } from './firestore_profile_repository';
import { FirestoreSafetyRepository } from './firestore_safety_repository';
import { smashNotInBuild } from './firestore_smash_repository';
import { FirestoreVerificationRepository } from './firestore_verification_repository';
import { FirestoreVideoFeedRepository } from './firestore_video_feed_repository';
import { FirestoreVideoRetentionRepository } from './firestore_video_retention_repository';
import { FirestoreVodivRepository } from './firestore_vodiv_repository';
import { type LegacySettings, originSetting } from './firebase_settings';
import type { GoogleSignInClient } from './google_sign_in.types';
import { legacyZezadIrizRepository } from './legacy_zezadiriz_repository';
import { FirestorePresenceService } from './presence_service';

/**
 * Binds one set of clients and settings into a table of factory functions, so all repositories
 * made from it work on the same Firebase app and account. Calling this builds no repository;
 * construction waits until an entry is called, and the class-backed entries give a new instance
 * each time, so a caller that needs shared instance state must keep the one it got. Without a
 * `google` argument, the auth repository gets `noGoogleSignIn`.
 */
export function repositoriesOf(clients: FirebaseClients, settings: LegacySettings, google: GoogleSignInClient = noGoogleSignIn) {
  // Resolved on each call: an API base of "page" becomes the origin the web page was served from,
  // and stays the literal "page" where there is no page origin. Other values pass unchanged.
  const uploader = () =>
    new CloudinaryUploader({
      apiBase: originSetting(settings.cloudinaryApiBase),
      cloudName: settings.cloudinaryCloudName,
      uploadPreset: settings.cloudinaryUploadPreset,
      deliveryHost: settings.cloudinaryDeliveryHost,
    });
  // The member's ID token authorises the companion's AI functions; none while signed out.
  const aiToken: AiTokenSource = async () => {
    // Read at each request rather than captured once, so a repository that outlives a sign-out or
    // a change of account follows the current user. It is also null until the SDK has restored a
    // saved session, so an early call yields undefined.
    const user = clients.auth.currentUser;
    // The SDK answers from its cached token and refreshes it when it has expired, so callers
    // should ask again for each request instead of storing the string. A failed refresh rejects to
    // the caller.
    return user ? user.getIdToken() : undefined;
  };
  return {
    aiTokenSource: () => aiToken,
    zezadIriz: (config: AppConfigShape) => legacyZezadIrizRepository(aiToken, config),
    auth: () => new FirebaseAuthRepository(clients, google),
    profile: () => new FirestoreProfileRepository(clients),
    presence: () => new FirestorePresenceService(clients),
    discovery: () => new FirestoreDiscoveryRepository(clients),
    match: (passes: DiscoveryPassStore | undefined) => new FirestoreMatchRepository(clients, passes),
    entitlements: () => new FirestoreEntitlementsRepository(clients),
    // Each chat repository gets its own uploader, which `sendImage` uses before it writes the
    // message; `prefs` backs the list of messages a member deleted only for themself.
    chat: (prefs: PreferencesStore) => new FirestoreChatRepository(clients, uploader(), prefs),
    photoUploader: uploader,
    mediaUploader: uploader,
    vodiv: () => new FirestoreVodivRepository(clients),
    safety: () => new FirestoreSafetyRepository(clients),
    // The one entry that hands out a shared value: it ignores the clients, and repeated calls
    // return the same object.
    smash: () => smashNotInBuild,
    // The delivery host goes in as configured; "page" is not resolved here as it is for the API
    // base.
    videoFeed: () => new FirestoreVideoFeedRepository(clients, settings.cloudinaryDeliveryHost),
    videoRetention: () => new FirestoreVideoRetentionRepository(clients),
    verification: () => new FirestoreVerificationRepository(clients, settings.cloudinaryDeliveryHost),
    wingman: () => new CallableWingmanRepository(clients),
    secretLink: () => new CallableSecretLinkRepository(clients, settings.publicWebBaseUrl),
  };
}
