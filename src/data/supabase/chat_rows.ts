/**
 * Rows of the chat tables read into records. Nothing here throws: a missing or mistyped column
 * takes its default. Media is only ever taken from the chat's own storage folder or the GIF
 * service, whoever wrote the row.
 */
import { PairId } from '@/core/utils/pair_id';
import { ChatMessage, ChatMessageKind } from '@/domain/models/chat_message';
import { ChatSummary } from '@/domain/models/chat_summary';
import { readCount, readIsoDate, textForm, textOr, textOrNone, truncatedNumber } from '@/domain/models/values';
import { isSendableGifAddress } from '@/domain/policies/chat_rules';

import type { Row } from './service_operations';

// What the sends name an object: the upload time in microseconds, "-", then a safe file name.
const OBJECT_NAME = /^\d+-[a-z0-9._-]+$/;

/** A path inside the sender's folder of this chat in `chat-media`. */
function isOwnChatObject(path: string, chatUuid: string, senderId: string): boolean {
  const folder = `${chatUuid}/${senderId}/`;
  return senderId !== '' && path.startsWith(folder) && OBJECT_NAME.test(path.slice(folder.length));
}

/** The stored media when it is the sender's object in this chat or a GIF address, else "". */
function shownMedia(path: string, chatUuid: string, senderId: string): string {
  return isSendableGifAddress(path) || isOwnChatObject(path, chatUuid, senderId) ? path : '';
}

function dimension(value: unknown): number {
  return truncatedNumber(value) ?? 0;
}

/** A `chat_messages` row of the chat `chatUuid`, as a message of the pair id `chatId`. */
export function messageFromRow(row: Row, chatId: string, chatUuid: string): ChatMessage {
  const senderId = textOr(row.sender_id);
  const replyKind = row.reply_kind;
  return new ChatMessage({
    id: textOr(row.id),
    chatId,
    senderId,
    receiverId: textOr(row.receiver_id),
    kind: ChatMessageKind.parse(textOr(row.kind)),
    text: textOr(row.body),
    mediaUrl: shownMedia(textOr(row.media_path), chatUuid, senderId),
    gifWidth: dimension(row.gif_width),
    gifHeight: dimension(row.gif_height),
    replyTo: textOrNone(row.reply_to),
    replyPreview: textOrNone(row.reply_preview),
    replyKind: replyKind == null ? undefined : ChatMessageKind.parse(textForm(replyKind)),
    replySenderId: textOrNone(row.reply_sender_id),
    timestamp: readIsoDate(row.created_at),
    read: row.read_at != null,
    delivered: row.delivered_at != null,
    deleted: row.deleted_at != null,
    editedAt: readIsoDate(row.edited_at),
  });
}

/** The columns of a summary, as `my_chat_summaries` or the `chats` table name them. */
export interface SummaryColumns {
  readonly body: string;
  readonly kind: string;
  readonly at: string;
  readonly sender: string;
}

export const SUMMARY_FUNCTION_COLUMNS: SummaryColumns = {
  body: 'last_body',
  kind: 'last_kind',
  at: 'last_at',
  sender: 'last_sender',
};

export const CHAT_TABLE_COLUMNS: SummaryColumns = {
  body: 'last_message_preview',
  kind: 'last_message_kind',
  at: 'last_message_at',
  sender: 'last_sender_id',
};

export interface SummaryRow {
  readonly chatUuid: string;
  readonly pairId: string;
  readonly summary: ChatSummary;
}

/** One conversation for the member `viewerId`; null for a row without id or members. */
export function summaryFromRow(row: unknown, columns: SummaryColumns, viewerId: string, unread: unknown): SummaryRow | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
  const r = row as Row;
  if (r.id == null || r.user_a == null || r.user_b == null) return null;
  const [a, b] = [textForm(r.user_a), textForm(r.user_b)];
  const pairId = PairId.of(a, b);
  const count = readCount(unread);
  return {
    chatUuid: textForm(r.id),
    pairId,
    summary: new ChatSummary({
      chatId: pairId,
      participants: [a, b],
      lastMessage: textOr(r[columns.body]),
      lastMessageKind: ChatMessageKind.parse(textOr(r[columns.kind])),
      lastMessageAt: readIsoDate(r[columns.at]),
      lastSenderId: textOrNone(r[columns.sender]),
      unread: count > 0 ? { [viewerId]: count } : {},
    }),
  };
}
