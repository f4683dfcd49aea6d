/*
 * Draws the list of reasons for reporting a post and hands the chosen reason's key to its caller.
 * The sheet sends nothing itself: the page opens it, waits for the key and passes that to the
 * controller, which makes the request.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/core/theme';
import { PlPressable, PlText } from '@/core/widgets';

/**
 * Rows appear in this order. The key goes into the report as its reason and into the row's testID,
 * so it must stay unique; the label is only shown.
 */
export const reportReasons: readonly { key: string; label: string }[] = [
  { key: 'harassment', label: 'Harassment or bullying' },
  { key: 'inappropriate', label: 'Inappropriate content' },
  { key: 'spam', label: 'Spam or misleading' },
  { key: 'underage', label: 'Underage member' },
  { key: 'other', label: 'Something else' },
];

/** The reasons to report a post; a tap closes the sheet with the reason's key. */
export function ReportSheet({ onChoose }: { onChoose: (key: string) => void }) {
  return (
    <View style={styles.sheet} testID="unitweet.report">
      <PlText variant="titleMedium" style={styles.title}>
        Report this post
      </PlText>
      {reportReasons.map((reason) => (
        <PlPressable
          key={reason.key}
          onPress={() => onChoose(reason.key)}
          accessibilityRole="button"
          style={styles.row}
          testID={`unitweet.report.${reason.key}`}
        >
          <PlText variant="bodyLarge">{reason.label}</PlText>
        </PlPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  title: { marginBottom: spacing.sm },
  row: { minHeight: 48, justifyContent: 'center' },
});
