/*
 * Shows the members held by blockedProfilesProvider in one of four bodies: a loading view, a
 * failure with a retry, an empty note or a card per member. The screen reads that provider and
 * also writes 'refresh' to it, which is how the retry asks for another load. A card runs its own
 * unblock and keeps its own busy flag, so one row can wait while the others stay usable. No code
 * here takes a card out of the list; it goes once the provider's value no longer holds that
 * member.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { PlAppBar, PlButton, PlButtonSize, PlButtonVariant, PlCard, PlEmptyState, PlErrorState, PlLoading, PlPersonRow } from '@/core/widgets';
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
  // The unblock runs from a press, where hooks cannot be called, so the store and the shown check
  // are taken here during render and handed on to it.
  const store = useStore();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const unblock = async () => {
    setBusy(true);
    await unblockMember({ store, shown }, member);
    // The card may have unmounted during the await, for example when the member left the list, so
    // shown() is asked again at this point. On a card that stays, the reset makes the button
    // usable for another try.
    if (shown()) setBusy(false);
  };
  return (
    <PlCard padding={theme.pl.spacing.md} testID={`blocked.member.${member.uid}`}>
      <PlPersonRow
        name={member.name}
        subtitle={member.university}
        photoUrl={member.primaryPhoto}
        look={member.avatarLook}
        useAvatar={member.showAvatar}
        trailing={
          <PlButton
            label="Unblock"
            variant={PlButtonVariant.ghost}
            size={PlButtonSize.small}
            loading={busy}
            onPress={() => void unblock()}
            testID={`blocked.unblock.${member.uid}`}
          />
        }
      />
    </PlCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { gap: 10 },
});
