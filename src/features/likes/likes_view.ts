import { AsyncValue } from '@/data/providers/async_value';
import type { LikesData } from '@/features/shared/likes_controller';

/**
 * Which segment the screen opens on, once either list has a value: "Likes you" when there are
 * no matches and at least one like (a list still loading counts as empty); undefined until then.
 */
export function firstSegment(matches: AsyncValue<readonly unknown[]>, likes: AsyncValue<LikesData>): 'likes' | 'matches' | undefined {
  if (!AsyncValue.hasValue(matches) && !AsyncValue.hasValue(likes)) return undefined;
  const matchCount = AsyncValue.valueOf(matches)?.length ?? 0;
  const likeCount = AsyncValue.valueOf(likes)?.incoming.length ?? 0;
  return matchCount === 0 && likeCount >= 1 ? 'likes' : 'matches';
}

export const segmentLabel = (title: string, count: number) => (count === 0 ? title : `${title} · ${count}`);

/** The message after a like back, by whether it made a match. */
export function likeBackMessage(firstName: string, matchId: string | undefined): string {
  return matchId === undefined ? `Like sent to ${firstName}.` : `It's a match with ${firstName}.`;
}

export const LIKE_BACK_FAILED = 'Could not send that like. Try again.';
