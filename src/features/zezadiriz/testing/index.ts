/** Tests only: a companion controller over in-memory preferences with every outside part scripted. */
import { ok, type Result } from '@/core/errors/failure';
import { memoryPreferences } from '@/core/prefs/preferences';
import { CampusUser } from '@/domain/models/campus_user';
import type { OrvelContext, VodivMood, ZezadIrizTurn } from '@/domain/models/companion';
import type { OrvelCandidate } from '@/domain/models/orvel_candidate';
import type { ZezadIrizRepository } from '@/domain/repositories/repositories';
import { OrvelMemoryController } from '@/features/shared/orvel/orvel_memory_controller';

import { ZezadIrizController } from '../zezadiriz_controller';
import { ZezadIrizThreadStore } from '../zezadiriz_thread_store';

/**
 * Shares the uid 'u1' with the fixture's default owner, so the member and the stored keys belong
 * together.
 */
export const ada = new CampusUser({ uid: 'u1', name: 'Ada Banda' });

export type ReplyInput = { context: OrvelContext; firstName: string | undefined; mood: VodivMood; turns: readonly ZezadIrizTurn[] };

/** A companion that answers each call with what the test scripts, by default at once. */
export class ScriptedCompanion implements ZezadIrizRepository {
  /**
   * Filled before the answer is asked for, so a test can read a request whose reply is still
   * pending or has failed.
   */
  readonly calls: ReplyInput[] = [];
  /**
   * Read anew on each call; a test may replace it between two sends without touching a reply
   * already awaited.
   */
  answer: (input: ReplyInput) => Promise<Result<string>> = async () => ok('Hey you 😊');

  reply(input: ReplyInput): Promise<Result<string>> {
    this.calls.push(input);
    return this.answer(input);
  }
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The promise runs its callback synchronously, so `resolve` is assigned before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Timers the test fires by hand. */
export class ManualTimers {
  private pending: { run: () => void; ms: number }[] = [];
  /**
   * An arrow property, as is `clear`, because the fixture hands both over detached from the
   * instance.
   */
  readonly set = (run: () => void, ms: number) => {
    // The stored object is itself the handle, so `clear` finds it by identity even when two timers
    // share a delay.
    const handle = { run, ms };
    this.pending.push(handle);
    return handle;
  };
  readonly clear = (handle: unknown) => {
    this.pending = this.pending.filter((entry) => entry !== handle);
  };
  /** Fires the timers set for `ms`. */
  fire(ms: number): void {
    // Matches the exact delay and no time passes: firing 6000 leaves a 45000 timer waiting. Due
    // entries leave the list before they run, so a timer set by a callback waits for the next
    // call.
    const due = this.pending.filter((entry) => entry.ms === ms);
    this.pending = this.pending.filter((entry) => entry.ms !== ms);
    for (const entry of due) entry.run();
  }
}

export function companionFixture(options: { initial?: Record<string, string>; member?: CampusUser; owner?: string } = {}) {
  const { initial = {}, owner = 'u1' } = options;
  // An explicit `member: undefined` means nobody is signed in; a destructuring default would turn
  // it back into `ada`.
  const member = 'member' in options ? options.member : ada;
  const prefs = memoryPreferences(initial);
  let clock = new Date('2026-03-02T10:00:00Z').getTime();
  // Each reading is one second after the last, starting at 10:00:01, so later turns have strictly
  // later times.
  const now = () => new Date((clock += 1000));
  const repository = new ScriptedCompanion();
  const timers = new ManualTimers();
  const shortlist = jest.fn(async (): Promise<OrvelCandidate[]> => []);
  const blocked = new Set<string>(['blocked-1']);
  const memory = new OrvelMemoryController({ prefs, owner, now });
  // Builds another controller over the same preferences and memory, which re-reads the stored
  // thread and mood as a restart would.
  const make = () =>
    new ZezadIrizController({
      store: new ZezadIrizThreadStore(prefs, owner),
      memory,
      member: () => member,
      blockedUids: () => blocked,
      directory: { shortlist },
      repository: () => repository,
      now,
      setTimer: timers.set,
      clearTimer: timers.clear,
    });
  return { prefs, repository, timers, shortlist, memory, controller: make(), make };
}
