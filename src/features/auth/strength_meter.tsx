/*
 * Draws a password score from 0 to 4 as four bars and a word, both picked by using the score as a
 * list index.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { PlText } from '@/core/widgets';

import { STRENGTH_AMBER, strengthLabels } from './password_rules';

/** Four bars lit up to the score, and the score's word. */
export function StrengthMeter({ score }: { score: number }) {
  const theme = usePlTheme();
  // Five entries, one for each score from 0 to 4. A score of 2 picks amber: bars 1 and 2 light up,
  // bars 3 and 4 keep the outline colour, and the word turns amber too.
  const lit = [theme.colors.outlineVariant, theme.colors.error, STRENGTH_AMBER, theme.colors.secondary, theme.colors.primary][score];
  return (
    <View style={styles.row} testID="signup.strength">
      {[1, 2, 3, 4].map((n) => (
        <View key={n} testID={`signup.strength.bar${n}`} style={[styles.bar, { backgroundColor: n <= score ? lit : theme.colors.outlineVariant }]} />
      ))}
      <PlText variant="labelSmall" color={lit} style={styles.label}>
        {strengthLabels[score] ?? ''}
      </PlText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  label: { width: 52, textAlign: 'right' },
});
