import { Store } from '@/core/state';
import { Failure, type Result } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import type { PlSnackType } from '@/core/widgets';
import { ChatMessage, ChatMessageKind } from '@/domain/models/chat_message';
import type { ChatSummary } from '@/domain/models/chat_summary';
import { GifItem } from '@/domain/models/gif_item';
import type { Sticker } from '@/domain/models/sticker';
import { CHAT_WINDOW } from '@/domain/policies/chat_paging';
import { isChatClosed, isEditWindowOpen } from '@/domain/policies/chat_rules';
import type { ChatRepository } from '@/domain/repositories/repositories';
import { isBlankText } from '@/domain/policies/blank_text';

import { type PendingEntry, coveredPending, mergeThread, oldestFirst, storedThread } from './chat_merge';
import { decodeImageData, imageDataUri } from './image_data';
import { isLocalId } from './local_message_id';
import { rememberSentPhoto } from './sent_photo_previews';

const OLDER_PAGE = 30;
const NEAR_BOTTOM_PX = 120;
const NEAR_OLDEST_PX = 180;

const log = createLogger('chat');

export type ChatRepositoryPart = Pick<
  ChatRepository,
  | 'sendMessage'
  | 'sendImage'
  | 'sendGif'
  | 'sendSticker'
  | 'olderMessages'
  | 'markRead'
  | 'repairSummary'
  | 'editMessage'
  | 'deleteMessageForMe'
  | 'deleteMessageForEveryone'
>;

/** The composer's text field, as the screen hands it over. */
export interface ComposerPort {
  text(): string;
  setText(text: string): void;
  focus(): void;
  blur(): void;
}

/** What the controller asks of the screen it drives. */
export interface ChatScreenPort {
  scrollToBottom(): void;
  snack(message: string, type: PlSnackType): void;
  /** Opens the sticker picker, as the sticker button does. */
  pickSticker(): void;
}

export interface ChatControllerDeps {
  chatId: string;
  peerUid: string;
  repo: ChatRepositoryPart;
  /** The signed-in member's uid; undefined while the profile has not loaded. */
  viewerUid(): string | undefined;
  /** The conversation summaries, undefined while they have not arrived. */
  summaries(): ReadonlyMap<string, ChatSummary> | undefined;
  now(): Date;
  newLocalId(): string;
  /** Runs work after the current frame. */
  afterFrame(work: () => void): void;
  screen: ChatScreenPort;
}

export interface ChatState {
  /** Messages this screen created, and stored copies its sends returned, in the order added. */
  readonly pending: readonly PendingEntry[];
  /** Messages of the older pages, oldest first. */
  readonly older: readonly ChatMessage[];
  readonly loaded: boolean;
  readonly hasMore: boolean;
  readonly loadingOlder: boolean;
  readonly nearBottom: boolean;
  readonly pill: boolean;
  readonly replyTarget?: ChatMessage;
  readonly editTarget?: ChatMessage;
  /** Messages deleted for the viewer from this screen; the live window may hold them a while longer. */
  readonly hidden: ReadonlySet<string>;
  /** Why nothing more can be sent, once a send answered that the conversation is closed. */
  readonly closed?: Failure;
}

export type DeleteScope = 'forMe' | 'forEveryone';

const INITIAL: ChatState = {
  pending: [],
  older: [],
  loaded: false,
  hasMore: false,
  loadingOlder: false,
  nearBottom: true,
  pill: false,
  hidden: new Set(),
};

interface SendPlan {
  local: ChatMessage;
  retry?: ChatMessage;
  clearReply: boolean;
  send: (viewerUid: string) => Promise<Result<ChatMessage>>;
  onOk?: (stored: ChatMessage) => void;
}

/**
 * The chat screen's message pipeline: it merges the live window, the older pages and the
 * messages sent from here into one thread, sends optimistically, pages back, marks messages read
 * and handles the reply and edit modes. The screen draws `state` and forwards taps.
 */
