/*
 * Renders the signed-in member's own profile tab. The outer screen waits until a profile value
 * exists, then hands a non-null user to the inner page. That page adds the likes, the crush counts
 * and the emoji pack, and passes them down to the header, the sections and the settings card.
 */
import { atom, useAtomValue } from 'jotai';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pushRootPage } from '@/core/navigation/root_navigator';
import { layout, usePlTheme } from '@/core/theme';
import { PlLoading, PlSectionHeader } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { legacySurfacesEnabledProvider } from '@/data/providers/feature_flags';
import { profileProvider, vodivStatsProvider } from '@/data/providers/member_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';
import { VodivStats } from '@/domain/models/vodiv';
import { AvatarIdentityCard } from '@/features/avatar/avatar_identity_card';
import { incomingLikesCountProvider } from '@/features/shared/likes_controller';
import { useOrvelEndRoom } from '@/features/shared/orvel/orvel_end_room';
import { TAB_BAR_HEIGHT } from '@/features/shared/home_tab_bar_height';
import { useSwipeEmojiPack } from '@/features/shared/use_swipe_emoji_pack';

import { AccountActions } from './account_actions';
import { ProfileHeader } from './profile_header';
import { AboutSection, CompletionCard, HandlePrompt, InterestsSection, PhotosSection, StatsCard } from './profile_sections';
import { ProfileSettingsCard } from './profile_settings';
import { crushStat } from './profile_view';

/** Room under the list for the home shell's bar. */
const BOTTOM_ROOM = 104;

/** The crush counts, read only while the legacy surfaces are on; zeros elsewhere and until known. */
const tabCrushStatsProvider = atom((get) =>
  get(legacySurfacesEnabledProvider) ? (AsyncValue.valueOf(get(vodivStatsProvider)) ?? VodivStats.zero) : VodivStats.zero,
);

/** The fifth tab: the member's own profile as others see it, its counts and every member-level setting. */
export function ProfileScreen() {
  // The wait and the page are separate components so that the page's hooks run only once there is
  // a user. Hooks placed after the early return would break React's fixed hook order.
  const theme = usePlTheme();
  const profile = useAtomValue(profileProvider);
  const user = AsyncValue.valueOf(profile);
  // The spinner shows only while loading; any other status without a user leaves the plain
  // background. The test id matches the full page's, so the tab is found in either state.
  if (user == null) {
    return (
      <View style={[styles.page, { backgroundColor: theme.pl.background }]} testID="tab.profile.screen">
        {profile.status === 'loading' && <PlLoading />}
      </View>
    );
  }
  return <ProfilePage user={user} />;
}

function ProfilePage({ user }: { user: CampusUser }) {
  const theme = usePlTheme();
  const legacy = useAtomValue(legacySurfacesEnabledProvider);
  const likes = useAtomValue(incomingLikesCountProvider);
  const stats = useAtomValue(tabCrushStatsProvider);
  // Defaults stand in while the hook has no pack, so the settings card always receives one.
  const pack = useSwipeEmojiPack() ?? SwipeEmojiPack.defaults;
  // Supplies the first stat of the card below, where only a test id is added to it. With the
  // legacy surfaces off, the stats passed in are zeros.
  const crushes = crushStat(legacy, stats, user);
  // One action shared by the header's pencil, the handle prompt and the About section, so all
  // three open the same page.
  const edit = () => void pushRootPage('ProfileEdit');
  const s = theme.pl.spacing;
  // The larger of this and the fixed room becomes the bottom padding: a result of 80 still leaves
  // 104, while 130 gives 130. The last row can therefore scroll clear of whichever needs more
  // space.
  const endRoom = useOrvelEndRoom(TAB_BAR_HEIGHT);
  // Two cards are conditional. The handle prompt goes away once a handle exists, and the
  // completion card once completion reaches 1, so 0.9 still shows it. The photo stat counts the
  // same list that the photo strip draws.
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: theme.pl.background }]}
      contentContainerStyle={[styles.column, { paddingBottom: Math.max(BOTTOM_ROOM, endRoom) }]}
      testID="tab.profile.screen"
    >
      <ProfileHeader user={user} onEdit={edit} />
      <View style={{ padding: s.lg, gap: s.lg }}>
        {user.handle == null && <HandlePrompt onSet={edit} />}
        {user.completion < 1 && <CompletionCard user={user} />}
        <StatsCard
          stats={[
            { ...crushes, testID: 'profile.stat.crushes' },
            { value: likes, label: 'Likes you', testID: 'profile.stat.likes' },
            { value: user.allPhotos.length, label: 'Photos', testID: 'profile.stat.photos' },
          ]}
        />
        <AvatarIdentityCard user={user} />
        <AboutSection user={user} onEdit={edit} />
        <InterestsSection user={user} />
        <PhotosSection user={user} />
        <View>
          <PlSectionHeader title="Settings" />
          <ProfileSettingsCard user={user} pack={pack} />
        </View>
        <AccountActions />
      </View>
    </ScrollView>
  );
}

/**
 * The scroll view itself fills the window; the width limit applies only to its content, so the
 * background still reaches both edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // On a large window the tab keeps the phone-width column of the deck and member pages.
  column: { width: '100%', maxWidth: layout.phoneColumn, alignSelf: 'center' },
});
