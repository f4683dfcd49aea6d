import { atom, useAtomValue } from 'jotai';
import React, { Suspense } from 'react';

import { withGestureKit } from '@/core/widgets/lazy_page';
import { containerOf } from '@/data/providers/app_container';
import { AsyncValue } from '@/data/providers/async_value';
import { passwordRecoveryProvider } from '@/data/providers/member_scope';
import { onboardingSeenProvider } from '@/data/providers/onboarding_seen';
import { OnboardingScreen } from '@/features/onboarding/onboarding_screen';

import { BackendUnavailable, Splash } from './root_pages';
import { chooseDeviceView } from './root_view';

/** Whether the build needs Supabase, and whether it started: fixed once start-up is done. */
const backendStateAtom = atom((get) => {
  const { config, supabaseReady } = containerOf(get).environment;
  return { expected: config.useSupabaseAuth, started: supabaseReady() };
});

// The member's side and the reset page are fetched when first shown, not with a fresh install's
// first screen, with the gesture kit the deck drags with; the splash covers the fetch as it covers
// the session's first read.
const pages = () => withGestureKit(import('./member_pages'));
const MemberGate = React.lazy(() => pages().then((m) => ({ default: m.MemberGate })));
const PasswordResetScreen = React.lazy(() => pages().then((m) => ({ default: m.PasswordResetScreen })));

/** Decides what the member sees first, and switches as the session changes. Keeps no state. */
export function RootGate() {
  const recoveryPending = AsyncValue.valueOf(useAtomValue(passwordRecoveryProvider)) === true;
  const backend = useAtomValue(backendStateAtom);
  const onboardingSeen = useAtomValue(onboardingSeenProvider);

  const view = chooseDeviceView({ recoveryPending, backendExpected: backend.expected, backendStarted: backend.started, onboardingSeen });
  switch (view?.kind) {
    case 'backendUnavailable':
      return <BackendUnavailable />;
    case 'onboarding':
      return <OnboardingScreen />;
    default:
      return <Suspense fallback={<Splash />}>{view?.kind === 'passwordReset' ? <PasswordResetScreen /> : <MemberGate />}</Suspense>;
  }
}
