/*
 * Shows a member's profile in a sheet and turns the caller's actions into buttons. The opening
 * function passes the sheet's close callback into the body, which hands it to the action buttons,
 * the Close button and the profile view's block callback, so each of them ends the sheet the same
 * way. The action row is built here but placed by the profile view.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, usePlTheme } from '@/core/theme';
import { PlButton, PlButtonSize, PlButtonVariant, PlPhoneColumn, type PlIconName, plPhoneColumn, showPlSheet } from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';
import { MemberProfileView } from '@/features/discover/widgets/profile_sheet';

export interface MemberSheetAction {
  /**
   * Also the React key of the button, so labels within one sheet must differ.
   */
  label: string;
  /**
   * Sets the button's variant and its width: one primary beside one secondary share the row 2 to
   * 1.
   */
  kind: 'primary' | 'secondary';
  icon?: PlIconName;
  run: () => void;
}

/**
 * A member's full profile in a tall sheet, with a row of actions under the photo. Each action
 * closes the sheet at once and runs without being waited for.
 */
export function showMemberSheet(member: CampusUser, { actions }: { actions: MemberSheetAction[] }): Promise<void> {
  // The result is dropped, so the promise tells the caller that the sheet has ended but not which
  // button ended it.
  return showPlSheet<void>((close) => <MemberSheet member={member} actions={actions} close={() => close()} />).then(() => undefined);
}

function MemberSheet({ member, actions, close }: { member: CampusUser; actions: MemberSheetAction[]; close: () => void }) {
  const theme = usePlTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Without actions this is undefined, not an empty row.
  const row =
    actions.length === 0 ? undefined : (
      <View style={styles.actions}>
        {actions.map((a) => (
          <View key={a.label} style={{ flex: a.kind === 'primary' ? 2 : 1 }}>
            <PlButton
              label={a.label}
              icon={a.icon}
              size={PlButtonSize.medium}
              variant={a.kind === 'primary' ? PlButtonVariant.primary : PlButtonVariant.secondary}
              expand
              onPress={() => {
                // Closing is requested first, so whatever the action opens comes after it.
                close();
                a.run();
              }}
              testID={`likes.sheet.${a.kind}`}
            />
          </View>
        ))}
      </View>
    );
  // With a window 800 high and a top inset of 50 the sheet is 0.92 * 750 = 690 high.
  return (
    <View testID="likes.sheet" style={{ height: 0.92 * (height - insets.top), paddingBottom: theme.pl.spacing.md }}>
      <PlPhoneColumn>
        <MemberProfileView user={member} actions={row} onBlocked={close} />
      </PlPhoneColumn>
      <View style={[plPhoneColumn, styles.close]}>
        <PlButton label="Close" variant={PlButtonVariant.secondary} size={PlButtonSize.medium} expand onPress={close} testID="likes.sheet.close" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: spacing.md },
  close: { paddingHorizontal: spacing.lg },
});
