/*
 * Ties each contract key to the interface its implementation must satisfy, using type-only
 * imports, so it adds no runtime code. The demo and legacy tables are mapped types over these
 * keys: the demo table needs a line for each key except presence, while the legacy table may leave
 * lines out. A key added here therefore breaks the build until the demo table gets a line for it,
 * but an absent legacy line compiles and leaves that contract on its demo side.
 */
import type { ChannelRepository } from '@/domain/repositories/channel_repository';
import type { ModerationRepository } from '@/domain/repositories/moderation_repository';
import type { NotificationRepository } from '@/domain/repositories/notification_repository';
import type { PresenceService } from '@/domain/repositories/presence_service';
import type {
  AuthRepository,
  ChatRepository,
  DiscoveryRepository,
  EntitlementsRepository,
  MatchRepository,
  MediaUploader,
  PhotoUploader,
  ProfileRepository,
  SafetyRepository,
  SecretLinkRepository,
  SmashRepository,
  VerificationRepository,
  VideoFeedRepository,
  VodivRepository,
  WingmanRepository,
  ZezadIrizRepository,
} from '@/domain/repositories/repositories';
import type { SearchRepository } from '@/domain/repositories/search_repository';
import type { StickerRepository } from '@/domain/repositories/sticker_repository';
import type { UnitweetMediaUploader, UnitweetRepository } from '@/domain/repositories/unitweet_repository';
import type { VideoRetentionRepository } from '@/domain/repositories/video_retention_repository';

/** Every contract a backend can serve, by the key its row uses. */
export interface BackendContracts {
  auth: AuthRepository;
  profile: ProfileRepository;
  discovery: DiscoveryRepository;
  vodiv: VodivRepository;
  match: MatchRepository;
  chat: ChatRepository;
  safety: SafetyRepository;
  smash: SmashRepository;
  entitlements: EntitlementsRepository;
  mediaUploader: MediaUploader;
  photoUploader: PhotoUploader;
  wingman: WingmanRepository;
  videoFeed: VideoFeedRepository;
  verification: VerificationRepository;
  videoRetention: VideoRetentionRepository;
  secretLink: SecretLinkRepository;
  zezadIriz: ZezadIrizRepository;
  /**
   * The one key the demo table excludes, so a reader must cope with undefined when no backend
   * reports presence.
   */
  presence: PresenceService;
  unitweet: UnitweetRepository;
  unitweetMediaUploader: UnitweetMediaUploader;
  channel: ChannelRepository;
  search: SearchRepository;
  sticker: StickerRepository;
  moderation: ModerationRepository;
  notification: NotificationRepository;
}

/**
 * Derived from the interface, so it follows when a key is added or removed.
 */
export type Contract = keyof BackendContracts;
