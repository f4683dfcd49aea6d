/** The failures of the chat repository that more than one of its files answers. */
import { Failure } from '@/core/errors/failure';
import type { ErrorTable } from './guarded';
import type { DatabaseRule } from './supabase_errors';

export const invalidChat = new Failure('invalid_chat', 'That conversation does not belong to this match.', false);
export const selfMessage = new Failure('self_message', 'You cannot message yourself.', false);
export const emptyMessage = new Failure('empty_message', 'Write something first.', false);
export const messageTooLong = new Failure('message_too_long', 'Messages can be up to 2,000 characters.', false);

/** "42501" (no access) and unlisted codes are handled by the shared mapping. */
export const CHAT_RULES: readonly DatabaseRule[] = [{ code: '23503', failure: invalidChat }];
export const CHAT_ERRORS: ErrorTable = { database: CHAT_RULES };
