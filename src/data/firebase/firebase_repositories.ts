/** Makers of the legacy backend's repositories over one app's clients. */
import type { AppConfigShape } from '@/core/config/app_config';

import { FirebaseAuthRepository } from './firebase_auth_repository';
import type { FirebaseClients } from './firebase_clients';
import { FirestoreProfileRepository } from './firestore_profile_repository';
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

export function repositoriesOf(clients: FirebaseClients, _settings: LegacySettings) {
  return {
    auth: () => new FirebaseAuthRepository(clients),
    profile: () => new FirestoreProfileRepository(clients),
    presence: () => new FirestorePresenceService(clients),
  };
}
