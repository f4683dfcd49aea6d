/*
 * Draws a fixed set of shimmering outlines in the shape of conversation rows: a round 54-point
 * picture beside a wider and a narrower bar. It takes no props and holds no state, so whoever
 * renders it decides when it goes away. Touches pass through it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { PlShimmer, withSize } from '@/core/widgets';

/**
 * The values serve only as React keys; the array's length sets how many rows appear.
 */
const ROWS = [0, 1, 2, 3, 4, 5];

/** Six placeholder rows while the list first loads. */
export function ConversationSkeleton() {
  const theme = usePlTheme();
  return (
    <View pointerEvents="none" testID="messages.skeleton" style={styles.column}>
      {ROWS.map((i) => (
        <View key={i} style={[styles.row, { borderColor: theme.colors.outline, padding: theme.pl.spacing.md }]}>
          {withSize(<PlShimmer radius={27} opacity={1} />, 54)}
          <View style={styles.bars}>
            <View style={styles.bar130}>
              <PlShimmer radius={6} opacity={1} />
            </View>
            <View style={styles.bar210}>
              <PlShimmer radius={5} opacity={1} />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The shimmers get their size from these fixed boxes.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 22 },
  bars: { marginLeft: 12 },
  bar130: { width: 130, height: 12 },
  bar210: { width: 210, height: 10, marginTop: 9 },
});