export class ChatController extends Store<ChatState> {
  private composer: ComposerPort | undefined;
  private live: readonly ChatMessage[] = [];
  private lastLive: readonly ChatMessage[] | undefined;
  private lastId: string | undefined;
  private readonly markedRead = new Set<string>();
  private readonly repaired = new Set<string>();
  private readonly stickers = new Map<string, Sticker>();
  private storedCache: { older: readonly ChatMessage[]; live: readonly ChatMessage[]; value: ChatMessage[] } | undefined;
  private threadCache: { stored: ChatMessage[]; pending: readonly PendingEntry[]; hidden: ReadonlySet<string>; value: ChatMessage[] } | undefined;

  constructor(private readonly deps: ChatControllerDeps) {
    super(INITIAL);
  }

  attachComposer(port: ComposerPort | undefined): void {
    this.composer = port;
  }

  // ---- The thread ----

  /** The stored messages, oldest first, for a live window. */
  private stored(live: readonly ChatMessage[]): ChatMessage[] {
    const { older } = this.state;
    const cache = this.storedCache;
    if (cache && cache.older === older && cache.live === live) return cache.value;
    const value = storedThread(older, live);
    this.storedCache = { older, live, value };
    return value;
  }

  /** The thread for a live window, oldest first; the same lists give the same array. */
  thread(live: readonly ChatMessage[] = this.live): ChatMessage[] {
    const stored = this.stored(live);
    const { pending, hidden } = this.state;
    const cache = this.threadCache;
    if (cache && cache.stored === stored && cache.pending === pending && cache.hidden === hidden) return cache.value;
    const merged = mergeThread(stored, pending);
    const value = hidden.size === 0 ? merged : merged.filter((m) => !hidden.has(m.id));
    this.threadCache = { stored, pending, hidden, value };
    return value;
  }

  // ---- Live events ----

  /** Handles a value of the live window; the same value twice changes nothing. */
  handleLive(live: readonly ChatMessage[]): void {
    if (this.disposed || live === this.lastLive) return;
    const previous = this.live;
    this.lastLive = live;
    this.live = live;
    const liveIds = new Set(live.map((m) => m.id));
    const pending = this.state.pending.filter((e) => !liveIds.has(e.message.id));
    const first = !this.state.loaded;
    const changes: { -readonly [K in keyof ChatState]?: ChatState[K] } = {};
    if (pending.length !== this.state.pending.length) changes.pending = pending;
    const older = this.keepLeavers(previous, live);
    if (older !== undefined) Object.assign(changes, older);
    if (first) {
      changes.loaded = true;
      changes.hasMore = live.length >= CHAT_WINDOW;
    }
    if (Object.keys(changes).length > 0) this.set(changes);

    const newest = live.length > 0 ? live[live.length - 1] : undefined;
    const previousId = this.lastId;
    this.lastId = newest?.id;
    if (previousId !== undefined && newest !== undefined && previousId !== newest.id) {
      this.deps.afterFrame(() => {
        if (this.disposed) return;
        if (!this.state.nearBottom && newest.senderId !== this.deps.viewerUid()) this.set({ pill: true });
        else this.deps.screen.scrollToBottom();
      });
    }
    this.markRead(live);
    this.repairSummary(live);
  }

  /**
   * Messages pushed out of the live window by newer ones stay in the thread as if an older page
   * had brought them. A window that no longer meets the previous one (a re-read after a long
   * absence) cannot be joined to it: the thread pages back from the new window instead.
   * Messages that left from inside the window were removed (hidden for the viewer) and stay gone.
   */
  private keepLeavers(previous: readonly ChatMessage[], live: readonly ChatMessage[]): Pick<ChatState, 'older' | 'hasMore'> | undefined {
    // Only a full window pushes messages out.
    if (previous.length === 0 || live.length < CHAT_WINDOW) return undefined;
    const oldestLive = live[0];
    const liveIds = new Set(live.map((m) => m.id));
    const leavers = previous.filter((m) => !liveIds.has(m.id) && oldestFirst(m, oldestLive) < 0);
    if (leavers.length === 0) return undefined;
    if (!previous.some((m) => liveIds.has(m.id))) return { older: [], hasMore: true };
    const known = new Set(this.state.older.map((m) => m.id));
    const fresh = leavers.filter((m) => !known.has(m.id));
    if (fresh.length === 0) return undefined;
    return { older: [...this.state.older, ...fresh].sort(oldestFirst), hasMore: this.state.hasMore };
  }

