import { PairId } from '@/core/utils/pair_id';

import type { AvatarLook } from './avatar_look';
import { ChatMessage, ChatMessageKind, DELETED_MESSAGE_PREVIEW } from './chat_message';
import type { ChatSummary } from './chat_summary';
import type { MatchRecord } from './match_record';
import { UNKNOWN_MEMBER_NAME } from './profile_snapshot';

export interface ConversationFields {
  chatId: string;
  peerUid: string;
  peerName: string;
  peerPhotoUrl?: string;
  peerUniversity?: string;
  peerVodivCount: number;
  /** The drawing the row's copy carries; absent, the look derived from id and name. */
  peerLook?: AvatarLook;
  lastMessage: string;
  lastMessageKind: ChatMessageKind;
  /** Undefined while the pair has not written yet. */
  lastMessageAt?: Date;
  lastSenderId?: string;
  unread: number;
  matchedAt?: Date;
  /** False when the list must load the other member's profile itself. */
  hasPeerProfile: boolean;
}

/** A row of the messages list, built from a match and its chat summary. */
export class Conversation implements ConversationFields {
  readonly chatId!: string;
  readonly peerUid!: string;
  readonly peerName!: string;
  readonly peerPhotoUrl?: string;
  readonly peerUniversity?: string;
  readonly peerVodivCount!: number;
  readonly peerLook?: AvatarLook;
  readonly lastMessage!: string;
  readonly lastMessageKind!: ChatMessageKind;
  readonly lastMessageAt?: Date;
  readonly lastSenderId?: string;
  readonly unread!: number;
  readonly matchedAt?: Date;
  readonly hasPeerProfile!: boolean;

  constructor(fields: ConversationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromMatch(match: MatchRecord, summary: ChatSummary | undefined, viewerUid: string): Conversation {
    const peerUid = match.otherUid(viewerUid);
    const snapshot = Object.prototype.hasOwnProperty.call(match.profiles, peerUid) ? match.profiles[peerUid] : undefined;
    return new Conversation({
      chatId: PairId.of(match.userA, match.userB),
      peerUid,
      peerName: snapshot?.name ?? UNKNOWN_MEMBER_NAME,
      peerPhotoUrl: snapshot?.photoUrl,
      peerUniversity: snapshot?.university,
      peerVodivCount: snapshot?.vodivCount ?? 0,
      peerLook: snapshot?.look,
      lastMessage: summary?.lastMessage ?? '',
      lastMessageKind: summary?.lastMessageKind ?? ChatMessageKind.text,
      lastMessageAt: summary?.lastMessageAt,
      lastSenderId: summary?.lastSenderId,
      unread: summary?.unreadFor(viewerUid) ?? 0,
      matchedAt: match.matchedAt,
      hasPeerProfile: snapshot !== undefined,
    });
  }

  /** The time the list sorts by, newest first; undated rows sort as the epoch. */
  get sortAt(): Date {
    return this.lastMessageAt ?? this.matchedAt ?? new Date(0);
  }

  previewFor(viewerUid: string): string {
    if (this.lastMessageAt == null) return 'New match · Say hi';
    // A photo withdrawn for everyone keeps its kind in the summary; its words say it is gone.
    const preview =
      this.lastMessage === DELETED_MESSAGE_PREVIEW ? DELETED_MESSAGE_PREVIEW : ChatMessage.previewFor(this.lastMessageKind, this.lastMessage);
    return this.lastSenderId === viewerUid ? `You: ${preview}` : preview;
  }
}
