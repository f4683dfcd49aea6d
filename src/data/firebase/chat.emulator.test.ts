/*
 * Exercises the chat repository against the auth and Firestore emulators, so the security rules
 * take part in the answers. Most tests begin with `pair`, which signs up two members, matches them
 * and gives each a repository. What a member could not write, such as a message with an old time,
 * is put in place through the owner's client, which also reads back what was really stored.
 * Streams are collected into arrays whose last entry is the current state; `eventually` repeats an
 * expectation until it holds, since snapshots arrive some time after a write.
 */
import { Timestamp, collection, disableNetwork, doc, enableNetwork, getDoc, getDocs, setDoc, updateDoc } from 'firebase/firestore';

import { memoryPreferences } from '@/core/prefs/preferences';
import { ok } from '@/core/errors/failure';
import type { ChatMessage } from '@/domain/models/chat_message';
import type { ChatSummary } from '@/domain/models/chat_summary';
import { GifItem } from '@/domain/models/gif_item';

import { FirestoreChatRepository } from './firestore_chat_repository';
import { clearEmulators, closeApps, eventually, memberClients, ownerFirestore, signedUpMember } from './testing/emulator_clients';

// Members and chats of an earlier test would otherwise still be there, as the emulators keep
// running between tests.
beforeEach(() => clearEmulators());
afterEach(() => closeApps());

/**
 * Uploads nothing and answers the same address for any photo, so the image test knows which
 * address to expect.
 */
const uploader = { uploadPhoto: jest.fn(async () => ok('https://res.cloudinary.com/demo/image/upload/p.jpg')) };

/**
 * Two matched members with one repository each, sharing a clock. The repositories read `clock.now`
 * at every use, so a test moves time by assigning to it; left alone, it stays at the moment of the
 * call.
 */
async function pair(clock: { now: Date } = { now: new Date() }) {
  const a = await signedUpMember('a');
  const b = await signedUpMember('b');
  // Sorting makes the id the same whichever member is named first: 'u2' and 'u1' give 'u1_u2'.
  const chatId = [a.uid, b.uid].sort().join('_');
  // Only a matched pair may talk.
  const [userA, userB] = [a.uid, b.uid].sort();
  // `userA` and `userB` follow the same sorted order as the id.
  await setDoc(doc(ownerFirestore(), 'matches', chatId), { userA, userB, createdBy: 'server' });
  // Returned to the caller so that a second repository can be opened on the same preferences, as
  // after a restart. The other member has their own.
  const prefsA = memoryPreferences();
  const repoA = new FirestoreChatRepository(a, uploader, prefsA, () => clock.now);
  const repoB = new FirestoreChatRepository(b, uploader, memoryPreferences(), () => clock.now);
  return { a, b, chatId, repoA, repoB, prefsA, clock };
}

