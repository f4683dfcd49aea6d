import { Fmt } from '@/core/utils/fmt';
import type { Conversation } from '@/domain/models/conversation';

/** "1 crush", otherwise the count and "crushes" (0 included). */
export const crushText = (count: number) => (count === 1 ? '1 crush' : `${count} crushes`);

/** The crush pill's number: the count below 100, then "99+". */
export const crushBadgeText = (count: number) => (count < 100 ? String(count) : '99+');

/** "New" for a match without messages, else the last message's stamp. */
export function conversationStamp(c: Conversation, now: Date = new Date()): string {
  return c.lastMessageAt === undefined ? 'New' : Fmt.chatStamp(c.lastMessageAt, now);
}

export type RowTone = 'selected' | 'unread' | 'plain';

export function rowTone(unread: number, selected: boolean): RowTone {
  if (selected) return 'selected';
  return unread >= 1 ? 'unread' : 'plain';
}

/** What assistive technology reads for a row. */
export function conversationLabel(parts: { name: string; unread: number; crushes: number; preview: string; stamp: string }): string {
  const pieces = [parts.name];
  if (parts.unread >= 1) pieces.push(`${parts.unread} unread`);
  pieces.push(crushText(parts.crushes), parts.preview, parts.stamp);
  return pieces.join(', ');
}

/** The name as a new-match card shows it: up to the first space. */
export const firstWord = (name: string) => name.split(' ')[0];
