/*
 * Tests the account flows without any screen, using fakes that record which actions ran and which
 * snacks were shown. Each case overrides only the dependency it is about, runs one flow and
 * compares the records.
 */
import { Failure, err, okVoid } from '@/core/errors/failure';

import { ACCOUNT_DELETED, SIGN_OUT_FAILED, type AccountFlow, type AccountFlowDeps, runAccountFlow } from './account_flows';

/**
 * The defaults describe the smooth path: confirmed, successful and still shown. Overrides are
 * spread last and replace a fake whole, so a replaced action no longer adds to calls.
 */
function deps(overrides: Partial<AccountFlowDeps> = {}) {
  const calls: string[] = [];
  const snacks: string[] = [];
  const d: AccountFlowDeps = {
    confirm: async () => true,
    // push returns the new length, so the comma drops that and the fake answers true.
    signOut: async () => (calls.push('signOut'), true),
    authFailure: () => undefined,
    stillSignedIn: () => true,
    deactivate: async () => (calls.push('deactivate'), okVoid),
    deleteAccount: async () => (calls.push('delete'), okVoid),
    shown: () => true,
    snack: (message, kind) => void snacks.push(`${kind}: ${message}`),
    ...overrides,
  };
  return { d, calls, snacks };
}

const offline = Failure.fromCode('unavailable');

describe('account flows', () => {
  // Confirmation comes first in each flow, so a no must leave both records empty.
  it.each<AccountFlow>(['signOut', 'deactivate', 'delete'])('%s: an unconfirmed dialog calls nothing', async (flow) => {
    const { d, calls, snacks } = deps({ confirm: async () => false });
    await runAccountFlow(flow, d);
    expect(calls).toEqual([]);
    expect(snacks).toEqual([]);
  });

  // Sign-out and deactivation expect no snack on success, while deletion announces itself. In the
  // last row the deletion still runs, and only its message is held back.
  it.each<[string, Partial<AccountFlowDeps>, AccountFlow, string[]]>([
    ['sign-out success', {}, 'signOut', []],
    ['sign-out failure with the state failure', { signOut: async () => false, authFailure: () => offline }, 'signOut', [`error: ${offline.message}`]],
    ['sign-out failure without one', { signOut: async () => false }, 'signOut', [`error: ${SIGN_OUT_FAILED}`]],
    ['sign-out failure that left nobody signed in', { signOut: async () => false, stillSignedIn: () => false }, 'signOut', []],
    ['deactivation success', {}, 'deactivate', []],
    ['deactivation failure', { deactivate: async () => err(offline) }, 'deactivate', [`error: ${offline.message}`]],
    ['deletion success', {}, 'delete', [`info: ${ACCOUNT_DELETED}`]],
    ['deletion failure', { deleteAccount: async () => err(offline) }, 'delete', [`error: ${offline.message}`]],
    ['deletion answered after the tab left', { shown: () => false }, 'delete', []],
  ])('%s', async (_name, overrides, flow, expected) => {
    const { d, snacks } = deps(overrides);
    await runAccountFlow(flow, d);
    expect(snacks).toEqual(expected);
  });
});
