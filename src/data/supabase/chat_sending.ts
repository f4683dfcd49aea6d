/**
 * The writing half of the chat repository: sends of texts, photos, GIFs and stickers, edits,
 * deletes for both members and hides for oneself. Every send inserts one `chat_messages` row and
 * answers it as stored; photos and stickers are first copied into the chat's folder of
 * `chat-media`, and removed again when their row cannot be inserted.
 */
import { Failure, type Result } from '@/core/errors/failure';
import type { ChangeSignal } from '@/core/stream/stream';
import { PairId } from '@/core/utils/pair_id';
import { ChatMessage, ChatMessageKind } from '@/domain/models/chat_message';
import type { GifItem } from '@/domain/models/gif_item';
import { readIsoDate, textForm, textOr } from '@/domain/models/values';
import { CHAT_FILE_MAX_BYTES, ChatRefusal, isSendableGifAddress, messageTextRefusal, photoSizeRefusal } from '@/domain/policies/chat_rules';
import { chatImageContentType } from '@/domain/policies/upload_content_types';
import type { FileBytes } from '@/domain/repositories/repositories';

import { failureOf, guarded, must, mustRows, offlineAs } from './guarded';
import { blobBytes } from './blob_bytes';
import { ChatDirectory } from './chat_directory';
import { isUuid } from './member_ids';
import { CHAT_ERRORS, EDIT_ERRORS } from './chat_failures';
import { type Row, callFunction, downloadObject, removeObjects, requireUserId, serviceTime, uploadObject } from './service_operations';
import type { SupabaseClient } from './supabase_client';
import type { StorageRule } from './supabase_errors';
import { POST_MEDIA_BUCKET } from './unitweet_hydration';
import { safeFileName, uploadStamp } from './upload_names';

const CHAT_BUCKET = 'chat-media';

const notRetryable = (code: string, message: string) => new Failure(code, message, false);

const photo = {
  storage: { code: 'upload_failed', fallback: "Couldn't upload that photo. Try again." } satisfies StorageRule,
  offline: new Failure('upload_failed', "Couldn't upload that photo. Check your connection.", true),
};

/**
 * A sticker passes through two storage requests, so it has one rule for reading the original
 * (`download`) and another for writing the copy (`storage`). `offline` goes with the copy; the
 * read uses the default of the `storage` function.
 */
const sticker = {
  unknown: notRetryable('invalid_sticker', 'That sticker is not in your library.'),
  notImage: notRetryable('unsupported_sticker', 'Chats send image stickers. Video stickers stay in posts.'),
  empty: notRetryable('empty_file', 'That sticker looks empty.'),
  tooLarge: notRetryable('too_large', 'Stickers need to be under 10 MB.'),
  download: { code: 'media_unavailable', fallback: 'That sticker could not be opened.' } satisfies StorageRule,
  storage: { code: 'upload_failed', fallback: "Couldn't send that sticker. Try again." } satisfies StorageRule,
  offline: new Failure('upload_failed', "Couldn't send that sticker. Check your connection.", true),
};

interface Participants {
  readonly chatId: string;
  readonly receiverId: string;
  readonly senderId: string;
}

/**
 * `mediaPath` holds either an object path in `chat-media` or, for a GIF, its full web address.
 */
interface Draft extends Participants {
  readonly kind: ChatMessageKind;
  readonly body: string;
  readonly mediaPath?: string;
  readonly gif?: { readonly width: number; readonly height: number };
  readonly replyTo?: string;
}

/** Runs a storage request; its failure becomes the operation's own, and thrown. */
async function storage<T>(run: () => Promise<T>, rule: StorageRule, offline: Failure = Failure.offline): Promise<T> {
  try {
    // The `await` keeps a rejected request inside this `try`; returning the bare promise would let
    // the raw error past the `catch`.
    return await run();
  } catch (e) {
    throw offlineAs(failureOf(e, { storage: rule }), offline);
  }
}

/**
 * Judges and returns the trimmed text, so what was checked is what gets stored: "  hi " is
 * measured and saved as "hi".
 */
function checkedText(text: string): string {
  const trimmed = text.trim();
  const refused = messageTextRefusal(trimmed);
  if (refused) throw refused;
  return trimmed;
}

/**
 * Public methods run inside `guarded` and answer a `Result`, while the private helpers simply
 * throw. Sends check the participants first and insert the row last, with any upload in between,
 * and `changes` fires once the write has succeeded.
 */
export class ChatSender {
  constructor(
    private readonly client: SupabaseClient,
    private readonly chats: ChatDirectory,
    private readonly changes: ChangeSignal,
  ) {}

