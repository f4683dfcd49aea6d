/**
 * One-to-one chats on Firestore: `chats/{pairId}` holds the summary, `messages` the messages.
 * A send writes its message and the summary in one batch.
 */
import {
  type Firestore,
  type QueryDocumentSnapshot,
  Timestamp,
  collection,
  deleteField,
  doc,
  documentId,
  getDoc,
  getDocFromServer,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import { Failure, type Result, err, ok, okVoid } from '@/core/errors/failure';
import type { PreferencesStore } from '@/core/prefs/preferences';
import { type Stream, createStream } from '@/core/stream/stream';
import { PairId } from '@/core/utils/pair_id';
import { ChatMessage, ChatMessageKind, DELETED_MESSAGE_PREVIEW } from '@/domain/models/chat_message';
import { ChatSummary } from '@/domain/models/chat_summary';
import type { GifItem } from '@/domain/models/gif_item';
import { parseWebAddress } from '@/domain/models/web_address';
import type { ChatRepository, FileBytes, PhotoUploader } from '@/domain/repositories/repositories';
import { ChatRefusal, isEditWindowOpen, isSendableGifAddress, messageTextRefusal } from '@/domain/policies/chat_rules';

import { type FirebaseClients, myUid } from './firebase_clients';
import { isDocumentId } from './document_ids';
import { firebaseCode, guard, notSignedIn, toFailure } from './firebase_errors';
import { HiddenMessages } from './hidden_messages';

const PREVIEW = 200;
const MAX_GIF_SIDE = 10_000;
const LIVE_WINDOW = 50;
const PAGE = 30;

const own = (code: string, message: string) => new Failure(code, message, false);
/** The chat's shared refusals, and the few only this backend meets. */
export const chatFailures = {
  ...ChatRefusal,
  invalidReply: own('invalid_reply', 'That message is no longer available.'),
  invalidMember: own('invalid_member', 'Choose another member to message.'),
  memberGone: own('not_found', 'That member is not available.'),
  invalidMedia: own('invalid_media', 'That photo is not available.'),
  stickers: own('unavailable', 'Stickers are not enabled in this build.'),
} as const;

/** What a message withdrawn for everyone no longer holds, as the rules require. */
const WITHDRAWN_CONTENT = [
  'imageUrl',
  'gifWidth',
  'gifHeight',
  'cloudinaryPublicId',
  'expiresAt',
  'audioUrl',
  'audioDuration',
  'stickerUrl',
  'stickerId',
  'replyTo',
  'replyPreview',
  'replyKind',
  'replySenderId',
] as const;

/** The update that withdraws a message for everyone: no words, no media, no quote. */
export function withdrawal(): Record<string, unknown> {
  return { text: '', deleted: true, editedAt: serverTimestamp(), ...Object.fromEntries(WITHDRAWN_CONTENT.map((f) => [f, deleteField()])) };
}

/** A summary preview: cut to 200 code units and an ellipsis. */
export function cutPreview(text: string): string {
  return text.length > PREVIEW ? `${text.slice(0, PREVIEW)}…` : text;
}

/** The summary with `message` as its last message; without one it previews nothing. */
function withLast(summary: ChatSummary, message: ChatMessage | undefined): ChatSummary {
  return new ChatSummary({
    chatId: summary.chatId,
    participants: summary.participants,
    unread: summary.unread,
    lastMessage: message ? cutPreview(message.preview) : '',
    lastMessageKind: message?.kind ?? ChatMessageKind.text,
    lastMessageAt: message ? message.timestamp : summary.lastMessageAt,
    lastSenderId: message?.senderId,
  });
}

/**
 * Writes the pair's summary again from their newest message, as a block's removal of it left
 * nothing to list; both members' lists then show the conversation with its last message. The
 * rules take it only while the pair may talk (the match is back).
 */
export async function restoreChatSummary(firestore: Firestore, me: string, other: string): Promise<void> {
  const chatId = PairId.of(me, other);
  const messages = collection(firestore, 'chats', chatId, 'messages');
  const newest = (await getDocs(query(messages, orderBy('timestamp', 'desc'), orderBy(documentId(), 'desc'), limit(1)))).docs[0];
  if (!newest) return;
  const message = ChatMessage.fromMap(newest.id, chatId, newest.data());
  await setDoc(
    doc(firestore, 'chats', chatId),
    {
      participants: PairId.sorted(me, other),
      lastMessage: cutPreview(message.preview),
      lastMessageType: message.kind.wire,
      lastMessageAt: newest.get('timestamp'),
      lastSenderId: message.senderId,
      lastMessageId: newest.id,
      updatedAt: serverTimestamp(),
    },
    { merge: true },
  );
}

/** A summary no message was written into yet (an opened chat) has no time of a last message. */
function summaryOf(d: QueryDocumentSnapshot): ChatSummary {
  const summary = ChatSummary.fromMap(d.id, d.data());
  const written = d.get('lastMessageId') != null || d.get('lastMessage') != null || d.get('lastMessageAt') != null;
  return written ? summary : new ChatSummary({ ...summary, lastMessageAt: undefined });
}

/** Oldest first by whole milliseconds, ties by id. */
export function oldestFirst(a: ChatMessage, b: ChatMessage): number {
  const d = (a.timestamp?.getTime() ?? 0) - (b.timestamp?.getTime() ?? 0);
  return d !== 0 ? d : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Whether `gif` comes from the GIF provider over https and has a sane size. */
export function acceptableGif(gif: GifItem): boolean {
  if (!isSendableGifAddress(gif.url)) return false;
  const side = (n: number) => Number.isFinite(n) && n >= 0 && n <= MAX_GIF_SIDE;
  return side(gif.width) && side(gif.height);
}

/**
 * A message of the live window. The SDK shows its own pending copy at once: until the service has
 * it, it is still sending, and its time is the SDK's estimate of the service's.
 */
function liveMessage(d: QueryDocumentSnapshot, chatId: string): ChatMessage {
  const message = ChatMessage.fromMap(d.id, chatId, d.data({ serverTimestamps: 'estimate' }));
  return d.metadata.hasPendingWrites ? message.copyWith({ localStatus: 'sending' }) : message;
}

interface Sending {
  readonly chatId: string;
  readonly senderId: string;
  readonly receiverId: string;
}

export class FirestoreChatRepository implements ChatRepository {
  private readonly hidden: HiddenMessages;

  constructor(
    private readonly clients: FirebaseClients,
    private readonly uploader: PhotoUploader,
    prefs: PreferencesStore | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.hidden = new HiddenMessages(prefs);
  }

  private messages(chatId: string) {
    return collection(this.clients.firestore, 'chats', chatId, 'messages');
  }

  private summary(chatId: string) {
    return doc(this.clients.firestore, 'chats', chatId);
  }

  private check(input: Sending): Failure | undefined {
    const me = myUid(this.clients);
    if (!me) return notSignedIn;
    if (input.senderId !== me) return Failure.permission;
    if (input.senderId === input.receiverId) return chatFailures.selfMessage;
    if (input.chatId !== PairId.of(input.senderId, input.receiverId) || !PairId.contains(input.chatId, input.senderId))
      return chatFailures.invalidChat;
    return undefined;
  }

  private mine(chatId: string): string | undefined {
    const me = myUid(this.clients);
    return me && PairId.contains(chatId, me) ? me : undefined;
  }

  /**
   * Writes one message and its summary in a batch; answers the message's id. The time is the
   * service's, so the edit window cannot be stretched, and the summary names the message it shows.
   */
  private async commitSend(input: Sending, fields: Record<string, unknown>, summary: { lastMessage: string; lastMessageType: string }) {
    const ref = doc(this.messages(input.chatId));
    const batch = writeBatch(this.clients.firestore);
    batch.set(ref, {
      ...fields,
      senderId: input.senderId,
      receiverId: input.receiverId,
      timestamp: serverTimestamp(),
      read: false,
      delivered: false,
    });
    batch.set(
      this.summary(input.chatId),
      {
        participants: PairId.sorted(input.senderId, input.receiverId),
        ...summary,
        lastMessageAt: serverTimestamp(),
        lastSenderId: input.senderId,
        lastMessageId: ref.id,
        updatedAt: serverTimestamp(),
        unread: { [input.receiverId]: increment(1), [input.senderId]: 0 },
      },
      { merge: true },
    );
    try {
      await batch.commit();
    } catch (e) {
      throw (await this.closedChat(input.chatId, e)) ?? e;
    }
    return ref.id;
  }

  /** The rules refuse a chat with nobody; a link to a member who is not there says so. */
  private async missingMember(peerUid: string, e: unknown): Promise<Failure | undefined> {
    if (firebaseCode(e) !== 'permission-denied') return undefined;
    const profile = await getDoc(doc(this.clients.firestore, 'public_profiles', peerUid)).catch(() => undefined);
    return profile !== undefined && !profile.exists() ? chatFailures.memberGone : undefined;
  }

  /**
   * A send the rules refused because the pair's match is gone (a block by either member removes
   * it) is refused as a closed conversation, the same failure every backend reports.
   */
  private async closedChat(chatId: string, e: unknown): Promise<Failure | undefined> {
    if (firebaseCode(e) !== 'permission-denied') return undefined;
    const match = await getDoc(doc(this.clients.firestore, 'matches', chatId)).catch(() => undefined);
    return match !== undefined && !match.exists() ? ChatRefusal.chatClosed : undefined;
  }

  async sendMessage(input: { chatId: string; receiverId: string; replyTo?: string; senderId: string; text: string }): Promise<Result<ChatMessage>> {
    const text = input.text.trim();
    const refused = this.check(input) ?? messageTextRefusal(text);
    if (refused) return err(refused);
    const at = this.now();
    return guard(async () => {
      const reply: Record<string, string> = {};
      if (input.replyTo) {
        const target = await getDoc(doc(this.messages(input.chatId), input.replyTo));
        if (!target.exists()) throw chatFailures.invalidReply;
        reply.replyTo = input.replyTo;
        reply.replyPreview = target.get('deleted') === true ? DELETED_MESSAGE_PREVIEW : String(target.get('text') ?? '');
        reply.replyKind = String(target.get('messageType') ?? 'text');
        const replySender = target.get('senderId');
        if (replySender != null) reply.replySenderId = String(replySender);
      }
      const id = await this.commitSend(
        input,
        { text, messageType: 'text', ...reply, type: 'text' },
        { lastMessage: cutPreview(text), lastMessageType: 'text' },
      );
      return new ChatMessage({
        id,
        chatId: input.chatId,
        senderId: input.senderId,
        receiverId: input.receiverId,
        text,
        timestamp: at,
        kind: ChatMessageKind.text,
        replyTo: reply.replyTo,
        replyPreview: reply.replyPreview,
        replyKind: reply.replyKind === undefined ? undefined : ChatMessageKind.parse(reply.replyKind),
        replySenderId: reply.replySenderId,
      });
    });
  }

  async sendImage(input: { bytes: FileBytes; chatId: string; fileName: string; receiverId: string; senderId: string }): Promise<Result<ChatMessage>> {
    const refused = this.check(input);
    if (refused) return err(refused);
    const uploaded = await this.uploader.uploadPhoto({ bytes: input.bytes, fileName: input.fileName });
    if (uploaded.kind === 'err') return err(uploaded.failure);
    const url = uploaded.value;
    const at = this.now();
    return guard(async () => {
      const fields = { text: '', messageType: 'image', type: 'image', isGif: false, imageUrl: url };
      const id = await this.commitSend(input, fields, { lastMessage: 'Photo', lastMessageType: 'image' });
      return new ChatMessage({ ...input, id, text: '', timestamp: at, kind: ChatMessageKind.image, mediaUrl: url });
    });
  }

  async sendGif(input: { chatId: string; gif: GifItem; receiverId: string; senderId: string }): Promise<Result<ChatMessage>> {
    const refused = this.check(input);
    if (refused) return err(refused);
    if (!acceptableGif(input.gif)) return err(chatFailures.invalidGif);
    const { gif } = input;
    const at = this.now();
    return guard(async () => {
      const fields = {
        text: '',
        messageType: 'image',
        type: 'image',
        isGif: true,
        gifWidth: gif.width,
        gifHeight: gif.height,
        imageUrl: gif.url,
        cloudinaryPublicId: null,
        expiresAt: null,
        expired: false,
      };
      const id = await this.commitSend(input, fields, { lastMessage: 'GIF', lastMessageType: 'gif' });
      const { chatId, senderId, receiverId } = input;
      return new ChatMessage({
        id,
        chatId,
        senderId,
        receiverId,
        text: '',
        timestamp: at,
        kind: ChatMessageKind.gif,
        mediaUrl: gif.url,
        gifWidth: gif.width,
        gifHeight: gif.height,
      });
    });
  }

  async sendSticker(): Promise<Result<ChatMessage>> {
    return err(chatFailures.stickers);
  }

  async editMessage(input: { chatId: string; messageId: string; text: string }): Promise<Result<void>> {
    if (!myUid(this.clients)) return err(notSignedIn);
    const me = this.mine(input.chatId);
    if (!me) return err(Failure.permission);
    const text = input.text.trim();
    // The same limits as a send, so an edit cannot grow a message past them.
    const refused = messageTextRefusal(text);
    if (refused) return err(refused);
    return guard(async () => {
      const ref = doc(this.messages(input.chatId), input.messageId);
      const stored = await getDoc(ref);
      if (!stored.exists() || stored.get('senderId') !== me) throw Failure.permission;
      if (stored.get('deleted') === true) throw chatFailures.messageDeleted;
      const sent = stored.get('timestamp');
      if (sent instanceof Timestamp && !isEditWindowOpen(sent.toDate(), this.now())) throw chatFailures.editWindow;
      await updateDoc(ref, { text, editedAt: serverTimestamp() });
    });
  }

  async deleteMessageForEveryone(input: { chatId: string; messageId: string }): Promise<Result<void>> {
    if (!myUid(this.clients)) return err(notSignedIn);
    const me = this.mine(input.chatId);
    if (!me) return err(Failure.permission);
    return guard(async () => {
      const ref = doc(this.messages(input.chatId), input.messageId);
      const stored = await getDoc(ref);
      if (!stored.exists() || stored.get('senderId') !== me) throw Failure.permission;
      await updateDoc(ref, withdrawal());
      // Replies that quoted it say it was deleted, as its words are gone.
      const quoting = await getDocs(query(this.messages(input.chatId), where('replyTo', '==', input.messageId)));
      for (let at = 0; at < quoting.docs.length; at += 400) {
        const batch = writeBatch(this.clients.firestore);
        for (const reply of quoting.docs.slice(at, at + 400)) batch.update(reply.ref, { replyPreview: DELETED_MESSAGE_PREVIEW });
        await batch.commit();
      }
      // The list says "Message deleted" only when that was the conversation's last message.
      const newest = await getDocs(query(this.messages(input.chatId), orderBy('timestamp', 'desc'), orderBy(documentId(), 'desc'), limit(1)));
      if (newest.docs[0]?.id === input.messageId) {
        const kind = ChatMessage.fromMap(input.messageId, input.chatId, stored.data()).kind.wire;
        await setDoc(
          this.summary(input.chatId),
          {
            lastMessage: DELETED_MESSAGE_PREVIEW,
            lastMessageId: input.messageId,
            lastMessageType: kind,
            lastMessageAt: stored.get('timestamp'),
            lastSenderId: me,
            updatedAt: serverTimestamp(),
          },
          { merge: true },
        );
      }
    });
  }

  async deleteMessageForMe(input: { chatId: string; messageId: string }): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    if (!this.mine(input.chatId)) return err(Failure.permission);
    await this.hidden.hide(me, input.messageId);
    return okVoid;
  }

  async markRead(input: { chatId: string; messageIds: readonly string[]; readerUid: string }): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    if (input.readerUid !== me || !this.mine(input.chatId)) return err(Failure.permission);
    if (input.messageIds.length === 0) return okVoid;
    const participants = PairId.parse(input.chatId)!;
    for (let at = 0; at < input.messageIds.length; at += 400) {
      const run = input.messageIds.slice(at, at + 400);
      const committed = await guard(async () => {
        const batch = writeBatch(this.clients.firestore);
        for (const id of run) batch.update(doc(this.messages(input.chatId), id), { read: true, delivered: true, readAt: serverTimestamp() });
        batch.set(this.summary(input.chatId), { participants, unread: { [me]: 0 }, updatedAt: serverTimestamp() }, { merge: true });
        await batch.commit();
      });
      if (committed.kind === 'err') return committed;
    }
    return okVoid;
  }

  async olderMessages(input: { before: Date; beforeId?: string; chatId: string; limit: number }): Promise<Result<ChatMessage[]>> {
    const me = this.mine(input.chatId);
    if (!me) return err(Failure.permission);
    const size = Math.min(Math.max(Math.trunc(input.limit) || PAGE, 1), LIVE_WINDOW);
    return guard(async () => {
      const before = Timestamp.fromDate(input.before);
      // With the oldest shown message's id the cursor is exact, also among messages of one millisecond.
      const cursor = input.beforeId
        ? [orderBy('timestamp', 'desc'), orderBy(documentId(), 'desc'), startAfter(before, input.beforeId)]
        : [orderBy('timestamp', 'desc'), startAfter(before)];
      const snapshot = await getDocs(query(this.messages(input.chatId), ...cursor, limit(size)));
      const hidden = await this.hidden.of(me);
      return snapshot.docs
        .filter((d) => !hidden.has(d.id))
        .map((d) => ChatMessage.fromMap(d.id, input.chatId, d.data()))
        .sort(oldestFirst);
    });
  }

  watchMessages(chatId: string): Stream<ChatMessage[]> {
    const me = this.mine(chatId);
    return createStream((emit) => {
      if (!me) {
        emit.error(Failure.permission);
        return;
      }
      let hidden: ReadonlySet<string> = new Set();
      let latest: ChatMessage[] | undefined;
      // A window read from the device's cache alone (an empty first one, say) decides nothing.
      let latestFromService = false;
      let closed = false;
      let hadMatch = false;
      let matchGone = false;
      const publish = () => {
        if (!closed && latest) emit.next(latest.filter((m) => !hidden.has(m.id)));
      };
      // A match that goes away (a block removes it) closes the conversation, and so does a missing
      // one under messages only a match lets in. Smash notes come before any match, and the chat
      // opens once the smash is mutual; a send into a chat that may not open is refused as closed.
      const matchRef = doc(this.clients.firestore, 'matches', chatId);
      let confirming = false;
      const closeIfGone = () => {
        if (closed || confirming || !matchGone || latest === undefined || !latestFromService) return;
        // Only what the service holds counts: a send it has not taken yet may still be refused.
        const stored = latest.filter((m) => m.localStatus !== 'sending');
        if (!hadMatch && stored.every((m) => m.kind === ChatMessageKind.smash)) return;
        // The two listeners answer in no fixed order: a first message written just after a smash
        // back made the match can arrive before the match does. The service settles it.
        confirming = true;
        void getDocFromServer(matchRef).then(
          (match) => {
            confirming = false;
            if (match.exists()) {
              matchGone = false;
              hadMatch = true;
            } else if (!closed) {
              closed = true;
              emit.error(ChatRefusal.chatClosed);
            }
          },
          () => {
            confirming = false;
          },
        );
      };
      const stopHidden = this.hidden.watch(me, (ids) => {
        hidden = ids;
        publish();
      });
      // With metadata changes, the snapshot in which the service takes a pending write arrives too.
      const stop = onSnapshot(
        query(this.messages(chatId), orderBy('timestamp', 'desc'), limit(LIVE_WINDOW)),
        { includeMetadataChanges: true },
        (snapshot) => {
          latest = snapshot.docs.map((d) => liveMessage(d, chatId)).sort(oldestFirst);
          latestFromService = !snapshot.metadata.fromCache;
          publish();
          closeIfGone();
        },
        (e) => emit.error(toFailure(e)),
      );
      // The match is what lets the two write here; once the service says it is gone (a block by
      // either member removes it) the conversation is closed, as every backend reports it.
      const stopMatch = onSnapshot(
        matchRef,
        (match) => {
          if (closed || match.metadata.fromCache) return;
          matchGone = !match.exists();
          hadMatch ||= match.exists();
          closeIfGone();
        },
        () => undefined,
      );
      return () => {
        stop();
        stopMatch();
        stopHidden();
      };
    });
  }

  watchSummaries(): Stream<ReadonlyMap<string, ChatSummary>> {
    const me = myUid(this.clients);
    return createStream((emit) => {
      if (!me) {
        emit.next(new Map());
        return;
      }
      let docs: QueryDocumentSnapshot[] = [];
      let hidden: ReadonlySet<string> = new Set();
      const standIns = new Map<string, { key: string; summary?: ChatSummary }>();
      const publish = () => {
        if (!emit.closed) emit.next(new Map(docs.map((d) => [d.id, this.visibleSummary(d, hidden, standIns, publish)])));
      };
      const stopHidden = this.hidden.watch(me, (ids) => {
        hidden = ids;
        publish();
      });
      const stop = onSnapshot(
        query(collection(this.clients.firestore, 'chats'), where('participants', 'array-contains', me)),
        (snapshot) => {
          docs = snapshot.docs;
          publish();
        },
        (e) => emit.error(toFailure(e)),
      );
      return () => {
        stop();
        stopHidden();
      };
    });
  }

  /**
   * A summary whose last message the member deleted for themself previews the newest message
   * they still see (none while it is being read), as the thread shows it.
   */
  private visibleSummary(
    d: QueryDocumentSnapshot,
    hidden: ReadonlySet<string>,
    standIns: Map<string, { key: string; summary?: ChatSummary }>,
    publish: () => void,
  ): ChatSummary {
    const summary = summaryOf(d);
    const lastId: unknown = d.get('lastMessageId');
    if (typeof lastId !== 'string' || !hidden.has(lastId)) return summary;
    const key = `${lastId}|${hidden.size}`;
    const known = standIns.get(d.id);
    if (known?.key === key) return known.summary ?? withLast(summary, undefined);
    standIns.set(d.id, { key });
    void getDocs(query(this.messages(d.id), orderBy('timestamp', 'desc'), limit(PAGE))).then(
      (page) => {
        if (standIns.get(d.id)?.key !== key) return;
        const shown = page.docs.find((m) => !hidden.has(m.id));
        standIns.set(d.id, { key, summary: withLast(summary, shown && ChatMessage.fromMap(shown.id, d.id, shown.data())) });
        publish();
      },
      // Unreadable: the row keeps no words rather than the hidden ones; the next change asks again.
      () => standIns.delete(d.id),
    );
    return withLast(summary, undefined);
  }

  async repairSummary(input: { chatId: string; message: ChatMessage; peerUid: string; viewerUid: string }): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    if (input.viewerUid !== me || input.chatId !== PairId.of(me, input.peerUid)) return err(Failure.permission);
    const summaryRef = this.summary(input.chatId);
    const messageRef = doc(this.messages(input.chatId), input.message.id);
    return guard(() =>
      // Read and written together: a send that lands between the two keeps its newer summary.
      runTransaction(this.clients.firestore, async (tx) => {
        // The summary describes the message as the service stored it, to the microsecond.
        const stored = await tx.get(messageRef);
        if (!stored.exists()) throw chatFailures.invalidReply;
        const summary = await tx.get(summaryRef);
        const storedAt: unknown = stored.get('timestamp');
        const summaryAt: unknown = summary.get('lastMessageAt');
        if (storedAt instanceof Timestamp && summaryAt instanceof Timestamp && summaryAt.toMillis() >= storedAt.toMillis()) return;
        const message = ChatMessage.fromMap(stored.id, input.chatId, stored.data());
        tx.set(
          summaryRef,
          {
            participants: PairId.sorted(me, input.peerUid),
            lastMessage: cutPreview(message.preview),
            lastMessageType: message.kind.wire,
            lastMessageAt: storedAt ?? serverTimestamp(),
            lastSenderId: message.senderId,
            lastMessageId: message.id,
            updatedAt: serverTimestamp(),
          },
          { merge: true },
        );
      }),
    );
  }

  async ensureChat(peerUid: string): Promise<Result<string>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    if (peerUid === '' || peerUid === me) return err(chatFailures.invalidMember);
    if (!isDocumentId(peerUid)) return err(chatFailures.memberGone);
    const chatId = PairId.of(me, peerUid);
    return guard(async () => {
      try {
        await setDoc(this.summary(chatId), { participants: PairId.sorted(me, peerUid), updatedAt: serverTimestamp() }, { merge: true });
      } catch (e) {
        throw (await this.missingMember(peerUid, e)) ?? (await this.closedChat(chatId, e)) ?? e;
      }
      return chatId;
    });
  }

  async peerForChat(chatId: string): Promise<Result<string>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    const pair = PairId.parse(chatId);
    if (!pair) return err(Failure.unknown('That conversation is not available.'));
    if (pair[0] !== me && pair[1] !== me) return err(Failure.permission);
    return ok(pair[0] === me ? pair[1] : pair[0]);
  }

  /** Only https addresses: chat media of this backend are CDN links. */
  async mediaUrl(path: string): Promise<Result<string>> {
    return parseWebAddress(path)?.scheme === 'https' ? ok(path) : err(chatFailures.invalidMedia);
  }
}
