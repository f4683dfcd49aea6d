/**
 * Member ids as they go into request filters. The service's ids are UUIDs; anything else is
 * refused before it can reach a filter string, and ids inside "or" filters are quoted.
 */
import { Failure } from '@/core/errors/failure';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const unknownMember = new Failure('not_found', 'That member is not available.', false);

/** Service ids (members, chats, posts, messages) are UUIDs; anything else never reaches a filter. */
export function isUuid(value: string): boolean {
  return UUID.test(value);
}

/** The ids that are UUIDs, each once, in the given order. */
export function memberIds(values: Iterable<string>): string[] {
  const ids = new Set<string>();
  for (const value of values) if (isUuid(value)) ids.add(value);
  return [...ids];
}

/** The "or" filter text matching rows where any of `columns` holds the member. Throws for `guarded`. */
export function anyColumnIs(columns: readonly string[], memberId: string): string {
  if (!isUuid(memberId)) throw unknownMember;
  return columns.map((column) => `${column}.eq."${memberId}"`).join(',');
}
