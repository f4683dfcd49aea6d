import { type Getter, atom } from 'jotai';

import { type Stream, createStream, streamOf } from '@/core/stream/stream';

import { AsyncValue } from './async_value';
import { authRepositoryProvider } from './repository_providers';
import { keptStream, releasedStreamFamily } from './source_atoms';

/** The signed-in member or none, as the auth repository last said. */
export const signedInUserProvider = keptStream((get) => get(authRepositoryProvider).authStateChanges());

/** Whether a password-reset link's recovery session is open; the root gate shows the reset while it is. */
export const passwordRecoveryProvider = keptStream((get) => get(authRepositoryProvider).passwordRecovery());

/**
 * The uid of the signed-in member: undefined when signed out (or when the auth stream failed
 * before its first answer), null while it has not answered yet. A new member gives a new value,
 * which is what member-scoped providers rebuild on.
 */
export const signedInUidProvider = atom<string | undefined | null>((get) => {
  const state = get(signedInUserProvider);
  if (AsyncValue.hasValue(state)) return AsyncValue.valueOf(state)?.uid;
  return state.status === 'loading' ? null : undefined;
});

/**
 * The uid of the account whose deactivation or deletion is running. Its profile may read as gone
 * before the sign-in ends; the root gate then keeps the splash rather than drawing setup for it.
 */
export const closingAccountUidProvider = atom<string | undefined>(undefined);

const pending = <T>(): Stream<T> => createStream<T>(() => undefined);

/**
 * A stream of the signed-in member's own data, started afresh for every member so that one
 * member never sees what the previous one had: loading until the member is known, `empty` while
 * signed out.
 */
export function memberStream<T>(empty: T, watch: (get: Getter) => Stream<T>) {
  return keptStream<T>((get) => {
    const uid = get(signedInUidProvider);
    if (uid === null) return pending<T>();
    if (uid === undefined) return streamOf(empty);
    return watch(get);
  });
}

/** Streams by key (a chat, a member, a video) that start afresh for every signed-in member. */
export function memberStreamFamily<K, T>(watch: (get: Getter, key: K) => Stream<T>) {
  return releasedStreamFamily<K, T>((get, key) => {
    get(signedInUidProvider);
    return watch(get, key);
  });
}
