/*
 * Shows one channel's settings and turns presses into calls on a ChannelSettingsController, which
 * holds the chosen policy, the busy flag and the last failure. The sheet supplies that controller
 * with repositories, the photo picker, the confirmation dialog and a way to close. Photo, name and
 * archive status are read from the channel passed in, while the policy chips follow the
 * controller's state.
 */
import { useStore } from 'jotai';
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController, useStoreState } from '@/core/state';
import { spacing, usePlTheme } from '@/core/theme';
import { PlButton, PlButtonVariant, PlChip, PlIconButton, showPlConfirm, PlInlineError, PlText, plPhoneColumn } from '@/core/widgets';
import { type CampusChannel, ChannelJoinPolicy } from '@/domain/models/campus_channel';
import { channelRepositoryProvider, photoUploaderProvider } from '@/data/providers/repository_providers';

import { ChannelPhotoRow, pickChannelPhoto } from './channel_photo_row';
import { ChannelSettingsController } from './channel_settings_controller';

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
  /**
   * The argument is optional because the close button calls it with none, meaning that nothing
   * needs reporting.
   */
  close: (changed?: boolean) => void;
  onPolicySaved?: () => void;
}) {
  const theme = usePlTheme();
  const store = useStore();
  // The page may hand new callbacks on each render; the controller keeps the sheet's own.
  const callbacks = useRef({ close, onPolicySaved });
  callbacks.current = { close, onPolicySaved };
  // The factory closes over store and channel only; the callbacks go through the ref, so a new
  // function from the page does not call for a new controller, which would lose an unsaved choice.
  const controller = useController(
    () =>
      new ChannelSettingsController(channel, {
        channels: store.get(channelRepositoryProvider),
        uploader: store.get(photoUploaderProvider),
        pickPhoto: async () => {
          const picked = await pickChannelPhoto();
          // Renames fileName to the name the controller expects. A picker closed without a photo
          // passes its empty result through, and the controller then stops.
          return picked && { bytes: picked.bytes, name: picked.fileName };
        },
        // The flag is the state being asked for, not the current one: true asks about archiving,
        // false about restoring.
        confirmArchive: (archive) => showPlConfirm(archive ? ARCHIVE_CONFIRM : RESTORE_CONFIRM),
        // The controller closes only after a successful change, so true can be fixed here. The ref
        // is read at that moment and gives the latest callback.
        close: () => callbacks.current.close(true),
        onPolicySaved: () => callbacks.current.onPolicySaved?.(),
      }),
    [store, channel],
  );
  const { policy, busy, failure } = useStoreState(controller);
  // A getter computed from the controller's state, read after useStoreState so that each state
  // change re-evaluates it. Choosing another policy turns it false, and choosing the saved one
  // again turns it true.
  const policySaved = controller.policySaved;
  // A missing or blank address counts as no photo: a value of two spaces trims to an empty string
  // and gives false.
  const hasPhoto = (channel.imageUrl?.trim() ?? '') !== '';
  // Without a campus the university chip is disabled, as there is no university to limit the
  // channel to.
  const hasCampus = !channel.isGlobal;
  // Read from the prop, which is enough because a successful archive change closes the sheet.
  const archived = channel.isArchived;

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
        onPick={() => void controller.pickPhoto()}
        onRemove={() => void controller.removePhoto()}
        testID="channel.settings.photo"
      />
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <PlText variant="titleSmall">Who can join?</PlText>
      <View style={styles.chips}>
        <PlChip
          label="Everyone"
          selected={policy === ChannelJoinPolicy.everyone}
          disabled={busy}
          onTap={() => controller.choosePolicy(ChannelJoinPolicy.everyone)}
          testID="channel.settings.everyone"
        />
        <PlChip
          label="Only this university"
          selected={policy === ChannelJoinPolicy.sameUniversity}
          disabled={busy || !hasCampus}
          onTap={() => controller.choosePolicy(ChannelJoinPolicy.sameUniversity)}
          testID="channel.settings.campus"
        />
      </View>
      <PlText variant="bodySmall" color={theme.pl.textMuted} testID="channel.settings.note">
        {joinPolicyNote(policy, hasCampus ? channel.university : undefined)}
      </PlText>
      {failure !== undefined && <PlInlineError message={failure.message} testID="channel.settings.error" />}
      <PlButton
        label={policySaved ? 'Join settings saved' : 'Save join settings'}
        icon={policySaved ? 'check' : undefined}
        loading={busy}
        onPress={policySaved ? undefined : () => void controller.savePolicy()}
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
        onPress={busy ? undefined : () => void controller.toggleArchive()}
        testID="channel.settings.archive"
      />
    </ScrollView>
  );
}

const ARCHIVE_CONFIRM = {
  title: 'Archive this channel?',
  message: 'The channel disappears from discovery and members cannot read or add new posts. Nothing is deleted, and you can restore it.',
  confirmLabel: 'Archive',
  testID: 'channel.settings.archive_confirm',
};
/**
 * Shares its test id with the archive question; the controller asks only one of the two for a
 * given channel.
 */
const RESTORE_CONFIRM = {
  title: 'Restore this channel?',
  message: 'Members can discover, read and post in this channel again.',
  confirmLabel: 'Restore',
  testID: 'channel.settings.archive_confirm',
};

/** What the chosen join setting means, said of the setting shown as selected. */
function joinPolicyNote(policy: ChannelJoinPolicy, university: string | undefined): string {
  // Needs both the policy and a university: sameUniversity with 'UNZA' gives 'Only members from
  // UNZA can join.'
  if (policy === ChannelJoinPolicy.sameUniversity && university !== undefined) return `Only members from ${university} can join.`;
  // Reached with either policy, so a channel without a campus shows this note even while Everyone
  // is selected.
  if (university === undefined) return 'This channel has no campus. Create a campus channel before using this option.';
  return 'Any student on Pellora can join.';
}

/**
 * The shared column style is spread first, so the paddings and gap after it win wherever both set
 * the same key.
 */
const styles = StyleSheet.create({
  sheet: { ...plPhoneColumn, paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth },
});