describe('FirestoreChatRepository on the emulators', () => {
  it('sends, shows both members the message and the summary, and marks it read', async () => {
    const { a, b, chatId, repoA, repoB } = await pair();
    const seenB: ChatMessage[][] = [];
    const summariesB: ReadonlyMap<string, ChatSummary>[] = [];
    const stop = [repoB.watchMessages(chatId).subscribe((l) => seenB.push(l)), repoB.watchSummaries().subscribe((s) => summariesB.push(s))];
    // Let the streams answer before the write: under load the emulator can garble a query still being added.
    await eventually(() => expect(Math.min(seenB.length, summariesB.length)).toBeGreaterThan(0));
    // 201 characters between spaces. Trimmed, the text is one character over what the summary
    // shows, so the preview is 200 characters and an ellipsis.
    const sent = await repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: `  ${'x'.repeat(201)}  ` });
    // A failure is thrown as it is, which shows its cause in the test report and lets the compiler
    // treat `sent` as ok below.
    if (sent.kind !== 'ok') throw sent.failure;
    await eventually(() => expect(seenB[seenB.length - 1]?.map((m) => m.id)).toEqual([sent.value.id]));
    await eventually(() => {
      const summary = summariesB[summariesB.length - 1]?.get(chatId);
      expect(summary?.lastMessage).toBe(`${'x'.repeat(200)}…`);
      // The count belongs to the receiver, and marking the message read must bring it from 1 back
      // to 0.
      expect(summary?.unreadFor(b.uid)).toBe(1);
    });
    expect(await repoB.markRead({ chatId, messageIds: [sent.value.id], readerUid: b.uid })).toMatchObject({ kind: 'ok' });
    await eventually(() => expect(summariesB[summariesB.length - 1]?.get(chatId)?.unreadFor(b.uid)).toBe(0));
    const reply = await repoB.sendMessage({ chatId, receiverId: a.uid, senderId: b.uid, text: 'hey', replyTo: sent.value.id });
    // The caller names only the message replied to; its sender is filled in by the repository.
    expect(reply.kind === 'ok' && [reply.value.replyTo, reply.value.replySenderId]).toEqual([sent.value.id, a.uid]);
    stop.forEach((s) => s());
  });

  // The limits are tested from the refused side: three spaces count as empty once trimmed, and
  // 2,001 characters are one too many. `as const` keeps each row's own shape, so the `in` checks
  // below can tell the rows apart.
  it.each([
    ['an empty text', { text: '   ' }, 'empty_message'],
    ['2,001 characters', { text: 'y'.repeat(2001) }, 'message_too_long'],
    ['a reply to nothing', { text: 'hi', replyTo: 'missing' }, 'invalid_reply'],
    ['another sender', { text: 'hi', sender: 'b' }, 'permission'],
    ['oneself', { text: 'hi', receiver: 'a' }, 'self_message'],
  ] as const)('refuses %s', async (_name, input, code) => {
    const { a, b, chatId, repoA } = await pair();
    // Only the presence of the key counts, not its value: `sender` makes the message claim to be
    // from the other member, and `receiver` addresses it to the sender.
    const senderId = 'sender' in input ? b.uid : a.uid;
    const receiverId = 'receiver' in input ? a.uid : b.uid;
    const answer = await repoA.sendMessage({
      chatId,
      senderId,
      receiverId,
      text: input.text,
      replyTo: 'replyTo' in input ? input.replyTo : undefined,
    });
    expect(answer.kind === 'err' && answer.failure.code).toBe(code);
  });

  it('sends 2,000 characters; edits within 15 minutes of the stored time only, and only the sender', async () => {
    const { a, b, chatId, repoA, repoB } = await pair();
    // Exactly at the limit, the counterpart of the 2,001 characters refused above.
    const sent = await repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'z'.repeat(2000) });
    if (sent.kind !== 'ok') throw sent.failure;
    const id = sent.value.id;
    expect((await repoB.editMessage({ chatId, messageId: id, text: 'not mine' })).kind).toBe('err');
    // The spaces around the text are there to be trimmed; the stored text is compared with
    // 'edited' at the end.
    expect(await repoA.editMessage({ chatId, messageId: id, text: ' edited ' })).toMatchObject({ kind: 'ok' });
    const edit2001 = await repoA.editMessage({ chatId, messageId: id, text: 'q'.repeat(2001) });
    expect(edit2001.kind === 'err' && edit2001.failure.code).toBe('message_too_long');
    // The window runs from the time the service stored, whatever the device's clock says.
    const stale = { senderId: a.uid, receiverId: b.uid, messageType: 'text', type: 'text', read: false, delivered: false };
    // One second past the window: 15 minutes are 900 seconds, and this message is 901 seconds old.
    // Only the owner's client can give it such a time.
    await setDoc(doc(ownerFirestore(), 'chats', chatId, 'messages', 'late'), {
      ...stale,
      text: 'old',
      timestamp: Timestamp.fromMillis(Date.now() - 15 * 60_000 - 1000),
    });
    const late = await repoA.editMessage({ chatId, messageId: 'late', text: 'too late' });
    expect(late.kind === 'err' && late.failure.message).toBe('Messages can only be edited for 15 minutes.');
    // Read from the service after the refused edits, so it also proves that neither of them, nor
    // the other member's, changed the text.
    expect((await getDoc(doc(ownerFirestore(), 'chats', chatId, 'messages', id))).get('text')).toBe('edited');
    // The receiver cannot rewrite the text behind the repository's back either.
    await expect(updateDoc(doc(b.firestore, 'chats', chatId, 'messages', id), { text: 'forged' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('deletes for everyone, and the list says so only when that was the last message', async () => {
    // A fixed clock, moved by hand, gives the two sends times exactly one second apart.
    const { a, b, chatId, repoA, clock } = await pair({ now: new Date('2026-03-01T10:00:00.000Z') });
    const first = await repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'first' });
    clock.now = new Date('2026-03-01T10:00:01.000Z');
    const second = await repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'second' });
    if (first.kind !== 'ok' || second.kind !== 'ok') throw new Error('send failed');
    // Reads the stored summary anew at each call, because every deletion below may change it.
    const summary = async () => (await getDoc(doc(ownerFirestore(), 'chats', chatId))).get('lastMessage');
    expect(await repoA.deleteMessageForEveryone({ chatId, messageId: first.value.id })).toMatchObject({ kind: 'ok' });
    // The deleted message was not the last, so the preview stays as it was.
    expect(await summary()).toBe('second');
    expect(await repoA.deleteMessageForEveryone({ chatId, messageId: second.value.id })).toMatchObject({ kind: 'ok' });
    expect(await summary()).toBe('Message deleted');
    const stored = (await getDoc(doc(ownerFirestore(), 'chats', chatId, 'messages', second.value.id))).data();
    // The document stays as a marker without its words; it is not removed. That is how the edit
    // below can be answered with `message_deleted`.
    expect([stored?.text, stored?.deleted]).toEqual(['', true]);
    const edit = await repoA.editMessage({ chatId, messageId: second.value.id, text: 'back' });
    expect(edit.kind === 'err' && edit.failure.code).toBe('message_deleted');
  });

  it('marks the quotes of a message deleted for everyone as deleted, and the deleted message keeps nothing', async () => {
    const { a, b, chatId, repoA, repoB } = await pair();
    const quoted = await repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'regret this' });
    if (quoted.kind !== 'ok') throw quoted.failure;
    const reply = await repoB.sendMessage({ chatId, receiverId: a.uid, senderId: b.uid, text: 'ha', replyTo: quoted.value.id });
    if (reply.kind !== 'ok') throw reply.failure;
    expect(reply.value.replyPreview).toBe('regret this');
    // This builds a chain: the answer quotes the reply, and the reply quotes the first message.
    // The middle one is therefore both a quote's source and a quote's holder.
    const answer = await repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'no', replyTo: reply.value.id });
    if (answer.kind !== 'ok') throw answer.failure;
    expect(await repoB.deleteMessageForEveryone({ chatId, messageId: reply.value.id })).toMatchObject({ kind: 'ok' });
    // The order matters: by now the reply that quoted this message is itself withdrawn, and
    // marking quotes must not give it a `replyTo` again.
    expect(await repoA.deleteMessageForEveryone({ chatId, messageId: quoted.value.id })).toMatchObject({ kind: 'ok' });
    const stored = async (id: string) => (await getDoc(doc(ownerFirestore(), 'chats', chatId, 'messages', id))).data();
    // The reply, itself withdrawn, keeps neither words nor its quote; the answer to it says it was deleted.
    expect(await stored(reply.value.id)).not.toHaveProperty('replyTo');
    expect(await stored(reply.value.id)).toMatchObject({ text: '', deleted: true });
    // The link to the quoted message stays, and only the preview of its words is replaced.
    expect(await stored(answer.value.id)).toMatchObject({ replyTo: reply.value.id, replyPreview: 'Message deleted' });
    // A deleted message can still be replied to, but the new quote takes the notice and not the
    // old words.
    const later = await repoB.sendMessage({ chatId, receiverId: a.uid, senderId: b.uid, text: 'what?', replyTo: quoted.value.id });
    expect(later.kind === 'ok' && later.value.replyPreview).toBe('Message deleted');
  });

  it('shows a sent message as sending until the service has it', async () => {
    const { b, chatId, repoA, a } = await pair();
    const seen: ChatMessage[][] = [];
    const stop = repoA.watchMessages(chatId).subscribe((l) => seen.push(l));
    await eventually(() => expect(seen.length).toBeGreaterThan(0));
    // Cut off before the send, so the write waits in the client's local cache while the listener
    // already shows it.
    await disableNetwork(a.firestore);
    // Not awaited here: the promise settles only once the service has the message, and waiting for
    // it now would never end.
    const sending = repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'offline for now' });
    await eventually(() => expect(seen[seen.length - 1]?.map((m) => [m.text, m.localStatus])).toEqual([['offline for now', 'sending']]));
    // The owner's client has its own connection, so it sees what the service holds, not what this
    // device has queued.
    expect(await getDocs(collection(ownerFirestore(), 'chats', chatId, 'messages'))).toMatchObject({ size: 0 });
    await enableNetwork(a.firestore);
    expect(await sending).toMatchObject({ kind: 'ok' });
    // The same message loses its status once confirmed; a second copy in the list would fail the
    // comparison.
    await eventually(() => expect(seen[seen.length - 1]?.map((m) => [m.text, m.localStatus])).toEqual([['offline for now', undefined]]));
    stop();
  });

  it('pages back through older messages exactly, and keeps messages hidden for me hidden after a restart', async () => {
    const { a, b, chatId, repoA, prefsA } = await pair();
    const owner = ownerFirestore();
    const base = Date.UTC(2026, 2, 1);
    // Pairs of messages share a millisecond, so only an exact cursor pages without gaps or repeats.
    for (let i = 0; i < 70; i++) {
      // The ids are padded to three digits so that their text order is their number order, m009
      // before m010. That settles the order within a millisecond: m068 and m069 both fall on base
      // + 34.
      await setDoc(doc(owner, 'chats', chatId, 'messages', `m${String(i).padStart(3, '0')}`), {
        text: `#${i}`,
        senderId: a.uid,
        receiverId: b.uid,
        timestamp: Timestamp.fromMillis(base + Math.floor(i / 2)),
        messageType: 'text',
      });
    }
    const seen: ChatMessage[][] = [];
    const stop = repoA.watchMessages(chatId).subscribe((l) => seen.push(l));
    // The live list is limited to the newest 50 of the 70, m020 to m069, with the oldest first.
    await eventually(() => expect(seen[seen.length - 1]?.length).toBe(50));
    const live = seen[seen.length - 1];
    expect(live[0].id).toBe('m020');
    const pages: string[] = [];
    let oldest = live[0];
    for (;;) {
      // Both the time and the id of the oldest message known so far form the cursor. The first
      // page returns the remaining 20 although 30 are asked for, and the second, starting from
      // m000, is empty and ends the loop.
      const page = await repoA.olderMessages({ chatId, before: oldest.timestamp!, beforeId: oldest.id, limit: 30 });
      if (page.kind !== 'ok') throw page.failure;
      if (page.value.length === 0) break;
      // Each page runs from old to new and is older than those before it, so it goes in front.
      pages.unshift(...page.value.map((m) => m.id));
      oldest = page.value[0];
    }
    // The 70 messages less the 50 live ones, each exactly once and in order.
    expect(pages).toEqual(Array.from({ length: 20 }, (_, i) => `m${String(i).padStart(3, '0')}`));

    expect(await repoA.deleteMessageForMe({ chatId, messageId: 'm069' })).toMatchObject({ kind: 'ok' });
    await eventually(() => expect(seen[seen.length - 1].map((m) => m.id)).not.toContain('m069'));
    stop();
    // A restart in miniature: a new repository on the same clients and preferences, with nothing
    // carried over from the first one's memory.
    const restarted = new FirestoreChatRepository(memberClientsOf(repoA), uploader, prefsA);
    // The newest message is at base + 34, so a page before base + 100 would begin with m069 if it
    // were not hidden.
    const page = await restarted.olderMessages({ chatId, before: new Date(base + 100), limit: 30 });
    expect(page.kind === 'ok' && page.value.map((m) => m.id)).not.toContain('m069');
  });

  it('accepts only provider GIFs over https of a sane size, and only https media', async () => {
    const { a, b, chatId, repoA } = await pair();
    const gif = (url: string, w = 200, h = 200) => new GifItem('g', 'GIF', url, url, w, h);
    const send = (g: GifItem) => repoA.sendGif({ chatId, gif: g, receiverId: b.uid, senderId: a.uid });
    // The address is filled up to exactly 2,048 characters, with a width of 10,000 and a height of
    // 0: each value at the edge of what is accepted.
    expect((await send(gif(`https://media.giphy.com/${'a'.repeat(2048 - 'https://media.giphy.com/'.length)}`, 10_000, 0))).kind).toBe('ok');
    // Each of these breaks a single rule: 2,049 characters, plain http, a host that merely ends in
    // the same letters, a width of 10,001, and a negative width.
    for (const bad of [
      gif(`https://media.giphy.com/${'a'.repeat(2049 - 'https://media.giphy.com/'.length)}`),
      gif('http://media.giphy.com/x.gif'),
      gif('https://notgiphy.com/x.gif'),
      gif('https://media.giphy.com/x.gif', 10_001),
      gif('https://media.giphy.com/x.gif', -1),
    ]) {
      const answer = await send(bad);
      expect(answer.kind === 'err' && answer.failure.code).toBe('invalid_gif');
    }
    expect(await repoA.mediaUrl('https://res.cloudinary.com/x.jpg')).toMatchObject({ kind: 'ok' });
    // Plain http, inline data and a bare storage path are all refused, so a media address is a
    // full https one.
    for (const path of ['http://res.cloudinary.com/x.jpg', 'data:image/png;base64,AAAA', 'chat/x.jpg']) {
      expect((await repoA.mediaUrl(path)).kind).toBe('err');
    }
    const photo = await repoA.sendImage({ bytes: new Uint8Array([1]), chatId, fileName: 'p.jpg', receiverId: b.uid, senderId: a.uid });
    expect(photo.kind === 'ok' && photo.value.mediaUrl).toBe('https://res.cloudinary.com/demo/image/upload/p.jpg');
    // Deleted for everyone, the photo's address goes too.
    if (photo.kind !== 'ok') throw photo.failure;
    expect(await repoA.deleteMessageForEveryone({ chatId, messageId: photo.value.id })).toMatchObject({ kind: 'ok' });
    // Read as the receiver and not as the owner, so this is what the other member can still get
    // at.
    const seen = (await getDoc(doc(b.firestore, 'chats', chatId, 'messages', photo.value.id))).data();
    expect(seen).toMatchObject({ deleted: true, text: '' });
    expect(seen).not.toHaveProperty('imageUrl');
  });

  it('repairs a summary only towards the newest message, whichever member repairs', async () => {
    const { a, b, chatId, repoA, repoB } = await pair();
    const one = await repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'one' });
    const two = await repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'two' });
    if (one.kind !== 'ok' || two.kind !== 'ok') throw new Error('not sent');
    const summary = () => getDoc(doc(ownerFirestore(), 'chats', chatId));
    // A repair of the older message, late after the newer send, keeps the newer summary.
    for (const [repo, viewer, peer] of [
      [repoB, b.uid, a.uid],
      [repoA, a.uid, b.uid],
    ] as const) {
      // The older message is offered for repair by each member in turn. The summary must keep
      // 'two', and the unread count must stay 2, as a repair is not another send.
      expect(await repo.repairSummary({ chatId, message: one.value, peerUid: peer, viewerUid: viewer })).toMatchObject({ kind: 'ok' });
      expect((await summary()).data()).toMatchObject({ lastMessage: 'two', lastMessageId: two.value.id, unread: { [b.uid]: 2 } });
    }
    // A summary left behind (a send that never reached it) is brought up to the newest message.
    const stored = await getDoc(doc(ownerFirestore(), 'chats', chatId, 'messages', one.value.id));
    // Winds the summary back to the first message with that message's stored time, so the second
    // is newer than what the summary claims. Merging leaves the other fields in place.
    await setDoc(
      doc(ownerFirestore(), 'chats', chatId),
      { lastMessage: 'one', lastMessageId: one.value.id, lastMessageAt: stored.get('timestamp') },
      { merge: true },
    );
    // The receiver does the repair, yet `lastSenderId` must name the message's sender and not the
    // member who repaired.
    expect(await repoB.repairSummary({ chatId, message: two.value, peerUid: a.uid, viewerUid: b.uid })).toMatchObject({ kind: 'ok' });
    expect((await summary()).data()).toMatchObject({ lastMessage: 'two', lastMessageId: two.value.id, lastSenderId: a.uid });
  });

  it('previews in the list the newest message the member did not delete for themself', async () => {
    const { a, b, chatId, repoA, repoB } = await pair();
    const one = await repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'one' });
    const two = await repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'two' });
    if (one.kind !== 'ok' || two.kind !== 'ok') throw new Error('not sent');
    // The row in the latest summaries received; both parts are undefined while nothing has
    // arrived.
    const rowOf = (seen: ReadonlyMap<string, ChatSummary>[]) => {
      const summary = seen[seen.length - 1]?.get(chatId);
      return [summary?.lastMessage, summary?.lastSenderId];
    };
    const seenA: ReadonlyMap<string, ChatSummary>[] = [];
    const seenB: ReadonlyMap<string, ChatSummary>[] = [];
    const stops = [repoA.watchSummaries().subscribe((m) => seenA.push(m)), repoB.watchSummaries().subscribe((m) => seenB.push(m))];
    // Waiting for 'two' first makes sure that the later 'one' comes from the deletion and is not
    // an early state of the list.
    await eventually(() => expect(rowOf(seenB)[0]).toBe('two'));
    expect(await repoB.deleteMessageForMe({ chatId, messageId: two.value.id })).toMatchObject({ kind: 'ok' });
    await eventually(() => expect(rowOf(seenB)).toEqual(['one', a.uid]));
    // Only for the member who deleted it.
    expect(rowOf(seenA)[0]).toBe('two');
    expect(await repoB.deleteMessageForMe({ chatId, messageId: one.value.id })).toMatchObject({ kind: 'ok' });
    // With both messages hidden there is nothing left to preview, and the row stays with an empty
    // text.
    await eventually(() => expect(rowOf(seenB)[0]).toBe(''));
    // A new message is shown as it comes.
    await repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'three' });
    await eventually(() => expect(rowOf(seenB)[0]).toBe('three'));
    stops.forEach((stop) => stop());
  });

  it('answers a chat with a member who is not there as not found, and one with an unmatched member as closed', async () => {
    // `pair` is not used here because it would match the two members.
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    // With a profile in place the member can be found, so the refusal comes from the missing match
    // and not from a missing member.
    await setDoc(doc(ownerFirestore(), 'public_profiles', b.uid), { uid: b.uid, name: 'Bupe', onboardingComplete: true });
    const repo = new FirestoreChatRepository(a, uploader, undefined);
    const failureOf = async (peer: string) => {
      const opened = await repo.ensureChat(peer);
      return opened.kind === 'err' ? [opened.failure.code, opened.failure.message] : ['opened'];
    };
    expect(await failureOf('nope-unknown')).toEqual(['not_found', 'That member is not available.']);
    // A slash would split a document path into more segments, so such an id is answered like an
    // unknown member.
    expect(await failureOf('a/b')).toEqual(['not_found', 'That member is not available.']);
    expect(await failureOf(b.uid)).toEqual(['chat_closed', expect.any(String)]);
  });

  it('keeps outsiders and the signed-out out', async () => {
    const { chatId, repoA, a, b } = await pair();
    await repoA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'private' });
    const outsider = await signedUpMember('c');
    const peek = new FirestoreChatRepository(outsider, uploader, undefined);
    expect((await peek.olderMessages({ chatId, before: new Date(), limit: 30 })).kind).toBe('err');
    // Reading past the repository shows that the rules themselves refuse the outsider.
    await expect(getDoc(doc(outsider.firestore, 'chats', chatId))).rejects.toMatchObject({ code: 'permission-denied' });
    const signedOut = new FirestoreChatRepository(memberClients(), uploader, undefined);
    const summaries: number[] = [];
    signedOut.watchSummaries().subscribe((s) => summaries.push(s.size));
    // Expected without waiting: signed out, the summaries are an empty map and the messages a
    // permission failure, both given during `subscribe`.
    expect(summaries).toEqual([0]);
    const failures: string[] = [];
    signedOut.watchMessages(chatId).subscribe({ error: (f) => failures.push(f.code) });
    expect(failures).toEqual(['permission']);
  });
});

/**
 * Borrows the private clients of a repository so that a second one shares its sign-in. The cast
 * hides the field from the compiler: if `clients` were renamed, this would quietly return
 * undefined.
 */
function memberClientsOf(repo: FirestoreChatRepository) {
  return (repo as unknown as { clients: ReturnType<typeof memberClients> }).clients;
}
