import { useStore } from 'jotai';
import React, { useMemo } from 'react';

import { createLogger } from '@/core/log/logger';
import { useShown } from '@/core/utils/use_shown';
import { PlSnackType, showPlConfirm, showPlSheet, showPlSnack } from '@/core/widgets';
import type { AppStore } from '@/data/providers/app_container';
import { blockedUidsProvider } from '@/data/providers/member_providers';
import { safetyRepositoryProvider } from '@/data/providers/repository_providers';
import { noteBlockChangeProvider } from '@/data/providers/safety_providers';
import type { CampusUser } from '@/domain/models/campus_user';

import type { ReportAnswer } from './report_form';

export const REPORT_SENT = 'Report sent. Our team reviews reports privately.';
export const BLOCK_MESSAGE =
  'They will disappear from your Discover, likes and matches. They will not be told. You can unblock them later in Settings.';

const log = createLogger('safety');

/** What a safety action needs of its caller: the provider container, and whether its screen still shows. */
export interface SafetyCaller {
  store: AppStore;
  shown: () => boolean;
}

/**
 * Lets the member choose a reason and add details, then files the report. Completes when the
 * report is filed or abandoned; the outcome is told only while the calling screen still shows.
 */
export async function reportMember({ store, shown }: SafetyCaller, member: CampusUser): Promise<void> {
  // The sheet is fetched on first use, so screens that only offer the action stay light.
  const { ReportSheet } = await import('./report_sheet');
  const answer = await showPlSheet<ReportAnswer>((close) => React.createElement(ReportSheet, { member, close }));
  if (answer === undefined || !shown()) return;
  const result = await store.get(safetyRepositoryProvider).report({ ...answer, targetUid: member.uid });
  if (!shown()) return;
  if (result.kind === 'ok') showPlSnack(REPORT_SENT, { type: PlSnackType.success });
  else showPlSnack(result.failure.message, { type: PlSnackType.error });
}

/**
 * Confirms, then blocks the member. Answers true only when the block was stored and the calling
 * screen still shows, so the caller can close itself.
 */
export async function blockMember({ store, shown }: SafetyCaller, member: CampusUser): Promise<boolean> {
  const confirmed = await showPlConfirm({
    title: `Block ${member.firstName}?`,
    message: BLOCK_MESSAGE,
    confirmLabel: 'Block',
    destructive: true,
    testID: 'block.dialog',
  });
  if (!confirmed) return false;
  const result = await store.get(safetyRepositoryProvider).block(member.uid);
  if (result.kind === 'err') {
    log.debug(`block failed: ${result.failure.code}`);
    if (shown()) showPlSnack(result.failure.message, { type: PlSnackType.error });
    return false;
  }
  // The lists are rebuilt even when the screen has gone, or the member would linger in the deck.
  store.set(blockedUidsProvider, 'refresh');
  store.set(noteBlockChangeProvider);
  if (!shown()) return false;
  showPlSnack(`${member.firstName} is blocked.`, { type: PlSnackType.success });
  return true;
}

/** Unblocks the member without asking; answers true when the service took it and the screen still shows. */
export async function unblockMember({ store, shown }: SafetyCaller, member: CampusUser): Promise<boolean> {
  const result = await store.get(safetyRepositoryProvider).unblock(member.uid);
  if (result.kind === 'err') {
    log.debug(`unblock failed: ${result.failure.code}`);
    if (shown()) showPlSnack(result.failure.message, { type: PlSnackType.error });
    return false;
  }
  store.set(blockedUidsProvider, 'refresh');
  store.set(noteBlockChangeProvider);
  if (!shown()) return false;
  showPlSnack(`${member.firstName} is unblocked.`, { type: PlSnackType.success });
  return true;
}

/** The report, block and unblock actions bound to the calling screen. */
export function useSafetyActions(): {
  report: (member: CampusUser) => Promise<void>;
  block: (member: CampusUser) => Promise<boolean>;
  unblock: (member: CampusUser) => Promise<boolean>;
} {
  const store = useStore();
  const shown = useShown();
  return useMemo(() => {
    const caller = { store, shown };
    return {
      report: (member) => reportMember(caller, member),
      block: (member) => blockMember(caller, member),
      unblock: (member) => unblockMember(caller, member),
    };
  }, [store, shown]);
}
