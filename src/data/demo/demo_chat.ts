/*
 * Keeps one-to-one chats in the shared DemoState and answers refusals with failure results. A
 * write checks the route or the ownership of the message, changes the thread in the state and then
 * emits chatTicks, on which the watchers rebuild their whole value from the threads. The change
 * has to be complete before the tick, because watchers read the state at that moment. canChat is
 * asked afresh for each stream delivery, page, read mark and routed send, so a new block counts
 * from the next of these on.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { createStream, type Stream } from '@/core/stream/stream';
import { PairId } from '@/core/utils/pair_id';
import type { CampusUser } from '@/domain/models/campus_user';
import { ChatMessage, ChatMessageKind } from '@/domain/models/chat_message';
import { ChatSummary } from '@/domain/models/chat_summary';
import type { GifItem } from '@/domain/models/gif_item';
import { CHAT_WINDOW, byTimeThenId, pageBefore } from '@/domain/policies/chat_paging';
import { ChatRefusal, isEditWindowOpen, isSendableGifAddress, messageTextRefusal, photoSizeRefusal } from '@/domain/policies/chat_rules';
import { chatImageContentType } from '@/domain/policies/upload_content_types';
import type { ChatRepository } from '@/domain/repositories/repositories';

import { base64Encode } from './base64';
import { fail } from './demo_failure';
import { watchSignal } from './demo_signal';
import type { DemoState } from './demo_state';

const notYours = () => err<never>(Failure.permission);
const memberGone = new Failure('not_found', 'That member is not available.', false);
const chatUnavailable = () => fail('chat_unavailable', 'You can only message someone you matched with.');

/**
 * The three ids must agree: chatId has to be the pair id of senderId and receiverId, and senderId
 * has to be the signed-in member. checkRoute enforces both.
 */
interface Route {
  chatId: string;
  receiverId: string;
  senderId: string;
}

/** One-to-one chats of the demo backend between matched members; an opened chat outlives a block's unmatch. */
export class DemoChat implements ChatRepository {
  constructor(private readonly state: DemoState) {}

