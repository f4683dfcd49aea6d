/**
 * The one road to the callable functions of the wingman and secret-link repositories: at most 15
 * seconds, and a service that is down, failing or too slow gives one retryable failure.
 */
import { httpsCallable } from 'firebase/functions';

import { Failure, type Result, err, ok } from '@/core/errors/failure';

import type { FirebaseClients } from './firebase_clients';
import { firebaseCode, toFailure } from './firebase_errors';

export const CALLABLE_MS = 15_000;
const DOWN = new Set(['unavailable', 'internal', 'deadline-exceeded']);

/** Calls `name`; answers its data, or `down` for a service that cannot answer now. */
export async function invoke(
  clients: FirebaseClients,
  name: string,
  payload: Record<string, unknown> | undefined,
  down: Failure,
): Promise<Result<unknown>> {
  const call = httpsCallable(clients.functions, name, { timeout: CALLABLE_MS });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), CALLABLE_MS);
  });
  try {
    const answer = await Promise.race([call(payload), late]);
    if (answer === 'late') return err(down);
    return ok(answer.data);
  } catch (e) {
    const code = firebaseCode(e);
    if (code === undefined) throw e;
    return err(DOWN.has(code) ? down : toFailure(e));
  } finally {
    clearTimeout(timer);
  }
}

export const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
