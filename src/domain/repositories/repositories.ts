/**
 * The contracts every backend implements: Supabase, the legacy Firebase backend and the demo.
 * Screens and controllers only ever see these.
 *
 * Shared rules: a fallible operation resolves to a `Result` and never rejects; live data is a
 * `Stream` that emits the full current value, starting with the first reading. An operation with
 * two or more inputs takes one object of named inputs. An input named `viewerUid`, `senderId`,
 * `senderUid`, `voterUid` or `readerUid` is the caller's idea of the signed-in member, and
 * implementations refuse the call when it differs from the session's member.
 */
import type { Result } from '@/core/errors/failure';
import type { Stream } from '@/core/stream/stream';

import type { DiscoveryFilters } from '../models/discovery_filters';
import type { CampusUser } from '../models/campus_user';
import type { ChatMessage } from '../models/chat_message';
import type { ChatSummary } from '../models/chat_summary';
import type { OrvelContext, VodivMood, ZezadIrizTurn } from '../models/companion';
import type { Entitlements } from '../models/entitlements';
import type { GifItem } from '../models/gif_item';
import type { LikeOutcome, MatchRecord } from '../models/match_record';
import type { ReportReason } from '../models/report_reason';
import type { SmashDeck, SmashOutcome } from '../models/smash';
import type { StudentVerification } from '../models/student_verification';
import type { VideoCategory, VideoComment, VideoItem, VideoReportReason } from '../models/video';
import type { VodivEntry, VodivSendOutcome, VodivStats } from '../models/vodiv';
import type { WingmanAction, WingmanIntro, WingmanInvite, WingmanSendResult, WingmanStart, WingmanThread } from '../models/wingman';

/** The bytes of a file being uploaded. */
export type FileBytes = Uint8Array;

// ---------------------------------------------------------------------------------------------
// Accounts, members and matching

/** One page of the discovery deck. */
export interface DiscoveryResult {
  /** In the order to show them. */
  readonly items: readonly CampusUser[];
  /** Handed back as `cursor` to continue after this page; its form is the backend's own. */
  readonly cursor?: string;
  /** The backend found more members than the page holds. */
  readonly hasMore: boolean;
}

/** Where an uploaded file can be fetched. */
export interface UploadedMedia {
  readonly secureUrl: string;
}

/** The kind of file given to `MediaUploader.uploadMedia`. */
export type MediaKind = 'image' | 'video';
export const MediaKind = { values: ['image', 'video'] as readonly MediaKind[] } as const;

export interface AuthRepository {
  /** The member of the current session as last read; undefined when signed out. */
  readonly currentUser: CampusUser | undefined;
  /**
   * The signed-in member (from the profile store, or a minimal member built from the session
   * before a profile exists) whenever the session starts, changes or ends; undefined when signed out.
   */
  authStateChanges(): Stream<CampusUser | undefined>;
  signIn(input: { email: string; password: string }): Promise<Result<CampusUser>>;
  /** A backend that waits for the e-mail confirmation fails with a failure that says so. */
  signUp(input: { email: string; name: string; password: string }): Promise<Result<CampusUser>>;
  /** Fails with code "unsupported" on a backend without Google sign-in. */
  signInWithGoogle(): Promise<Result<CampusUser>>;
  /** Fails with code "unsupported" on a backend without a demo account. */
  signInDemo(): Promise<Result<CampusUser>>;
  sendPasswordReset(email: string): Promise<Result<void>>;
  resendConfirmation(email: string): Promise<Result<void>>;
  signOut(): Promise<Result<void>>;
  /**
   * Whether a password-reset link has opened a recovery session: while it is open the member
   * chooses a new password before anything else.
   */
  passwordRecovery(): Stream<boolean>;
  /** Sets the recovery session's new password, then ends the session and the recovery; keeps both on failure. */
  completePasswordRecovery(password: string): Promise<Result<void>>;
  /** Ends the recovery session without a new password. */
  cancelPasswordRecovery(): Promise<void>;
}

export interface ProfileRepository {
  /** The member's own full profile, or another member's public one. */
  fetchProfile(uid: string): Promise<Result<CampusUser>>;
  /** Undefined while the profile does not exist. */
  watchProfile(uid: string): Stream<CampusUser | undefined>;
  /** Writes the signed-in member's profile and returns it as stored. */
  saveProfile(user: CampusUser): Promise<Result<CampusUser>>;
  /** The members the assistant's directory may search, most recently active first. */
  fetchDirectory(): Promise<Result<CampusUser[]>>;
  /**
   * Whether an @username is free for the signed-in member: false when another member holds it or
   * it is not 3–20 letters, digits or underscores. The caller has trimmed and lower-cased it and
   * removed a leading "@".
   */
  usernameAvailable(handle: string): Promise<Result<boolean>>;
}

