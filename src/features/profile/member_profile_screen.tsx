/*
 * Shows one member's page by uid and wires its controller to the app's repositories, navigation
 * and snack bar. The controller holds the load, follow and message state; the screen starts the
 * load, turns that state into a body and sends taps back. What the viewer may do depends on three
 * further inputs: whose page it is, whether the feed is enabled and whether the viewer blocked
 * this member.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage, pushRootPage } from '@/core/navigation/root_navigator';
import { useController, useStoreState } from '@/core/state';
import { usePlTheme } from '@/core/theme';
import { PlAppBar, PlButton, PlButtonSize, PlButtonVariant, PlEmptyState, PlErrorState, PlLoading, PlPhoneColumn, showPlSnack } from '@/core/widgets';
import { unitweetsEnabledProvider } from '@/data/providers/feature_flags';
import { AsyncValue } from '@/data/providers/async_value';
import { blockedUidsProvider, followCountsProvider } from '@/data/providers/member_providers';
import {
  authRepositoryProvider,
  chatRepositoryProvider,
  profileRepositoryProvider,
  unitweetRepositoryProvider,
} from '@/data/providers/repository_providers';
import { MemberProfileView } from '@/features/discover/widgets/profile_sheet';
import { useOrvelPageRoom } from '@/features/shared/orvel/orvel_end_room';
import { openMemberProfile } from '@/features/shared/open_member_profile';

import { FollowStatsRow } from './follow_stats';
import { MemberPageController } from './member_page_controller';

/** Another member's full page: the profile, follow counts, follow and message. */
export function MemberProfileScreen({ uid }: { uid: string }) {
  const theme = usePlTheme();
  const orbRoom = useOrvelPageRoom();
  const store = useStore();
  // Gates the follow counts and the Follow button; Message does not depend on it.
  const feedOn = useAtomValue(unitweetsEnabledProvider);
  // A member the viewer blocked can be neither followed nor messaged until unblocked.
  const blocked = AsyncValue.valueOf(useAtomValue(blockedUidsProvider))?.has(uid) ?? false;
  // The viewer's uid is read once, when the controller is built, and decides from then on whether
  // this is another member's page. The repositories are instead looked up inside each callback, at
  // call time and without subscribing the screen to them.
  const controller = useController(
    () =>
      new MemberPageController({
        uid,
        viewerUid: store.get(authRepositoryProvider).currentUser?.uid,
        fetchProfile: (id) => store.get(profileRepositoryProvider).fetchProfile(id),
        followingIds: (ids) => store.get(unitweetRepositoryProvider).followingIds(ids),
        setFollowing: (input) => store.get(unitweetRepositoryProvider).setFollowing(input),
        ensureChat: (peer) => store.get(chatRepositoryProvider).ensureChat(peer),
        // Writing to the provider without a value makes it read again. It is keyed by the same uid
        // that the stats row below reads, so the row picks up the new counts after a follow or
        // unfollow.
        refreshCounts: () => store.set(followCountsProvider(uid)),
        // The chat page is opened by the peer's uid; the chat id the controller also passes is not
        // needed here.
        openChat: ({ peer }) => pushRootPage('Chat', { peerId: peer.uid }),
        snack: (message, kind) => showPlSnack(message, { type: kind }),
      }),
    [store, uid],
  );
  const state = useStoreState(controller);
  // Loads once for each controller, so a change of uid fetches the new member. Retry calls the
  // same method.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Failure is tested before the member because the controller keeps an earlier member through a
  // failed reload, and the error with its retry should win. Inside the profile, the member's own
  // page with the feed on shows only the counts, and with the feed off gets no actions. On another
  // member's page, an unblocked member shows Message, joined by Follow when the feed is on. A
  // successful block closes the page.
  const body = state.loading ? (
    <PlLoading label="Loading profile…" testID="member.loading" />
  ) : state.failure != null ? (
    <PlErrorState failure={state.failure} onRetry={() => void controller.load()} testID="member.error" />
  ) : state.member == null ? (
    <PlEmptyState
      icon="account-off-outline"
      title="Profile unavailable"
      message="This member may have deactivated their account."
      testID="member.unavailable"
    />
  ) : (
    <MemberProfileView
      user={state.member}
      onBlocked={closeRootPage}
      actions={
        !controller.othersPage && !feedOn ? null : (
          <View style={{ gap: theme.pl.spacing.md }}>
            {feedOn && <FollowStatsRow uid={uid} onOpenMember={(id) => void openMemberProfile(id)} />}
            {controller.othersPage && !blocked && (
              <View style={[styles.row, { gap: theme.pl.spacing.md }]}>
                {feedOn && (
                  <View style={styles.grow}>
                    <PlButton
                      label={state.following ? 'Following' : 'Follow'}
                      icon={state.following ? 'check' : 'account-plus'}
                      variant={state.following ? PlButtonVariant.secondary : PlButtonVariant.primary}
                      size={PlButtonSize.small}
                      expand
                      loading={state.followBusy}
                      onPress={() => void controller.toggleFollow()}
                      testID="member.follow"
                    />
                  </View>
                )}
                <View style={styles.grow}>
                  <PlButton
                    label="Message"
                    icon="chat-outline"
                    variant={PlButtonVariant.secondary}
                    size={PlButtonSize.small}
                    expand
                    loading={state.messageBusy}
                    onPress={() => void controller.message()}
                    testID="member.message"
                  />
                </View>
              </View>
            )}
          </View>
        )
      }
    />
  );

  // The bar sits outside the body, so the way back stays available while loading and after a
  // failure. Its title is generic until a member arrives.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID={`member.page.${uid}`}>
      <PlAppBar title={state.member?.name ?? 'Member profile'} onBack={closeRootPage} testID="member.bar" />
      <PlPhoneColumn style={{ marginBottom: orbRoom }}>{body}</PlPhoneColumn>
    </SafeAreaView>
  );
}

/**
 * Both buttons grow equally and split the row in half; Message alone fills it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
