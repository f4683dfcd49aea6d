/*
 * Supplies the cards and sections stacked on the member's own profile page. Each is a stateless
 * function of its props and the theme: data comes down from the page, and edits go back up through
 * callbacks. Where a bio, interests or photos are missing, a muted prompt takes their place, so
 * those sections keep their heading and never collapse to nothing.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import {
  PlButton,
  PlButtonSize,
  PlButtonVariant,
  PlCard,
  PlChip,
  PlIcon,
  type PlIconName,
  PlPhoto,
  PlProgressBar,
  PlSectionHeader,
  PlStat,
  PlText,
} from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';

import { type AboutChip, aboutChips, completionTitle } from './profile_view';

/** Asks for a handle, for a member who has none. */
export function HandlePrompt({ onSet }: { onSet: () => void }) {
  // The text takes the spare width, which keeps the button at the row's far end when the sentence
  // wraps.
  const theme = usePlTheme();
  return (
    <PlCard highlighted padding={theme.pl.spacing.md} testID="profile.handlePrompt">
      <View style={[styles.row, { gap: theme.pl.spacing.md }]}>
        <PlIcon name="at" size={22} color={theme.colors.primary} />
        <PlText variant="bodyMedium" style={styles.grow}>
          Choose a @username so classmates can mention you.
        </PlText>
        <PlButton label="Set" variant={PlButtonVariant.ghost} size={PlButtonSize.small} onPress={onSet} testID="profile.handlePrompt.set" />
      </View>
    </PlCard>
  );
}

/**
 * Shows how far the profile is filled in, with the bar and the title both derived from the same
 * user. Completion is a fraction, and the page leaves this card out once it reaches 1.
 */
export function CompletionCard({ user }: { user: CampusUser }) {
  const theme = usePlTheme();
  const s = theme.pl.spacing;
  return (
    <PlCard highlighted testID="profile.completion">
      <View style={[styles.row, { gap: s.sm }]}>
        <PlIcon name="creation" size={20} color={theme.colors.primary} />
        <PlText variant="titleMedium" style={styles.grow} testID="profile.completion.title">
          {completionTitle(user)}
        </PlText>
      </View>
      <View style={{ marginVertical: s.md }}>
        <PlProgressBar value={user.completion} height={6} rounded testID="profile.completion.bar" />
      </View>
      <PlText variant="bodySmall" color={theme.pl.textMuted}>
        A complete profile gets seen more often in Discover.
      </PlText>
    </PlCard>
  );
}

/**
 * Lays the stats side by side in equal widths. A rule is drawn before each stat except the first,
 * so three stats get two rules and a single one gets none. The test id doubles as the React key
 * and must therefore be unique within the list. The keyed fragment lets rule and stat stay direct
 * children of the row, which their flex layout needs.
 */
export function StatsCard({ stats }: { stats: readonly { value: number; label: string; testID: string }[] }) {
  const theme = usePlTheme();
  return (
    <PlCard padding={{ paddingVertical: theme.pl.spacing.sm }} testID="profile.stats">
      <View style={styles.row}>
        {stats.map((stat, i) => (
          <React.Fragment key={stat.testID}>
            {i > 0 && <View style={[styles.rule, { backgroundColor: theme.pl.components.divider.color }]} />}
            <View style={styles.grow} testID={stat.testID}>
              <PlStat value={String(stat.value)} label={stat.label} />
            </View>
          </React.Fragment>
        ))}
      </View>
    </PlCard>
  );
}

/**
 * Typed by the chip's key, so adding a kind of chip fails to compile until it has an icon here.
 */
const chipIcons: Record<AboutChip['key'], PlIconName> = { gender: 'account-outline', lookingFor: 'heart-outline', country: 'earth' };

export function AboutSection({ user, onEdit }: { user: CampusUser; onEdit: () => void }) {
  const theme = usePlTheme();
  // Trimming first makes a bio of only spaces count as empty, so the prompt appears instead of a
  // blank card. The trimmed text is also what gets displayed.
  const bio = user.bio.trim();
  // The chips follow the text in both cases, so a member without a bio still sees them.
  return (
    <View>
      <PlSectionHeader title="About" actionLabel="Edit" onAction={onEdit} testID="profile.about.header" />
      <PlCard testID="profile.about.card">
        <PlText variant="bodyMedium" color={bio === '' ? theme.pl.textMuted : undefined}>
          {bio === '' ? 'Add a short bio so people know what to open with.' : bio}
        </PlText>
        <View style={[styles.wrap, { gap: theme.pl.spacing.sm, marginTop: theme.pl.spacing.md }]}>
          {aboutChips(user).map((chip) => (
            <PlChip key={chip.key} label={chip.label} icon={chipIcons[chip.key]} testID={`profile.about.${chip.key}`} />
          ))}
        </View>
      </PlCard>
    </View>
  );
}

/**
 * Lists the interests as wrapping chips, or a prompt when there are none. The interest's text is
 * the React key, so the list is expected to hold no duplicates. The "three" in the prompt is
 * advice only; a single interest is enough to replace it.
 */
export function InterestsSection({ user }: { user: CampusUser }) {
  const theme = usePlTheme();
  return (
    <View>
      <PlSectionHeader title="Interests" />
      {user.interests.length === 0 ? (
        <PlCard>
          <PlText variant="bodyMedium" color={theme.pl.textMuted}>
            No interests yet — add three to help people find you.
          </PlText>
        </PlCard>
      ) : (
        <View style={[styles.wrap, { gap: theme.pl.spacing.sm }]}>
          {user.interests.map((interest) => (
            <PlChip key={interest} label={interest} />
          ))}
        </View>
      )}
    </View>
  );
}

export function PhotosSection({ user }: { user: CampusUser }) {
  const theme = usePlTheme();
  // Each url serves as a React key below, so a url should appear once in this list.
  const photos = user.allPhotos;
  // The strip scrolls sideways inside the vertically scrolling page. The wrapper sets the fixed
  // size and clips to the same radius the photo gets, so the corners match. The member's look is
  // passed along with the name and url.
  return (
    <View>
      <PlSectionHeader title="Photos" />
      {photos.length === 0 ? (
        <PlCard>
          <PlText variant="bodyMedium" color={theme.pl.textMuted}>
            Add a photo — profiles with photos get far more matches.
          </PlText>
        </PlCard>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {photos.map((url) => (
            <View key={url} style={[styles.photo, { borderRadius: theme.pl.radii.control }]}>
              <PlPhoto name={user.name} url={url} radius={theme.pl.radii.control} look={user.avatarLook} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The strip's height must equal the photo's, since a taller photo would be cut off. Five photos
 * take 5 × 112 plus four gaps of 10, or 600 across, which is wider than a phone held upright and
 * so scrolls.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  rule: { width: 1, height: 34 },
  strip: { gap: 10, height: 150 },
  photo: { width: 112, height: 150, overflow: 'hidden' },
});
