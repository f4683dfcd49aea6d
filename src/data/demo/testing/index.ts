import { AppConfig } from '@/core/config/app_config';
import type { Result } from '@/core/errors/failure';
import type { Stream } from '@/core/stream/stream';

import { DemoBackend } from '../demo_backend';
import type { DemoOptions } from '../demo_options';

export const DEMO_EMAIL = 'demo@pellora.test';
export const DEMO_PASSWORD = 'pelloracamp';
export const TEST_ACCOUNT = 'reviewer@pellora.test';

/** A clock that tests move by hand. */
export class TestClock {
  constructor(public time = new Date(2026, 2, 10, 12, 0, 0)) {}
  now = () => this.time;
  advance(ms: number): void {
    this.time = new Date(this.time.getTime() + ms);
  }
}

let saltCounter = 0;

/** A backend that answers at once, on a hand-moved clock, with known sign-in settings. */
export function testBackend(options: DemoOptions = {}): { backend: DemoBackend; clock: TestClock } {
  const clock = new TestClock();
  const backend = new DemoBackend(AppConfig, {
    delayMs: 0,
    now: clock.now,
    randomBytes: (n) => new Uint8Array(n).fill(++saltCounter % 256),
    demoEmail: DEMO_EMAIL,
    demoPassword: DEMO_PASSWORD,
    isTestAccount: (email) => email?.trim().toLowerCase() === TEST_ACCOUNT,
    publicWebBaseUrl: 'https://pellora.app',
    ...options,
  });
  return { backend, clock };
}

/** The value of an Ok; fails the test with the failure's message otherwise. */
export function value<T>(result: Result<T>): T {
  if (result.kind === 'err') throw new Error(`expected ok, got ${result.failure.code}: ${result.failure.message}`);
  return result.value;
}

/** The failure of an Err as code and message. */
export function failureOf(result: Result<unknown>): { code: string; message: string } {
  if (result.kind === 'ok') throw new Error('expected a failure');
  return { code: result.failure.code, message: result.failure.message };
}

/** Records what a stream delivers until `stop` is called. */
export function record<T>(stream: Stream<T>): { values: T[]; errors: string[]; stop: () => void } {
  const values: T[] = [];
  const errors: string[] = [];
  const stop = stream.subscribe({ next: (v) => values.push(v), error: (f) => errors.push(f.code) });
  return { values, errors, stop };
}

/** The uids of a list of members. */
export const uids = (members: readonly { uid: string }[]) => members.map((m) => m.uid);
