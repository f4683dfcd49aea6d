import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { spacing, usePlTheme } from '@/core/theme';
import { PlButton, PlButtonSize, PlButtonVariant, type PlIconName, PlPhoto, showPlSheet } from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';

export interface MemberSheetAction {
  label: string;
  kind: 'primary' | 'secondary';
  icon?: PlIconName;
  run: () => void;
}

/**
 * A member's profile in a sheet, with a row of actions under it. Each action closes the sheet
 * at once and runs without being waited for.
 */
export function showMemberSheet(member: CampusUser, { actions }: { actions: MemberSheetAction[] }): Promise<void> {
  return showPlSheet<void>((close) => <MemberSheet member={member} actions={actions} close={() => close()} />).then(() => undefined);
}

function MemberSheet({ member, actions, close }: { member: CampusUser; actions: MemberSheetAction[]; close: () => void }) {
  const theme = usePlTheme();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="likes.sheet">
      <View style={[styles.hero, { borderRadius: theme.pl.radii.card }]}>
        <PlPhoto name={member.name} url={member.primaryPhoto} look={member.avatarLook} useAvatar={member.showAvatar} radius={theme.pl.radii.card} />
      </View>
      <Text style={theme.pl.text.headlineMedium}>{member.displayName}</Text>
      {!!member.handle && <Text style={theme.pl.text.bodySmall}>{member.handle}</Text>}
      {!!member.university && <Text style={theme.pl.text.bodyMedium}>{[member.university, member.campus].filter(Boolean).join(' · ')}</Text>}
      {member.bio.trim() !== '' && <Text style={theme.pl.text.bodyMedium}>{member.bio}</Text>}
      {actions.length > 0 && (
        <View style={styles.actions}>
          {actions.map((a) => (
            <View key={a.label} style={{ flex: a.kind === 'primary' ? 2 : 1 }}>
              <PlButton
                label={a.label}
                icon={a.icon}
                size={PlButtonSize.medium}
                variant={a.kind === 'primary' ? PlButtonVariant.primary : PlButtonVariant.secondary}
                expand
                onPressed={() => {
                  close();
                  a.run();
                }}
                testID={`likes.sheet.${a.kind}`}
              />
            </View>
          ))}
        </View>
      )}
      <PlButton label="Close" variant={PlButtonVariant.ghost} expand onPressed={close} testID="likes.sheet.close" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing.sm },
  hero: { width: '100%', aspectRatio: 0.9, overflow: 'hidden' },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
});
