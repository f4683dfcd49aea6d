/**
 * What a chat accepts, alike on every backend: the length of a message, the edit window, the size
 * of a photo or sticker, which GIF addresses may be sent, and the refusals members see for each.
 */
import { Failure } from '@/core/errors/failure';
import { isGifProviderAddress, parseWebAddress } from '@/domain/models/web_address';

import { isBlankText } from './blank_text';

export const MESSAGE_MAX_LENGTH = 2000;
export const EDIT_WINDOW_MS = 15 * 60 * 1000;
/** Photos and stickers in a chat: 10 MiB at most. */
export const CHAT_FILE_MAX_BYTES = 10 * 1024 * 1024;
const GIF_ADDRESS_MAX_LENGTH = 2048;

const refusal = (code: string, message: string) => new Failure(code, message, false);

/** The refusals of a chat; none of them goes away by trying again. */
export const ChatRefusal = {
  selfMessage: refusal('self_message', 'You cannot message yourself.'),
  invalidChat: refusal('invalid_chat', 'That conversation does not belong to this match.'),
  emptyMessage: refusal('empty_message', 'Write something first.'),
  messageTooLong: refusal('message_too_long', 'Messages can be up to 2,000 characters.'),
  editWindow: refusal('edit_window', 'Messages can only be edited for 15 minutes.'),
  messageDeleted: refusal('message_deleted', 'A deleted message cannot be changed.'),
  invalidGif: refusal('invalid_gif', 'That GIF could not be sent. Choose another one.'),
  /**
   * A block stands between the two members, whichever of them made it. Every backend reports a
   * closed conversation as this failure, from the live window or from a send; the chat screen then
   * closes its composer with this message.
   */
  chatClosed: refusal('chat_closed', 'This conversation is closed.'),
  photoEmpty: refusal('empty_file', 'That photo looks empty.'),
  photoTooLarge: refusal('too_large', 'Photos need to be under 10 MB.'),
  photoUnsupported: refusal('unsupported_format', 'Use a JPG, PNG, WebP or GIF photo.'),
} as const;

/** Whether a failure says the conversation is closed, so nothing more can be sent into it. */
export function isChatClosed(failure: Failure | undefined): boolean {
  return failure?.code === ChatRefusal.chatClosed.code;
}

/** Why an already trimmed text cannot go out as a message or an edit, or undefined when it can. */
export function messageTextRefusal(trimmed: string): Failure | undefined {
  if (isBlankText(trimmed)) return ChatRefusal.emptyMessage;
  return trimmed.length > MESSAGE_MAX_LENGTH ? ChatRefusal.messageTooLong : undefined;
}

/** Whether a message sent at `sentAt` (none counts as long ago) may still be edited at `now`. */
export function isEditWindowOpen(sentAt: Date | undefined, now: Date): boolean {
  return now.getTime() - (sentAt?.getTime() ?? 0) <= EDIT_WINDOW_MS;
}

/** Why a photo of `bytes` bytes cannot be sent, or undefined when it can. */
export function photoSizeRefusal(bytes: number): Failure | undefined {
  if (bytes === 0) return ChatRefusal.photoEmpty;
  return bytes > CHAT_FILE_MAX_BYTES ? ChatRefusal.photoTooLarge : undefined;
}

/** An https address on the GIF service, short enough to store. */
export function isSendableGifAddress(url: string): boolean {
  if (url.length > GIF_ADDRESS_MAX_LENGTH) return false;
  const address = parseWebAddress(url);
  return address !== undefined && isGifProviderAddress(address);
}
