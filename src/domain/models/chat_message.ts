import { parseFireDate } from '@/core/utils/dates';

import { isGifProviderAddress, parseWebAddress } from './web_address';
import { asMap, intOrNone, isTrue, textForm, textOr, textOrNone, valueAt, valueOr } from './values';
import { wireEnum, type WireMember } from './wire_enum';

type ChatMessageKindName = 'text' | 'image' | 'sticker' | 'gif' | 'voice' | 'video' | 'smash' | 'other';
export type ChatMessageKind = WireMember<ChatMessageKindName>;

/** What a list row and a quote say of a message withdrawn for everyone. */
export const DELETED_MESSAGE_PREVIEW = 'Message deleted';

const kinds = wireEnum('ChatMessageKind', {
  // The label is the kind's preview in lists; a text message previews its own text instead.
  text: ['text', ''],
  image: ['image', 'Photo'],
  sticker: ['sticker', 'Sticker'],
  gif: ['gif', 'GIF'],
  voice: ['voice', 'Voice note'],
  video: ['video', 'Video'],
  smash: ['smash', 'Smash message'],
  other: ['other', 'Message'],
});

/** What a message carries. */
export const ChatMessageKind = Object.freeze({
  ...kinds,
  /** The kind stored under that text; any other text is `other`. */
  parse: (text: string): ChatMessageKind => kinds.fromWire(text) ?? kinds.other,
});

/** Where a message the member is sending stands. Lives on the device only, never stored. */
export type MessageStatus = 'sending' | 'sent' | 'delivered' | 'read' | 'failed';

/** An https address on the GIF provider, or any https address of a ".gif" file. */
export function looksLikeGifAddress(text: string): boolean {
  const address = parseWebAddress(text);
  if (address === undefined || address.scheme !== 'https') return false;
  return isGifProviderAddress(address) || address.path.toLowerCase().endsWith('.gif');
}

/** A pixel size: a number truncated, else parsed text; missing, zero or negative is 0. */
function readDimension(value: unknown): number {
  const n = intOrNone(value);
  return n != null && n > 0 ? n : 0;
}

export interface ChatMessageFields {
  id: string;
  chatId: string;
  senderId: string;
  receiverId: string;
  text: string;
  timestamp?: Date;
  read?: boolean;
  delivered?: boolean;
  kind?: ChatMessageKind;
  deleted?: boolean;
  /** A full address or a storage path that the chat repository's `mediaUrl` resolves. */
  mediaUrl?: string;
  gifWidth?: number;
  gifHeight?: number;
  replyTo?: string;
  replyPreview?: string;
  replyKind?: ChatMessageKind;
  replySenderId?: string;
  editedAt?: Date;
  localStatus?: MessageStatus;
}

export type ChatMessageChanges = Partial<Pick<ChatMessageFields, 'deleted' | 'delivered' | 'editedAt' | 'localStatus' | 'read' | 'text'>>;

/** One chat message. */
export class ChatMessage {
  readonly id: string;
  readonly chatId: string;
  readonly senderId: string;
  readonly receiverId: string;
  readonly text: string;
  readonly timestamp?: Date;
  readonly read: boolean;
  readonly delivered: boolean;
  readonly kind: ChatMessageKind;
  readonly deleted: boolean;
  readonly mediaUrl: string;
  readonly gifWidth: number;
  readonly gifHeight: number;
  readonly replyTo?: string;
  readonly replyPreview?: string;
  readonly replyKind?: ChatMessageKind;
  readonly replySenderId?: string;
  readonly editedAt?: Date;
  readonly localStatus?: MessageStatus;

  constructor(f: ChatMessageFields) {
    this.id = f.id;
    this.chatId = f.chatId;
    this.senderId = f.senderId;
    this.receiverId = f.receiverId;
    this.text = f.text;
    this.timestamp = f.timestamp;
    this.read = f.read ?? false;
    this.delivered = f.delivered ?? false;
    this.kind = f.kind ?? ChatMessageKind.text;
    this.deleted = f.deleted ?? false;
    this.mediaUrl = f.mediaUrl ?? '';
    this.gifWidth = f.gifWidth ?? 0;
    this.gifHeight = f.gifHeight ?? 0;
    this.replyTo = f.replyTo;
    this.replyPreview = f.replyPreview;
    this.replyKind = f.replyKind;
    this.replySenderId = f.replySenderId;
    this.editedAt = f.editedAt;
    this.localStatus = f.localStatus;
    Object.freeze(this);
  }

  /** Reads a stored message, accepting the older key spellings. */
  static fromMap(id: string, chatId: string, value: unknown): ChatMessage {
    const map = asMap(value);
    const mediaUrl = textOr(valueOr(map, 'imageUrl', 'gifUrl'), '').trim();
    const storedKind = ChatMessageKind.parse(textOr(valueOr(map, 'messageType', 'type'), 'text'));
    const replyKind = valueAt(map, 'replyKind');
    return new ChatMessage({
      id,
      chatId,
      senderId: textOr(valueAt(map, 'senderId'), ''),
      receiverId: textOr(valueAt(map, 'receiverId'), ''),
      text: textOr(valueAt(map, 'text'), ''),
      timestamp: parseFireDate(valueOr(map, 'timestamp', 'createdAt')),
      read: isTrue(valueAt(map, 'read')),
      delivered: isTrue(valueAt(map, 'delivered')),
      // A GIF sent as an image by an older client still shows as a GIF.
      kind: isTrue(valueAt(map, 'isGif')) || looksLikeGifAddress(mediaUrl) ? ChatMessageKind.gif : storedKind,
      deleted: isTrue(valueAt(map, 'deleted')),
      mediaUrl,
      gifWidth: readDimension(valueOr(map, 'gifWidth', 'imageWidth')),
      gifHeight: readDimension(valueOr(map, 'gifHeight', 'imageHeight')),
      replyTo: textOrNone(valueAt(map, 'replyTo')),
      replyPreview: textOrNone(valueAt(map, 'replyPreview')),
      replyKind: replyKind == null ? undefined : ChatMessageKind.parse(textForm(replyKind)),
      replySenderId: textOrNone(valueAt(map, 'replySenderId')),
      editedAt: parseFireDate(valueAt(map, 'editedAt')),
    });
  }

  /** The list preview of a message of a kind: a text message's own words, else the kind's name. */
  static previewFor(kind: ChatMessageKind, text: string): string {
    if (kind !== ChatMessageKind.text) return kind.label;
    const words = text.replace(/\s+/g, ' ').trim();
    return words === '' ? 'Message' : words;
  }

  get preview(): string {
    return this.deleted ? DELETED_MESSAGE_PREVIEW : ChatMessage.previewFor(this.kind, this.text);
  }

  isMine(uid: string | undefined): boolean {
    return uid != null && uid === this.senderId;
  }

  /** A copy with the given values; an undefined value keeps the old one. */
  copyWith(changes: ChatMessageChanges): ChatMessage {
    return new ChatMessage({
      ...this,
      deleted: changes.deleted ?? this.deleted,
      delivered: changes.delivered ?? this.delivered,
      editedAt: changes.editedAt ?? this.editedAt,
      localStatus: changes.localStatus ?? this.localStatus,
      read: changes.read ?? this.read,
      text: changes.text ?? this.text,
    });
  }
}
