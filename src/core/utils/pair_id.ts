/**
 * Ids of a pair of members. Chats, matches and crush pairs use the sorted form, so both members
 * arrive at the same id; likes use the directed form, liker first.
 */
export const PairId = {
  /** The two ids in code-unit order, the smaller first. */
  sorted(a: string, b: string): [string, string] {
    return a > b ? [b, a] : [a, b];
  },

  of(a: string, b: string): string {
    return PairId.sorted(a, b).join('_');
  },

  like(likerUid: string, likedUid: string): string {
    return `${likerUid}_${likedUid}`;
  },

  /** Splits at the first "_"; the second half may hold further underscores. */
  parse(pairId: string): [string, string] | undefined {
    const at = pairId.indexOf('_');
    if (at <= 0 || pairId.endsWith('_')) return undefined;
    return [pairId.slice(0, at), pairId.slice(at + 1)];
  },

  contains(pairId: string, uid: string): boolean {
    const pair = PairId.parse(pairId);
    return pair !== undefined && (pair[0] === uid || pair[1] === uid);
  },
} as const;
