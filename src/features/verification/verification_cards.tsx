/*
 * Draws the cards for a member's student verification from a StudentVerification value and a few
 * plain props. StatusCard turns the status into a title, icon and colour, while PendingCard and
 * VerifiedDetails go deeper into one status each. Those two don't look at the status, so the
 * caller has to choose which card fits. Nothing here keeps state or starts a request: a status
 * check goes out through onCheck, and its progress comes back in as busy.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, spacing, usePlTheme } from '@/core/theme';
import { PlButton, PlButtonVariant, PlCard, PlIcon, type PlIconName, PlText } from '@/core/widgets';
import type { StudentVerification } from '@/domain/models/student_verification';

/**
 * Stays the same whatever the theme, unlike the other status colours, which are read from the
 * current theme.
 */
const VERIFIED_GREEN = argb(0xff16a34a);

/**
 * The satisfies check makes a missing status a type error, so a status added to the model has to
 * get a title and icon here. The unverified and rejected entries share an icon and, in StatusCard,
 * a colour, which leaves the title and summary to tell them apart.
 */
const statusLooks = {
  unverified: { title: 'Not verified', icon: 'shield-outline' },
  pending: { title: 'Review in progress', icon: 'timer-sand' },
  verified: { title: 'Student verified', icon: 'check-decagram' },
  rejected: { title: 'Verification declined', icon: 'shield-outline' },
} as const satisfies Record<StudentVerification['status'], { title: string; icon: PlIconName }>;

export function StatusCard({ verification }: { verification: StudentVerification }) {
  const theme = usePlTheme();
  const { status } = verification;
  // Anything other than verified or pending ends up muted. Pending falls back to secondary in a
  // theme with no tertiary colour.
  const color =
    status === 'verified' ? VERIFIED_GREEN : status === 'pending' ? (theme.colors.tertiary ?? theme.colors.secondary) : theme.pl.textMuted;
  const look = statusLooks[status];
  return (
    <PlCard>
      <View style={styles.row} testID={`verification.status.${status}`}>
        <View style={[styles.round, { backgroundColor: color }]}>
          <PlIcon name={look.icon} size={24} color={theme.colors.surface} />
        </View>
        <View style={styles.grow}>
          <PlText variant="titleMedium" style={styles.bold}>
            {look.title}
          </PlText>
          <PlText variant="bodySmall" color={theme.pl.textMuted}>
            {verification.summary}
          </PlText>
        </View>
      </View>
    </PlCard>
  );
}

/**
 * An undefined or empty institution gives the general sentence, so no gap shows in the text.
 */
export function PendingCard({ institution, busy, onCheck }: { institution?: string; busy: boolean; onCheck: () => void }) {
  const theme = usePlTheme();
  return (
    <PlCard>
      <PlText variant="titleMedium">Under review</PlText>
      <PlText variant="bodyMedium" color={theme.pl.textMuted} style={styles.gap}>
        {institution ? `A moderator is checking your ${institution} student ID.` : 'A moderator is checking the student ID you sent.'}
      </PlText>
      <PlButton label="Check status" variant={PlButtonVariant.secondary} expand loading={busy} onPress={onCheck} testID="verification.check" />
    </PlCard>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  const theme = usePlTheme();
  return (
    <View style={[styles.detail, { borderBottomColor: theme.colors.outlineVariant }]}>
      <PlText variant="bodyMedium" color={theme.pl.textMuted}>
        {label}
      </PlText>
      <PlText variant="bodyMedium">{value}</PlText>
    </View>
  );
}

export function VerifiedDetails({ verification, university }: { verification: StudentVerification; university?: string }) {
  const theme = usePlTheme();
  // Uses || and not ?? because trimming a blank name gives '', which must also fall through. With
  // institution '  ' and university ' North ' the row shows 'North'; with both blank or absent it
  // shows 'Your campus'.
  const school = verification.institution?.trim() || university?.trim() || 'Your campus';
  return (
    <PlCard>
      <DetailRow label="School" value={school} />
      {verification.campusEmail != null && <DetailRow label="Email" value={verification.campusEmail} />}
      <DetailRow label="Method" value={verification.methodLabel} />
      {verification.verifiedAt != null && (
        <DetailRow label="Confirmed" value={verification.verifiedAt.toLocaleDateString(undefined, { dateStyle: 'medium' })} />
      )}
      <PlText variant="bodySmall" color={theme.pl.textMuted} style={styles.gap}>
        Your badge is stored on your profile, so the web app shows it too.
      </PlText>
    </PlCard>
  );
}

/**
 * The icon name is also the React key in WhyItMatters, so two entries must not share one.
 */
const benefits: readonly [PlIconName, string][] = [
  ['check-decagram', 'A green badge on your card, in chats and on Discover.'],
  ['school', 'Your school is named, so people know you are really on campus.'],
  ['lock', 'Your ID photo and number are visible to moderators only.'],
];

export function WhyItMatters() {
  const theme = usePlTheme();
  return (
    <PlCard>
      {benefits.map(([icon, text]) => (
        <View key={icon} style={[styles.row, styles.benefit]}>
          <PlIcon name={icon} size={20} color={theme.colors.primary} />
          <PlText variant="bodyMedium" style={styles.grow}>
            {text}
          </PlText>
        </View>
      ))}
    </PlCard>
  );
}

/**
 * A radius of 22 is half of 44, which makes round a circle. The style called gap is a vertical
 * margin, whereas the gap inside row is the space between its children.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  gap: { marginVertical: 10 },
  detail: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  benefit: { paddingVertical: 6 },
});
