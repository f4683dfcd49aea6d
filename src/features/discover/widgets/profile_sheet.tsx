/*
 * Shows a member's whole profile, either by itself or in a tall sheet with a Close button.
 * `MemberProfileView` combines the member, the viewer's own profile and the set of blocked uids to
 * decide which actions to offer. Block, unblock and report go through the shared safety actions,
 * and the blocked state is read from `blockedUidsProvider` rather than kept locally. After a
 * successful block the view calls `onBlocked`, which the sheet wires to its own `close`, and that
 * in turn lets `showProfileSheet` resolve.
 */
import { useAtomValue } from 'jotai';
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixedColors, layout, usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import {
  PlButton,
  PlButtonSize,
  PlButtonVariant,
  PlChip,
  PlIcon,
  PlPhoneColumn,
  PlPhoto,
  PlSectionHeader,
  showPlSheet,
  PlText,
} from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { blockedUidsProvider, profileProvider } from '@/data/providers/member_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import { useSafetyActions } from '@/features/shared/safety/safety_actions';
import { useCrushCounted } from '@/features/shared/crush_counts';
import { WingmanAction } from '@/features/shared/wingman/wingman_action';
import { MemberName } from '@/features/shared/member_name';
import { PhotoShade } from '@/features/shared/photo_shade';

import { discoverColors } from '../discover_colors';
import { campusLine, memberFacts } from '../member_lines';

export interface MemberProfileViewProps {
  /**
   * The member as the host has them; the view draws the version that `useCrushCounted` returns.
   */
  user: CampusUser;
  /** The host's control under the hero. */
  actions?: React.ReactNode;
  /** Closes whatever holds the view, after a block. */
  onBlocked?: () => void;
}

/** A member's whole profile as one scrolling column. */
export function MemberProfileView({ user: given, actions, onBlocked }: MemberProfileViewProps) {
  const theme = usePlTheme();
  const user = useCrushCounted(given);
  const safety = useSafetyActions();
  // Tells `block`, after its wait, whether this view is still on screen.
  const shown = useShown();
  // While this or the set of blocked uids has no value yet, `own` and `blocked` fall back to
  // false, and the page treats the member as someone else who is not blocked.
  const viewer = AsyncValue.valueOf(useAtomValue(profileProvider));
  // Compared by uid, because the two objects come from different sources. On the viewer's own page
  // the Wingman action and the whole row with Report and Block are left out.
  const own = viewer !== undefined && viewer.uid === user.uid;
  // The blocker may still open the page; it then offers the way back instead of a second block.
  const blocked = AsyncValue.valueOf(useAtomValue(blockedUidsProvider))?.has(user.uid) ?? false;
  const photos = user.allPhotos;
  // The first photo is the hero, and `primaryPhoto` is tried when the list is empty. If that is
  // missing too, `hero == null` below switches the avatar on, whatever the member's `useAvatar`
  // says.
  const hero = photos[0] ?? user.primaryPhoto;
  // Each fact is keyed by its icon, which is also part of its test id, so two facts must not share
  // an icon.
  const facts = memberFacts(user);
  const { spacing, radii } = theme.pl;
  const muted = theme.colors.onSurfaceVariant;

  // Only blocking needs this wrapper, because it may close whatever holds the page. Report and
  // unblock leave the page open and are called directly.
  const block = async () => {
    // This `blocked` is the action's answer and hides the outer one, which still has its value
    // from the render in which the button was pressed.
    const blocked = await safety.block(user);
    // The user may close the sheet while the call is running; asking `shown()` keeps `onBlocked`
    // from then acting on a holder that has already gone. A host that passes no `onBlocked` keeps
    // the page open.
    if (blocked && shown()) onBlocked?.();
  };

  // The gallery needs two photos, because a single one is already the hero; from two on, the
  // hero's photo appears there again. Bio and interests vanish together with their headings when
  // empty. For a blocked member Report stays available, Unblock takes the place of Block, and the
  // Wingman action is hidden. `void` marks the promises of the actions as deliberately not awaited
  // by the press handlers.
  return (
    <ScrollView testID="member.profile" contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}>
      <View style={[styles.hero, { borderRadius: radii.card }]}>
        <PlPhoto name={user.name} url={hero} look={user.avatarLook} useAvatar={user.useAvatar || hero == null} />
        <PhotoShade />
        <View style={[styles.heroText, { padding: spacing.xl, gap: spacing.xs }]}>
          <MemberName
            testID="member.profile.name"
            name={user.name}
            age={user.age}
            lines={2}
            variant="displaySmall"
            style={styles.white}
            after={
              user.verified && (
                <View style={[styles.tick, { marginLeft: spacing.sm - 2 }]}>
                  <PlIcon name="check-decagram" size={24} color={discoverColors.verified} />
                </View>
              )
            }
          />
          {user.handle !== undefined && (
            <PlText variant="bodyMedium" style={styles.white}>
              {user.handle}
            </PlText>
          )}
          <PlText testID="member.profile.campus" variant="bodyMedium" style={styles.white}>
            {campusLine(user)}
          </PlText>
        </View>
      </View>
      {actions}
      <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
        {facts.map((fact) => (
          <View
            key={fact.icon}
            testID={`member.profile.fact.${fact.icon}`}
            style={[
              styles.row,
              styles.fact,
              { gap: spacing.xs + 2, borderRadius: radii.pill, backgroundColor: theme.colors.surfaceContainerHighest },
            ]}
          >
            <PlIcon name={fact.icon} size={16} color={theme.colors.primary} />
            <PlText variant="labelMedium">{fact.text}</PlText>
          </View>
        ))}
      </View>
      {user.bio !== '' && (
        <View style={{ gap: spacing.sm }}>
          <PlSectionHeader title={`About ${user.firstName}`} />
          <PlText variant="bodyMedium" testID="member.profile.about">
            {user.bio}
          </PlText>
        </View>
      )}
      {user.interests.length > 0 && (
        <View style={{ gap: spacing.sm }}>
          <PlSectionHeader title="Interests" />
          <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
            {user.interests.map((interest) => (
              <PlChip key={interest} label={interest} />
            ))}
          </View>
        </View>
      )}
      {photos.length >= 2 && (
        <View style={{ gap: spacing.sm }} testID="member.profile.photos">
          <PlSectionHeader title="Photos" />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: spacing.sm }}>
            {photos.map((photo) => (
              <View key={photo} style={[styles.thumb, { borderRadius: radii.control }]}>
                <PlPhoto name={user.name} url={photo} radius={radii.control} />
              </View>
            ))}
          </ScrollView>
        </View>
      )}
      <View
        style={[
          styles.row,
          { gap: spacing.sm, padding: spacing.md, borderRadius: radii.control, backgroundColor: theme.colors.surfaceContainerHighest },
        ]}
      >
        <PlIcon name="lock-outline" size={18} color={muted} />
        <PlText variant="bodySmall" color={muted} style={styles.shrink}>
          Pellora never shows exact locations. Only the campus this member chose to share.
        </PlText>
      </View>
      {!own && !blocked && <WingmanAction member={user} />}
      {!own && (
        <View style={[styles.row, { gap: spacing.md }]}>
          <View style={styles.half}>
            <PlButton
              label="Report"
              icon="flag-outline"
              variant={PlButtonVariant.secondary}
              size={PlButtonSize.small}
              expand
              onPress={() => void safety.report(user)}
              testID="member.profile.report"
            />
          </View>
          <View style={styles.half}>
            {blocked ? (
              <PlButton
                label="Unblock"
                icon="lock-open-variant-outline"
                variant={PlButtonVariant.secondary}
                size={PlButtonSize.small}
                expand
                onPress={() => void safety.unblock(user)}
                testID="member.profile.unblock"
              />
            ) : (
              <PlButton
                label="Block"
                icon="block-helper"
                variant={PlButtonVariant.danger}
                size={PlButtonSize.small}
                expand
                onPress={() => void block()}
                testID="member.profile.block"
              />
            )}
          </View>
        </View>
      )}
    </ScrollView>
  );
}

