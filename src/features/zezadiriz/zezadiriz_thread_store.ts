import { createLogger } from '@/core/log/logger';
import type { PreferencesStore } from '@/core/prefs/preferences';
import { VodivMood, ZezadIrizTurn } from '@/domain/models/companion';

const log = createLogger('zezadiriz');

const THREAD_KEY = 'pl_zezadiriz_chat_v1';
const MOOD_KEY = 'pl_zezadiriz_mood_v1';
const MAX_STORED_TURNS = 200;

/** Each member's thread and mood have their own keys, so no member reads another's. */
export const zezadIrizThreadKey = (owner: string) => `${THREAD_KEY}_${owner}`;
export const zezadIrizMoodKey = (owner: string) => `${MOOD_KEY}_${owner}`;

/** Reads a stored thread; anything unreadable gives the turns read before it, never an error. */
export function decodeThread(raw: string | undefined): ZezadIrizTurn[] {
  if (raw === undefined || raw === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const turns: ZezadIrizTurn[] = [];
  for (const element of decoded) {
    try {
      const turn = ZezadIrizTurn.fromJson(element);
      if (turn !== undefined) turns.push(turn);
    } catch {
      break;
    }
  }
  return turns;
}

/** The companion thread and mood of one member in the device's preferences. */
export class ZezadIrizThreadStore {
  constructor(
    private readonly prefs: PreferencesStore,
    /** None keeps the thread in memory only. */
    private readonly owner: string | undefined,
  ) {}

  readThread(): ZezadIrizTurn[] {
    if (this.owner === undefined) return [];
    return decodeThread(this.prefs.getString(zezadIrizThreadKey(this.owner)));
  }

  readMood(): VodivMood {
    if (this.owner === undefined) return VodivMood.sweet;
    return VodivMood.fromId(this.prefs.getString(zezadIrizMoodKey(this.owner)));
  }

  /** Stores the newest 200 turns. */
  async writeThread(turns: readonly ZezadIrizTurn[]): Promise<void> {
    if (this.owner === undefined) return;
    const json = JSON.stringify(turns.slice(-MAX_STORED_TURNS).map((turn) => turn.toJson()));
    await this.guard('thread write', () => this.prefs.setString(zezadIrizThreadKey(this.owner!), json));
  }

  async writeMood(mood: VodivMood): Promise<void> {
    if (this.owner === undefined) return;
    await this.guard('mood write', () => this.prefs.setString(zezadIrizMoodKey(this.owner!), mood.id));
  }

  /** Forgets the thread and the chosen mood. */
  async clear(): Promise<void> {
    if (this.owner === undefined) return;
    await this.guard('thread remove', () => this.prefs.remove(zezadIrizThreadKey(this.owner!)));
    await this.guard('mood remove', () => this.prefs.remove(zezadIrizMoodKey(this.owner!)));
  }

  private async guard(what: string, work: () => Promise<boolean>): Promise<void> {
    try {
      if (!(await work())) log.debug(`${what} refused by the preferences store`);
    } catch (e) {
      log.debug(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
