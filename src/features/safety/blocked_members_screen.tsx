import { useAtomValue, useSetAtom, useStore } from 'jotai';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { PlAppBar, PlAvatar, PlButton, PlButtonSize, PlButtonVariant, PlCard, PlEmptyState, PlErrorState, PlLoading, PlText } from '@/core/widgets';
import { blockedProfilesProvider } from '@/data/providers/safety_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import { unblockMember } from '@/features/shared/safety/safety_actions';

/** The members the signed-in member blocked, each with a way to unblock. */
export function BlockedMembersScreen() {
  const theme = usePlTheme();
  const blocked = useAtomValue(blockedProfilesProvider);
  const reload = useSetAtom(blockedProfilesProvider);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID="blocked.screen">
      <PlAppBar title="Blocked members" onBack={closeRootPage} testID="blocked.bar" />
      {blocked.status === 'loading' ? (
        <PlLoading label="Loading blocked members" testID="blocked.loading" />
      ) : blocked.status === 'error' ? (
        <PlErrorState failure={blocked.failure} title="Could not load that list" onRetry={() => reload('refresh')} testID="blocked.error" />
      ) : blocked.value.length === 0 ? (
        <PlEmptyState
          icon="cancel"
          title="No blocked members"
          message="When you block someone, they appear here so you can unblock them later."
          testID="blocked.empty"
        />
      ) : (
        <ScrollView contentContainerStyle={[styles.list, { padding: theme.pl.spacing.lg }]}>
          {blocked.value.map((member) => (
            <BlockedCard key={member.uid} member={member} />
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

function BlockedCard({ member }: { member: CampusUser }) {
  const theme = usePlTheme();
  const store = useStore();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const unblock = async () => {
    setBusy(true);
    await unblockMember({ store, shown }, member);
    if (shown()) setBusy(false);
  };
  return (
    <PlCard padding={theme.pl.spacing.md} testID={`blocked.member.${member.uid}`}>
      <View style={[styles.row, { gap: theme.pl.spacing.md }]}>
        <PlAvatar name={member.name} photoUrl={member.primaryPhoto} size={44} look={member.avatarLook} useAvatar={member.showAvatar} />
        <View style={styles.grow}>
          <PlText variant="titleMedium" numberOfLines={1}>
            {member.name}
          </PlText>
          {member.university ? (
            <PlText variant="labelSmall" color={theme.pl.textMuted} numberOfLines={1}>
              {member.university}
            </PlText>
          ) : null}
        </View>
        <PlButton
          label="Unblock"
          variant={PlButtonVariant.ghost}
          size={PlButtonSize.small}
          loading={busy}
          onPress={() => void unblock()}
          testID={`blocked.unblock.${member.uid}`}
        />
      </View>
    </PlCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
