import { createLogger } from '@/core/log/logger';
import type { PreferencesStore } from '@/core/prefs';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';

import { readStoredMap } from './stored_json';

const log = createLogger('swipe-emojis');

const KEY_PREFIX = 'pl_swipe_emojis_v1_';

/**
 * Each member's like and pass emojis, kept on this device only. Reads fall back to the default
 * pack in every doubtful case; a failed write says so and the previous entry stays.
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

  /** True when the pack was stored; a failed write keeps the previous entry and answers false. */
  async write(memberId: string, pack: SwipeEmojiPack): Promise<boolean> {
    if (memberId === '') return false;
    try {
      const stored = await (await this.prefs()).setString(KEY_PREFIX + memberId, JSON.stringify(pack.toJson()));
      if (!stored) log.debug('write refused by the preferences store');
      return stored;
    } catch (e) {
      log.debug(`write failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
