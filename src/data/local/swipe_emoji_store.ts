import type { PreferencesStore } from '@/core/prefs';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';

import { readStoredMap } from './stored_json';

const KEY_PREFIX = 'pl_swipe_emojis_v1_';

/**
 * Each member's like and pass emojis, kept on this device only. Reads fall back to the default
 * pack in every doubtful case; a failed write is dropped and the previous entry stays.
 */
export class SwipeEmojiStore {
  constructor(private readonly prefs: () => PreferencesStore | Promise<PreferencesStore>) {}

  async read(memberId: string): Promise<SwipeEmojiPack> {
    if (memberId === '') return SwipeEmojiPack.defaults;
    try {
      const stored = readStoredMap(await this.prefs(), KEY_PREFIX + memberId);
      return stored === undefined ? SwipeEmojiPack.defaults : SwipeEmojiPack.fromJson(stored);
    } catch {
      return SwipeEmojiPack.defaults;
    }
  }

  async write(memberId: string, pack: SwipeEmojiPack): Promise<void> {
    if (memberId === '') return;
    try {
      await (await this.prefs()).setString(KEY_PREFIX + memberId, JSON.stringify(pack.toJson()));
    } catch {
      // Nothing to report: the member keeps the previous pack.
    }
  }
}
