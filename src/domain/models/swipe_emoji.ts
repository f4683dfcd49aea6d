import { times31Hash } from '@/core/utils/stable_hash';

import { asMap, valueAt } from './values';

/** The emojis a member shows when liking and when passing. */
export class SwipeEmojiPack {
  constructor(
    readonly like: readonly string[],
    readonly pass: readonly string[],
  ) {
    Object.freeze(this);
  }

  static readonly defaults = new SwipeEmojiPack(Object.freeze(['😍', '💖', '🔥', '✨', '💘']), Object.freeze(['😅', '🙈', '😬', '👋', '💤']));

  /** Reads the stored pack; a side without any usable emoji keeps the default one. */
  static fromJson(value: unknown): SwipeEmojiPack {
    const map = asMap(value);
    const side = (key: string, fallback: readonly string[]) => {
      const list = valueAt(map, key);
      if (!Array.isArray(list)) return fallback;
      const emojis = list.filter((e): e is string => typeof e === 'string' && e.trim() !== '');
      return emojis.length > 0 ? emojis : fallback;
    };
    return new SwipeEmojiPack(side('like', SwipeEmojiPack.defaults.like), side('pass', SwipeEmojiPack.defaults.pass));
  }

  toJson(): { like: string[]; pass: string[] } {
    return { like: [...this.like], pass: [...this.pass] };
  }
}

/** A stable run of `count` emojis from the list, chosen by the seed. */
export function swipeEmojiSequence(emojis: readonly string[], seed: string, { count = 6 }: { count?: number } = {}): string[] {
  if (emojis.length === 0) return [];
  const h = times31Hash(seed, 7);
  return Array.from({ length: Math.max(0, count) }, (_, i) => emojis[(h + 3 * i) % emojis.length]);
}
