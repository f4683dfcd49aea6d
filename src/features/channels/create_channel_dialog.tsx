/*
 * Shows the new-channel form in a dialog and reports through a promise whether a channel was made.
 * The typed text is local React state, while the policy, photo, busy flag and failure belong to a
 * CreateChannelController. Create passes the current text to the controller, which checks it, then
 * either calls back with the refused field or sends it and calls back to close.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController, useStoreState } from '@/core/state';
import { spacing, usePlTheme } from '@/core/theme';
import { PlButton, PlButtonSize, PlButtonVariant, PlChip, PlDialog, PlTextField, showPlDialog, PlInlineError, PlText } from '@/core/widgets';
import { ChannelJoinPolicy } from '@/domain/models/campus_channel';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { channelRepositoryProvider, photoUploaderProvider } from '@/data/providers/repository_providers';

import { CHANNEL_DESCRIPTION_MAX, CHANNEL_NAME_MAX, type DraftField } from './channel_draft';
import { ChannelPhotoRow, pickChannelPhoto } from './channel_photo_row';
import { CreateChannelController } from './create_channel_controller';
import { trimmedUniversity } from './directory_controller';

/** Resolves with true once the channel was created, false when cancelled. */
export function showCreateChannelDialog(): Promise<boolean | undefined> {
  // close is called from two places: Cancel with false, and the controller's created callback with
  // true. Cancel is switched off while a create is running, so its result isn't lost halfway.
  return showPlDialog<boolean>((close) => <CreateChannelDialog close={close} />, { dismissable: false, testID: 'channels.create' });
}

function CreateChannelDialog({ close }: { close: (created: boolean) => void }) {
  const theme = usePlTheme();
  const store = useStore();
  // This trimmed value serves the chip and the note under it; the controller reads the profile for
  // itself when it checks a draft.
  const university = trimmedUniversity(AsyncValue.valueOf(useAtomValue(profileProvider))?.university);
  const [name, setName] = useState('');
  const [handle, setHandle] = useState('');
  const [description, setDescription] = useState('');
  const scroll = useRef<ScrollView>(null);
  const controller = useController(
    () =>
      new CreateChannelController({
        channels: store.get(channelRepositoryProvider),
        uploader: store.get(photoUploaderProvider),
        // Adapts the picker's result to the shape the controller expects. When nothing was picked,
        // `picked &&` passes undefined on, and the controller then keeps the photo it already has.
        pickPhoto: async () => {
          const picked = await pickChannelPhoto();
          return picked && { bytes: picked.bytes, name: picked.fileName };
        },
        // Looked up on every check, so a university added or removed while the dialog is open
        // counts in the next one.
        university: () => AsyncValue.valueOf(store.get(profileProvider))?.university,
        refused: (field) => {
          // Handle and name are the first fields: bring them into view with their message.
          if (field !== 'policy') scroll.current?.scrollTo({ y: 0, animated: true });
        },
        created: () => close(true),
      }),
    [store, close],
  );
  const { policy, photo, busy, failure } = useStoreState(controller);
  // Built anew on each render, so submit and refusal both see exactly what the fields show.
  const text = { name, handle, description };

  // Computed during render and not stored: each keystroke re-renders and checks the draft again
  // once a submit was refused. On an empty form Create puts the error under Handle; typing
  // chess_club there moves it to Name, and a valid name clears it.
  const refusal = controller.refusal(text);
  // A field's problem shows under that field; anything else (the campus rule, a photo, the
  // service) just above the buttons, where the member is looking after Create.
  const fieldError = (field: DraftField) => (refusal?.field === field ? refusal.error : undefined);
  // A campus refusal outranks a held failure. If photo access is denied while that refusal stands,
  // the photo message appears only after the policy has been changed. Name and handle refusals
  // don't hide a failure, as they show under their own fields.
  const formError = (refusal?.field === 'policy' ? refusal.error : undefined) ?? failure?.message;

  // The error line and the buttons sit outside the ScrollView, so they stay in view however far
  // the form is scrolled. The dialog's own actions are left empty because this row needs the busy
  // state for both buttons.
  return (
    <PlDialog title="New channel" actions={[]} testID="channels.create">
      <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PlTextField
          label="Name"
          value={name}
          onChanged={setName}
          autoCapitalize="words"
          maxLength={CHANNEL_NAME_MAX}
          errorText={fieldError('name')}
          testID="channels.create.name"
        />
        <PlTextField
          label="Handle"
          value={handle}
          onChanged={setHandle}
          hint="campus_news"
          prefix="#"
          autoCorrect={false}
          errorText={fieldError('handle')}
          testID="channels.create.handle"
        />
        <PlTextField
          label="Description"
          value={description}
          onChanged={setDescription}
          maxLength={CHANNEL_DESCRIPTION_MAX}
          helper={`${description.length}/${CHANNEL_DESCRIPTION_MAX}`}
          testID="channels.create.description"
        />
        <ChannelPhotoRow
          bytes={photo?.bytes}
          label="New channel photo preview"
          hint="Optional. JPG, PNG or WebP up to 5 MB."
          hasPhoto={photo !== undefined}
          disabled={busy}
          onPick={() => void controller.pickPhoto()}
          onRemove={() => controller.removePhoto()}
          testID="channels.create.photo"
        />
        <PlText variant="titleSmall">Who can join?</PlText>
        <View style={styles.chips}>
          <PlChip
            label="Everyone"
            selected={policy === ChannelJoinPolicy.everyone}
            onTap={() => controller.choosePolicy(ChannelJoinPolicy.everyone)}
            testID="channels.create.everyone"
          />
          <PlChip
            label="Only my university"
            selected={policy === ChannelJoinPolicy.sameUniversity}
            disabled={university === undefined}
            onTap={() => controller.choosePolicy(ChannelJoinPolicy.sameUniversity)}
            testID="channels.create.campus"
          />
        </View>
        <PlText variant="bodySmall" color={theme.pl.textMuted}>
          {university === undefined ? 'Add your university to create a campus-only channel.' : `This channel will be listed under ${university}.`}
        </PlText>
        <PlText variant="bodySmall" color={theme.pl.textMuted}>
          You can own up to 10 channels.
        </PlText>
      </ScrollView>
      {formError !== undefined && <PlInlineError message={formError} testID="channels.create.error" />}
      <View style={styles.actions}>
        <PlButton
          label="Cancel"
          variant={PlButtonVariant.ghost}
          size={PlButtonSize.small}
          onPress={busy ? undefined : () => close(false)}
          testID="channels.create.cancel"
        />
        <PlButton
          label="Create"
          size={PlButtonSize.small}
          loading={busy}
          onPress={() => void controller.submit(text)}
          testID="channels.create.submit"
        />
      </View>
    </PlDialog>
  );
}

/**
 * The height cap makes a long form scroll inside the dialog instead of pushing the error line and
 * buttons down.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 460 },
  column: { gap: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
