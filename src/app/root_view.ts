import { Failure } from '@/core/errors/failure';
import type { CampusUser } from '@/domain/models/campus_user';
import { AsyncValue } from '@/data/providers/async_value';

export interface RootGateInputs {
  readonly recoveryPending: boolean;
  /** The build needs Supabase … */
  readonly backendExpected: boolean;
  /** … and it started. */
  readonly backendStarted: boolean;
  readonly onboardingSeen: boolean;
  /** The service refused or left unanswered its last request. */
  readonly serviceUnreachable: boolean;
  readonly member: AsyncValue<CampusUser | undefined>;
  /** Only read once a member is signed in. */
  readonly profile: () => AsyncValue<CampusUser | undefined>;
}

export type RootView =
  | { readonly kind: 'passwordReset' }
  | { readonly kind: 'backendUnavailable' }
  | { readonly kind: 'onboarding' }
  | { readonly kind: 'splash' }
  /** `waitingOn` names the read "Try again" starts anew: the session, or the profile once the session is known. */
  | { readonly kind: 'offline'; readonly failure: Failure; readonly waitingOn: 'member' | 'profile' }
  | { readonly kind: 'memberError'; readonly failure: Failure }
  | { readonly kind: 'welcome' }
  | { readonly kind: 'profileError'; readonly failure: Failure }
  | { readonly kind: 'home' }
  | { readonly kind: 'profileSetup'; readonly profile: CampusUser };

const shown = (failure: unknown) => (failure instanceof Failure ? failure : Failure.unknown());

/** What the root gate decides before anything about the member is read. */
export type DeviceInputs = Pick<RootGateInputs, 'recoveryPending' | 'backendExpected' | 'backendStarted' | 'onboardingSeen'>;

/**
 * What the member sees first, from the top row that applies. While the profile has not arrived,
 * the auth record stands in only when it already says onboarding is complete; otherwise the splash
 * stays, so profile setup never flashes over (and never saves over) a profile still loading.
 * A splash waiting on a service that stopped answering gives way to the offline page at once,
 * instead of after every request in the chain has run out of time.
 */
export function chooseRootView(inputs: RootGateInputs): RootView {
  return chooseDeviceView(inputs) ?? chooseMemberView(inputs);
}

/** The top rows, decided on the device alone; undefined when the member's session decides. */
export function chooseDeviceView(inputs: DeviceInputs): RootView | undefined {
  if (inputs.recoveryPending) return { kind: 'passwordReset' };
  if (inputs.backendExpected && !inputs.backendStarted) return { kind: 'backendUnavailable' };
  if (!inputs.onboardingSeen) return { kind: 'onboarding' };
  return undefined;
}

/** The rows below `chooseDeviceView`, from the member's session and profile. */
export function chooseMemberView(inputs: Pick<RootGateInputs, 'serviceUnreachable' | 'member' | 'profile'>): RootView {
  const view = chooseByMember(inputs);
  if (view.kind !== 'splash' || !inputs.serviceUnreachable) return view;
  // A splash after the session is known waits on the profile; reading the session again would send nothing.
  const waitingOn = AsyncValue.valueOf(inputs.member) === undefined ? 'member' : 'profile';
  return { kind: 'offline', failure: Failure.offline, waitingOn };
}

function chooseByMember({ member, profile: profileOf }: Pick<RootGateInputs, 'member' | 'profile'>): RootView {
  if (!AsyncValue.hasValue(member)) {
    return member.status === 'error' ? { kind: 'memberError', failure: shown(member.failure) } : { kind: 'splash' };
  }
  const signedIn = AsyncValue.valueOf(member);
  if (!signedIn) return { kind: 'welcome' };
  const profile = profileOf();
  if (!AsyncValue.hasValue(profile)) {
    if (profile.status === 'error') return { kind: 'profileError', failure: shown(profile.failure) };
    return signedIn.onboardingComplete ? { kind: 'home' } : { kind: 'splash' };
  }
  const current = AsyncValue.valueOf(profile) ?? signedIn;
  return current.onboardingComplete ? { kind: 'home' } : { kind: 'profileSetup', profile: current };
}
