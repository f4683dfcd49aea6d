/*
 * Draws the form in which a member picks a reason and may add details, and leaves the rules to the
 * pure functions of the report form. Choosing a reason replaces the form state; submitting either
 * gives an answer, which is passed to close, or a new state that shows the missing-reason line
 * while the sheet stays open. The text field is held apart from that state and joins it only on
 * submit. Nothing is sent from here: whoever opened the sheet receives the answer.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { PlButton, PlRadioTile, PlTextField, PlText } from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';
import { ReportReason } from '@/domain/models/report_reason';

import { MISSING_REASON, REPORT_DETAILS_MAX, type ReportAnswer, chooseReportReason, initialReportForm, submitReport } from './report_form';

/** Asks why the member is reported and for optional details; closes with the answer on submit. */
export function ReportSheet({ member, close }: { member: CampusUser; close: (answer?: ReportAnswer) => void }) {
  const theme = usePlTheme();
  const s = theme.pl.spacing;
  const [form, setForm] = useState(initialReportForm);
  // Holds the text exactly as typed. It is trimmed only in submitReport, so spaces are not taken
  // away while the member is still writing.
  const [details, setDetails] = useState('');
  const submit = () => {
    // The result has either an answer or a state, never both, so the key alone decides: close with
    // the answer, or render again with the reason line on.
    const next = submitReport(form, details);
    if ('answer' in next) close(next.answer);
    else setForm(next.state);
  };
  return (
    <ScrollView contentContainerStyle={{ padding: s.xl, paddingTop: 0, gap: s.md }} keyboardShouldPersistTaps="handled" testID="report.sheet">
      <PlText variant="headlineMedium">{`Report ${member.firstName}`}</PlText>
      <PlText variant="bodySmall" color={theme.pl.textMuted}>
        Reports are private. The person you report is never told.
      </PlText>
      <View accessibilityRole="radiogroup">
        {ReportReason.values.map((reason) => (
          <PlRadioTile
            key={reason.name}
            label={reason.label}
            selected={form.reason === reason}
            onTap={() => setForm((f) => chooseReportReason(f, reason))}
            testID={`report.reason.${reason.name}`}
          />
        ))}
      </View>
      {form.showMissingReason && (
        <PlText variant="bodyMedium" color={theme.colors.error} testID="report.missing">
          {MISSING_REASON}
        </PlText>
      )}
      <PlTextField
        label="Anything else? (optional)"
        hint="Add detail that helps us review this."
        value={details}
        onChanged={setDetails}
        maxLength={REPORT_DETAILS_MAX}
        maxLines={3}
        testID="report.details"
      />
      <PlButton label="Submit report" expand onPress={submit} testID="report.submit" />
      <PlText variant="labelSmall" color={theme.pl.textMuted} style={styles.centred}>
        If someone is in immediate danger, contact local emergency services.
      </PlText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
