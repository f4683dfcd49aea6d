/**
 * The order of a chat's messages and the cursor of its older pages, alike on every backend: by
 * time, then by id, so messages sharing one time are neither skipped nor repeated between pages.
 */
import type { ChatMessage } from '@/domain/models/chat_message';

/** The newest messages a chat shows live. */
export const CHAT_WINDOW = 50;
/** An older page holds at least one and at most this many messages. */
export const OLDER_PAGE_MAX = 100;

/** Oldest first by whole milliseconds (a missing time counts as 0), then by id as plain text. */
export function byTimeThenId(a: ChatMessage, b: ChatMessage): number {
  const dt = (a.timestamp?.getTime() ?? 0) - (b.timestamp?.getTime() ?? 0);
  if (dt !== 0) return dt;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Where an older page ends: the time and, when known, the id of the oldest message shown. */
export interface PageCursor {
  readonly before: Date;
  readonly beforeId?: string;
}

/** The page size a request may ask for: whole, at least 1, at most `OLDER_PAGE_MAX`. */
export function pageSize(limit: number): number {
  if (!Number.isFinite(limit)) return OLDER_PAGE_MAX;
  return Math.min(Math.max(Math.trunc(limit), 1), OLDER_PAGE_MAX);
}

/**
 * At most `limit` messages before the cursor, oldest first. A cursor id found among the messages
 * takes its own time, as the service does.
 */
export function pageBefore(messages: readonly ChatMessage[], cursor: PageCursor, limit: number): ChatMessage[] {
  const anchor = cursor.beforeId === undefined ? undefined : messages.find((m) => m.id === cursor.beforeId);
  const at = anchor ? (anchor.timestamp?.getTime() ?? 0) : cursor.before.getTime();
  const id = cursor.beforeId;
  const older = messages.filter((m) => {
    const time = m.timestamp?.getTime() ?? 0;
    return time < at || (id !== undefined && time === at && m.id < id);
  });
  return older.sort(byTimeThenId).slice(-pageSize(limit));
}
