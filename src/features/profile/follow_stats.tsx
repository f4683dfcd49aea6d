/*
 * Shows a member's two follow counts and, when one is tapped, the people behind it in a sheet. The
 * counts come from a shared provider, while the list is fetched by a controller that belongs to
 * the sheet. The tapped direction and the uid travel from the row to the sheet, into the
 * controller and on to the repository query. A tapped person's id goes back out through the
 * callback, so navigation stays with the caller.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useController, useStoreState } from '@/core/state';
import { usePlTheme } from '@/core/theme';
import { PlCard, PlEmptyState, PlErrorState, PlLoading, showPlSheet, PlPersonRow, PlPressable, PlText } from '@/core/widgets';
import { followCountsProvider } from '@/data/providers/member_providers';
import { unitweetRepositoryProvider } from '@/data/providers/repository_providers';
import type { FollowDirection, FollowMember } from '@/domain/models/follow';

import { FollowListController } from './follow_list_controller';

type OpenMember = (uid: string) => void;

/**
 * Serves the stat label, the sheet heading and, lower-cased, the empty title, as in "No followers
 * yet".
 */
const titles: Record<FollowDirection, string> = { followers: 'Followers', following: 'Following' };
const emptyTexts: Record<FollowDirection, string> = {
  followers: 'Nobody follows this member yet.',
  following: 'This member is not following anyone yet.',
};

/** The label under a count: one follower is "Follower"; "Following" has no plural. */
export function followStatLabel(direction: FollowDirection, count: number | undefined): string {
  // Only an exact follower count of 1 takes the singular: 0, 2 and a count not yet known all give
  // "Followers", and 1 in the other direction stays "Following".
  return direction === 'followers' && count === 1 ? 'Follower' : titles[direction];
}

/** A follow list's row subtitle: the handle, then the university when there is one. */
export function followRowSubtitle(member: FollowMember): string {
  // An empty university counts as none, so the separator is never left hanging after the handle.
  return member.university ? `${member.handle} · ${member.university}` : member.handle;
}

/** A member's follower and following counts; each opens its list. */
export function FollowStatsRow({ uid, onOpenMember }: { uid: string; onOpenMember: OpenMember }) {
  const theme = usePlTheme();
  const counts = useAtomValue(followCountsProvider(uid));
  // The test is against undefined, not falsiness, so a real zero shows as "0" and the dash is kept
  // for counts that are loading or failed.
  const value = (n: number | undefined) => (counts.status === 'data' && n !== undefined ? String(n) : '—');
  const data = counts.status === 'data' ? counts.value : undefined;
  // A plain function called during render, not a component, so it must stay free of hooks.
  const stat = (direction: FollowDirection, count: number | undefined) => (
    <PlPressable
      style={styles.stat}
      accessibilityRole="button"
      onPress={() => void showFollowListSheet(direction, onOpenMember, uid)}
      testID={`member.follow.${direction}`}
    >
      <PlText variant="titleMedium" style={styles.centred} testID={`member.follow.${direction}.count`}>
        {value(count)}
      </PlText>
      <PlText variant="labelSmall" color={theme.pl.textMuted} style={styles.centred}>
        {followStatLabel(direction, count)}
      </PlText>
    </PlPressable>
  );
  return (
    <PlCard padding={{ paddingVertical: theme.pl.spacing.md }} testID="member.follow.stats">
      <View style={styles.row}>
        {stat('followers', data?.followers)}
        <View style={[styles.rule, { backgroundColor: theme.pl.components.divider.color }]} />
        {stat('following', data?.following)}
      </View>
    </PlCard>
  );
}

/** The member's followers or the members they follow, in a tall sheet; resolves when it closes. */
export function showFollowListSheet(direction: FollowDirection, onOpenMember: OpenMember, uid: string): Promise<void> {
  // The last step drops whatever the sheet resolves with, so callers can wait for the close but
  // get no value.
  return showPlSheet<void>(() => <FollowListSheet uid={uid} direction={direction} onOpenMember={onOpenMember} />).then(() => undefined);
}

function FollowListSheet({ uid, direction, onOpenMember }: { uid: string; direction: FollowDirection; onOpenMember: OpenMember }) {
  const theme = usePlTheme();
  const store = useStore();
  // A fixed 78% of the window, so the sheet keeps its size as spinner, error, empty text and list
  // replace each other. A window 800 high gives 624.
  const height = useWindowDimensions().height * 0.78;
  // The repository is looked up inside the callback, so each load and retry uses the one current
  // at that moment. The dependency list names everything the factory captures; another member or
  // direction needs its own controller, because both are fixed at construction.
  const controller = useController(
    () => new FollowListController((query) => store.get(unitweetRepositoryProvider).fetchFollowList(query), uid, direction),
    [store, uid, direction],
  );
  const { members, failure, loading } = useStoreState(controller);

  // Building the controller fetches nothing, so this starts the first load. It runs after the
  // first render, which already shows the spinner because the controller's initial state is
  // loading.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  const s = theme.pl.spacing;
  // The order of the branches matters. Loading comes first so that a retry replaces the error with
  // the spinner. Failure comes before the empty check because a failed first load also leaves the
  // members empty, and would otherwise claim that nobody follows this member.
  return (
    <View style={{ height }} testID={`follow.sheet.${direction}`}>
      <PlText variant="titleLarge" style={{ paddingHorizontal: s.xl, paddingBottom: s.md }}>
        {titles[direction]}
      </PlText>
      {loading ? (
        <PlLoading />
      ) : failure != null ? (
        <PlErrorState failure={failure} onRetry={() => void controller.load()} />
      ) : members.length === 0 ? (
        <PlEmptyState
          icon="account-group-outline"
          title={`No ${titles[direction].toLowerCase()} yet`}
          message={emptyTexts[direction]}
          testID="follow.sheet.empty"
        />
      ) : (
        <ScrollView>
          {members.map((member, i) => (
            <View key={member.id}>
              {i > 0 && <View style={[styles.divider, { backgroundColor: theme.pl.components.divider.color }]} />}
              <PlPersonRow
                name={member.displayName}
                subtitle={followRowSubtitle(member)}
                photoUrl={member.photoUrl}
                verified={member.verified}
                look={member.look}
                useAvatar={member.useAvatar}
                onPress={() => onOpenMember(member.id)}
                trailing="chevron"
                style={{ paddingHorizontal: s.xl, paddingVertical: s.xs }}
                testID={`follow.sheet.member.${member.id}`}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  rule: { width: 1, height: 34 },
  divider: { height: StyleSheet.hairlineWidth },
});