/** Profile photos, channel images and student-card photos. */
export interface PhotoUploader {
  /** Resolves to the address under which the photo can be fetched. */
  uploadPhoto(input: { bytes: FileBytes; fileName: string }): Promise<Result<string>>;
  /**
   * Deletes a photo this uploader stored for the viewer and nothing else, for one whose record
   * could not be saved. Uploaders that cannot delete leave it out.
   */
  removePhoto?(url: string): Promise<Result<void>>;
}

export interface MediaUploader {
  uploadMedia(input: { bytes: FileBytes; fileName: string; kind: MediaKind }): Promise<Result<UploadedMedia>>;
}

export interface DiscoveryRepository {
  /**
   * One page of members to swipe: others who finished onboarding and match the filters, never
   * the viewer nor anyone in `excludeIds`. No cursor asks for the first page.
   */
  fetchDeck(input: DeckRequest): Promise<Result<DiscoveryResult>>;
}

export interface DeckRequest {
  excludeIds: ReadonlySet<string>;
  filters: DiscoveryFilters;
  limit: number;
  viewer: CampusUser;
  cursor?: string;
}

export interface MatchRepository {
  /** Records a like; a mutual like creates the match and the outcome says so. */
  like(uid: string): Promise<Result<LikeOutcome>>;
  recordPass(uid: string): Promise<Result<void>>;
  /** The viewer's passes at or after `since`, by member id. */
  passHistory(since: Date): Promise<Result<ReadonlyMap<string, Date>>>;
  likedUids(): Promise<Result<ReadonlySet<string>>>;
  /** Members the viewer liked who have not liked back. */
  outgoingLikes(): Promise<Result<CampusUser[]>>;
  /** Members who liked the viewer and whom the viewer has not liked. */
  incomingLikes(): Promise<Result<CampusUser[]>>;
  /** Newest first. */
  watchMatches(): Stream<MatchRecord[]>;
}

export interface VodivRepository {
  /** `revealed` false sends the crush anonymously. */
  send(input: { revealed: boolean; targetUid: string }): Promise<Result<VodivSendOutcome>>;
  hasCrushedOn(uid: string): Promise<Result<boolean>>;
  remove(uid: string): Promise<Result<void>>;
  outgoing(): Promise<Result<VodivEntry[]>>;
  incoming(): Promise<Result<VodivEntry[]>>;
  stats(): Promise<Result<VodivStats>>;
}

export interface SmashRepository {
  loadDeck(viewerUid: string): Promise<Result<SmashDeck>>;
  /** `smash` true for smash, false for pass. */
  vote(input: { smash: boolean; targetUid: string; voterUid: string }): Promise<Result<SmashOutcome>>;
  /** Sends the note written with a smash into the pair's chat; a blank text sends nothing and succeeds. */
  sendSmashMessage(input: { peerUid: string; text: string; senderUid: string }): Promise<Result<void>>;
}

export interface SafetyRepository {
  block(uid: string): Promise<Result<void>>;
  unblock(uid: string): Promise<Result<void>>;
  watchBlockedUids(): Stream<ReadonlySet<string>>;
  /** `details` may be empty. */
  report(input: { details: string; reason: ReportReason; targetUid: string }): Promise<Result<void>>;
  deactivateAccount(): Promise<Result<void>>;
  /** Deletes the account and its data and ends the session. */
  deleteAccount(): Promise<Result<void>>;
}

export interface EntitlementsRepository {
  read(): Promise<Result<Entitlements>>;
  /** Counts one share of the app and returns the new state. */
  recordShare(): Promise<Result<Entitlements>>;
}

export interface VerificationRepository {
  fetch(): Promise<Result<StudentVerification>>;
  /** Sends a confirmation link to the account's campus address. */
  sendEmailLink(): Promise<Result<void>>;
  /** Completes the e-mail path after the link was opened. */
  confirmEmailLink(): Promise<Result<StudentVerification>>;
  /** Sends the student card for review; the state becomes pending. */
  submitForReview(input: { documentUrl: string; institution: string; note?: string; studentNumber: string }): Promise<Result<StudentVerification>>;
}

export interface SecretLinkRepository {
  /** The viewer's personal link to the anonymous inbox. */
  mySecretLink(uid: string): Promise<Result<string>>;
}

// ---------------------------------------------------------------------------------------------
// Chat, wingman, campus video and the companion. The feed, sticker, search, moderation,
// notification and channel contracts have files of their own beside their disabled forms.