  private markRead(live: readonly ChatMessage[]): void {
    const viewer = this.deps.viewerUid();
    if (viewer === undefined) return;
    const ids = live.filter((m) => m.receiverId === viewer && !m.read && m.localStatus == null && !this.markedRead.has(m.id)).map((m) => m.id);
    if (ids.length === 0) return;
    for (const id of ids) this.markedRead.add(id);
    this.deps.afterFrame(() => {
      if (this.disposed) return;
      void this.deps.repo.markRead({ chatId: this.deps.chatId, messageIds: ids, readerUid: viewer }).then((result) => {
        if (this.disposed || result.kind === 'ok') return;
        // Forgotten, so the next live event asks again.
        for (const id of ids) this.markedRead.delete(id);
      });
    });
  }

  private repairSummary(live: readonly ChatMessage[]): void {
    const viewer = this.deps.viewerUid();
    const summaries = this.deps.summaries();
    const last = live[live.length - 1];
    if (!last || viewer === undefined || summaries === undefined || !last.timestamp) return;
    const summary = summaries.get(this.deps.chatId);
    if (summary?.lastMessageAt && last.timestamp.getTime() <= summary.lastMessageAt.getTime()) return;
    if (this.repaired.has(last.id)) return;
    this.repaired.add(last.id);
    this.deps.afterFrame(() => {
      if (this.disposed) return;
      void this.deps.repo.repairSummary({ chatId: this.deps.chatId, message: last, peerUid: this.deps.peerUid, viewerUid: viewer });
    });
  }

  // ---- Sending ----

  private localMessage(viewerUid: string, fields: Partial<ConstructorParameters<typeof ChatMessage>[0]>): ChatMessage {
    return new ChatMessage({
      id: this.deps.newLocalId(),
      chatId: this.deps.chatId,
      senderId: viewerUid,
      receiverId: this.deps.peerUid,
      text: '',
      timestamp: this.deps.now(),
      read: false,
      delivered: false,
      deleted: false,
      localStatus: 'sending',
      ...fields,
    });
  }

  /** The common steps of every send: show it at once, send it, then swap in the answer. */
  private run(plan: SendPlan, viewerUid: string): void {
    const { local, retry } = plan;
    const shownBefore = new Set(this.live.map((m) => m.id));
    const kept = retry ? this.state.pending.filter((e) => e.message.id !== retry.id) : this.state.pending;
    this.set({
      pending: [...kept, { message: local, shownBefore }],
      pill: false,
      ...(plan.clearReply ? { replyTarget: undefined } : {}),
    });
    this.deps.screen.scrollToBottom();
    void plan.send(viewerUid).then((result) => {
      if (this.disposed) return;
      const at = this.state.pending.findIndex((e) => e.message.id === local.id);
      if (result.kind === 'ok') plan.onOk?.(result.value);
      else {
        log.debug(`send failed: ${result.failure.code}`);
        // A refusal (a closed conversation, a rejected GIF) will not pass on a retry: say why.
        if (!result.failure.retryable) this.deps.screen.snack(result.failure.message, 'error');
        if (isChatClosed(result.failure)) this.set({ closed: result.failure });
      }
      if (at < 0) return;
      if (result.kind === 'err' && !result.failure.retryable && this.restoreText(local)) {
        this.set({ pending: this.state.pending.filter((e) => e.message.id !== local.id) });
        return;
      }
      const pending = this.state.pending.slice();
      if (result.kind === 'err' && this.storedCopyShown(pending[at])) {
        // The answer was lost, not the message: the live window already holds it.
        pending.splice(at, 1);
        this.set({ pending });
        return;
      }
      pending[at] =
        result.kind === 'ok'
          ? { message: withReplyOf(result.value, local), shownBefore: pending[at].shownBefore }
          : { message: local.copyWith({ localStatus: 'failed' }), shownBefore: pending[at].shownBefore };
      this.set({ pending });
      if (result.kind === 'ok') this.deps.screen.scrollToBottom();
    });
  }