  sendMessage(input: Participants & { replyTo?: string; text: string }): Promise<Result<ChatMessage>> {
    return guarded(async () => {
      await this.checkParticipants(input);
      // The text is checked before `insert`, because `insert` resolves the chat and may open one
      // on the service; a refused text must not leave a new chat behind.
      const body = checkedText(input.text);
      return this.insert({ ...input, kind: ChatMessageKind.text, body, replyTo: input.replyTo });
    }, CHAT_ERRORS);
  }

  sendImage(input: Participants & { bytes: FileBytes; fileName: string }): Promise<Result<ChatMessage>> {
    return guarded(async () => {
      await this.checkParticipants(input);
      const badSize = photoSizeRefusal(input.bytes.byteLength);
      if (badSize) throw badSize;
      const contentType = chatImageContentType(input.fileName);
      if (contentType === undefined) throw ChatRefusal.photoUnsupported;
      // The UUID is needed here already because the object path begins with it. `insert` resolves
      // the chat again, which the directory can then answer from memory.
      const chatUuid = await this.chats.resolve(input.chatId);
      // This shape is what `messageFromRow` accepts: chat folder, sender folder, then digits, a
      // dash and a lower-case name, as in "chat/sender/1700000000000000-pic.jpg". An object path
      // of another shape is read back as an empty string.
      const path = `${chatUuid}/${input.senderId}/${uploadStamp()}-${safeFileName(input.fileName)}`;
      const upload = { bucket: CHAT_BUCKET, path, bytes: input.bytes, contentType };
      await storage(() => uploadObject(this.client, upload), photo.storage, photo.offline);
      return this.insertOrRemove({ ...input, kind: ChatMessageKind.image, body: '', mediaPath: path });
    }, CHAT_ERRORS);
  }

  sendGif(input: Participants & { gif: GifItem }): Promise<Result<ChatMessage>> {
    return guarded(async () => {
      await this.checkParticipants(input);
      const { url, width, height } = input.gif;
      if (!isSendableGifAddress(url)) throw ChatRefusal.invalidGif;
      // No file is uploaded: the row carries the GIF's address itself, so a plain `insert` is
      // enough and a failure leaves no object to remove.
      return this.insert({ ...input, kind: ChatMessageKind.gif, body: '', mediaPath: url, gif: { width, height } });
    }, CHAT_ERRORS);
  }

  sendSticker(input: Participants & { stickerId: string }): Promise<Result<ChatMessage>> {
    return guarded(async () => {
      await this.checkParticipants(input);
      if (!isUuid(input.stickerId)) throw sticker.unknown;
      // Members read only their own stickers, so another member's id finds nothing.
      const row = must(
        await this.client.from('unitweet_stickers').select('media_path, media_type').eq('id', input.stickerId).maybeSingle(),
      ) as Row | null;
      const source = textOr(row?.media_path);
      // Covers both no matching row and a row without a path, since `textOr` gives an empty string
      // for either.
      if (source === '') throw sticker.unknown;
      if (textOr(row?.media_type) !== 'image') throw sticker.notImage;

      // The sticker is copied, not linked: `messageFromRow` accepts objects from the sender's
      // folder of this chat, so a path into the post bucket would show nothing.
      const chatUuid = await this.chats.resolve(input.chatId);
      const file = await storage(() => downloadObject(this.client, POST_MEDIA_BUCKET, source), sticker.download);
      if (file.size === 0) throw sticker.empty;
      if (file.size > CHAT_FILE_MAX_BYTES) throw sticker.tooLarge;
      // Takes the part after the last slash: "a/b/wave.png" gives "wave.png", a path with no slash
      // is kept whole (index -1 + 1 = 0), and one ending in a slash falls back to "sticker.png".
      const name = source.slice(source.lastIndexOf('/') + 1) || 'sticker.png';
      const path = `${chatUuid}/${input.senderId}/${uploadStamp()}-sticker-${safeFileName(name)}`;
      const bytes = await blobBytes(file);
      // A name with no known image type is sent as PNG here, where `sendImage` would refuse it;
      // the row has already said that the sticker is an image.
      const upload = { bucket: CHAT_BUCKET, path, bytes, contentType: chatImageContentType(name) ?? 'image/png' };
      await storage(() => uploadObject(this.client, upload), sticker.storage, sticker.offline);
      return this.insertOrRemove({ ...input, kind: ChatMessageKind.sticker, body: '', mediaPath: path });
    }, CHAT_ERRORS);
  }

  /**
   * Late edits and edits of deleted messages are not tested here; the service refuses them with
   * codes that `EDIT_ERRORS` maps to their own failures.
   */
  editMessage(input: { chatId: string; messageId: string; text: string }): Promise<Result<void>> {
    return guarded(async () => {
      const me = await this.ownMessageCheck(input);
      const body = checkedText(input.text);
      await this.changeOwnMessage(input, me, { body });
    }, EDIT_ERRORS);
  }

