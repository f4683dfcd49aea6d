/*
 * Draws the poll form inside the composer and reports every edit through callbacks. It holds no
 * state: question, choices and duration come from the parent, which must pass changed values back
 * for the fields to show them. Limits and lengths come from `photo_style`. Optional callbacks
 * double as switches, so leaving one out hides or disables its control.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { PlChip, PlIcon, PlIconButton, PlTextButton, PlText, PlInput } from '@/core/widgets';
import { DAY_MS } from '@/core/utils/time';

import type { PollChoice } from './composer_controller';
import { POLL_CHOICE_MAX, POLL_LENGTHS, POLL_MIN_CHOICES, POLL_QUESTION_MAX } from './photo_style';

/**
 * `problem` wins over `missing`: when both are set, just the error is shown, so the two never
 * appear together.
 */
export interface PollBuilderProps {
  /**
   * The input stops at `POLL_QUESTION_MAX` characters, but a longer value passed in is not checked
   * here.
   */
  question: string;
  /**
   * Each row is keyed by the choice's own `key`, not its index, so removing a choice in the middle
   * keeps the other inputs attached to their text. The keys must be distinct and must not change
   * while typing.
   */
  choices: readonly PollChoice[];
  /**
   * In milliseconds. A length chip lights up on an exact match with `POLL_LENGTHS`; any other
   * value leaves all of them unlit.
   */
  duration: number;
  /** Why the choices cannot be posted as they stand, shown under them. */
  problem?: string;
  /** What the poll still lacks before Post works, shown in the same place. */
  missing?: string;
  onQuestion: (text: string) => void;
  /**
   * `index` is the position in the current `choices`, counted from 0, while the label shows it
   * from 1.
   */
  onChoice: (index: number, text: string) => void;
  /** Absent when four choices exist. */
  onAdd?: () => void;
  /**
   * Offered while there are more than `POLL_MIN_CHOICES` choices, so with two left the remove
   * buttons are gone and the form cannot go below the minimum.
   */
  onRemove: (index: number) => void;
  /**
   * Receives the chosen length in milliseconds: 3 days arrives as 3 * `DAY_MS`. The chip's test id
   * divides by `DAY_MS` again and ends in 3.
   */
  onDuration: (duration: number) => void;
  /** Absent while posting. */
  onClose?: () => void;
}

/** The poll editor: a question, two to four choices and how long the poll runs. */
export function PollBuilder({
  question,
  choices,
  duration,
  problem,
  missing,
  onQuestion,
  onChoice,
  onAdd,
  onRemove,
  onDuration,
  onClose,
}: PollBuilderProps) {
  const theme = usePlTheme();
  const c = theme.colors;
  // Shared by the question and all choice inputs, so they look alike; it sits in the component
  // because its colours follow the theme.
  const field = [styles.field, { color: theme.pl.textMain, backgroundColor: c.surface, borderColor: c.outline }];
  return (
    <View style={[styles.box, { backgroundColor: withAlpha(c.primary, 0.06), borderColor: withAlpha(c.primary, 0.5) }]} testID="composer.poll">
      <View style={styles.header}>
        <PlIcon name="vote-outline" size={20} color={c.primary} />
        <PlText variant="titleSmall" style={styles.grow}>
          Create a poll
        </PlText>
        <PlIconButton icon="close" label="Remove poll" size={18} onPress={onClose} testID="composer.poll.close" />
      </View>
      <PlText variant="labelMedium">Question</PlText>
      <PlInput
        value={question}
        onChangeText={onQuestion}
        placeholder="What should campus decide?"
        placeholderTextColor={theme.pl.textMuted}
        maxLength={POLL_QUESTION_MAX}
        autoCapitalize="sentences"
        variant="bodyMedium"
        style={field}
        testID="composer.poll.question"
      />
      {choices.map((choice, index) => (
        <View key={choice.key} style={styles.choice}>
          <View style={styles.grow}>
            <PlText variant="labelSmall">{`Choice ${index + 1}`}</PlText>
            <PlInput
              value={choice.text}
              onChangeText={(text) => onChoice(index, text)}
              maxLength={POLL_CHOICE_MAX}
              variant="bodyMedium"
              style={field}
              accessibilityLabel={`Choice ${index + 1}`}
              testID={`composer.poll.choice.${index}`}
            />
          </View>
          {choices.length > POLL_MIN_CHOICES && (
            <PlIconButton icon="close" label="Remove choice" size={18} onPress={() => onRemove(index)} testID={`composer.poll.remove.${index}`} />
          )}
        </View>
      ))}
      {problem !== undefined && (
        <PlText variant="bodySmall" color={c.error} accessibilityLiveRegion="polite" testID="composer.poll.problem">
          {problem}
        </PlText>
      )}
      {problem === undefined && missing !== undefined && (
        <PlText variant="bodySmall" color={theme.pl.textMuted} accessibilityLiveRegion="polite" testID="composer.poll.missing">
          {missing}
        </PlText>
      )}
      {onAdd && <PlTextButton label="Add a choice" icon="plus" onPress={onAdd} testID="composer.poll.add" />}
      <PlText variant="labelMedium">Poll length</PlText>
      <View style={styles.lengths}>
        {POLL_LENGTHS.map((length) => (
          <PlChip
            key={length.duration}
            label={length.label}
            selected={length.duration === duration}
            onTap={() => onDuration(length.duration)}
            testID={`composer.poll.length.${length.duration / DAY_MS}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `choice` aligns to the bottom so the remove button lines up with the input and not with the
 * label above it. `grow` gives the input the width the button leaves.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: radii.control, padding: spacing.md, gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  field: { borderWidth: 1, borderRadius: radii.control, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, marginTop: spacing.xs },
  choice: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xs },
  lengths: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
});