  /**
   * A refused text goes back into the composer when nothing new was typed there meanwhile, so the
   * member keeps it; otherwise it stays in its failed bubble. Answers whether it went back.
   */
  private restoreText(local: ChatMessage): boolean {
    if (local.kind !== ChatMessageKind.text || this.composer === undefined || !isBlankText(this.composer.text())) return false;
    this.composer.setText(local.text);
    return true;
  }

  /** Why the composer is closed: a send answered so, or the live window failed that way. */
  closedBy(liveFailure: unknown): Failure | undefined {
    if (this.state.closed) return this.state.closed;
    return liveFailure instanceof Failure && isChatClosed(liveFailure) ? liveFailure : undefined;
  }

  /**
   * Whether a stored message stands for this entry once every other pending entry has claimed its
   * own copy: one stored message covers one entry only, so an identical second send still fails.
   */
  private storedCopyShown(entry: PendingEntry): boolean {
    const others = this.state.pending.filter((e) => e !== entry);
    return coveredPending(this.stored(this.live), [...others, entry]).has(entry);
  }

  /** Sends the composer's text, or `forcedText` on a retry. */
  sendText({ forcedText, retry }: { forcedText?: string; retry?: ChatMessage } = {}): void {
    const viewer = this.deps.viewerUid();
    if (viewer === undefined) return;
    const text = (forcedText ?? this.composer?.text() ?? '').trim();
    if (isBlankText(text)) return;
    const source = retry
      ? { id: retry.replyTo, preview: retry.replyPreview, kind: retry.replyKind, senderId: retry.replySenderId }
      : this.replySource();
    const local = this.localMessage(viewer, {
      kind: ChatMessageKind.text,
      text,
      replyTo: source?.id,
      replyPreview: source?.preview,
      replyKind: source?.kind,
      replySenderId: source?.senderId,
    });
    this.run(
      {
        local,
        retry,
        clearReply: !retry,
        send: (senderId) =>
          this.deps.repo.sendMessage({ chatId: this.deps.chatId, receiverId: this.deps.peerUid, senderId, text, replyTo: source?.id }),
      },
      viewer,
    );
    if (forcedText === undefined) {
      this.composer?.setText('');
      this.composer?.focus();
    }
  }

  private replySource() {
    const target = this.state.replyTarget;
    return target && { id: target.id, preview: target.preview, kind: target.kind, senderId: target.senderId };
  }

  sendImage(bytes: Uint8Array, fileName: string, retry?: ChatMessage): void {
    const viewer = this.deps.viewerUid();
    if (viewer === undefined || bytes.length === 0) return;
    const name = fileName.trim() === '' ? 'photo.jpg' : fileName;
    const local = this.localMessage(viewer, { kind: ChatMessageKind.image, mediaUrl: imageDataUri(bytes, name) });
    this.run(
      {
        local,
        retry,
        clearReply: false,
        send: (senderId) => this.deps.repo.sendImage({ bytes, chatId: this.deps.chatId, fileName: name, receiverId: this.deps.peerUid, senderId }),
        onOk: (stored) => rememberSentPhoto(stored.mediaUrl, local.mediaUrl),
      },
      viewer,
    );
  }

  sendGif(gif: GifItem, retry?: ChatMessage): void {
    const viewer = this.deps.viewerUid();
    if (viewer === undefined || !gif.isSendable) return;
    const local = this.localMessage(viewer, {
      kind: ChatMessageKind.gif,
      mediaUrl: gif.url,
      gifWidth: gif.width,
      gifHeight: gif.height,
    });
    this.run(
      {
        local,
        retry,
        clearReply: false,
        send: (senderId) => this.deps.repo.sendGif({ chatId: this.deps.chatId, gif, receiverId: this.deps.peerUid, senderId }),
      },
      viewer,
    );
  }

