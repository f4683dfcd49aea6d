import type { PreferencesStore } from '@/core/prefs/preferences';
import { OrvelMemoryController, orvelMemoryKey } from '@/features/orvel/orvel_memory_controller';

import { ZezadIrizController, type ZezadIrizDependencies } from './zezadiriz_controller';
import { ZezadIrizThreadStore, zezadIrizMoodKey, zezadIrizThreadKey } from './zezadiriz_thread_store';

export type CompanionSessionDependencies = Omit<ZezadIrizDependencies, 'store' | 'memory'> & { readonly prefs: PreferencesStore };

/** Stored keys of one member's companion: thread, mood and memory. */
const companionKeys = (owner: string) => [zezadIrizThreadKey(owner), zezadIrizMoodKey(owner), orvelMemoryKey(owner)];

const keyPrefixes = [zezadIrizThreadKey(''), zezadIrizMoodKey(''), orvelMemoryKey('')];

/**
 * The companion of whoever is signed in. A new member gets a fresh thread and memory read from
 * their own keys; when a member signs out (or their account goes) their companion is erased from
 * the device, and a member's first load also erases any other member's companion left behind by a
 * session that ended while the app was not watching. So the device holds one member's companion at
 * most, and no member ever sees or feeds another's.
 */
export class CompanionSession {
  private owner: string | undefined;
  private memoryController: OrvelMemoryController | undefined;
  private companionController: ZezadIrizController | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: CompanionSessionDependencies) {
    this.build(undefined);
  }

  get companion(): ZezadIrizController {
    return this.companionController!;
  }

  get memory(): OrvelMemoryController {
    return this.memoryController!;
  }

  /** Calls `listener` after every change of the thread, the memory or the member. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows the signed-in uid: null while it is not known yet, undefined when signed out. */
  sync(uid: string | null | undefined): void {
    if (uid === null) return;
    if (uid === this.owner) return;
    const previous = this.owner;
    this.build(uid);
    if (previous !== undefined) void this.erase(companionKeys(previous));
    if (uid !== undefined) void this.erase(this.strayKeys(uid));
    this.notify();
  }

  dispose(): void {
    this.release();
    this.listeners.clear();
  }

  private release(): void {
    this.companionController?.dispose();
    this.memoryController?.dispose();
  }

  private build(owner: string | undefined): void {
    this.release();
    this.owner = owner;
    const { prefs, now } = this.deps;
    const memory = new OrvelMemoryController({ prefs, owner, now });
    const companion = new ZezadIrizController({ ...this.deps, store: new ZezadIrizThreadStore(prefs, owner), memory });
    memory.listen(() => this.notify());
    companion.listen(() => this.notify());
    this.memoryController = memory;
    this.companionController = companion;
  }

  /** Companion keys of members other than `owner`. */
  private strayKeys(owner: string): string[] {
    const own = new Set(companionKeys(owner));
    return this.deps.prefs
      .keys()
      .filter((key) => !own.has(key) && keyPrefixes.some((prefix) => key.startsWith(prefix) && key.length > prefix.length));
  }

  private async erase(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      try {
        await this.deps.prefs.remove(key);
      } catch {
        // The store answers false rather than throwing; this only guards a broken one.
      }
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
