import { useStore } from 'jotai';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Failure, Result } from '@/core/errors/failure';
import { spacing, usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import {
  PlAvatar,
  PlEmptyState,
  PlErrorState,
  PlIconButton,
  PlLoading,
  PlMenu,
  PlSnackType,
  PlSpinner,
  showPlConfirm,
  showPlSnack,
  PlPressable,
  PlText,
  type PlSheetOptions,
  usePlSheetExpand,
} from '@/core/widgets';
import type { CampusChannel, ChannelMember } from '@/domain/models/campus_channel';
import { channelRepositoryProvider } from '@/data/providers/repository_providers';
import { openMemberProfile } from '@/features/shared/open_member_profile';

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
  mayManage: boolean;
  transfer: (member: ChannelMember) => Promise<Result<void>>;
  close: (changed?: boolean) => void;
}) {
  const store = useStore();
  const shown = useShown();
  const expand = usePlSheetExpand();
  const [members, setMembers] = useState<readonly ChannelMember[]>([]);
  const [loading, setLoading] = useState(true);
  const [changing, setChanging] = useState<string | undefined>();
  const [failure, setFailure] = useState<Failure | undefined>();
  const repository = store.get(channelRepositoryProvider);

  const load = useCallback(async () => {
    setLoading(true);
    setFailure(undefined);
    const reply = await repository.fetchMembers(channel.id);
    if (!shown()) return;
    setLoading(false);
    if (reply.kind === 'ok') setMembers(reply.value);
    else setFailure(reply.failure);
  }, [channel.id, repository, shown]);

  useEffect(() => {
    void load();
  }, [load]);

  const setRole = async (member: ChannelMember, role: string) => {
    setChanging(member.userId);
    const reply = await repository.setRole({ channelId: channel.id, role, userId: member.userId });
    if (!shown()) return;
    setChanging(undefined);
    if (reply.kind === 'ok') await load();
    else showPlSnack(reply.failure.message, { type: PlSnackType.error });
  };

  const confirmTransfer = async (member: ChannelMember) => {
    const sure = await showPlConfirm({
      title: 'Transfer ownership?',
      message: `${member.displayName} will become the owner of ${channel.name}. You will become a regular member.`,
      confirmLabel: 'Transfer',
      testID: 'channel.members.transfer_confirm',
    });
    if (!sure || !shown()) return;
    setChanging(member.userId);
    const passed = await transfer(member);
    if (!shown()) return;
    setChanging(undefined);
    if (passed.kind === 'ok') close(true);
  };

  const body = () => {
    if (loading) return <PlLoading />;
    if (failure) return <PlErrorState failure={failure} onRetry={() => void load()} />;
    if (members.length === 0)
      return <PlEmptyState icon="account-group-outline" title="No members yet" message="Members will appear here when they join." />;
    return (
      <ScrollView contentContainerStyle={styles.list} onScroll={(e) => e.nativeEvent.contentOffset.y > 0 && expand()} scrollEventThrottle={32}>
        {members.map((member) => (
          <MemberRow
            key={member.userId}
            member={member}
            mayManage={mayManage}
            changing={changing === member.userId}
            onChoose={(value) => void (value === 'transfer' ? confirmTransfer(member) : setRole(member, value))}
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
  changing: boolean;
  onChoose: (value: 'moderator' | 'member' | 'transfer') => void;
  onOpen: () => void;
}) {
  const theme = usePlTheme();
  const entries = memberMenu(member, mayManage);
  const id = `channel.members.${member.userId}`;
  const [menuOpen, setMenuOpen] = useState(false);
  const choose = (value: MemberMenuEntry['value']) => {
    setMenuOpen(false);
    onChoose(value);
  };
  return (
    <View style={styles.row} testID={id}>
      <PlPressable style={styles.rowMain} onPress={onOpen} accessibilityRole="button" testID={`${id}.open`}>
        <PlAvatar
          name={member.displayName}
          photoUrl={member.photoUrl}
          size={36}
          look={member.look}
          useAvatar={member.useAvatar}
          testID={`${id}.avatar`}
        />
        <View style={styles.grow}>
          <PlText numberOfLines={1} variant="titleSmall">
            {member.displayName}
          </PlText>
          <PlText variant="bodySmall" color={theme.pl.textMuted} testID={`${id}.role`}>
            {member.role}
          </PlText>
        </View>
      </PlPressable>
      {entries.length > 0 &&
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
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontWeight: '700' },
  grow: { flex: 1 },
  list: { paddingVertical: spacing.sm, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
});
