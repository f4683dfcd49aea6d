import { useAtomValue, useStore } from 'jotai';
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage, pushRootPage } from '@/core/navigation/root_navigator';
import { usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import {
  PlAppBar,
  PlAvatar,
  PlButton,
  PlButtonSize,
  PlButtonVariant,
  PlChip,
  PlEmptyState,
  PlErrorState,
  PlLoading,
  PlSnackType,
  showPlSnack,
} from '@/core/widgets';
import { unitweetsEnabledProvider } from '@/data/providers/feature_flags';
import { followCountsProvider } from '@/data/providers/member_providers';
import {
  authRepositoryProvider,
  chatRepositoryProvider,
  profileRepositoryProvider,
  unitweetRepositoryProvider,
} from '@/data/providers/repository_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import { useSafetyActions } from '@/features/safety/safety_actions';

import { FollowStatsRow } from './follow_stats';
import { MemberPageController, type MemberPageState } from './member_page_controller';
import { openMemberProfile } from './open_member_profile';
import { profileInfoLine } from './profile_view';

/** Another member's full page: the profile, follow counts, follow and message. */
export function MemberProfileScreen({ uid }: { uid: string }) {
  const theme = usePlTheme();
  const store = useStore();
  const shown = useShown();
  const feedOn = useAtomValue(unitweetsEnabledProvider);
  const controller = useMemo(
    () =>
      new MemberPageController({
        uid,
        viewerUid: store.get(authRepositoryProvider).currentUser?.uid,
        fetchProfile: (id) => store.get(profileRepositoryProvider).fetchProfile(id),
        followingIds: (ids) => store.get(unitweetRepositoryProvider).followingIds(ids),
        setFollowing: (input) => store.get(unitweetRepositoryProvider).setFollowing(input),
        ensureChat: (peer) => store.get(chatRepositoryProvider).ensureChat(peer),
        refreshCounts: () => store.set(followCountsProvider(uid)),
        openChat: ({ peer }) => pushRootPage('Chat', { peerId: peer.uid }),
        snack: (message, kind) => showPlSnack(message, { type: kind === 'error' ? PlSnackType.error : PlSnackType.info }),
        shown,
      }),
    [store, shown, uid],
  );
  const [state, setState] = useState<MemberPageState>(controller.state);
  useEffect(() => {
    const stop = controller.subscribe(setState);
    void controller.load();
    return stop;
  }, [controller]);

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
    <MemberBody
      member={state.member}
      own={!controller.othersPage}
      actions={
        !controller.othersPage && !feedOn ? null : (
          <View style={{ gap: theme.pl.spacing.md }}>
            {feedOn && <FollowStatsRow uid={uid} onOpenMember={(id) => void openMemberProfile(id)} />}
            {controller.othersPage && (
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
                      onPressed={() => void controller.toggleFollow()}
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
                    onPressed={() => void controller.message()}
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

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID={`member.page.${uid}`}>
      <PlAppBar title={state.member?.name ?? 'Member profile'} onBack={closeRootPage} testID="member.bar" />
      {body}
    </SafeAreaView>
  );
}

/** The member's profile with the page's actions under the picture, and report and block for others. */
function MemberBody({ member, own, actions }: { member: CampusUser; own: boolean; actions: React.ReactNode }) {
  const theme = usePlTheme();
  const safety = useSafetyActions();
  const shown = useShown();
  const s = theme.pl.spacing;
  const info = profileInfoLine(member);
  const block = async () => {
    if ((await safety.block(member)) && shown()) closeRootPage();
  };
  return (
    <ScrollView contentContainerStyle={{ padding: s.lg, gap: s.lg }} testID="member.profile">
      <View style={[styles.hero, { gap: s.sm }]}>
        <PlAvatar
          name={member.name}
          photoUrl={member.primaryPhoto}
          size={120}
          verified={member.verified}
          ring
          look={member.avatarLook}
          useAvatar={member.showAvatar}
        />
        <Text style={[theme.pl.text.headlineMedium, styles.centred]} testID="member.name">
          {member.displayName}
        </Text>
        {member.handle != null && <Text style={[theme.pl.text.bodyMedium, { color: theme.colors.primary }]}>{member.handle}</Text>}
        {info !== '' && <Text style={[theme.pl.text.bodySmall, styles.centred, { color: theme.pl.textMuted }]}>{info}</Text>}
      </View>
      {actions}
      {member.bio.trim() !== '' && <Text style={theme.pl.text.bodyMedium}>{member.bio.trim()}</Text>}
      {member.interests.length > 0 && (
        <View style={[styles.wrap, { gap: s.sm }]}>
          {member.interests.map((interest) => (
            <PlChip key={interest} label={interest} />
          ))}
        </View>
      )}
      <Text style={[theme.pl.text.labelSmall, { color: theme.pl.textMuted }]}>Exact locations are never shown.</Text>
      {!own && (
        <View style={[styles.row, { gap: s.md }]}>
          <View style={styles.grow}>
            <PlButton
              label="Report"
              icon="flag-outline"
              variant={PlButtonVariant.secondary}
              size={PlButtonSize.small}
              expand
              onPressed={() => void safety.report(member)}
              testID="member.report"
            />
          </View>
          <View style={styles.grow}>
            <PlButton
              label="Block"
              icon="cancel"
              variant={PlButtonVariant.danger}
              size={PlButtonSize.small}
              expand
              onPressed={() => void block()}
              testID="member.block"
            />
          </View>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  hero: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
