import { wireEnum, type WireMember } from './wire_enum';

/** Why a member is reported: the wire text is stored with the report, the label shown on the sheet. */
export const ReportReason = wireEnum('ReportReason', {
  harassment: ['harassment', 'Harassment or bullying'],
  fake: ['fake_profile', 'Fake profile or impersonation'],
  inappropriate: ['inappropriate', 'Inappropriate photos or content'],
  underage: ['underage', 'They appear to be under 18'],
  spam: ['spam', 'Spam or a scam'],
  other: ['other', 'Something else'],
});
export type ReportReason = WireMember<'harassment' | 'fake' | 'inappropriate' | 'underage' | 'spam' | 'other'>;
