import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { blendOver, usePlTheme } from '@/core/theme';
import { PlAvatar, PlIconButton, PlText } from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';
import { MemberName } from '@/features/shared/member_name';

import { profileInfoLine } from './profile_view';

/** Narrower screens get a lower banner and a smaller avatar. */
const NARROW_BELOW = 380;

/** The banner with the member's avatar, name, handle and campus line, and the way to edit. */
export function ProfileHeader({ user, onEdit }: { user: CampusUser; onEdit: () => void }) {
  const theme = usePlTheme();
  const narrow = useWindowDimensions().width < NARROW_BELOW;
  const c = theme.colors;
  const s = theme.pl.spacing;
  const bannerHeight = narrow ? 118 : 132;
  const avatarSize = narrow ? 76 : 92;
  const info = profileInfoLine(user);
  return (
    <View testID="profile.header">
      {/* Inset like the cards under it, so the page keeps one edge. */}
      <View
        style={[styles.banner, { height: bannerHeight, marginHorizontal: s.lg, marginTop: s.lg, borderRadius: theme.pl.radii.card }]}
        testID="profile.banner"
      >
        <View style={StyleSheet.absoluteFill}>
          <Svg width="100%" height="100%">
            <LinearGradient id="profileBanner" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={blendOver(c.primary, 0.55, c.surface)} />
              <Stop offset="1" stopColor={blendOver(c.secondary, 0.35, c.surface)} />
            </LinearGradient>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#profileBanner)" />
          </Svg>
        </View>
      </View>
      <View style={[styles.row, { marginTop: -avatarSize / 2, paddingLeft: s.lg + s.md, paddingRight: s.lg, gap: s.md }]}>
        <PlAvatar
          name={user.name}
          photoUrl={user.primaryPhoto}
          size={avatarSize}
          verified={user.verified}
          ring
          look={user.avatarLook}
          useAvatar={user.showAvatar}
          testID="profile.avatar"
        />
        {/* The text starts under the banner, so a name on two lines never runs across its edge. */}
        <View style={[styles.grow, { paddingTop: avatarSize / 2 + s.sm }]}>
          <MemberName name={user.name} age={user.age} lines={2} variant={narrow ? 'headlineSmall' : 'headlineLarge'} testID="profile.name" />
          {user.handle != null && (
            <PlText variant="bodyMedium" color={c.primary} style={styles.handle}>
              {user.handle}
            </PlText>
          )}
          {info !== '' && (
            <PlText variant="bodySmall" color={theme.pl.textMuted} numberOfLines={narrow ? 3 : 2}>
              {info}
            </PlText>
          )}
        </View>
        <View style={{ paddingTop: avatarSize / 2 }}>
          <PlIconButton icon="pencil" label="Edit profile" onPress={onEdit} testID="profile.edit" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // minWidth 0 lets a long name shrink to its ellipsis instead of pushing past the banner.
  grow: { flex: 1, minWidth: 0 },
  handle: { fontWeight: '600' },
});
