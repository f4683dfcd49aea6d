import { ChannelJoinPolicy } from '@/domain/models/campus_channel';
import type { Unitweet } from '@/domain/models/unitweet';
import { fnv1a31, fnvOffsetBasis } from '@/core/utils/stable_hash';

/** `all` shows every campus; `campus` narrows the feed to the viewer's university. */
export type UnitweetFeedScope = 'all' | 'campus';

/** A post paired with its ranking score. */
interface ScoredPost {
  post: Unitweet;
  score: number;
}

// Mixed into the seed for the rest list, so its order is unrelated to the hot list's jitter.
const restSalt = 0x9e3779b9;

function normalisedUniversity(university: string | undefined): string | undefined {
  const text = university?.trim().toLowerCase() ?? '';
  return text === '' ? undefined : text;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Turns one fetched batch into the list the feed shows: repeats removed, the campus scope applied
 * and, on "For you", engaging posts first in a per-install shuffle of near-equal scores, then the
 * rest in a stable pseudo-random order. The same batch, scope, university and seed always give the
 * same list, so the feed does not jump between reloads while two devices see different orders.
 */
export class UnitweetFeedPolicy {
  constructor(
    readonly scope: UnitweetFeedScope,
    readonly viewerUniversity: string | undefined,
    /** Per-install ordering seed; only its low 32 bits take part. */
    readonly seed: number,
  ) {}

  prepare(posts: readonly Unitweet[], { rank }: { rank: boolean }): Unitweet[] {
    const viewer = normalisedUniversity(this.viewerUniversity);
    const seen = new Set<string>();
    const survivors: Unitweet[] = [];
    for (const post of posts) {
      if (seen.has(post.id)) continue;
      seen.add(post.id);
      // Trending entries never appear on the "Following" tab.
      if (!rank && post.trendScore > 0) continue;
      if (this.scope === 'campus' && viewer !== undefined && post.trendScore <= 0 && !isOnCampus(post, viewer)) {
        continue;
      }
      survivors.push(post);
    }
    if (!rank) return survivors;

    const hotStart = (this.seed ^ fnvOffsetBasis) & 0x7fffffff;
    const restStart = (this.seed ^ restSalt ^ fnvOffsetBasis) & 0x7fffffff;
    const hot: ScoredPost[] = [];
    const rest: ScoredPost[] = [];
    for (const post of survivors) {
      const engagement = post.trendScore * 20 + post.likeCount * 6 + post.replyCount * 3;
      if (engagement > 0) hot.push({ post, score: engagement + (fnv1a31(post.id, hotStart) % 6) });
      else rest.push({ post, score: fnv1a31(post.id, restStart) });
    }
    // Both orders are total (ties fall back to the id), so any correct sort gives the same list.
    hot.sort((a, b) => b.score - a.score || byText(b.post.id, a.post.id));
    rest.sort((a, b) => a.score - b.score || byText(a.post.id, b.post.id));
    return [...hot, ...rest].map((entry) => entry.post);
  }
}

/** Whether a post belongs on the viewer's campus: by its channel when one is loaded, else by its own university. */
function isOnCampus(post: Unitweet, viewer: string): boolean {
  const channel = post.channel;
  if (channel === undefined) return normalisedUniversity(post.university) === viewer;
  if (channel.joinPolicy !== ChannelJoinPolicy.sameUniversity) return true;
  return normalisedUniversity(channel.university) === viewer;
}
