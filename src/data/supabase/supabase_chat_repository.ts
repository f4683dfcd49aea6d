/**
 * Chats on the service: the `chats`, `chat_messages` and `chat_reads` tables, the chat functions
 * and the private `chat-media` bucket. This file holds the reads (summaries, the live window of a
 * chat, older pages, media addresses) and read marks; `ChatSender` holds the writes.
 */
import { Failure, type Result, err, ok } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { type Stream, createStream } from '@/core/stream/stream';
import { PairId } from '@/core/utils/pair_id';
import type { ChatMessage } from '@/domain/models/chat_message';
import type { ChatSummary } from '@/domain/models/chat_summary';
import { textForm, textOr } from '@/domain/models/values';
import { parseWebAddress } from '@/domain/models/web_address';
import { CHAT_WINDOW, byTimeThenId } from '@/domain/policies/chat_paging';
import { isSendableGifAddress } from '@/domain/policies/chat_rules';
import type { ChatRepository } from '@/domain/repositories/repositories';

import { repositoryChanges } from './repository_changes';
import { ChatDirectory } from './chat_directory';
import { anyColumnIs, isUuid } from './member_ids';
import { CHAT_ERRORS } from './chat_failures';
import { CHAT_TABLE_COLUMNS, SUMMARY_FUNCTION_COLUMNS, type SummaryRow, messageFromRow, summaryFromRow } from './chat_rows';
import { ChatSender } from './chat_sending';
import { guarded, must, mustRows, offlineAs } from './guarded';
import { liveWindow } from './live_window';
import { refetchOnMemberChanges } from './member_changes';
import { type Row, callFunction, requireUserId, serviceTime, sessionUserId, signedObjectUrl } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { isMissingFunction } from './supabase_errors';

const log = createLogger('chat');

const unavailableChat = Failure.unknown('That conversation is not available.');
const unavailablePhoto = new Failure('invalid_media', 'That photo is not available.', false);
const MEDIA_ERRORS = { storage: { code: 'media_unavailable', fallback: 'That photo is not available.' } };
const mediaOffline = new Failure('media_unavailable', "Couldn't load that photo. Check your connection.", true);