function ProfileSheet({ user, actions, close }: { user: CampusUser; actions?: React.ReactNode; close: () => void }) {
  const theme = usePlTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Takes 92% of the height below the top inset: a window of 850 with an inset of 50 gives 736.
  // Subtracting the inset first keeps the sheet clear of the status bar. The Close button sits
  // outside the scrolling profile, so it stays in reach however long the profile is.
  return (
    <View testID="discover.profileSheet" style={{ height: 0.92 * (height - insets.top), paddingBottom: theme.pl.spacing.md }}>
      {/* On a large window the profile keeps the member page's phone-width column. */}
      <PlPhoneColumn>
        <MemberProfileView user={user} actions={actions} onBlocked={close} />
      </PlPhoneColumn>
      <View style={[styles.closeRow, { paddingHorizontal: theme.pl.spacing.lg }]}>
        <PlButton
          label="Close"
          variant={PlButtonVariant.secondary}
          size={PlButtonSize.medium}
          expand
          onPress={close}
          testID="discover.profileSheet.close"
        />
      </View>
    </View>
  );
}

/** Opens a member's full profile in a tall sheet; resolves when it closes. */
export async function showProfileSheet(user: CampusUser, options: { actions?: React.ReactNode } = {}): Promise<void> {
  // `close` is wrapped so that an argument, such as the press event from the Close button, does
  // not become the sheet's result. `actions` is fixed when the sheet opens; later renders of the
  // caller do not update it.
  await showPlSheet((close) => <ProfileSheet user={user} actions={options.actions} close={() => close()} />);
}

/**
 * `aspectRatio` is width over height, so a hero 360 wide is 400 high. `closeRow` is capped at the
 * phone column's width, which keeps the button from stretching across a large window. The two
 * `half` boxes share their row equally, and `shrink` lets the location note wrap beside its icon
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  closeRow: { width: '100%', maxWidth: layout.phoneColumn, alignSelf: 'center' },
  hero: { aspectRatio: 0.9, overflow: 'hidden' },
  heroText: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  tick: { alignSelf: 'center' },
  white: { color: fixedColors.white },
  fact: { paddingHorizontal: 12, paddingVertical: 6 },
  thumb: { width: 140, height: 180, overflow: 'hidden' },
  half: { flex: 1 },
});
