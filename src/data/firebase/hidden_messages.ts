/**
 * Messages a member deleted for themself, kept on the device per member so they stay hidden after
 * a restart and in older pages too.
 */
import type { PreferencesStore } from '@/core/prefs/preferences';

const KEY = 'pl_chat_hidden_v1_';
/** The newest hidden ids kept; older ones fall out of the live window long before. */
const KEEP = 2000;

export class HiddenMessages {
  private readonly memory = new Map<string, Set<string>>();
  private readonly listeners = new Map<string, Set<(ids: ReadonlySet<string>) => void>>();

  constructor(private readonly prefs: PreferencesStore | undefined) {}

  async of(uid: string): Promise<ReadonlySet<string>> {
    return this.load(uid);
  }

  async hide(uid: string, messageId: string): Promise<void> {
    const ids = this.load(uid);
    ids.delete(messageId);
    ids.add(messageId);
    while (ids.size > KEEP) ids.delete(ids.values().next().value as string);
    await this.prefs?.setString(KEY + uid, JSON.stringify([...ids]));
    for (const listener of this.listeners.get(uid) ?? []) listener(new Set(ids));
  }

  /** Calls `listener` now and after every hide; answers the function that stops it. */
  watch(uid: string, listener: (ids: ReadonlySet<string>) => void): () => void {
    const set = this.listeners.get(uid) ?? new Set();
    this.listeners.set(uid, set);
    set.add(listener);
    listener(new Set(this.load(uid)));
    return () => set.delete(listener);
  }

  private load(uid: string): Set<string> {
    const known = this.memory.get(uid);
    if (known) return known;
    let ids = new Set<string>();
    try {
      const stored: unknown = JSON.parse(this.prefs?.getString(KEY + uid) ?? '[]');
      if (Array.isArray(stored)) ids = new Set(stored.filter((v): v is string => typeof v === 'string'));
    } catch {
      // Unreadable data hides nothing.
    }
    this.memory.set(uid, ids);
    return ids;
  }
}
