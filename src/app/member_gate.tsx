import { atom, useAtom, useAtomValue, useSetAtom } from 'jotai';
import React, { useEffect, useSyncExternalStore } from 'react';

import { serviceReachability } from '@/core/net/service_reachability';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { closingAccountUidProvider, signedInUserProvider } from '@/data/providers/member_scope';
import type { CampusUser } from '@/domain/models/campus_user';
import { WelcomeScreen } from '@/features/auth/welcome_screen';
import { ProfileSetupScreen } from '@/features/profile_setup/profile_setup_screen';
import { HomeShell } from '@/features/shell/home_shell';

import { PresenceHeartbeat } from './presence_heartbeat';
import { ErrorPage, Splash } from './root_pages';
import { chooseMemberView } from './root_view';
import { WingmanDeepLink } from './wingman_deep_link';

const noProfileAtom = atom(AsyncValue.loading<CampusUser | undefined>());

const subscribeReachability = (onChange: () => void) => serviceReachability.subscribe(() => onChange());
const readUnreachable = () => serviceReachability.value === 'unreachable';

// Built once, so a rebuild that lands on the home again keeps the home's state.
const home = (
  <PresenceHeartbeat>
    <WingmanDeepLink>
      <HomeShell />
    </WingmanDeepLink>
  </PresenceHeartbeat>
);

/**
 * Reads again what failed; the member's session and profile when the service stopped answering.
 * What the service did before says nothing about this try, so the splash shows until it answers.
 */
function retry(reload: (action: 'refresh') => void): void {
  serviceReachability.forget();
  reload('refresh');
}

/** The root gate once the device rows are passed: what the member's session and profile decide. */
export function MemberGate() {
  const serviceUnreachable = useSyncExternalStore(subscribeReachability, readUnreachable);
  const member = useAtomValue(signedInUserProvider);
  const signedIn = AsyncValue.valueOf(member) !== undefined;
  const profile = useAtomValue(signedIn ? profileProvider : noProfileAtom);
  const reloadMember = useSetAtom(signedInUserProvider);
  const reloadProfile = useSetAtom(profileProvider);
  const [closingUid, setClosingUid] = useAtom(closingAccountUidProvider);
  const uid = AsyncValue.valueOf(member)?.uid;
  // Once the closed account has signed out, its next sign-in is drawn as any other.
  useEffect(() => {
    if (closingUid !== undefined && uid !== closingUid) setClosingUid(undefined);
  }, [closingUid, uid, setClosingUid]);

  const view = chooseMemberView({ serviceUnreachable, member, profile: () => profile });
  switch (view.kind) {
    case 'offline':
      return (
        <ErrorPage failure={view.failure} onRetry={() => retry(view.waitingOn === 'profile' ? reloadProfile : reloadMember)} testID="root.offline" />
      );
    case 'memberError':
      return <ErrorPage failure={view.failure} onRetry={() => retry(reloadMember)} testID="root.member_error" />;
    case 'welcome':
      return <WelcomeScreen />;
    case 'profileError':
      return <ErrorPage failure={view.failure} onRetry={() => retry(reloadProfile)} testID="root.profile_error" />;
    case 'home':
      return home;
    case 'profileSetup':
      if (uid !== undefined && uid === closingUid) return <Splash />;
      return <ProfileSetupScreen user={view.profile} editing={false} />;
    default:
      return <Splash />;
  }
}
