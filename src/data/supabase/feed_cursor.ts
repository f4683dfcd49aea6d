/**
 * The cursor of a feed page: the last post's creation time and id, "<created_at>|<id>". Posts
 * sharing the last post's exact time are then neither skipped nor repeated by the next page.
 * A cursor is text the caller hands back, so it is checked before it goes into a filter.
 */
import { Failure } from '@/core/errors/failure';

export interface FeedCursor {
  readonly createdAt: string;
  /** Absent for a cursor made of the time alone. */
  readonly id?: string;
}

const TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}(:?\d{2})?)?$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const badCursor = new Failure('invalid_cursor', "That page couldn't be loaded. Refresh the feed.", false);

export function encodeCursor(createdAt: string, id: string): string {
  return `${createdAt}|${id}`;
}

/** The cursor read back; undefined for none, a thrown `badCursor` for anything malformed. */
export function decodeCursor(cursor: string | undefined): FeedCursor | undefined {
  if (cursor === undefined || cursor === '') return undefined;
  const cut = cursor.lastIndexOf('|');
  const createdAt = cut < 0 ? cursor : cursor.slice(0, cut);
  const id = cut < 0 ? undefined : cursor.slice(cut + 1);
  if (!TIME.test(createdAt)) throw badCursor;
  if (id !== undefined && !UUID.test(id)) throw badCursor;
  return { createdAt, id };
}

/** The filter for posts older than the cursor: an earlier time, or the same time and a lower id. */
export function olderThan(cursor: FeedCursor): string {
  const time = `"${cursor.createdAt}"`;
  return cursor.id === undefined ? `created_at.lt.${time}` : `created_at.lt.${time},and(created_at.eq.${time},id.lt.${cursor.id})`;
}
