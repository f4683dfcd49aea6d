/** The failures of the chat repository that more than one of its files answers. */
import { ChatRefusal } from '@/domain/policies/chat_rules';

import type { ErrorTable } from './guarded';
import type { DatabaseRule } from './supabase_errors';

/** "42501" (no access) and unlisted codes are handled by the shared mapping. */
export const CHAT_RULES: readonly DatabaseRule[] = [
  { code: '23503', failure: ChatRefusal.invalidChat },
  // The database's own codes for the refusals the app tells apart (see the refusal codes migration).
  { code: 'PLC04', failure: ChatRefusal.invalidGif },
  { code: 'PLC05', failure: ChatRefusal.chatClosed },
];
export const CHAT_ERRORS: ErrorTable = { database: CHAT_RULES };

/** Edits, where the service also refuses a closed window and a deleted message. */
export const EDIT_ERRORS: ErrorTable = {
  database: [{ code: 'PLC01', failure: ChatRefusal.editWindow }, { code: 'PLC02', failure: ChatRefusal.messageDeleted }, ...CHAT_RULES],
};