/** One-to-one chat. A chat is named by the pair id of its two members. */
export interface ChatRepository {
  /** The viewer's chat with that member, created when needed; resolves to its id. */
  ensureChat(peerUid: string): Promise<Result<string>>;
  /** The other member of one of the viewer's chats. */
  peerForChat(chatId: string): Promise<Result<string>>;
  /** The viewer's conversations by chat id. */
  watchSummaries(): Stream<ReadonlyMap<string, ChatSummary>>;
  /** The latest messages of one chat. */
  watchMessages(chatId: string): Stream<ChatMessage[]>;
  /**
   * At most `limit` messages sent before `before`. `beforeId`, the oldest message already shown,
   * makes the cursor exact where several messages share its time.
   */
  olderMessages(input: { before: Date; beforeId?: string; chatId: string; limit: number }): Promise<Result<ChatMessage[]>>;
  /** Sends a text message and returns it as stored. */
  sendMessage(input: { chatId: string; receiverId: string; replyTo?: string; senderId: string; text: string }): Promise<Result<ChatMessage>>;
  /** Uploads a photo and sends it as an `image` message. */
  sendImage(input: { bytes: FileBytes; chatId: string; fileName: string; receiverId: string; senderId: string }): Promise<Result<ChatMessage>>;
  sendGif(input: { chatId: string; gif: GifItem; receiverId: string; senderId: string }): Promise<Result<ChatMessage>>;
  /** Sends one of the viewer's own stickers. */
  sendSticker(input: { chatId: string; receiverId: string; senderId: string; stickerId: string }): Promise<Result<ChatMessage>>;
  /** Replaces the text of one of the viewer's messages. */
  editMessage(input: { chatId: string; messageId: string; text: string }): Promise<Result<void>>;
  /** Hides a message for the viewer only. */
  deleteMessageForMe(input: { chatId: string; messageId: string }): Promise<Result<void>>;
  /** Withdraws one of the viewer's messages for both members. */
  deleteMessageForEveryone(input: { chatId: string; messageId: string }): Promise<Result<void>>;
  markRead(input: { chatId: string; messageIds: readonly string[]; readerUid: string }): Promise<Result<void>>;
  /** Turns the stored path of a chat photo into an address that can be fetched. */
  mediaUrl(path: string): Promise<Result<string>>;
  /** Rewrites the chat's summary from its newest message, where the backend keeps summaries. */
  repairSummary(input: { chatId: string; message: ChatMessage; peerUid: string; viewerUid: string }): Promise<Result<void>>;
}

/** Introductions of a friend by a wingman. */
export interface WingmanRepository {
  /** Creates an invite link for that member; resolves to its token. */
  createInvite(targetUid: string): Promise<Result<string>>;
  fetchInvite(token: string): Promise<Result<WingmanInvite>>;
  /** The viewer accepts the invite and becomes the invitee of a new pair. */
  startPair(token: string): Promise<Result<WingmanStart>>;
  /** The introductions addressed to the viewer. */
  listIntros(): Promise<Result<WingmanIntro[]>>;
  /** One pair's state and messages; emits undefined once for a text that is no pair id. */
  watchThread(pairId: string): Stream<WingmanThread | undefined>;
  sendMessage(input: { clientMessageId: string; pairId: string; text: string }): Promise<Result<WingmanSendResult>>;
  /** Declines, blocks or reports the other member of the pair. */
  peerAction(input: { action: WingmanAction; pairId: string }): Promise<Result<void>>;
}

/** Campus videos. */
export interface VideoFeedRepository {
  /** Approved videos, newest first, of one category or of all when `category` is undefined. */
  fetchFeed(input: { category: VideoCategory | undefined; limit: number }): Promise<Result<VideoItem[]>>;
  fetchSeriesEpisodes(seriesKey: string): Promise<Result<VideoItem[]>>;
  /** `liked` is the new state. */
  toggleLike(input: { liked: boolean; videoId: string }): Promise<Result<void>>;
  /** `saved` is the new state. */
  toggleSave(input: { saved: boolean; videoId: string }): Promise<Result<void>>;
  watchComments(videoId: string): Stream<VideoComment[]>;
  addComment(input: { text: string; videoId: string }): Promise<Result<VideoComment>>;
  report(input: { reason: VideoReportReason; videoId: string }): Promise<Result<void>>;
  /** Publishes a video the viewer uploaded through `MediaUploader`. */
  publishStudentVideo(input: StudentVideoDraft): Promise<Result<VideoItem>>;
}

/** A video a student uploaded, about to be published. */
export interface StudentVideoDraft {
  category: VideoCategory;
  creator: CampusUser;
  description: string;
  durationSeconds: number;
  sourceUrl: string;
  title: string;
}

/** The AI companion. */
export interface ZezadIrizRepository {
  /** The companion's next reply; `turns` ends with the viewer's last message. */
  reply(input: { context: OrvelContext; firstName: string | undefined; mood: VodivMood; turns: readonly ZezadIrizTurn[] }): Promise<Result<string>>;
}