  async ensureChat(peerUid: string): Promise<Result<string>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      if (peerUid === '' || peerUid === viewer.uid) return fail('invalid_member', 'Choose another member to message.');
      if (!state.users.has(peerUid)) return err(memberGone);
      // Asked before the match test, because a block also ends the match and the member would
      // otherwise get the message about unmatched members.
      if (state.blockedEitherWay(viewer.uid).has(peerUid)) {
        return fail('invalid_member', 'You cannot message this member.');
      }
      // As on the service: only matched members may start a conversation.
      if (!state.isMatched(viewer.uid, peerUid)) return chatUnavailable();
      const chatId = PairId.of(viewer.uid, peerUid);
      // canChat accepts a match or an id in this collection, so a chat opened once stays usable
      // after the match is gone, unless a block stands.
      state.openedChats.add(chatId);
      state.chatTicks.emit();
      return ok(chatId);
    });
  }

  /**
   * Judges by the id alone. No match, block or thread is consulted, so a chat that was never
   * opened still names its peer.
   */
  async peerForChat(chatId: string): Promise<Result<string>> {
    return this.state.afterWaitAsViewer((viewer) => {
      const pair = PairId.parse(chatId);
      if (!pair) return err(Failure.unknown('That conversation is not available.'));
      if (pair[0] === viewer.uid) return ok(pair[1]);
      return pair[1] === viewer.uid ? ok(pair[0]) : notYours();
    });
  }

  watchSummaries(): Stream<Map<string, ChatSummary>> {
    return watchSignal(this.state.chatTicks, () => this.summaries());
  }

  watchMessages(chatId: string): Stream<ChatMessage[]> {
    const { state } = this;
    return createStream<ChatMessage[]>((emit) => {
      let ended = false;
      // Starts as a no-op because the first deliver runs before there is a tick listener, and it
      // calls stop when the chat is closed from the outset.
      let stop = () => {};
      // Ends with the permission failure as soon as the member may no longer read the chat.
      const deliver = () => {
        const viewerUid = state.currentUid;
        if (!this.canChat(chatId) || viewerUid === undefined) {
          ended = true;
          stop();
          emit.error(this.closedByBlock(chatId) ? ChatRefusal.chatClosed : Failure.permission);
          return;
        }
        // A negative slice keeps the newest end: with 51 messages and a window of 50, the oldest
        // one drops out. A shorter thread is delivered whole.
        emit.next(this.ordered(chatId, viewerUid).slice(-CHAT_WINDOW));
      };
      deliver();
      // Without this return, a stream that has already failed would start listening and report its
      // error again on the next tick.
      if (ended) return;
      stop = state.chatTicks.listen(deliver);
      return () => stop();
    });
  }

  /** At most `limit` messages before the cursor, oldest first, in the order of the live window. */
  async olderMessages({
    before,
    beforeId,
    chatId,
    limit,
  }: {
    before: Date;
    beforeId?: string;
    chatId: string;
    limit: number;
  }): Promise<Result<ChatMessage[]>> {
    const { state } = this;
    await state.wait();
    const viewerUid = state.currentUid;
    if (!this.canChat(chatId) || viewerUid === undefined) return notYours();
    // beforeId separates messages that share the cursor's time, so a page border among equal times
    // neither repeats nor loses one. Without a beforeId, the time is all the cursor has.
    return ok(pageBefore(state.visibleThread(chatId, viewerUid), { before, beforeId }, limit));
  }

  /**
   * Checks run in the order route, text, quoted message, and the first refusal is returned.
   * Nothing is stored and no message number is used until all three have passed.
   */
  async sendMessage({ chatId, receiverId, replyTo, senderId, text }: Route & { replyTo?: string; text: string }): Promise<Result<ChatMessage>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      const refused = this.checkRoute(viewer, { chatId, receiverId, senderId }, 'invalid_chat');
      if (refused) return refused;
      const body = text.trim();
      const badBody = messageTextRefusal(body);
      if (badBody) return err(badBody);
      let reply: ChatMessage | undefined;
      if (replyTo != null) {
        // The stored thread is searched, not the visible one, so a message the sender has hidden
        // for themselves can still be quoted. An id from another chat is not found here and is
        // refused.
        reply = (state.threads.get(chatId) ?? []).find((m) => m.id === replyTo);
        if (!reply) return fail('invalid_reply', 'That message is no longer available.');
      }
      return ok(
        this.append(
          new ChatMessage({
            ...this.base({ chatId, receiverId, senderId }),
            text: body,
            replyTo: reply?.id,
            replyPreview: reply?.preview,
            replyKind: reply?.kind,
            replySenderId: reply?.senderId,
          }),
        ),
      );
    });
  }

  async sendImage({ bytes, fileName, ...route }: Route & { bytes: Uint8Array; fileName: string }): Promise<Result<ChatMessage>> {
    return this.state.afterWaitAsViewer((viewer) => {
      const refused = this.checkRoute(viewer, route, 'chat_unavailable');
      if (refused) return refused;
      const badSize = photoSizeRefusal(bytes.length);
      if (badSize) return err(badSize);
      // Nothing is stored here, so a name without a known ending is shown as a JPEG.
      const contentType = chatImageContentType(fileName) ?? 'image/jpeg';
      // Base64 turns 3 bytes into 4 characters, so a photo of 10 MiB becomes a string of about 14
      // million characters held in the thread. The size is checked first so that an oversized
      // photo is never encoded.
      const mediaUrl = `data:${contentType};base64,${base64Encode(bytes)}`;
      return ok(this.append(new ChatMessage({ ...this.base(route), text: '', kind: ChatMessageKind.image, mediaUrl })));
    });
  }

  async sendGif({ gif, ...route }: Route & { gif: GifItem }): Promise<Result<ChatMessage>> {
    return this.state.afterWaitAsViewer((viewer) => {
      const refused = this.checkRoute(viewer, route, 'chat_unavailable');
      if (refused) return refused;
      if (!isSendableGifAddress(gif.url)) return err(ChatRefusal.invalidGif);
      return ok(
        this.append(
          new ChatMessage({
            ...this.base(route),
            text: '',
            kind: ChatMessageKind.gif,
            mediaUrl: gif.url,
            gifWidth: gif.width,
            gifHeight: gif.height,
          }),
        ),
      );
    });
  }

  async sendSticker(_request: Route & { stickerId: string }): Promise<Result<ChatMessage>> {
    return fail('unavailable', 'Stickers are not enabled in the demo build.');
  }

  async editMessage({ chatId, messageId, text }: { chatId: string; messageId: string; text: string }): Promise<Result<void>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      const found = this.ownMessage(chatId, messageId, viewer.uid);
      if (!found) return notYours();
      const { thread, index, message } = found;
      if (message.deleted) return err(ChatRefusal.messageDeleted);
      // A message exactly at the limit can still be edited. The window is tested before the text,
      // so a late edit with bad text reports the window.
      if (!isEditWindowOpen(message.timestamp, state.now())) return err(ChatRefusal.editWindow);
      const body = text.trim();
      const badBody = messageTextRefusal(body);
      if (badBody) return err(badBody);
      // The slot in the stored array gets a new object instead of a changed one, so lists already
      // handed to watchers keep showing the message as it was when they were delivered.
      thread[index] = message.copyWith({ text: body, editedAt: state.now() });
      // Needs the new message, and has to run before the tick so that the edit and its quotes
      // reach watchers in one delivery.
      this.refreshQuotesOf(thread, thread[index]);
      state.chatTicks.emit();
      return okVoid;
    });
  }

  async deleteMessageForEveryone({ chatId, messageId }: { chatId: string; messageId: string }): Promise<Result<void>> {
    return this.state.afterWaitAsViewer((viewer) => {
      const found = this.ownMessage(chatId, messageId, viewer.uid);
      if (!found) return notYours();
      // The peer keeps the slot, not the content: no text, no picture, and no quote of either.
      const deleted = new ChatMessage({ ...found.message, text: '', mediaUrl: '', gifWidth: 0, gifHeight: 0, deleted: true });
      found.thread[found.index] = deleted;
      this.refreshQuotesOf(found.thread, deleted);
      this.state.chatTicks.emit();
      return okVoid;
    });
  }

  /** Hides the message from the signed-in member only; the other member still sees it. */
  async deleteMessageForMe({ chatId, messageId }: { chatId: string; messageId: string }): Promise<Result<void>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      if (!state.threads.has(chatId)) return okVoid;
      // The thread itself is not touched. The id joins a set kept per member and chat, which
      // visibleThread leaves out, so the member's summary skips the message too.
      state.hiddenFor(viewer.uid, chatId).add(messageId);
      state.chatTicks.emit();
      return okVoid;
    });
  }

  async markRead({ chatId, messageIds, readerUid }: { chatId: string; messageIds: readonly string[]; readerUid: string }): Promise<Result<void>> {
    const { state } = this;
    // Unlike the writes above, this does not wait first. The reader has to be the signed-in
    // member, and that is settled before an empty list counts as success.
    if (!this.canChat(chatId) || state.currentUid !== readerUid) return notYours();
    if (messageIds.length === 0) return okVoid;
    const ids = new Set(messageIds);
    const thread = state.threads.get(chatId) ?? [];
    let changed = false;
    thread.forEach((m, i) => {
      if (ids.has(m.id) && m.receiverId === readerUid && !m.read) {
        thread[i] = m.copyWith({ read: true, delivered: true });
        changed = true;
      }
    });
    // A repeated call finds nothing left to mark and stays silent. If it ticked anyway, a watcher
    // that marks messages as read on each delivery would set off the next delivery without end.
    if (changed) state.chatTicks.emit();
    return okVoid;
  }

  /** Stored addresses are already displayable: data URLs and GIF links. */
  async mediaUrl(path: string): Promise<Result<string>> {
    return ok(path);
  }

  /** Summaries are computed from the threads, so there is nothing to repair. */
  async repairSummary(_request: { chatId: string; message: ChatMessage; peerUid: string; viewerUid: string }): Promise<Result<void>> {
    return okVoid;
  }

  /** Whether the signed-in member may read and write this chat now. */
  canChat(chatId: string): boolean {
    const { state } = this;
    const viewerUid = state.currentUid;
    const pair = PairId.parse(chatId);
    if (viewerUid === undefined || !pair || (pair[0] !== viewerUid && pair[1] !== viewerUid)) return false;
    const peer = pair[0] === viewerUid ? pair[1] : pair[0];
    // Either ground is enough: a current match, even if the chat was never opened, or an opened
    // chat whose match has ended. The block test below overrules both.
    if (!state.isMatched(viewerUid, peer) && !state.openedChats.has(chatId)) return false;
    return !state.blockedEitherWay(viewerUid).has(peer);
  }

  /** Whether a block, either way, stands between the signed-in member and the chat's other member. */
  private closedByBlock(chatId: string): boolean {
    const viewerUid = this.state.currentUid;
    const pair = PairId.parse(chatId);
    if (viewerUid === undefined || !pair || !pair.includes(viewerUid)) return false;
    return this.state.blockedEitherWay(viewerUid).has(pair[0] === viewerUid ? pair[1] : pair[0]);
  }

  /**
   * Returns undefined when the send may go ahead, otherwise the failure to pass on. The order
   * decides which failure wins: a foreign sender, then writing to oneself, then ids that do not
   * fit together, then access. mismatchCode only selects how the third case is reported, since
   * text and media use different codes. When access fails, a standing block is named ahead of a
   * missing match.
   */
  private checkRoute(viewer: CampusUser, route: Route, mismatchCode: 'invalid_chat' | 'chat_unavailable') {
    if (route.senderId !== viewer.uid) return notYours();
    if (route.senderId === route.receiverId) return err(ChatRefusal.selfMessage);
    if (PairId.of(route.senderId, route.receiverId) !== route.chatId) {
      return mismatchCode === 'invalid_chat' ? err(ChatRefusal.invalidChat) : chatUnavailable();
    }
    if (this.canChat(route.chatId)) return undefined;
    return this.closedByBlock(route.chatId) ? err(ChatRefusal.chatClosed) : chatUnavailable();
  }

  /**
   * Each call uses up a message number, so call it once per message and only after the checks have
   * passed.
   */
  private base(route: Route) {
    return {
      id: `demo-msg-${this.state.nextMessageNumber()}`,
      ...route,
      timestamp: this.state.now(),
      read: false,
      delivered: false,
      deleted: false,
    };
  }

  /**
   * Adds to the stored array in place, or creates the thread with its first message. That is also
   * when an opened chat first gets a summary. The tick goes out before the caller has its result.
   */
  private append(message: ChatMessage): ChatMessage {
    const { state } = this;
    const thread = state.threads.get(message.chatId);
    if (thread) thread.push(message);
    else state.threads.set(message.chatId, [message]);
    state.chatTicks.emit();
    return message;
  }

  /** Replies quote what their message says now, as the hosted backend keeps them. */
  private refreshQuotesOf(thread: ChatMessage[], quoted: ChatMessage): void {
    thread.forEach((m, i) => {
      if (m.replyTo === quoted.id) thread[i] = new ChatMessage({ ...m, replyPreview: quoted.preview });
    });
  }

  /**
   * Gives undefined for an unknown chat, an unknown message and a message of someone else alike,
   * and callers answer all three with the permission failure. On success it hands out the stored
   * array with the index, so callers can replace the slot. Use both before any further await,
   * while the index is sure to fit.
   */
  private ownMessage(chatId: string, messageId: string, viewerUid: string) {
    const thread = this.state.threads.get(chatId);
    const index = thread ? thread.findIndex((m) => m.id === messageId) : -1;
    if (!thread || index < 0 || thread[index].senderId !== viewerUid) return undefined;
    return { thread, index, message: thread[index] };
  }

  private summaries(): Map<string, ChatSummary> {
    const { state } = this;
    const out = new Map<string, ChatSummary>();
    const viewerUid = state.currentUid;
    if (viewerUid === undefined) return out;
    // A set, because a chat can be both matched and opened and must still be summarised once.
    const ids = new Set<string>();
    for (const match of state.matches.values()) {
      if (match.involves(viewerUid)) ids.add(PairId.of(match.userA, match.userB));
    }
    for (const chatId of state.openedChats) if (PairId.contains(chatId, viewerUid)) ids.add(chatId);
    for (const chatId of ids) {
      // As on the service: a conversation across a block leaves the list until the block is lifted.
      if (this.closedByBlock(chatId)) continue;
      const summary = this.summaryFor(chatId, viewerUid);
      if (summary) out.set(chatId, summary);
    }
    return out;
  }

  /** What the member sees of a chat, in the order every backend shows it. */
  private ordered(chatId: string, viewerUid: string): ChatMessage[] {
    // Sorting works in place, so a copy is sorted and the array from visibleThread keeps its own
    // order.
    return [...this.state.visibleThread(chatId, viewerUid)].sort(byTimeThenId);
  }

  private summaryFor(chatId: string, viewerUid: string): ChatSummary | undefined {
    const { state } = this;
    const thread = this.ordered(chatId, viewerUid);
    const last = thread[thread.length - 1];
    if (!last) return undefined;
    const pair = PairId.parse(chatId);
    const unread: Record<string, number> = {};
    for (const uid of pair ?? []) {
      // Counted for both members, each from the messages visible to that member. Once the last two
      // unread messages are marked as read, for example, the reader's count is 0. Messages with a
      // local status are left out.
      unread[uid] = state.visibleThread(chatId, uid).filter((m) => m.receiverId === uid && !m.read && m.localStatus == null).length;
    }
    return new ChatSummary({
      chatId,
      participants: pair ?? [],
      lastMessage: last.preview,
      // A deleted message reads "Message deleted" whatever it was.
      lastMessageKind: last.deleted ? ChatMessageKind.text : last.kind,
      lastMessageAt: last.timestamp,
      lastSenderId: last.senderId,
      unread,
    });
  }
}
