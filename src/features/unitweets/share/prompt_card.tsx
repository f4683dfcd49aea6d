/*
 * Draws the day's prompt as a card with a button to answer and one to hide it. The card measures
 * its own width and, when that is small, moves the answer button from beside the text to below it.
 * Both buttons just report to the parent, which opens the composer or removes the card; the
 * measured width is the one piece of state kept here.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { PlIcon, PlIconButton, PlPressable, PlText } from '@/core/widgets';

import type { UnitweetPrompt } from './daily_prompt';

/** Today's writing suggestion with an "Answer" button that opens the composer. */
export function UnitweetPromptCard({ prompt, onAnswer, onHide }: { prompt: UnitweetPrompt; onAnswer: (text: string) => void; onHide: () => void }) {
  const theme = usePlTheme();
  const c = theme.colors;
  // The starting value stands until the first layout event, so the first draw uses the wide
  // arrangement.
  const [width, setWidth] = useState(360);
  // A 299-wide card stacks the button under the text; at 300 it stays beside it.
  const narrow = width < 300;
  // Built once and placed after the text in both arrangements; only the extra style for the narrow
  // one differs. It passes on the prompt's text, not the hint printed in bold above it.
  const answer = (
    <PlPressable
      onPress={() => onAnswer(prompt.prompt)}
      accessibilityRole="button"
      testID="unitweets.prompt.answer"
      style={[styles.answer, { backgroundColor: c.secondaryContainer }, narrow && styles.answerBelow]}
    >
      <PlIcon name="pencil-outline" size={15} color={c.onSecondaryContainer} />
      <PlText variant="labelMedium" color={c.onSecondaryContainer} style={styles.bold}>
        Answer
      </PlText>
    </PlPressable>
  );
  // The width comes from the card's own layout event, not the window, so a card in a narrow column
  // stacks even on a wide screen.
  return (
    <View
      testID="unitweets.prompt"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.card, { backgroundColor: withAlpha(c.surfaceContainerHighest, 0.55), borderColor: c.outlineVariant }]}
    >
      <View style={styles.top}>
        <PlIcon name="creation" size={12} color={c.primary} />
        <PlText numberOfLines={1} variant="labelSmall" color={c.primary} style={styles.kicker}>
          {`TODAY’S PROMPT · ${prompt.label}`}
        </PlText>
        <PlIconButton icon="close" label="Hide today’s prompt" size={16} color={theme.pl.textMuted} onPress={onHide} testID="unitweets.prompt.hide" />
      </View>
      <View style={narrow ? undefined : styles.row}>
        <View style={styles.grow}>
          <PlText numberOfLines={2} variant="bodyMedium" style={styles.bold}>
            {prompt.hint}
          </PlText>
          <PlText numberOfLines={3} variant="bodySmall" style={styles.prompt}>
            {prompt.prompt}
          </PlText>
        </View>
        {answer}
      </View>
    </View>
  );
}

/**
 * The left padding overrides the general padding on that side, which leaves the text further in
 * than the close button at the other end. In the wide row, flex-end lines the button up with the
 * bottom of the text.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radii.control, paddingLeft: spacing.lg, padding: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  kicker: { flex: 1, fontWeight: '800', letterSpacing: 0.6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  prompt: { marginTop: spacing.xxs },
  answer: {
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  answerBelow: { alignSelf: 'flex-end', marginTop: spacing.sm },
});
