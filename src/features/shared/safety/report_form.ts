import type { ReportReason } from '@/domain/models/report_reason';

export const REPORT_DETAILS_MAX = 500;
export const MISSING_REASON = 'Choose a reason so we can review it properly.';

/** What the report sheet answers with when the member submits it. */
export interface ReportAnswer {
  readonly reason: ReportReason;
  /** Trimmed; empty when nothing was written. */
  readonly details: string;
}

export interface ReportFormState {
  readonly reason?: ReportReason;
  /** On after a submit without a reason, until a reason is chosen. */
  readonly showMissingReason: boolean;
}

export const initialReportForm: ReportFormState = { showMissingReason: false };

/** Choosing a reason answers the missing-reason line, so it goes. */
export function chooseReportReason(state: ReportFormState, reason: ReportReason): ReportFormState {
  return { ...state, reason, showMissingReason: false };
}

/** Submitting: the answer when a reason is chosen, else the state that shows the missing reason. */
export function submitReport(state: ReportFormState, details: string): { answer: ReportAnswer } | { state: ReportFormState } {
  if (state.reason === undefined) return { state: { ...state, showMissingReason: true } };
  return { answer: { reason: state.reason, details: details.trim() } };
}
