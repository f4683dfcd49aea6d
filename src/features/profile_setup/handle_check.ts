import { Store } from '@/core/state';
import { Debouncer, type Timers, realTimers } from '@/core/utils/debouncer';
import { Validators } from '@/core/utils/validators';

import { handleValue } from './profile_setup_form';

export type HandleState = 'idle' | 'checking' | 'available' | 'taken' | 'unknown';

export const HANDLE_DEBOUNCE_MS = 450;
export const HANDLE_TAKEN = 'That @username is already taken.';

export interface HandleCheckDeps {
  /** The username field's text as it stands now. */
  readonly text: () => string;
  /** The member's stored handle, trimmed and lower-cased; empty when none. */
  readonly currentHandle: () => string;
  readonly ask: (handle: string) => Promise<boolean | undefined>;
  /** Whether this build has posts in which members mention each other by handle. */
  readonly mentions: boolean;
}

export interface HandleCheckState {
  readonly status: HandleState;
  /** The handle the status answers for; undefined until one was checked. */
  readonly checked: string | undefined;
}

/**
 * The live check of a typed handle: debounced after edits, asked at once before leaving the
 * step, and only the latest answer for the text as it stands counts.
 */
export class HandleCheck extends Store<HandleCheckState> {
  private readonly pause: Debouncer;
  private seq = 0;

  constructor(
    private readonly deps: HandleCheckDeps,
    timers: Timers = realTimers,
  ) {
    const own = deps.currentHandle();
    super(own === '' ? { status: 'idle', checked: undefined } : { status: 'available', checked: own });
    this.pause = new Debouncer(HANDLE_DEBOUNCE_MS, timers);
  }

  get isCurrentHandle(): boolean {
    const value = handleValue(this.deps.text());
    return value !== '' && value === this.deps.currentHandle();
  }

  helper(): string {
    switch (this.state.status) {
      case 'idle':
        return this.deps.mentions ? 'Your unique @handle. People use it to mention you in posts.' : 'Your unique @handle on Pellora.';
      case 'checking':
        return 'Checking availability…';
      case 'available':
        if (this.isCurrentHandle) return 'This is your current username.';
        return this.deps.mentions
          ? `Available — people can mention you as @${handleValue(this.deps.text())}.`
          : `Available — you can be @${handleValue(this.deps.text())}.`;
      case 'taken':
        return 'Try a different @username.';
      case 'unknown':
        return 'Couldn’t check availability right now. We’ll verify when you save.';
    }
  }

  fieldError(showErrors: boolean): string | undefined {
    const invalid = Validators.handle(this.deps.text());
    if (showErrors && invalid !== undefined) return invalid;
    return this.state.status === 'taken' ? HANDLE_TAKEN : undefined;
  }

  /** After every edit of the field: stale answers are dropped, a new check is scheduled. */
  edited(): void {
    this.pause.cancel();
    this.seq += 1;
    if (Validators.handle(this.deps.text()) !== undefined) return this.show('idle', undefined);
    if (this.isCurrentHandle) return this.show('available', undefined);
    this.show('idle', undefined);
    this.pause.schedule(() => {
      if (!this.disposed) void this.verify();
    });
  }

  /** True when the member may go on with the handle as typed; an unknown answer lets them. */
  async verify(): Promise<boolean> {
    this.pause.cancel();
    const handle = handleValue(this.deps.text());
    if (Validators.handle(handle) !== undefined) return false;
    if (this.isCurrentHandle) {
      this.show('available', handle);
      return true;
    }
    if (this.state.checked === handle) {
      if (this.state.status === 'available') return true;
      if (this.state.status === 'taken') return false;
    }
    const token = ++this.seq;
    this.set({ status: 'checking' });
    const free = await this.deps.ask(handle);
    if (this.disposed || this.seq !== token || handleValue(this.deps.text()) !== handle) return false;
    this.show(free === undefined ? 'unknown' : free ? 'available' : 'taken', handle);
    return free !== false;
  }

  /** A save refused the handle: taken, or malformed, for the text as it stands. */
  refusedBySave(code: 'username_taken' | 'username_invalid'): void {
    this.show(code === 'username_taken' ? 'taken' : 'idle', handleValue(this.deps.text()));
  }

  dispose(): void {
    this.pause.cancel();
    super.dispose();
  }

  private show(status: HandleState, checked: string | undefined): void {
    this.set({ status, checked });
  }
}
