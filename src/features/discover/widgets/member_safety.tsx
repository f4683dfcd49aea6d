/*
 * Asks for a block or a report in a sheet, sends it to the safety repository and shows the
 * outcome. Both paths first await the sheet's answer and stop when there is none. The repository
 * answers with a result whose `kind` tells success from `err`, so a failure is handled here as a
 * value. The `shown` callback is asked after the repository call, since the calling screen may be
 * gone by then, and a snack appears only while it returns true.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { PlButton, PlButtonSize, PlButtonVariant, PlChip, PlSnackType, PlTextField, showPlSheet, showPlSnack } from '@/core/widgets';
import type { AppStore } from '@/data/providers/app_container';
import { safetyRepositoryProvider } from '@/data/providers/repository_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import { ReportReason } from '@/domain/models/report_reason';

/**
 * The report and block actions of a member's profile, in their least form: a confirmation, the
 * call, and its outcome as a snack. `afterBlock` reloads what showed the member.
 */
export async function blockMember(store: AppStore, member: CampusUser, shown: () => boolean, afterBlock: () => void): Promise<boolean> {
  const confirmed = await showPlSheet<boolean>((close) => <BlockConfirm member={member} close={close} />);
  // Cancel gives false and a sheet closed without an answer gives undefined. Both count as "no";
  // only an explicit true goes on to the call.
  if (confirmed !== true) return false;
  const result = await store.get(safetyRepositoryProvider).block(member.uid);
  if (result.kind === 'err') {
    if (shown()) showPlSnack(result.failure.message, { type: PlSnackType.error });
    return false;
  }
  // The block has succeeded by now, so the answer is true even when the screen has gone; only the
  // reload and the snack are skipped.
  if (!shown()) return true;
  afterBlock();
  showPlSnack(`${member.firstName} is blocked.`, { type: PlSnackType.success });
  return true;
}

export async function reportMember(store: AppStore, member: CampusUser, shown: () => boolean): Promise<void> {
  const report = await showPlSheet<{ reason: ReportReason; details: string }>((close) => <ReportSheet member={member} close={close} />);
  // Unlike a block, a report is dropped unsent if the screen went away while the sheet was open.
  if (report === undefined || !shown()) return;
  const result = await store.get(safetyRepositoryProvider).report({ ...report, targetUid: member.uid });
  if (!shown()) return;
  if (result.kind === 'ok') showPlSnack('Report sent. Our team reviews reports privately.', { type: PlSnackType.success });
  else showPlSnack(result.failure.message, { type: PlSnackType.error });
}

/**
 * Only gives the choice to `close`; the repository call is left to `blockMember`, which is waiting
 * for it.
 */
function BlockConfirm({ member, close }: { member: CampusUser; close: (value?: boolean) => void }) {
  const theme = usePlTheme();
  return (
    <View style={[styles.body, { padding: theme.pl.spacing.xl, gap: theme.pl.spacing.md }]} testID="safety.block.sheet">
      <Text style={theme.pl.text.headlineSmall}>Block {member.firstName}?</Text>
      <Text style={[theme.pl.text.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
        They will no longer see you, and you will not see them anywhere on Pellora.
      </Text>
      <PlButton label="Block" icon="block-helper" variant={PlButtonVariant.danger} expand onPressed={() => close(true)} testID="safety.block.confirm" />
      <PlButton label="Cancel" variant={PlButtonVariant.ghost} expand onPressed={() => close(false)} testID="safety.block.cancel" />
    </View>
  );
}

function ReportSheet({ member, close }: { member: CampusUser; close: (value?: { reason: ReportReason; details: string }) => void }) {
  const theme = usePlTheme();
  // Starts unset so that no reason is sent by default. Until a chip is tapped, the send button is
  // given undefined as its handler.
  const [reason, setReason] = useState<ReportReason | undefined>(undefined);
  // Kept exactly as typed and trimmed only on sending, so a space typed between two words is not
  // lost. An empty text is allowed.
  const [details, setDetails] = useState('');
  return (
    <View style={[styles.body, { padding: theme.pl.spacing.xl, gap: theme.pl.spacing.md }]} testID="safety.report.sheet">
      <Text style={theme.pl.text.headlineSmall}>Report {member.firstName}</Text>
      <View style={[styles.wrap, { gap: theme.pl.spacing.sm }]}>
        {ReportReason.values.map((r) => (
          <PlChip key={r.wire} label={r.label} selected={reason === r} onTap={() => setReason(r)} testID={`safety.report.${r.wire}`} />
        ))}
      </View>
      <PlTextField label="Details (optional)" value={details} onChanged={setDetails} maxLength={500} maxLines={3} testID="safety.report.details" />
      <PlButton
        label="Send report"
        variant={PlButtonVariant.primary}
        size={PlButtonSize.medium}
        expand
        onPressed={reason === undefined ? undefined : () => close({ reason, details: details.trim() })}
        testID="safety.report.send"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'stretch' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
