/*
 * Checks which first screen the root gate picks for each combination of recovery, backend,
 * onboarding, member and profile states. The `inputs` helper starts from a signed-in member with a
 * complete profile, a combination that leads to the home, so a table row names just what differs
 * from it. `chooseRootView` is run through the whole decision order, and `chooseDeviceView`
 * separately for the rows settled before the member is read. Both work from plain values, so
 * nothing is rendered here.
 */
import { Failure } from '@/core/errors/failure';
import { AsyncValue } from '@/data/providers/async_value';
import { CampusUser } from '@/domain/models/campus_user';

import { type RootGateInputs, chooseDeviceView, chooseRootView } from './root_view';

const fresh = new CampusUser({ uid: 'u1', name: 'Ada', onboardingComplete: false });
const done = new CampusUser({ uid: 'u1', name: 'Ada', onboardingComplete: true });
const offline = Failure.offline;

/**
 * Neither a value nor an error: as the member it gives the splash, and as the profile it lets the
 * member's own `onboardingComplete` decide.
 */
const L = AsyncValue.loading<CampusUser | undefined>();
const D = (u: CampusUser | undefined) => AsyncValue.data<CampusUser | undefined>(u);
/**
 * With `prev` the error still carries the earlier value, so the gate carries on from that value.
 * `E(done)` as the profile therefore ends at the home, while `E()` ends at the profile error.
 */
const E = (prev?: CampusUser) => AsyncValue.error<CampusUser | undefined>(offline, prev ? D(prev) : undefined);

/**
 * `profile` is taken as a plain value and wrapped in a function below. It is pulled out of `over`
 * first, so `rest` cannot put a bare value where the gate expects something to call.
 */
const inputs = (over: Partial<Omit<RootGateInputs, 'profile'>> & { profile?: AsyncValue<CampusUser | undefined> } = {}): RootGateInputs => {
  const { profile = D(done), ...rest } = over;
  return {
    recoveryPending: false,
    backendExpected: false,
    backendStarted: false,
    onboardingSeen: true,
    serviceUnreachable: false,
    member: D(done),
    ...rest,
    profile: () => profile,
  };
};

describe('chooseRootView', () => {
  it.each<[string, Parameters<typeof inputs>[0], string]>([
    ['recovery wins, even with Supabase down', { recoveryPending: true, backendExpected: true }, 'passwordReset'],
    ['Supabase expected and down, before onboarding', { backendExpected: true, onboardingSeen: false }, 'backendUnavailable'],
    ['Supabase expected and up', { backendExpected: true, backendStarted: true }, 'home'],
    ['onboarding unseen with a member signed in', { onboardingSeen: false }, 'onboarding'],
    ['the member loading', { member: L }, 'splash'],
    ['the member failing before a value', { member: E() }, 'memberError'],
    ['a member error after a value', { member: E(done) }, 'home'],
    ['signed out', { member: D(undefined) }, 'welcome'],
    ['the profile failing before a value', { profile: E() }, 'profileError'],
    ['a profile error after a complete profile', { profile: E(done) }, 'home'],
    ['a complete profile', { member: D(fresh), profile: D(done) }, 'home'],
    ['an incomplete profile', { profile: D(fresh) }, 'profileSetup'],
    ['no profile yet, the member incomplete', { member: D(fresh), profile: D(undefined) }, 'profileSetup'],
    ['the profile loading, the auth record complete', { member: D(done), profile: L }, 'home'],
    ['the profile loading, the auth record a bare fallback', { member: D(fresh), profile: L }, 'splash'],
    ['the member loading from a service that stopped answering', { member: L, serviceUnreachable: true }, 'offline'],
    ['the profile loading from it, after a fallback member', { member: D(fresh), profile: L, serviceUnreachable: true }, 'offline'],
    ['the home while it stopped answering', { serviceUnreachable: true }, 'home'],
    ['signed out while it stopped answering', { member: D(undefined), serviceUnreachable: true }, 'welcome'],
    ['a member error from it', { member: E(), serviceUnreachable: true }, 'memberError'],
  ])('%s: %s', (_name, over, kind) => {
    // Take the fallback row: the device rows give undefined, the member `fresh` has a value, the
    // profile is loading without an error, and `fresh` is incomplete, so the result is the splash.
    // With `serviceUnreachable` added, that same splash becomes the offline page.
    expect(chooseRootView(inputs(over)).kind).toBe(kind);
  });

  it.each([
    ['the session', { member: L, serviceUnreachable: true }, 'member'],
    ['the profile, once the session is known', { member: D(fresh), profile: L, serviceUnreachable: true }, 'profile'],
  ] as const)('"Try again" on the offline page reads %s anew', (_name, over, waitingOn) => {
    // A loading member has no value, so the retry concerns the session; `D(fresh)` has one, which
    // leaves the profile as the read being waited for.
    expect(chooseRootView(inputs(over))).toEqual({ kind: 'offline', failure: offline, waitingOn });
  });

  it('reads the profile only once a member is signed in', () => {
    const profile = jest.fn(() => D(done));
    // The mock replaces the wrapped function after the spread. A signed-out member returns the
    // welcome view before the profile function is called.
    chooseRootView({ ...inputs({ member: D(undefined) }), profile });
    expect(profile).not.toHaveBeenCalled();
  });

  it('shows a failure as it is, and anything else as the unknown failure', () => {
    expect(chooseRootView(inputs({ profile: E() }))).toEqual({ kind: 'profileError', failure: offline });
    // Built by hand because a plain `Error` is not an instance of `Failure`, the case in which
    // `shown` substitutes the unknown failure.
    const odd = { status: 'error', failure: new Error('boom') as unknown as Failure, hasValue: false } as const;
    const view = chooseRootView(inputs({ member: odd }));
    // The kind check narrows the union so that `failure` can be read. A view of another kind makes
    // the expression false, which does not match the message, so the test fails then too.
    expect(view.kind === 'memberError' && view.failure.message).toBe(Failure.unknown().message);
  });

  it('hands the profile to set up', () => {
    expect(chooseRootView(inputs({ profile: D(fresh) }))).toEqual({ kind: 'profileSetup', profile: fresh });
  });
});

describe('chooseDeviceView', () => {
  it.each<[string, Parameters<typeof inputs>[0], string | undefined]>([
    ['recovery pending', { recoveryPending: true }, 'passwordReset'],
    ['Supabase expected and down', { backendExpected: true }, 'backendUnavailable'],
    ['onboarding unseen', { onboardingSeen: false }, 'onboarding'],
    ['onboarding seen: the member decides', {}, undefined],
  ])('%s: %s', (_name, over, kind) => {
    // In the last row no device rule applies and the function returns undefined; `?.` passes that
    // through to match the expected undefined.
    expect(chooseDeviceView(inputs(over))?.kind).toBe(kind);
  });
});
