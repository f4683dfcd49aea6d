import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { spacing, usePlTheme } from '@/core/theme';

import type { AvatarFeatures } from './avatar/avatar_features';
import { PlIcon } from './icons';
import { PlAvatar } from './pl_media';
import { PlPressable } from './pl_pressable';
import { PlText } from './pl_text';

/** Every person row draws its avatar at this size. */
export const personRowAvatarSize = 44;

export interface PlPersonRowProps {
  name: string;
  subtitle?: string | null;
  /** How many lines the subtitle may take before it is cut. */
  subtitleLines?: number;
  photoUrl?: string | null;
  look?: AvatarFeatures | null;
  useAvatar?: boolean;
  verified?: boolean;
  /** Makes the avatar and the text one press target; the trailing part stays its own control. */
  onPress?: () => void;
  /** A chevron (drawn inside the press target) or the row's own control: a button, a spinner, a menu. */
  trailing?: 'chevron' | React.ReactNode;
  /** The press target's id, or the avatar-and-text block's when the row has no `onPress`. */
  testID?: string;
  /** The id of the whole row, trailing part included. */
  rowTestID?: string;
  avatarTestID?: string;
  subtitleTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A member in a list: avatar, name, a line under it and an optional trailing part. */
export function PlPersonRow({
  name,
  subtitle,
  subtitleLines = 1,
  photoUrl,
  look,
  useAvatar,
  verified,
  onPress,
  trailing,
  testID,
  rowTestID,
  avatarTestID,
  subtitleTestID,
  style,
}: PlPersonRowProps) {
  const theme = usePlTheme();
  const chevron = trailing === 'chevron';
  const body = (
    <>
      <PlAvatar
        name={name}
        photoUrl={photoUrl}
        size={personRowAvatarSize}
        verified={verified}
        look={look}
        useAvatar={useAvatar}
        testID={avatarTestID}
      />
      <View style={styles.text}>
        <PlText variant="titleSmall" numberOfLines={1}>
          {name}
        </PlText>
        {subtitle ? (
          <PlText variant="bodySmall" color={theme.pl.textMuted} numberOfLines={subtitleLines} testID={subtitleTestID}>
            {subtitle}
          </PlText>
        ) : null}
      </View>
      {chevron && <PlIcon name="chevron-right" size={22} color={theme.pl.textMuted} />}
    </>
  );
  return (
    <View style={[styles.row, style]} testID={rowTestID}>
      {onPress ? (
        <PlPressable style={styles.main} onPress={onPress} accessibilityRole="button" testID={testID}>
          {body}
        </PlPressable>
      ) : (
        <View style={styles.main} testID={testID}>
          {body}
        </View>
      )}
      {!chevron && trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  text: { flex: 1, gap: spacing.xxs },
});
