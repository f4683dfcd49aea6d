/*
 * Opens a sheet for an optional note and resolves with what the member chose. The typed text lives
 * in SmashNote's state until a button passes an answer to onAnswer, which is the sheet's close
 * function. SMASH_NOTE_MAX sets both the field's limit and the counter shown under it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/core/theme';
import { PlButton, PlButtonVariant, PlTextField, showPlSheet, PlText } from '@/core/widgets';

import { SMASH_NOTE_MAX } from './smash_game';

/** Asks for the note that goes with a smash: a text (empty for "Just smash"), or undefined when dismissed. */
export function showSmashNote(name: string): Promise<string | undefined> {
  // An empty string is a real answer here, so callers must compare with undefined rather than test
  // for a falsy value: "Just smash" still votes.
  return showPlSheet<string>((close) => <SmashNote name={name} onAnswer={close} />);
}

function SmashNote({ name, onAnswer }: { name: string; onAnswer: (note: string) => void }) {
  // Holds the raw text, so the counter includes outer spaces: " hey " shows 5, while "Send smash"
  // answers with "hey". Sending a blank field gives the same empty answer as "Just smash".
  const [note, setNote] = useState('');
  return (
    <View style={styles.content} testID="smash.note">
      <PlText variant="headlineSmall">{`Smash ${name}?`}</PlText>
      <PlText variant="bodyMedium">Add a message to break the ice, or just smash. Either way it costs one of your ten today.</PlText>
      <PlTextField
        label="Message"
        value={note}
        onChanged={setNote}
        hint="Say something… (optional)"
        maxLength={SMASH_NOTE_MAX}
        maxLines={3}
        autoCapitalize="sentences"
        autoFocus
        testID="smash.note.field"
      />
      <PlText variant="bodySmall" style={styles.count} testID="smash.note.count">{`${note.length}/${SMASH_NOTE_MAX}`}</PlText>
      <View style={styles.row}>
        <View style={styles.half}>
          <PlButton label="Just smash" variant={PlButtonVariant.secondary} expand onPress={() => onAnswer('')} testID="smash.note.just" />
        </View>
        <View style={styles.half}>
          <PlButton label="Send smash" icon="fire" expand onPress={() => onAnswer(note.trim())} testID="smash.note.send" />
        </View>
      </View>
    </View>
  );
}

/**
 * The negative top margin on count cancels part of the column's gap, drawing the counter closer to
 * the field it belongs to.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.md },
  count: { textAlign: 'right', marginTop: -spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
