import type { PreferencesStore } from '@/core/prefs/preferences';
import { Store } from '@/core/state';
import { OrvelMemory } from '@/domain/models/orvel_memory';
import { OrvelMemoryController, orvelMemoryKey } from '@/features/shared/orvel/orvel_memory_controller';

import { ZezadIrizController, type ZezadIrizDeps } from './zezadiriz_controller';
import { ZezadIrizState } from './zezadiriz_state';
import { ZezadIrizThreadStore, zezadIrizMoodKey, zezadIrizThreadKey } from './zezadiriz_thread_store';

export type CompanionSessionDeps = Omit<ZezadIrizDeps, 'store' | 'memory'> & { readonly prefs: PreferencesStore };

/** Stored keys of one member's companion: thread, mood and memory. */
const companionKeys = (owner: string) => [zezadIrizThreadKey(owner), zezadIrizMoodKey(owner), orvelMemoryKey(owner)];

const keyPrefixes = [zezadIrizThreadKey(''), zezadIrizMoodKey(''), orvelMemoryKey('')];

/** The signed-in member's chat and memory as they stand. */
export interface CompanionState {
  readonly chat: ZezadIrizState;
  readonly memory: OrvelMemory;
}

/**
 * The companion of whoever is signed in. A new member gets a fresh thread and memory read from
 * their own keys; when a member signs out (or their account goes) their companion is erased from
 * the device, and a member's first load also erases any other member's companion left behind by a
 * session that ended while the app was not watching. So the device holds one member's companion at
 * most, and no member ever sees or feeds another's.
 */
export class CompanionSession extends Store<CompanionState> {
  private owner: string | undefined;
  private memoryController: OrvelMemoryController | undefined;
  private companionController: ZezadIrizController | undefined;

  constructor(private readonly deps: CompanionSessionDeps) {
    super({ chat: ZezadIrizState.initial, memory: OrvelMemory.empty });
    this.build(undefined);
  }

  get companion(): ZezadIrizController {
    return this.companionController!;
  }

  get memory(): OrvelMemoryController {
    return this.memoryController!;
  }

  /** Follows the signed-in uid: null while it is not known yet, undefined when signed out. */
  sync(uid: string | null | undefined): void {
    if (uid === null) return;
    if (uid === this.owner) return;
    const previous = this.owner;
    this.build(uid);
    if (previous !== undefined) void this.erase(companionKeys(previous));
    if (uid !== undefined) void this.erase(this.strayKeys(uid));
  }

  dispose(): void {
    this.release();
    super.dispose();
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
    memory.subscribe(() => this.set({ memory: memory.state }));
    companion.subscribe(() => this.set({ chat: companion.state }));
    this.memoryController = memory;
    this.companionController = companion;
    this.set({ chat: companion.state, memory: memory.state });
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
}
