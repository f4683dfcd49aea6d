/*
 * Turns a stored chat row into a frozen summary that the messages list reads for its last message
 * and unread counts. Input is normalised once in `fromMap`, and the constructor then copies and
 * freezes the collections, so later lookups need no further checks on the values.
 */
import { parseFireDate } from '@/core/utils/dates';

import { ChatMessageKind } from './chat_message';
import { asMap, intOrNone, isMap, textForm, textList, textOr, textOrNone, valueAt, valueOr } from './values';

export interface ChatSummaryFields {
  chatId: string;
  participants?: readonly string[];
  lastMessage?: string;
  lastMessageKind?: ChatMessageKind;
  lastMessageAt?: Date;
  lastSenderId?: string;
  /** Unread messages by member id; only counts above 0 are kept. */
  unread?: Readonly<Record<string, number>>;
}

/**
 * Zero, negative and unreadable counts are dropped rather than stored as 0, so a missing entry
 * means nothing unread. For example, { a: 0, c: '3' } becomes { c: 3 }.
 */
function unreadCounts(value: unknown): Record<string, number> {
  const counts: Record<string, number> = {};
  if (!isMap(value)) return counts;
  for (const [uid, raw] of Object.entries(value)) {
    const n = intOrNone(raw);
    if (n != null && n > 0) counts[uid] = n;
  }
  return counts;
}

/** A conversation's row: who is in it, the last message and the unread counts. */
export class ChatSummary {
  readonly chatId: string;
  readonly participants: readonly string[];
  readonly lastMessage: string;
  readonly lastMessageKind: ChatMessageKind;
  readonly lastMessageAt?: Date;
  readonly lastSenderId?: string;
  readonly unread: Readonly<Record<string, number>>;

  constructor(f: ChatSummaryFields) {
    this.chatId = f.chatId;
    // Copying before freezing leaves the caller's array usable and keeps its later changes out of
    // the summary.
    this.participants = Object.freeze([...(f.participants ?? [])]);
    this.lastMessage = f.lastMessage ?? '';
    this.lastMessageKind = f.lastMessageKind ?? ChatMessageKind.text;
    this.lastMessageAt = f.lastMessageAt;
    this.lastSenderId = f.lastSenderId;
    this.unread = Object.freeze({ ...f.unread });
    Object.freeze(this);
  }

  static fromMap(chatId: string, value: unknown): ChatSummary {
    const map = asMap(value);
    const lastMessage = valueAt(map, 'lastMessage');
    const kind = valueOr(map, 'lastMessageType', 'lastMessageKind');
    // A missing kind means text, but an unknown one becomes `other`.
    return new ChatSummary({
      chatId,
      participants: textList(valueAt(map, 'participants')),
      lastMessage: textOr(lastMessage),
      lastMessageKind: kind == null ? ChatMessageKind.text : ChatMessageKind.parse(textForm(kind)),
      lastMessageAt: parseFireDate(valueOr(map, 'lastMessageAt', 'updatedAt')),
      lastSenderId: textOrNone(valueAt(map, 'lastSenderId')),
      unread: unreadCounts(valueAt(map, 'unread')),
    });
  }

  unreadFor(uid: string): number {
    // The own-key check keeps a uid such as 'toString' from returning an inherited function
    // instead of a number.
    return Object.prototype.hasOwnProperty.call(this.unread, uid) ? this.unread[uid] : 0;
  }
}
