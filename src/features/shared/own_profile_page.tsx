import { useAtomValue, useSetAtom } from 'jotai';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Failure } from '@/core/errors/failure';
import { usePlTheme } from '@/core/theme';
import { PlErrorState, PlLoading } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import type { CampusUser } from '@/domain/models/campus_user';

const signedOut = Failure.fromCode('unauthenticated');

/**
 * A page about the signed-in member's own profile: it reads the live profile itself, so the
 * route needs no record, and shows loading or the failure until there is one.
 */
export function OwnProfilePage({ children, testID }: { children: (user: CampusUser) => React.ReactNode; testID: string }) {
  const theme = usePlTheme();
  const profile = useAtomValue(profileProvider);
  const reload = useSetAtom(profileProvider);
  const user = AsyncValue.valueOf(profile);
  if (user !== undefined) return <>{children(user)}</>;
  const page = (body: React.ReactNode) => (
    <View style={[styles.page, { backgroundColor: theme.pl.background }]} testID={`${testID}.waiting`}>
      {body}
    </View>
  );
  if (profile.status === 'loading') return page(<PlLoading />);
  if (profile.status === 'error')
    return page(<PlErrorState failure={profile.failure} onRetry={() => reload('refresh')} testID={`${testID}.error`} />);
  return page(<PlErrorState failure={signedOut} testID={`${testID}.signed_out`} />);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
