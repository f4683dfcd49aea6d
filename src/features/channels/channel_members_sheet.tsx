/*
 * Shows who is in a channel and lets a permitted viewer change roles or hand the channel on. The
 * sheet builds a controller from the channel, the repository and its callbacks, starts a load and
 * draws whatever state comes back. A row only reports the chosen menu entry; the sheet passes it
 * to the controller, whose state then returns as a spinner, a reloaded list or a closed sheet.
 */
import { useStore } from 'jotai';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Result } from '@/core/errors/failure';
import { useController, useStoreState } from '@/core/state';
import { spacing, usePlTheme } from '@/core/theme';
import {
  PlEmptyState,
  PlErrorState,
  PlIconButton,
  PlLoading,
  PlMenu,
  PlSpinner,
  showPlConfirm,
  showPlSnack,
  PlPersonRow,
  PlText,
  type PlSheetOptions,
  usePlSheetExpand,
} from '@/core/widgets';
import type { CampusChannel, ChannelMember } from '@/domain/models/campus_channel';
import { channelRepositoryProvider } from '@/data/providers/repository_providers';
import { openMemberProfile } from '@/features/shared/open_member_profile';

import { ChannelMembersController } from './channel_members_controller';
import { type MemberMenuEntry, memberMenu } from './channel_rules';

/** The members sheet opens at 60 % of the screen and is dragged, or scrolled, up to 90 %. */
export const MEMBERS_SHEET: PlSheetOptions = { expandable: { from: 0.6, to: 0.9 } };

/** The channel's members with their roles; the owner changes roles and passes the ownership on here. */
export function ChannelMembersSheet({
  channel,
  mayManage,
  transfer,
  close,
}: {
  channel: CampusChannel;
  /**
   * Handed to `memberMenu` for each row, which decides what may be done; a row without entries
   * gets no menu button.
   */
  mayManage: boolean;
  /**
   * An ok result closes the sheet with `true`; after a refusal it stays open.
   */
  transfer: (member: ChannelMember) => Promise<Result<void>>;
  /**
   * The close button passes no argument; `true` comes from the controller once the channel changed
   * hands.
   */
  close: (changed?: boolean) => void;
}) {
  const store = useStore();
  const expand = usePlSheetExpand();
  const controller = useController(
    () =>
      new ChannelMembersController(channel.id, store.get(channelRepositoryProvider), {
        // Asked before `transfer` runs, since the viewer gives up their own ownership. Any answer
        // but yes ends the transfer with nothing changed.
        confirmTransfer: (member) =>
          showPlConfirm({
            title: 'Transfer ownership?',
            message: `${member.displayName} will become the owner of ${channel.name}. You will become a regular member.`,
            confirmLabel: 'Transfer',
            testID: 'channel.members.transfer_confirm',
          }),
        transfer,
        snack: (message, type) => showPlSnack(message, { type }),
        close,
      }),
    [store, channel.id, channel.name, transfer, close],
  );
  const { members, loading, changing, failure } = useStoreState(controller);

  // Runs after the first render, and again if the controller is replaced. Until then the
  // controller's initial state is already loading, so "No members yet" does not flash up.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // The order matters. A first load that fails also leaves the list empty, so the failure is
  // checked before the empty state. Loading comes first because a reload keeps the old members in
  // the state, so the spinner replaces the list after a role change too.
  const body = () => {
    if (loading) return <PlLoading />;
    if (failure) return <PlErrorState failure={failure} onRetry={() => void controller.load()} />;
    if (members.length === 0)
      return <PlEmptyState icon="account-group-outline" title="No members yet" message="Members will appear here when they join." />;
    // Scrolling past the top asks the sheet to grow; the throttle limits how often that is
    // checked. Rows are keyed by user id, so an open menu stays with its member. "transfer" is an
    // action, while the other two values are role names handed on as they are.
    return (
      <ScrollView contentContainerStyle={styles.list} onScroll={(e) => e.nativeEvent.contentOffset.y > 0 && expand()} scrollEventThrottle={32}>
        {members.map((member) => (
          <MemberRow
            key={member.userId}
            member={member}
            mayManage={mayManage}
            changing={changing === member.userId}
            onChoose={(value) => void (value === 'transfer' ? controller.transfer(member) : controller.setRole(member, value))}
            onOpen={() => void openMemberProfile(member.userId)}
          />
        ))}
      </ScrollView>
    );
  };

  return (
    <View style={styles.sheet} testID="channel.members.sheet">
      <View style={styles.header}>
        <PlText numberOfLines={1} variant="titleMedium" style={styles.title}>
          {`Members · ${channel.name}`}
        </PlText>
        <PlIconButton icon="close" label="Close" onPress={() => close()} testID="channel.members.close" />
      </View>
      <View style={styles.grow}>{body()}</View>
    </View>
  );
}

function MemberRow({
  member,
  mayManage,
  changing,
  onChoose,
  onOpen,
}: {
  member: ChannelMember;
  mayManage: boolean;
  /**
   * True for the row whose user id matches the state's `changing`; the spinner then takes the
   * place of its menu.
   */
  changing: boolean;
  onChoose: (value: 'moderator' | 'member' | 'transfer') => void;
  onOpen: () => void;
}) {
  const theme = usePlTheme();
  // An empty list leaves the end of the row blank, even while `changing` is true.
  const entries = memberMenu(member, mayManage);
  // Base of the row's test ids: for the user id "ana" it gives `channel.members.ana`, with
  // `.open`, `.manage` or `.moderator` added for its parts.
  const id = `channel.members.${member.userId}`;
  // Kept per row, so opening one member's menu does not redraw the whole sheet.
  const [menuOpen, setMenuOpen] = useState(false);
  const choose = (value: MemberMenuEntry['value']) => {
    // Closed before the choice is passed on. The spinner replaces the menu during the change, and
    // if it is refused the same row shows its menu again, which would come back open if this were
    // still true.
    setMenuOpen(false);
    onChoose(value);
  };
  return (
    <PlPersonRow
      name={member.displayName}
      subtitle={member.role}
      photoUrl={member.photoUrl}
      look={member.look}
      useAvatar={member.useAvatar}
      onPress={onOpen}
      rowTestID={id}
      testID={`${id}.open`}
      avatarTestID={`${id}.avatar`}
      subtitleTestID={`${id}.role`}
      trailing={
        entries.length > 0 &&
        (changing ? (
          <PlSpinner size={20} strokeWidth={2} color={theme.colors.primary} />
        ) : (
          <PlMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <PlIconButton icon="dots-vertical" label={`Manage ${member.displayName}`} onPress={() => setMenuOpen(true)} testID={`${id}.manage`} />
            }
            items={entries.map((entry) => ({
              key: entry.value,
              title: entry.label,
              onPress: () => choose(entry.value),
              testID: `${id}.${entry.value}`,
            }))}
          />
        ))
      }
    />
  );
}

/**
 * `grow` gives the body the height left under the header, so the list scrolls inside the sheet.
 * `flex: 1` on the title makes a long channel name shorten instead of pushing the close button
 * out.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontWeight: '700' },
  grow: { flex: 1 },
  list: { paddingVertical: spacing.sm, gap: spacing.sm },
});
