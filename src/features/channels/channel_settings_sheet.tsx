import { useStore } from 'jotai';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Result } from '@/core/errors/failure';
import { MediaAccessDenied } from '@/core/services/image_picker';
import { spacing, usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { PlButton, PlButtonVariant, PlChip, PlIconButton, showPlConfirm, PlInlineError, PlText, plPhoneColumn } from '@/core/widgets';
import { type CampusChannel, ChannelJoinPolicy } from '@/domain/models/campus_channel';
import { channelRepositoryProvider, photoUploaderProvider } from '@/data/providers/repository_providers';

import { uploadThenAttach } from './channel_draft';
import { ChannelPhotoRow, PHOTO_DENIED, pickChannelPhoto } from './channel_photo_row';
import { wantsArchived } from './channel_rules';

/**
 * The owner's photo, join policy and archive switch. A saved photo or archive change closes it with
 * true; a saved join policy keeps it open showing the saved state, and `onPolicySaved` tells the page.
 */
export function ChannelSettingsSheet({
  channel,
  close,
  onPolicySaved,
}: {
  channel: CampusChannel;
  close: (changed?: boolean) => void;
  onPolicySaved?: () => void;
}) {
  const theme = usePlTheme();
  const store = useStore();
  const shown = useShown();
  const [policy, setPolicy] = useState<ChannelJoinPolicy>(channel.joinPolicy);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [savedPolicy, setSavedPolicy] = useState<ChannelJoinPolicy | undefined>();
  const channels = store.get(channelRepositoryProvider);
  const hasPhoto = (channel.imageUrl?.trim() ?? '') !== '';
  const hasCampus = !channel.isGlobal;
  const archived = channel.isArchived;

  const save = async (run: () => Promise<Result<void> | undefined>) => {
    setBusy(true);
    setError(undefined);
    const reply = await run();
    if (reply === undefined || !shown()) return;
    if (reply.kind === 'ok') return close(true);
    setBusy(false);
    setError(reply.failure.message);
  };

  const savePolicy = async () => {
    const chosen = policy;
    setBusy(true);
    setError(undefined);
    const reply = await channels.setJoinPolicy({ channelId: channel.id, policy: chosen });
    if (!shown()) return;
    setBusy(false);
    if (reply.kind === 'err') return setError(reply.failure.message);
    setSavedPolicy(chosen);
    onPolicySaved?.();
  };
  const policySaved = savedPolicy !== undefined && savedPolicy === policy;

  const pick = async () => {
    try {
      const picked = await pickChannelPhoto();
      if (picked === undefined || !shown()) return;
      await save(() =>
        uploadThenAttach(
          store.get(photoUploaderProvider),
          { bytes: picked.bytes, name: picked.fileName },
          (imageUrl) => channels.setImage({ channelId: channel.id, imageUrl }),
          shown,
        ),
      );
    } catch (e) {
      if (!(e instanceof MediaAccessDenied)) throw e;
      if (!shown()) return;
      setBusy(false);
      setError(PHOTO_DENIED);
    }
  };

  const toggleArchive = async () => {
    const archive = wantsArchived(channel);
    const sure = await showPlConfirm(
      archive
        ? {
            title: 'Archive this channel?',
            message: 'The channel disappears from discovery and members cannot read or add new posts. Nothing is deleted, and you can restore it.',
            confirmLabel: 'Archive',
            testID: 'channel.settings.archive_confirm',
          }
        : {
            title: 'Restore this channel?',
            message: 'Members can discover, read and post in this channel again.',
            confirmLabel: 'Restore',
            testID: 'channel.settings.archive_confirm',
          },
    );
    if (sure && shown()) await save(() => channels.setArchived({ archived: archive, channelId: channel.id }));
  };

  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="channel.settings.sheet">
      <View style={styles.header}>
        <PlText variant="titleMedium" style={styles.title}>
          Channel settings
        </PlText>
        <PlIconButton icon="close" label="Close" onPress={() => close()} testID="channel.settings.close" />
      </View>
      <ChannelPhotoRow
        imageUrl={channel.imageUrl}
        label={`${channel.name} channel photo`}
        hint="JPG, PNG or WebP up to 5 MB."
        hasPhoto={hasPhoto}
        disabled={busy}
        onPick={() => void pick()}
        onRemove={() => void save(() => channels.setImage({ channelId: channel.id, imageUrl: undefined }))}
        testID="channel.settings.photo"
      />
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <PlText variant="titleSmall">Who can join?</PlText>
      <View style={styles.chips}>
        <PlChip
          label="Everyone"
          selected={policy === ChannelJoinPolicy.everyone}
          disabled={busy}
          onTap={() => setPolicy(ChannelJoinPolicy.everyone)}
          testID="channel.settings.everyone"
        />
        <PlChip
          label="Only this university"
          selected={policy === ChannelJoinPolicy.sameUniversity}
          disabled={busy || !hasCampus}
          onTap={() => setPolicy(ChannelJoinPolicy.sameUniversity)}
          testID="channel.settings.campus"
        />
      </View>
      <PlText variant="bodySmall" color={theme.pl.textMuted} testID="channel.settings.note">
        {joinPolicyNote(policy, hasCampus ? channel.university : undefined)}
      </PlText>
      {error !== undefined && <PlInlineError message={error} testID="channel.settings.error" />}
      <PlButton
        label={policySaved ? 'Join settings saved' : 'Save join settings'}
        icon={policySaved ? 'check' : undefined}
        loading={busy}
        onPress={policySaved ? undefined : () => void savePolicy()}
        testID="channel.settings.save"
      />
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <PlText variant="titleSmall">{archived ? 'This channel is archived.' : 'Archive this channel'}</PlText>
      <PlText variant="bodySmall" color={theme.pl.textMuted}>
        {archived ? 'Restore it to reopen discovery and posts.' : 'Discovery and reads are paused. Nothing is deleted.'}
      </PlText>
      <PlButton
        label={archived ? 'Restore channel' : 'Archive channel'}
        icon={archived ? 'archive-arrow-up-outline' : 'archive-outline'}
        variant={PlButtonVariant.secondary}
        onPress={busy ? undefined : () => void toggleArchive()}
        testID="channel.settings.archive"
      />
    </ScrollView>
  );
}

/** What the chosen join setting means, said of the setting shown as selected. */
function joinPolicyNote(policy: ChannelJoinPolicy, university: string | undefined): string {
  if (policy === ChannelJoinPolicy.sameUniversity && university !== undefined) return `Only members from ${university} can join.`;
  if (university === undefined) return 'This channel has no campus. Create a campus channel before using this option.';
  return 'Any student on Pellora can join.';
}

const styles = StyleSheet.create({
  sheet: { ...plPhoneColumn, paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth },
});