  sendSticker(sticker: Sticker, retry?: ChatMessage): void {
    const viewer = this.deps.viewerUid();
    if (viewer === undefined) return;
    const local = this.localMessage(viewer, { kind: ChatMessageKind.sticker, mediaUrl: sticker.media.url ?? '' });
    if (retry) this.stickers.delete(retry.id);
    this.stickers.set(local.id, sticker);
    this.run(
      {
        local,
        retry,
        clearReply: false,
        send: (senderId) => this.deps.repo.sendSticker({ chatId: this.deps.chatId, receiverId: this.deps.peerUid, senderId, stickerId: sticker.id }),
        onOk: () => this.stickers.delete(local.id),
      },
      viewer,
    );
  }

  /** Sends a failed message again as a new message at the bottom of the thread. */
  retry(message: ChatMessage): void {
    switch (message.kind) {
      case ChatMessageKind.image: {
        const decoded = decodeImageData(message.mediaUrl);
        if (decoded) this.sendImage(decoded.bytes, decoded.fileName, message);
        return;
      }
      case ChatMessageKind.sticker: {
        const sticker = this.stickers.get(message.id);
        if (sticker) this.sendSticker(sticker, message);
        else this.deps.screen.pickSticker();
        return;
      }
      case ChatMessageKind.gif:
        if (message.mediaUrl === '') return;
        this.sendGif(new GifItem(message.id, 'GIF', message.mediaUrl, message.mediaUrl, message.gifWidth, message.gifHeight), message);
        return;
      default:
        this.sendText({ forcedText: message.text, retry: message });
    }
  }

  // ---- Paging and scrolling ----

  async loadOlder(): Promise<void> {
    const { loaded, hasMore, loadingOlder } = this.state;
    if (!loaded || !hasMore || loadingOlder) return;
    const thread = this.thread();
    if (thread.length === 0) return;
    const oldest = thread[0];
    if (!oldest.timestamp) {
      this.set({ hasMore: false });
      return;
    }
    this.set({ loadingOlder: true });
    const result = await this.deps.repo.olderMessages({
      before: oldest.timestamp,
      beforeId: oldest.id,
      chatId: this.deps.chatId,
      limit: OLDER_PAGE,
    });
    if (this.disposed) return;
    if (result.kind === 'err') {
      this.set({ loadingOlder: false });
      this.deps.screen.snack(result.failure.message, 'error');
      return;
    }
    const known = new Set(this.state.older.map((m) => m.id));
    const fresh = result.value.filter((m) => !known.has(m.id));
    this.set({
      older: fresh.length > 0 ? [...fresh, ...this.state.older] : this.state.older,
      hasMore: result.value.length >= OLDER_PAGE,
      loadingOlder: false,
    });
  }

  /** The list moved: `offset` from the newest end, `maxOffset` the oldest end. */
  onScroll(offset: number, maxOffset: number): void {
    const near = offset < NEAR_BOTTOM_PX;
    if (near !== this.state.nearBottom) this.set(near && this.state.pill ? { nearBottom: near, pill: false } : { nearBottom: near });
    if (offset >= maxOffset - NEAR_OLDEST_PX) void this.loadOlder();
  }

  /** The "New message" pill was tapped. */
  openNewest(): void {
    this.set({ pill: false });
    this.deps.screen.scrollToBottom();
  }

  // ---- Compose modes ----

  submit(): void {
    if (this.state.editTarget) void this.saveEdit();
    else this.sendText();
  }

  startReply(message: ChatMessage): void {
    this.set({ replyTarget: message, editTarget: undefined });
    this.composer?.focus();
  }

  startEdit(message: ChatMessage): void {
    this.set({ editTarget: message, replyTarget: undefined });
    this.composer?.setText(message.text);
    this.composer?.focus();
  }

  /** An opener of the empty chat goes into the composer; nothing is sent. */
  startOpener(text: string): void {
    this.composer?.setText(text);
    this.composer?.focus();
  }

  cancelReply(): void {
    this.set({ replyTarget: undefined });
  }

  cancelComposeMode(): void {
    this.set({ editTarget: undefined, replyTarget: undefined });
    this.composer?.setText('');
    this.composer?.blur();
  }

