import { useAtomValue } from 'jotai';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { pushRootPage } from '@/core/navigation/root_navigator';
import { spacing, usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { AvatarArt, PlButton, PlButtonVariant, PlCard, PlIconButton, PlSwitch, showPlSnack, PlText } from '@/core/widgets';
import { AvatarLook } from '@/domain/models/avatar_look';
import type { CampusUser } from '@/domain/models/campus_user';
import { profileSaveControllerProvider } from '@/features/shared/profile_save_controller';

/**
 * Whether the member designed an avatar. Profile setup stores the look drawn from the member's id
 * and name so it stays put; that stored look alone is not one the member made.
 */
export function hasMadeAvatar(user: CampusUser): boolean {
  return user.avatar != null && !user.avatar.equals(AvatarLook.forMember(user.uid, user.name));
}

/** A photo the member can actually be seen in: an empty entry in the list is none. */
function hasShownPhoto(user: CampusUser): boolean {
  return (user.primaryPhoto?.trim() ?? '') !== '';
}

export function identityCardLine(user: CampusUser): string {
  if (hasMadeAvatar(user)) return 'Your custom avatar is saved to your profile.';
  if (hasShownPhoto(user)) return 'You can add an avatar as well as your photo.';
  return 'No photo? Your generated avatar has you covered.';
}

/** The member's avatar on the own profile, with the way into the studio and the photo switch. */
export function AvatarIdentityCard({ user }: { user: CampusUser }) {
  const theme = usePlTheme();
  const saver = useAtomValue(profileSaveControllerProvider);
  const shown = useShown();
  const hasAvatar = hasMadeAvatar(user);
  const hasPhoto = hasShownPhoto(user);
  const open = () => void pushRootPage('AvatarStudio');

  // The switch follows the reloaded profile, not the tap.
  const switchTo = async (useAvatar: boolean) => {
    const saved = await saver.save(user.copyWith({ useAvatar }));
    if (!saved && shown()) showPlSnack(saver.state.failure?.message ?? 'Could not update your display.');
  };

  const muted = { color: theme.pl.textMuted };
  return (
    <PlCard>
      <View style={styles.row}>
        <AvatarArt look={user.avatarLook} size={52} radius={26} semanticLabel={`${user.name} avatar`} />
        <View style={styles.grow}>
          <PlText variant="titleMedium">Your look</PlText>
          <PlText variant="bodySmall" style={muted}>
            {identityCardLine(user)}
          </PlText>
        </View>
        <PlIconButton icon="tune-variant" label="Customize avatar" onPress={open} />
      </View>
      <View style={styles.button}>
        <PlButton
          label={hasAvatar ? 'Edit my avatar' : 'Create my avatar'}
          icon="face-man-profile"
          variant={PlButtonVariant.secondary}
          expand
          onPress={open}
          testID="avatar.card.open"
        />
      </View>
      {hasPhoto && hasAvatar && (
        <View style={styles.row}>
          <View style={styles.grow}>
            <PlText variant="bodyMedium">Show avatar instead of photo</PlText>
            <PlText variant="bodySmall" style={muted}>
              {user.useAvatar ? 'Members see your avatar.' : 'Members see your profile photo.'}
            </PlText>
          </View>
          <PlSwitch value={user.useAvatar} onChange={(v) => void switchTo(v)} testID="avatar.card.switch" />
        </View>
      )}
      {!hasPhoto && (
        <PlText variant="bodySmall" style={[styles.hint, muted]}>
          Add a photo later and switch between the two whenever you like.
        </PlText>
      )}
    </PlCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  button: { marginVertical: spacing.md },
  hint: { marginTop: spacing.xs },
});