export class SupabaseChatRepository implements ChatRepository {
  /** Fired after every successful write; the summaries re-read on it. */
  readonly changes = repositoryChanges();
  private readonly client: SupabaseClient;
  private readonly chats: ChatDirectory;
  private readonly sender: ChatSender;

  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseChatRepository needs a started Supabase client');
    this.client = client;
    this.chats = new ChatDirectory(client, this.changes);
    this.sender = new ChatSender(client, this.chats, this.changes);
  }

  ensureChat(peerUid: string): Promise<Result<string>> {
    return guarded(() => this.chats.open(peerUid));
  }

  peerForChat(chatId: string): Promise<Result<string>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      if (!isUuid(chatId)) throw unavailableChat;
      const row = must(await this.client.from('chats').select('user_a,user_b').eq('id', chatId).maybeSingle()) as Row | null;
      const [a, b] = [row?.user_a, row?.user_b].map((v) => textOr(v));
      const peer = a === me ? b : b === me ? a : '';
      if (peer === '') throw unavailableChat;
      return peer;
    });
  }

  /**
   * The member's conversations, read again after the member's own writes, whenever a message
   * addressed to the member arrives or changes (sent, read, edited, deleted by the peer), and
   * when one of the member's chats changes (a new one, or one back in sight after an unblock).
   */
  watchSummaries(): Stream<ReadonlyMap<string, ChatSummary>> {
    const follows = [
      { table: 'chat_messages', columns: ['receiver_id'] },
      { table: 'chats', columns: ['user_a', 'user_b'] },
    ];
    return refetchOnMemberChanges(this.client, this.changes, follows, () =>
      guarded(() => this.readSummaries(), { ...CHAT_ERRORS, label: 'summaries' }),
    );
  }

  watchMessages(chatId: string): Stream<ChatMessage[]> {
    return createStream<ChatMessage[]>((emit) => {
      let stop: (() => void) | undefined;
      let cancelled = false;
      void guarded(async () => {
        const me = await requireUserId(this.client);
        if (!PairId.contains(chatId, me)) throw Failure.permission;
        // Asked afresh on every opening: a block since the list was read closes the conversation.
        this.chats.forget(chatId);
        return this.chats.resolve(chatId);
      }, CHAT_ERRORS).then((resolved) => {
        if (cancelled) return;
        if (resolved.kind === 'err') return emit.error(resolved.failure);
        const chatUuid = resolved.value;
        stop = liveWindow(this.client, {
          table: 'chat_messages',
          filter: { column: 'chat_id', value: chatUuid },
          read: () => this.readWindow(chatId, chatUuid),
          errors: CHAT_ERRORS,
        }).subscribe({ next: (messages) => emit.next(messages), error: (failure) => emit.error(failure) });
      });
      return () => {
        cancelled = true;
        stop?.();
      };
    });
  }

  olderMessages(input: { before: Date; beforeId?: string; chatId: string; limit: number }): Promise<Result<ChatMessage[]>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      if (!PairId.contains(input.chatId, me)) throw Failure.permission;
      const chatUuid = await this.chats.lookup(input.chatId);
      if (chatUuid === undefined) return [];
      // The service compares (created_at, id) at its own precision, so equal times are not skipped.
      const rows = await callFunction(this.client, 'chat_messages_before', {
        p_chat_id: chatUuid,
        p_before: serviceTime(input.before),
        p_before_id: input.beforeId !== undefined && isUuid(input.beforeId) ? input.beforeId : null,
        p_limit: input.limit,
      });
      return this.messages(rows, input.chatId, chatUuid);
    }, CHAT_ERRORS);
  }

  async mediaUrl(path: string): Promise<Result<string>> {
    if (isSendableGifAddress(path)) return ok(path);
    // Any other address (http, data, a foreign host) is never shown, whoever stored it.
    if (path === '' || parseWebAddress(path)?.scheme) return err(unavailablePhoto);
    const signed = await guarded(async () => {
      await requireUserId(this.client);
      return signedObjectUrl(this.client, 'chat-media', path);
    }, MEDIA_ERRORS);
    return signed.kind === 'ok' ? signed : err(offlineAs(signed.failure, mediaOffline));
  }

  markRead(input: { chatId: string; messageIds: readonly string[]; readerUid: string }): Promise<Result<void>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      if (input.readerUid !== me || !PairId.contains(input.chatId, me)) throw Failure.permission;
      const chatUuid = await this.chats.lookup(input.chatId);
      if (chatUuid === undefined) return;
      const now = serviceTime(new Date());
      // Everything received in the chat is read once the chat is open, whichever rows were shown.
      must(
        await this.client
          .from('chat_messages')
          .update({ read_at: now, delivered_at: now })
          .eq('chat_id', chatUuid)
          .eq('receiver_id', me)
          .is('read_at', null),
      );
      must(await this.client.from('chat_reads').upsert({ chat_id: chatUuid, user_id: me, last_read_at: now }, { onConflict: 'chat_id,user_id' }));
      this.changes.fire();
    }, CHAT_ERRORS);
  }

  /** The service keeps the summaries itself. */
  async repairSummary(): Promise<Result<void>> {
    return ok(undefined);
  }

  sendMessage: ChatRepository['sendMessage'] = (input) => this.sender.sendMessage(input);
  sendImage: ChatRepository['sendImage'] = (input) => this.sender.sendImage(input);
  sendGif: ChatRepository['sendGif'] = (input) => this.sender.sendGif(input);
  sendSticker: ChatRepository['sendSticker'] = (input) => this.sender.sendSticker(input);
  editMessage: ChatRepository['editMessage'] = (input) => this.sender.editMessage(input);
  deleteMessageForEveryone: ChatRepository['deleteMessageForEveryone'] = (input) => this.sender.deleteMessageForEveryone(input);
  deleteMessageForMe: ChatRepository['deleteMessageForMe'] = (input) => this.sender.deleteMessageForMe(input);

  /** The 50 newest messages the member may see (the service leaves out hidden ones), oldest first. */
  private async readWindow(chatId: string, chatUuid: string): Promise<ChatMessage[]> {
    const rows = must(
      await this.client
        .from('chat_messages')
        .select('*')
        .eq('chat_id', chatUuid)
        .order('created_at', { ascending: false })
        .order('id', { ascending: false })
        .limit(CHAT_WINDOW),
    );
    return this.messages(rows, chatId, chatUuid);
  }

  private messages(rows: unknown, chatId: string, chatUuid: string): ChatMessage[] {
    if (!Array.isArray(rows)) return [];
    return rows.map((row: Row) => messageFromRow(row, chatId, chatUuid)).sort(byTimeThenId);
  }

  private async readSummaries(): Promise<ReadonlyMap<string, ChatSummary>> {
    const me = await sessionUserId(this.client);
    if (me === null) return new Map();
    const rows = await this.summaryFunctionRows();
    if (rows !== undefined) {
      return this.keep(rows.map((row: Row) => summaryFromRow(row, SUMMARY_FUNCTION_COLUMNS, me, row?.unread)));
    }
    return this.keep(await this.summariesFromTables(me));
  }

  /**
   * The rows of `my_chat_summaries`, or none where the project has no such function or it answers
   * something other than rows: only then do the tables stand in. Any other failure (offline, no
   * access, a fault of the function) is the member's to see, not hidden behind a request per chat.
   */
  private async summaryFunctionRows(): Promise<Row[] | undefined> {
    let reply: unknown;
    try {
      reply = await callFunction(this.client, 'my_chat_summaries');
    } catch (e) {
      if (!isMissingFunction(e)) throw e;
      log.debug('summaries function missing; reading the chat tables');
      return undefined;
    }
    if (Array.isArray(reply)) return reply;
    log.debug('summaries function answered no rows; reading the chat tables');
    return undefined;
  }

  /** The same summaries from the tables, each chat's unread messages counted by the service. */
  private async summariesFromTables(me: string): Promise<(SummaryRow | null)[]> {
    const rows = mustRows(
      await this.client
        .from('chats')
        .select('*')
        .or(anyColumnIs(['user_a', 'user_b'], me)),
    );
    return Promise.all(
      rows.map(async (row) => {
        if (row.id == null) return null;
        const counted = await this.client
          .from('chat_messages')
          .select('id', { count: 'exact', head: true })
          .eq('chat_id', textForm(row.id))
          .eq('receiver_id', me)
          .is('read_at', null)
          .is('deleted_at', null);
        if (counted.error) throw counted.error;
        const count = counted.count ?? 0;
        return summaryFromRow(row, CHAT_TABLE_COLUMNS, me, count);
      }),
    );
  }

  private keep(rows: (SummaryRow | null)[]): ReadonlyMap<string, ChatSummary> {
    const summaries = new Map<string, ChatSummary>();
    for (const row of rows) {
      if (row === null) continue;
      this.chats.remember(row.pairId, row.chatUuid);
      summaries.set(row.pairId, row.summary);
    }
    return summaries;
  }
}