  deleteMessageForEveryone(input: { chatId: string; messageId: string }): Promise<Result<void>> {
    return guarded(async () => {
      const me = await this.ownMessageCheck(input);
      // The service clears the body and media for both members.
      await this.changeOwnMessage(input, me, { deleted_at: serviceTime(new Date()) });
    }, CHAT_ERRORS);
  }

  deleteMessageForMe(input: { chatId: string; messageId: string }): Promise<Result<void>> {
    return guarded(async () => {
      await this.ownMessageCheck(input);
      // Uses `lookup`, not `resolve`, so hiding never opens a chat. With no chat there is nothing
      // to hide, and the call succeeds.
      if ((await this.chats.lookup(input.chatId)) === undefined) return;
      await callFunction(this.client, 'hide_chat_message', { p_message_id: input.messageId });
      this.changes.fire();
    }, CHAT_ERRORS);
  }

  private async checkParticipants({ chatId, receiverId, senderId }: Participants): Promise<void> {
    const me = await requireUserId(this.client);
    if (senderId !== me) throw Failure.permission;
    if (senderId === receiverId) throw ChatRefusal.selfMessage;
    if (chatId !== PairId.of(senderId, receiverId)) throw ChatRefusal.invalidChat;
  }

  /** The member, when the chat is theirs and the message id can name a stored message. */
  private async ownMessageCheck({ chatId, messageId }: { chatId: string; messageId: string }): Promise<string> {
    // Says nothing about who wrote the message: the author is matched later, by the `sender_id`
    // filter in `changeOwnMessage`. `deleteMessageForMe` does not go through that filter, so this
    // check does not limit a hide to one's own messages.
    const me = await requireUserId(this.client);
    if (!PairId.contains(chatId, me) || !isUuid(messageId)) throw Failure.permission;
    return me;
  }

  /** Changes one of the member's own messages; nothing happens in a chat that does not exist. */
  private async changeOwnMessage({ chatId, messageId }: { chatId: string; messageId: string }, me: string, change: Row): Promise<void> {
    const chatUuid = await this.chats.lookup(chatId);
    if (chatUuid === undefined) return;
    // `select('id')` returns the rows the update touched. An update that matches nothing is not an
    // error to the database, so an empty list is the sign of a message that is absent, in another
    // chat or written by someone else.
    const changed = mustRows(
      await this.client.from('chat_messages').update(change).eq('id', messageId).eq('chat_id', chatUuid).eq('sender_id', me).select('id'),
    );
    if (changed.length === 0) throw Failure.permission;
    this.changes.fire();
  }

  private async insertOrRemove(draft: Draft & { mediaPath: string }): Promise<ChatMessage> {
    try {
      // Without `await` a failed insert would reject after this `try` had ended, and the uploaded
      // object would stay.
      return await this.insert(draft);
    } catch (e) {
      // Nothing of a failed send stays behind; a failed clean-up changes nothing for the member.
      await removeObjects(this.client, CHAT_BUCKET, [draft.mediaPath]).catch(() => undefined);
      // The insert's own error goes on, so `guarded` maps the real cause and not the clean-up.
      throw e;
    }
  }

  private async insert(draft: Draft): Promise<ChatMessage> {
    const chatUuid = await this.chats.resolve(draft.chatId);
    const row: Row = {
      chat_id: chatUuid,
      sender_id: draft.senderId,
      receiver_id: draft.receiverId,
      kind: draft.kind.wire,
      body: draft.body,
    };
    if (draft.mediaPath !== undefined) row.media_path = draft.mediaPath;
    if (draft.gif) Object.assign(row, { gif_width: draft.gif.width, gif_height: draft.gif.height });
    if (draft.replyTo !== undefined) row.reply_to = draft.replyTo;
    // The service supplies the id and creation time, read back in the same request. The rest of
    // the returned message comes from the draft, so a reply's preview and kind are not filled in.
    const stored = must(await this.client.from('chat_messages').insert(row).select('id, created_at').single()) as Row;
    this.changes.fire();
    return new ChatMessage({
      id: textForm(stored.id),
      chatId: draft.chatId,
      senderId: draft.senderId,
      receiverId: draft.receiverId,
      kind: draft.kind,
      text: draft.body,
      mediaUrl: draft.mediaPath ?? '',
      gifWidth: draft.gif?.width ?? 0,
      gifHeight: draft.gif?.height ?? 0,
      replyTo: draft.replyTo,
      timestamp: readIsoDate(stored.created_at),
    });
  }
}
