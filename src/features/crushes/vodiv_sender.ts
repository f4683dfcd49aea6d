import { Store } from '@/core/state';
import { createLogger } from '@/core/log/logger';
import type { Result } from '@/core/errors/failure';
import type { PlSnackType } from '@/core/widgets';
import type { VodivSendOutcome } from '@/domain/models/vodiv';
import type { VodivRepository } from '@/domain/repositories/repositories';

const log = createLogger('vodiv');

/** How long the start-up check and a send may take. */
export const CHECK_TIMEOUT_MS = 12_000;
export const SEND_TIMEOUT_MS = 20_000;

export const SEND_FAILED = 'Could not send that crush. Check your connection and try again.';

const NOT_MUTUAL_EMOJIS = ['💔', '💘', '✨', '💖', '💫', '💞'];
const MUTUAL_EMOJIS = ['💘', '💖', '🎉', '💞', '✨', '💕'];

export interface VodivState {
  /** The viewer has a crush on this member. */
  readonly sent: boolean;
  /** A send is in flight. */
  readonly busy: boolean;
}

export interface VodivDeps {
  /** Shows a message; answers how to put it away early, when the host can. */
  snack(message: string, kind: PlSnackType): (() => void) | void;
  burst(emojis: string[], message: string): void;
  /** The dialog of a crush that turned out mutual; resolves when it closes. */
  mutual(firstName: string): Promise<void>;
  /** Makes every reader of the viewer's crush counts read them again. */
  invalidateStats(): void;
  /** Reads the member's count of crushes again, for every place that shows it. */
  refreshMemberCount(): void;
  setTimer(run: () => void, ms: number): () => void;
}

const TIMED_OUT = Symbol('timed out');

/** The crush control's state for one member: the start-up check and the named or anonymous send. */
export class VodivSender extends Store<VodivState> {
  constructor(
    private readonly repository: VodivRepository,
    private readonly memberUid: string,
    private readonly firstName: string,
    private readonly deps: VodivDeps,
  ) {
    super({ sent: false, busy: false });
  }

  /** Asks whether the viewer crushed on the member already; any failure leaves the control unsent. */
  async check(): Promise<void> {
    try {
      const answer = await this.bounded(this.repository.hasCrushedOn(this.memberUid), CHECK_TIMEOUT_MS);
      if (this.disposed) return;
      if (answer !== TIMED_OUT && answer.kind === 'ok' && answer.value) this.set({ sent: true });
    } catch (e) {
      log.debug(`check failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async send(revealed: boolean): Promise<void> {
    if (this.state.busy || this.state.sent) return;
    this.set({ busy: true });
    const name = this.firstName;
    const sending = this.disposed ? undefined : this.deps.snack('Sending your crush…', 'info');
    try {
      const answer = await this.bounded(this.repository.send({ revealed, targetUid: this.memberUid }), SEND_TIMEOUT_MS);
      // The notice ends with the answer, whatever follows it (a dialog shows no snack).
      sending?.();
      if (this.disposed) return;
      if (answer === TIMED_OUT) {
        this.deps.snack(SEND_FAILED, 'error');
      } else if (answer.kind === 'err') {
        this.deps.snack(answer.failure.message, 'error');
      } else {
        await this.landed(answer.value, revealed, name);
      }
    } catch (e) {
      sending?.();
      log.debug(`send failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!this.disposed) this.deps.snack(SEND_FAILED, 'error');
    } finally {
      if (!this.disposed) this.set({ busy: false });
    }
  }

  private async landed(outcome: VodivSendOutcome, revealed: boolean, name: string): Promise<void> {
    this.set({ sent: true });
    this.deps.invalidateStats();
    this.deps.refreshMemberCount();
    if (outcome.alreadyCrushed) {
      this.deps.snack(`You already have a crush on ${name} 💔`, 'info');
    } else if (outcome.mutual) {
      // The burst follows the dialog rather than covering its text.
      await this.deps.mutual(name);
      if (!this.disposed) this.deps.burst(MUTUAL_EMOJIS, 'It is mutual');
    } else {
      this.deps.burst(NOT_MUTUAL_EMOJIS, `Vodiv sent to ${name}`);
      if (revealed) this.deps.snack(`💔 Vodiv sent — ${name} knows it is you`, 'success');
      else this.deps.snack('🕵️ Anonymous crush sent — they see a label, not your name', 'success');
    }
  }

  /** The answer, or TIMED_OUT once `ms` have passed; the request itself goes on. */
  private bounded<T>(request: Promise<Result<T>>, ms: number): Promise<Result<T> | typeof TIMED_OUT> {
    return new Promise((resolve, reject) => {
      const cancel = this.deps.setTimer(() => resolve(TIMED_OUT), ms);
      request.then(
        (r) => {
          cancel();
          resolve(r);
        },
        (e: unknown) => {
          cancel();
          reject(e);
        },
      );
    });
  }
}
