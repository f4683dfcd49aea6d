/*
 * Draws one member as a photo card: the photo lies at the back, a shade goes over it, and a top
 * bar and a text block lie above that. The order of these children matters, because later ones are
 * painted over earlier ones. The member first passes through `useCrushCounted`, and helpers then
 * work out the summary and the interests. Summary, interests and bio are left out when empty, so a
 * sparse profile shows little more than a name.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors, usePlTheme } from '@/core/theme';
import { PlIcon, PlPhoto, PlPressable, PlText } from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';
import { useCrushCounted } from '@/features/shared/crush_counts';
import { MemberName } from '@/features/shared/member_name';
import { PhotoShade } from '@/features/shared/photo_shade';
import { discoverColors } from '@/features/discover/discover_colors';
import { cardInterests, cardSummary } from '@/features/discover/member_lines';

/** A small white text in a translucent pill, for laying over a photo. */
export function GlassPill({ text, label, testID }: { text: string; label?: string; testID?: string }) {
  // `label` gives screen readers proper words where the visible text alone is unclear, such as an
  // emoji with a number.
  const theme = usePlTheme();
  return (
    <View
      testID={testID}
      accessibilityLabel={label}
      style={[styles.glass, { borderRadius: theme.pl.radii.pill, paddingHorizontal: theme.pl.spacing.md - 2 }]}
    >
      <PlText variant="labelMedium" style={styles.white}>
        {text}
      </PlText>
    </View>
  );
}

export interface ProfileCardProps {
  user: CampusUser;
  /**
   * Passed to the info button only; a tap elsewhere on the card does not call it.
   */
  onOpen?: () => void;
  /** The host's control in the top corner, before "View full profile". */
  actions?: React.ReactNode;
  /**
   * Also the prefix for the ids of the inner parts: `discover.card` gives `discover.card.info` and
   * `discover.card.name`. Two cards shown at once need different prefixes if tests are to tell
   * them apart.
   */
  testID?: string;
}

/** Room under the bio for the assistant's teaser, which floats over the card's foot on Discover. */
const TEASER_ROOM = 44;

/** The deck's full-bleed card of one member. */
export const ProfileCard = React.memo(function ProfileCard({ user: given, onOpen, actions, testID = 'discover.card' }: ProfileCardProps) {
  // `React.memo` skips a render when each prop is the same as before by reference. A host that
  // passes a new `actions` element or a new `onOpen` function on each of its renders loses that
  // saving.
  const theme = usePlTheme();
  // The rest of the card reads `user`, not `given`, so that one version of the member is drawn
  // throughout.
  const user = useCrushCounted(given);
  const summary = cardSummary(user);
  // Each entry of `shown` gets a pill, and `more` is an optional text for one last pill. The
  // interest text serves as the React key, so the entries have to be distinct.
  const interests = cardInterests(user.interests);
  const { spacing } = theme.pl;
  // The top bar uses `box-none`, so its empty middle lets touches through while its buttons still
  // work. The text block uses `none` and catches no touch at all, so a gesture that starts on the
  // name or bio goes to what lies beneath.
  return (
    <View testID={testID} style={[styles.card, { borderRadius: theme.pl.radii.card, backgroundColor: theme.colors.surfaceContainerHighest }]}>
      <PlPhoto name={user.name} url={user.primaryPhoto} look={user.avatarLook} useAvatar={user.showAvatar} />
      <PhotoShade />
      <View style={[styles.top, { padding: spacing.lg }]} pointerEvents="box-none">
        <GlassPill text={`💔 ${user.vodivCount}`} label={user.vodivCountLabel} testID={`${testID}.crushes`} />
        <View style={[styles.row, { gap: spacing.sm }]}>
          {actions}
          <PlPressable
            testID={`${testID}.info`}
            accessibilityRole="button"
            accessibilityLabel="View full profile"
            tooltip="View full profile"
            onPress={onOpen}
            style={[styles.infoButton, { borderRadius: theme.pl.radii.pill }]}
          >
            <PlIcon name="information-variant" size={22} color={fixedColors.white} />
          </PlPressable>
        </View>
      </View>
      <View style={[styles.bottom, { padding: spacing.xl, paddingBottom: spacing.xl + TEASER_ROOM, gap: spacing.sm }]} pointerEvents="none">
        <MemberName
          testID={`${testID}.name`}
          name={user.name}
          age={user.age}
          variant="displaySmall"
          style={styles.white}
          after={
            user.verified && (
              <View style={[styles.tick, { marginLeft: spacing.sm - 2 }]}>
                <PlIcon testID={`${testID}.verified`} name="check-decagram" size={24} color={discoverColors.verified} />
              </View>
            )
          }
        />
        {summary !== '' && (
          <PlText testID={`${testID}.summary`} numberOfLines={1} variant="bodyMedium" style={styles.white}>
            {summary}
          </PlText>
        )}
        {interests.shown.length > 0 && (
          <View style={[styles.row, styles.wrap, { gap: spacing.xs + 2 }]}>
            {interests.shown.map((interest) => (
              <GlassPill key={interest} text={interest} />
            ))}
            {interests.more && <GlassPill text={interests.more} testID={`${testID}.more`} />}
          </View>
        )}
        {user.bio !== '' && (
          <PlText numberOfLines={2} variant="bodyMedium" style={styles.soft}>
            {user.bio}
          </PlText>
        )}
      </View>
    </View>
  );
});

/**
 * `top` and `bottom` are positioned absolutely, so they take no room from the photo, and
 * `overflow` on the card clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  tick: { alignSelf: 'center' },
  white: { color: fixedColors.white },
  soft: { color: fixedColors.white, opacity: 0.88 },
  glass: {
    backgroundColor: discoverColors.glass,
    borderColor: discoverColors.glassBorder,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 5,
  },
  infoButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: discoverColors.glass },
});
