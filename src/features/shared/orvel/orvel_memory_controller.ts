import { createLogger } from '@/core/log/logger';
import type { PreferencesStore } from '@/core/prefs/preferences';
import { Store } from '@/core/state';
import { OrvelMemory, orvelMemoryPreferenceKey } from '@/domain/models/orvel_memory';
import { parseMapText } from '@/domain/models/values';
import { cleanRememberedFacts, factsFromUserText } from '@/domain/policies/orvel_facts';

const log = createLogger('orvel-memory');

/** Each member's companion memory has its own key, so no member reads another's. */
export const orvelMemoryKey = (owner: string) => `${orvelMemoryPreferenceKey}_${owner}`;

export interface OrvelMemoryDeps {
  readonly prefs: PreferencesStore;
  /** The member this memory belongs to; none keeps it in memory only. */
  readonly owner: string | undefined;
  readonly now: () => Date;
}

function storedMemory({ prefs, owner }: OrvelMemoryDeps): OrvelMemory {
  if (owner === undefined) return OrvelMemory.empty;
  try {
    const stored = parseMapText(prefs.getString(orvelMemoryKey(owner)));
    return stored === undefined ? OrvelMemory.empty : OrvelMemory.fromJson(stored);
  } catch {
    return OrvelMemory.empty;
  }
}

/**
 * What the companion has learned about one member, kept on the device only. Store failures are
 * logged and otherwise ignored: the memory in hand stays current until the app stops.
 */
export class OrvelMemoryController extends Store<OrvelMemory> {
  /** `dispose` stops all writes: the member this memory belonged to has left. */
  constructor(private readonly deps: OrvelMemoryDeps) {
    super(storedMemory(deps));
  }

  /** Learns from the member's texts, oldest first: facts from the newest, style and count from all. */
  async recordUserTurn(texts: readonly string[]): Promise<void> {
    if (texts.length === 0 || this.disposed) return;
    const latest = texts[texts.length - 1];
    const trimmed = texts.map((text) => text.trim()).filter((text) => text !== '');
    this.set((memory) => memory.withFacts(factsFromUserText(latest)).learned(trimmed, this.deps.now()));
    await this.persist();
  }

  /** Merges facts a companion reply asked to remember, cleaned first; writes only on a change. */
  async absorb(facts: readonly string[]): Promise<void> {
    if (this.disposed) return;
    const next = this.state.withFacts(cleanRememberedFacts(facts));
    if (next === this.state) return;
    this.set(() => next);
    await this.persist();
  }

  async clear(): Promise<void> {
    this.set(() => OrvelMemory.empty);
    const { owner } = this.deps;
    if (owner === undefined) return;
    try {
      await this.deps.prefs.remove(orvelMemoryKey(owner));
    } catch (e) {
      log.debug(`remove failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async persist(): Promise<void> {
    const { owner } = this.deps;
    if (owner === undefined || this.disposed) return;
    try {
      const stored = await this.deps.prefs.setString(orvelMemoryKey(owner), JSON.stringify(this.state.toJson()));
      if (!stored) log.debug('write refused by the preferences store');
    } catch (e) {
      log.debug(`write failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
