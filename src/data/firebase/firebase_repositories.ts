/** Makers of the legacy backend's repositories over one app's clients. */
import type { AppConfigShape } from '@/core/config/app_config';

import type { PreferencesStore } from '@/core/prefs/preferences';
import type { DiscoveryPassStore } from '@/data/local/discovery_pass_store';

import { CloudinaryUploader } from './cloudinary_uploader';
import { FirebaseAuthRepository } from './firebase_auth_repository';
import type { FirebaseClients } from './firebase_clients';
import { FirestoreChatRepository } from './firestore_chat_repository';
import { FirestoreDiscoveryRepository } from './firestore_discovery_repository';
import { FirestoreEntitlementsRepository } from './firestore_entitlements_repository';
import { FirestoreMatchRepository } from './firestore_match_repository';
import { FirestoreProfileRepository } from './firestore_profile_repository';
import { FirestoreSafetyRepository } from './firestore_safety_repository';
import { FirestoreVodivRepository } from './firestore_vodiv_repository';
import { FirestorePresenceService } from './presence_service';

/** The build settings the legacy repositories read. */
export interface LegacySettings {
  readonly publicWebBaseUrl: string;
  readonly giphyApiHost: string;
  readonly cloudinaryApiBase: string;
  readonly cloudinaryCloudName: string;
  readonly cloudinaryUploadPreset: string;
  readonly cloudinaryDeliveryHost: string;
}

export function legacySettingsOf(config: AppConfigShape): LegacySettings {
  return {
    publicWebBaseUrl: config.publicWebBaseUrl,
    giphyApiHost: config.giphyApiHost,
    cloudinaryApiBase: config.cloudinaryApiBase,
    cloudinaryCloudName: config.cloudinaryCloudName,
    cloudinaryUploadPreset: config.cloudinaryUploadPreset,
    cloudinaryDeliveryHost: config.cloudinaryDeliveryHost,
  };
}

export function repositoriesOf(clients: FirebaseClients, settings: LegacySettings) {
  const uploader = () =>
    new CloudinaryUploader({
      apiBase: settings.cloudinaryApiBase,
      cloudName: settings.cloudinaryCloudName,
      uploadPreset: settings.cloudinaryUploadPreset,
    });
  return {
    auth: () => new FirebaseAuthRepository(clients),
    profile: () => new FirestoreProfileRepository(clients),
    presence: () => new FirestorePresenceService(clients),
    discovery: () => new FirestoreDiscoveryRepository(clients),
    match: (passes: DiscoveryPassStore | undefined) => new FirestoreMatchRepository(clients, passes),
    entitlements: () => new FirestoreEntitlementsRepository(clients),
    chat: (prefs: PreferencesStore) => new FirestoreChatRepository(clients, uploader(), prefs),
    photoUploader: uploader,
    mediaUploader: uploader,
    vodiv: () => new FirestoreVodivRepository(clients),
    safety: () => new FirestoreSafetyRepository(clients),
  };
}