  async saveEdit(): Promise<void> {
    const target = this.state.editTarget;
    if (!target) return;
    const text = (this.composer?.text() ?? '').trim();
    if (isBlankText(text)) {
      this.deps.screen.snack('Write something before saving.', 'error');
      return;
    }
    if (text === target.text) {
      this.cancelComposeMode();
      return;
    }
    const result = await this.deps.repo.editMessage({ chatId: this.deps.chatId, messageId: target.id, text });
    if (this.disposed) return;
    if (result.kind === 'err') {
      this.deps.screen.snack(result.failure.message, 'error');
      return;
    }
    this.cancelComposeMode();
    this.deps.screen.snack('Message updated.', 'success');
  }

  /** Own text, not deleted, at most 15 minutes old; a stamp in the future counts as within. */
  canEdit(message: ChatMessage): boolean {
    if (!message.isMine(this.deps.viewerUid()) || message.deleted || message.kind !== ChatMessageKind.text) return false;
    if (!message.timestamp || isLocalId(message.id)) return false;
    return isEditWindowOpen(message.timestamp, this.deps.now());
  }

  /** What the long-press sheet offers for a message. */
  actionsFor(message: ChatMessage): MessageActions {
    if (message.localStatus === 'sending') return { reply: false, edit: false, delete: false, retry: false, local: false };
    // A message that never reached the backend is only retried or dropped from this device.
    if (isLocalId(message.id)) return { reply: false, edit: false, delete: true, retry: message.localStatus === 'failed', local: true };
    return { reply: !message.deleted, edit: this.canEdit(message), delete: true, retry: false, local: false };
  }

  /** Whether "Delete for everyone" is offered for a message. */
  canDeleteForEveryone(message: ChatMessage): boolean {
    return message.isMine(this.deps.viewerUid()) && !message.deleted && !isLocalId(message.id);
  }

  /** Drops a message that was never stored from this screen; nothing is asked of the backend. */
  removeLocal(message: ChatMessage): void {
    this.stickers.delete(message.id);
    this.set({ pending: this.state.pending.filter((e) => e.message.id !== message.id), ...this.clearedTargets(message) });
  }

  private clearedTargets(message: ChatMessage): Partial<ChatState> {
    const out: { replyTarget?: undefined; editTarget?: undefined } = {};
    if (this.state.replyTarget?.id === message.id) out.replyTarget = undefined;
    if (this.state.editTarget?.id === message.id) out.editTarget = undefined;
    return out;
  }

  /** Deletes a stored message (after the member confirmed); a local one is only dropped here. */
  async deleteMessage(message: ChatMessage, scope: DeleteScope): Promise<void> {
    if (isLocalId(message.id)) {
      this.removeLocal(message);
      return;
    }
    const input = { chatId: this.deps.chatId, messageId: message.id };
    const result = scope === 'forEveryone' ? await this.deps.repo.deleteMessageForEveryone(input) : await this.deps.repo.deleteMessageForMe(input);
    if (this.disposed) return;
    if (result.kind === 'err') {
      this.deps.screen.snack(result.failure.message, 'error');
      return;
    }
    const changes: { -readonly [K in keyof ChatState]?: ChatState[K] } = { ...this.clearedTargets(message) };
    if (scope === 'forMe') {
      changes.older = this.state.older.filter((m) => m.id !== message.id);
      changes.pending = this.state.pending.filter((e) => e.message.id !== message.id);
      // A backend whose live window does not follow hides leaves the message in it.
      changes.hidden = new Set([...this.state.hidden, message.id]);
    }
    this.set(changes);
  }
}

/**
 * The stored copy a send answers may come without the quote's preview, which the stored row
 * gets a moment later; until then the quote keeps what the local copy showed.
 */
function withReplyOf(stored: ChatMessage, local: ChatMessage): ChatMessage {
  if (stored.replyTo === undefined || stored.replyTo !== local.replyTo || stored.replyPreview !== undefined) return stored;
  return new ChatMessage({
    ...stored,
    replyPreview: local.replyPreview,
    replyKind: stored.replyKind ?? local.replyKind,
    replySenderId: stored.replySenderId ?? local.replySenderId,
  });
}

export interface MessageActions {
  reply: boolean;
  edit: boolean;
  delete: boolean;
  retry: boolean;
  /** The message exists on this device only. */
  local: boolean;
}
