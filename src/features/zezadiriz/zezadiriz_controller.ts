import { Failure } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { Store } from '@/core/state';
import type { CampusUser } from '@/domain/models/campus_user';
import { VodivMood, ZezadIrizTurn } from '@/domain/models/companion';
import type { OrvelCandidate } from '@/domain/models/orvel_candidate';
import { extractRemembered, factsFromUserText } from '@/domain/policies/orvel_facts';
import type { ZezadIrizRepository } from '@/domain/repositories/repositories';
import type { OrvelMemoryController } from '@/features/shared/orvel/orvel_memory_controller';

import { ZezadIrizState } from './zezadiriz_state';
import type { ZezadIrizThreadStore } from './zezadiriz_thread_store';

const log = createLogger('zezadiriz');

export const REPLY_TIMEOUT_MS = 45_000;
export const SHORTLIST_TIMEOUT_MS = 6_000;
export const NO_ANSWER_MESSAGE = 'Orvel AI could not answer. The service may be temporarily unavailable — try again in a moment.';
const noAnswer = new Failure('no_answer', NO_ANSWER_MESSAGE, true);

export interface ZezadIrizDeps {
  readonly store: ZezadIrizThreadStore;
  readonly memory: OrvelMemoryController;
  /** The signed-in member's profile; none while loading, failed or signed out. */
  readonly member: () => CampusUser | undefined;
  readonly blockedUids: () => ReadonlySet<string>;
  readonly directory: { shortlist(excluded: ReadonlySet<string>, query: string, viewer: CampusUser): Promise<OrvelCandidate[]> };
  readonly repository: () => ZezadIrizRepository;
  readonly now: () => Date;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

type Bounded<T> = { kind: 'done'; value: T } | { kind: 'late' } | { kind: 'threw'; error: unknown };

/**
 * The companion chat of one member: one exchange at a time, the thread and mood on the device,
 * what the member says fed to the memory. Deleting the chat starts a new generation; whatever an
 * older exchange was still waiting for is dropped when it arrives, so a deleted chat stays empty.
 */
export class ZezadIrizController extends Store<ZezadIrizState> {
  private generation = 0;

  constructor(private readonly deps: ZezadIrizDeps) {
    super(new ZezadIrizState(deps.store.readThread(), deps.store.readMood()));
  }

  /** The member has left: every exchange still running is dropped and nothing more is stored. */
  dispose(): void {
    super.dispose();
    this.generation += 1;
  }

  /** Runs one exchange; a failure ends in the state's error, never in a throw. */
  async send(text: string, pageBrief?: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '' || this.state.sending || this.disposed) return;
    const generation = this.generation;
    const live = () => generation === this.generation;
    const thread = [...this.state.turns, new ZezadIrizTurn(true, trimmed, this.deps.now())];
    this.set((s) => s.copyWith({ turns: thread, sending: true }));
    await this.deps.store.writeThread(thread);
    if (!live()) return;

    const member = this.deps.member();
    const memoryBefore = this.deps.memory.state;
    const ownTexts = thread.filter((turn) => turn.fromMe).map((turn) => turn.text);
    // Keeps the last-seen time from before this message, so the prompt can tell how long they were away.
    const memory = memoryBefore.withFacts(factsFromUserText(trimmed));
    await this.deps.memory.recordUserTurn(ownTexts);
    if (!live()) return;

    const candidates = member === undefined ? [] : await this.shortlist(trimmed, member);
    if (!live()) return;

    const brief = pageBrief?.trim() === '' ? undefined : pageBrief;
    const answer = await this.bounded(
      () =>
        this.deps.repository().reply({
          context: { now: this.deps.now(), me: member, memory, candidates, pageBrief: brief },
          firstName: member?.firstName,
          mood: this.state.mood,
          turns: thread,
        }),
      REPLY_TIMEOUT_MS,
    );
    if (!live()) return;
    if (answer.kind !== 'done') {
      log.debug(answer.kind === 'late' ? 'reply timed out' : 'reply threw');
      this.set((s) => s.copyWith({ sending: false, failure: noAnswer }));
      return;
    }
    if (answer.value.kind === 'err') {
      const { failure } = answer.value;
      log.debug(`reply failed: ${failure.code}`);
      this.set((s) => s.copyWith({ sending: false, failure }));
      return;
    }

    const reply = extractRemembered(answer.value.value);
    const withReply = [...this.state.turns, new ZezadIrizTurn(false, reply.text, this.deps.now())];
    this.set((s) => s.copyWith({ turns: withReply, sending: false }));
    await this.deps.store.writeThread(withReply);
    // A page brief can carry other members' words; a reply to it must not plant lasting memories.
    if (!live() || brief !== undefined || reply.facts.length === 0) return;
    await this.deps.memory.absorb(reply.facts);
  }

  /** Sends the member's last turn again when the companion has not answered it. */
  async retryLast(pageBrief?: string): Promise<void> {
    const last = this.state.lastTurn;
    if (last === undefined || !last.fromMe || this.state.sending) return;
    this.set((s) => s.copyWith({ turns: this.state.turns.slice(0, -1), clearFailure: true }));
    await this.send(last.text, pageBrief);
  }

  /** Deletes the chat: the thread, the chosen mood and what the companion remembers. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.set(() => ZezadIrizState.initial);
    await this.deps.store.clear();
    await this.deps.memory.clear();
  }

  cycleMood(): void {
    const moods = VodivMood.values;
    const next = moods[(moods.indexOf(this.state.mood) + 1) % moods.length];
    this.set((s) => s.copyWith({ mood: next }));
    void this.deps.store.writeMood(next);
  }

  dismissError(): void {
    if (this.state.failure === undefined) return;
    this.set((s) => s.copyWith({ clearFailure: true }));
  }

  private async shortlist(query: string, viewer: CampusUser): Promise<OrvelCandidate[]> {
    const excluded = new Set(this.deps.blockedUids());
    excluded.add(viewer.uid);
    const found = await this.bounded(() => this.deps.directory.shortlist(excluded, query, viewer), SHORTLIST_TIMEOUT_MS);
    return found.kind === 'done' ? found.value : [];
  }

  private bounded<T>(work: () => Promise<T>, ms: number): Promise<Bounded<T>> {
    const setTimer = this.deps.setTimer ?? ((run, delay) => setTimeout(run, delay));
    const clearTimer = this.deps.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    return new Promise((resolve) => {
      const timer = setTimer(() => resolve({ kind: 'late' }), ms);
      const finish = (outcome: Bounded<T>) => {
        clearTimer(timer);
        resolve(outcome);
      };
      try {
        work().then(
          (value) => finish({ kind: 'done', value }),
          (error: unknown) => finish({ kind: 'threw', error }),
        );
      } catch (error) {
        finish({ kind: 'threw', error });
      }
    });
  }
}
