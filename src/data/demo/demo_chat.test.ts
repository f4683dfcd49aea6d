/*
 * Runs the demo chat on a fresh backend in each case and checks what a caller gets: the value or
 * failure of a call, and what a stream has delivered. A case signs in the demo viewer, acts
 * through backend.chat, mostly with the shared route, and then looks at the result or at a
 * recorder. No chat state passes from one case to the next, so message numbers start again at 1
 * and the seeded threads are untouched. The kit's clock moves when a case advances it, which lets
 * the cases hit edit limits and equal times exactly.
 */
import { ChatMessageKind } from '@/domain/models/chat_message';
import { GifItem } from '@/domain/models/gif_item';
import { MINUTE_MS } from '@/core/utils/time';

import { DemoSeed } from './demo_seed';
import { failureOf, record, testBackend, value } from './testing';

const others = DemoSeed.others(new Date());
const me = DemoSeed.viewerUid;
const natasha = others[0].uid;
/**
 * The id is built by hand and has to equal what PairId.of gives for the same two uids. Otherwise
 * checkRoute would answer text sent along this route with invalid_chat.
 */
const chatId = [me, natasha].sort().join('_');
const route = { chatId, receiverId: natasha, senderId: me };

async function signedIn() {
  const kit = testBackend();
  await kit.backend.accounts.signInDemo();
  return kit;
}

describe('demo chat sending', () => {
  // An undefined third value means the send must succeed. The limit includes 2,000 itself, and
  // three blanks count as empty because the text is trimmed before it is measured.
  it.each([
    ['2,000 characters', 'x'.repeat(2000), undefined],
    ['2,001 characters', 'x'.repeat(2001), 'message_too_long'],
    ['blanks only', '   ', 'empty_message'],
  ])('answers %s', async (_label, text, code) => {
    const { backend } = await signedIn();
    const result = await backend.chat.sendMessage({ ...route, text });
    if (code) expect(failureOf(result).code).toBe(code);
    else expect(value(result)).toMatchObject({ id: 'demo-msg-1', text, read: false });
  });

  it('checks the sender, the receiver and the chat in order', async () => {
    const { backend } = await signedIn();
    expect(failureOf(await backend.chat.sendMessage({ ...route, senderId: natasha, receiverId: me, text: 'hi' })).code).toBe('permission');
    // The pair no longer fits the chat id here either, so self_message shows that the receiver is
    // compared with the sender before the pair is compared with the chat.
    expect(failureOf(await backend.chat.sendMessage({ ...route, receiverId: me, text: 'hi' })).code).toBe('self_message');
    expect(failureOf(await backend.chat.sendMessage({ ...route, receiverId: others[1].uid, text: 'hi' })).code).toBe('invalid_chat');
    // The same mismatch as for the text above, but a photo reports it as chat_unavailable instead
    // of invalid_chat.
    const photo = await backend.chat.sendImage({ ...route, receiverId: others[1].uid, bytes: new Uint8Array([1]), fileName: 'a.jpg' });
    expect(failureOf(photo).code).toBe('chat_unavailable');
    // This member is not a match. The three ids agree with one another this time, so the refusal
    // comes from canChat.
    const stranger = others[8].uid;
    const unmatched = { chatId: [me, stranger].sort().join('_'), receiverId: stranger, senderId: me };
    expect(failureOf(await backend.chat.sendMessage({ ...unmatched, text: 'hi' })).message).toBe('You can only message someone you matched with.');
  });

  it('quotes the message replied to', async () => {
    const { backend } = await signedIn();
    const sent = value(await backend.chat.sendMessage({ ...route, replyTo: 'seed-natasha-7', text: 'See you there' }));
    expect(sent).toMatchObject({
      replyTo: 'seed-natasha-7',
      replySenderId: natasha,
      replyPreview: 'I am in the library until 6 if you want to argue about it 😄',
    });
    expect(failureOf(await backend.chat.sendMessage({ ...route, replyTo: 'nope', text: 'x' })).code).toBe('invalid_reply');
  });

  // The last column does two jobs: a value starting with data: is the expected beginning of the
  // stored address, and anything else is a failure code. The upper-case ending still gives PNG,
  // and a name without an ending falls back to JPEG. Three zero bytes encode to exactly AAAA,
  // without padding.
  it.each([
    ['exactly 10 MiB', 10 * 1024 * 1024, 'PIC.PNG', 'data:image/png;base64,'],
    ['one byte more', 10 * 1024 * 1024 + 1, 'a.png', 'too_large'],
    ['no bytes', 0, 'a.png', 'empty_file'],
    ['a name without extension', 3, 'photo', 'data:image/jpeg;base64,AAAA'],
  ])('answers a photo of %s', async (_label, size, fileName, expected) => {
    const { backend } = await signedIn();
    const result = await backend.chat.sendImage({ ...route, bytes: new Uint8Array(size), fileName });
    if (expected.startsWith('data:')) expect(value(result).mediaUrl.startsWith(expected)).toBe(true);
    else expect(failureOf(result).code).toBe(expected);
  });

  // The address needs both https and an accepted host. The last row starts with a familiar name
  // but lies in another domain, so comparing just the beginning of the host would let it through.
  it.each([
    ['https on the GIF host', 'https://media2.giphy.com/media/x/giphy.gif', true],
    ['plain http', 'http://media.giphy.com/x.gif', false],
    ['another host', 'https://giphy.com.evil.test/x.gif', false],
  ])('sends a GIF on %s: %s', async (_label, url, sent) => {
    const { backend } = await signedIn();
    const result = await backend.chat.sendGif({ ...route, gif: new GifItem('g1', 'GIF', url, url, 200, 100) });
    if (sent) expect(value(result)).toMatchObject({ mediaUrl: url, gifWidth: 200, gifHeight: 100 });
    else expect(failureOf(result)).toEqual({ code: 'invalid_gif', message: 'That GIF could not be sent. Choose another one.' });
  });

  it('never sends stickers', async () => {
    const { backend } = await signedIn();
    expect(failureOf(await backend.chat.sendSticker({ ...route, stickerId: 's' })).code).toBe('unavailable');
  });
});

describe('demo chat changes', () => {
  // The limit is inclusive: an edit after exactly fifteen minutes passes, and one a second later
  // is refused.
  it.each([
    [15 * MINUTE_MS, undefined],
    [15 * MINUTE_MS + 1000, 'edit_window'],
  ])('edits %i ms after sending: %s', async (after, code) => {
    const { backend, clock } = await signedIn();
    const sent = value(await backend.chat.sendMessage({ ...route, text: 'first' }));
    clock.advance(after);
    const result = await backend.chat.editMessage({ chatId, messageId: sent.id, text: 'second' });
    if (code) expect(failureOf(result).code).toBe(code);
    else expect(result.kind).toBe('ok');
  });

  it('refuses an edit longer than a message may be, and edits of others or of deleted messages', async () => {
    const { backend } = await signedIn();
    const sent = value(await backend.chat.sendMessage({ ...route, text: 'first' }));
    expect(failureOf(await backend.chat.editMessage({ chatId, messageId: sent.id, text: 'y'.repeat(2001) })).code).toBe('message_too_long');
    expect(value(await backend.chat.editMessage({ chatId, messageId: sent.id, text: 'y'.repeat(2000) }))).toBeUndefined();
    expect(failureOf(await backend.chat.editMessage({ chatId, messageId: 'seed-natasha-2', text: 'mine now' })).code).toBe('permission');
    // The deletion has to come last, since it ends all editing. The text z would pass the length
    // check, so it is the deleted flag that refuses it.
    await backend.chat.deleteMessageForEveryone({ chatId, messageId: sent.id });
    expect(failureOf(await backend.chat.editMessage({ chatId, messageId: sent.id, text: 'z' })).code).toBe('message_deleted');
  });

  it('a message deleted for everyone leaves no text in the thread, the quotes of it or the conversation row', async () => {
    const { backend } = await signedIn();
    const secret = value(await backend.chat.sendMessage({ ...route, text: 'my flat is 14B' }));
    const url = 'https://media.giphy.com/media/g1/giphy.gif';
    const gif = new GifItem('g1', 'GIF', url, url, 4, 3);
    const picture = value(await backend.chat.sendGif({ ...route, gif }));
    const reply = value(await backend.chat.sendMessage({ ...route, text: 'about that', replyTo: secret.id }));
    expect(reply.replyPreview).toBe('my flat is 14B');
    await backend.chat.deleteMessageForEveryone({ chatId, messageId: secret.id });
    await backend.chat.deleteMessageForEveryone({ chatId, messageId: picture.id });

    // The thread is read as the other member, because the point is what the receiver can still
    // see. The recorder opens after the switch, so its first value is already that member's view.
    backend.state.setSignedIn(backend.state.users.get(natasha));
    const thread = record(backend.chat.watchMessages(chatId)).values[0];
    const byId = (id: string) => thread.find((m) => m.id === id)!;
    expect(byId(secret.id)).toMatchObject({ deleted: true, text: '' });
    expect(byId(picture.id)).toMatchObject({ deleted: true, mediaUrl: '' });
    expect(byId(reply.id).replyPreview).toBe('Message deleted');
    expect(JSON.stringify(thread)).not.toContain('14B');

    backend.state.setSignedIn(backend.state.users.get(me));
    // The row is built from the newest message. The three messages share one time, as the clock
    // was not advanced, so their ids decide that this reply is the newest.
    await backend.chat.deleteMessageForEveryone({ chatId, messageId: reply.id });
    const row = record(backend.chat.watchSummaries()).values[0].get(chatId)!;
    expect(row).toMatchObject({ lastMessage: 'Message deleted', lastMessageKind: ChatMessageKind.text });
  });

  it('an edit reaches the quotes of the message', async () => {
    const { backend } = await signedIn();
    const sent = value(await backend.chat.sendMessage({ ...route, text: 'meet at 5' }));
    const reply = value(await backend.chat.sendMessage({ ...route, text: 'ok', replyTo: sent.id }));
    await backend.chat.editMessage({ chatId, messageId: sent.id, text: 'meet at 6' });
    const thread = record(backend.chat.watchMessages(chatId)).values[0];
    expect(thread.find((m) => m.id === reply.id)!.replyPreview).toBe('meet at 6');
  });

  it('hides a message deleted for me from me only', async () => {
    const { backend } = await signedIn();
    const mine = record(backend.chat.watchMessages(chatId));
    await backend.chat.deleteMessageForMe({ chatId, messageId: 'seed-natasha-2' });
    expect(mine.values.at(-1)!.map((m) => m.id)).not.toContain('seed-natasha-2');

    backend.state.setSignedIn(backend.state.users.get(natasha));
    const theirs = record(backend.chat.watchMessages(chatId));
    expect(theirs.values[0].map((m) => m.id)).toContain('seed-natasha-2');
  });

  it('marks only messages addressed to the reader as read', async () => {
    const { backend } = await signedIn();
    const summaries = record(backend.chat.watchSummaries());
    // This call changes no message, so no tick follows and the recorder keeps the single value it
    // got on subscribing.
    value(await backend.chat.markRead({ chatId, messageIds: ['seed-natasha-1'], readerUid: me }));
    expect(summaries.values).toHaveLength(1);
    value(await backend.chat.markRead({ chatId, messageIds: ['seed-natasha-6', 'seed-natasha-7'], readerUid: me }));
    expect(summaries.values.at(-1)!.get(chatId)!.unread[me]).toBe(0);
    // The permission check comes before the shortcut for an empty list, so acting for someone else
    // fails even with no ids.
    expect(failureOf(await backend.chat.markRead({ chatId, messageIds: [], readerUid: natasha })).code).toBe('permission');
  });
});

describe('demo chat reading', () => {
  it('streams the newest 50 and pages to the older ones', async () => {
    const { backend, clock } = await signedIn();
    // The seeded thread holds 7 messages, so 44 more make 51, one above the window of 50, and
    // seed-natasha-1 alone falls outside it. Advancing the clock before each send gives the new
    // messages separate times.
    for (let i = 0; i < 44; i++) {
      clock.advance(1000);
      await backend.chat.sendMessage({ ...route, text: `message ${i}` });
    }
    const latest = record(backend.chat.watchMessages(chatId)).values[0];
    expect(latest).toHaveLength(50);
    expect(latest[0].id).toBe('seed-natasha-2');
    const older = value(await backend.chat.olderMessages({ before: latest[0].timestamp!, chatId, limit: 30 }));
    expect(older.map((m) => m.id)).toEqual(['seed-natasha-1']);
  });

  it('pages back by the size asked for, through messages that share one time', async () => {
    const { backend, clock } = await signedIn();
    clock.advance(1000);
    for (let i = 0; i < 5; i++) await backend.chat.sendMessage({ ...route, text: `same time ${i}` });
    for (let i = 0; i < 10; i++) {
      clock.advance(1000);
      await backend.chat.sendMessage({ ...route, text: `later ${i}` });
    }
    const shown = record(backend.chat.watchMessages(chatId)).values[0];
    const paged: string[] = [];
    // With 7 seeded, 5 simultaneous and 10 later messages there are 22, and the cursor starts at
    // index 17. The pages then cover 12 to 16, 7 to 11, 2 to 6 and 0 to 1, and an empty fifth page
    // ends the loop.
    let oldest = shown[shown.length - 5];
    for (;;) {
      // Time and id together make the cursor. With the time alone, a page border inside a group of
      // equal times could repeat or skip messages.
      const page = value(await backend.chat.olderMessages({ before: oldest.timestamp!, beforeId: oldest.id, chatId, limit: 5 }));
      if (page.length === 0) break;
      expect(page.length).toBeLessThanOrEqual(5);
      // Pages arrive from newest to oldest while each page itself runs oldest first, so a new page
      // goes in front of those already collected.
      paged.unshift(...page.map((m) => m.id));
      oldest = page[0];
    }
    expect(paged).toEqual(shown.slice(0, -5).map((m) => m.id));
    expect(paged.filter((id) => shown.find((m) => m.id === id)!.text.startsWith('same time'))).toHaveLength(5);
  });

  it('lists an opened chat only once it has a message, and drops it while a block stands', async () => {
    const { backend } = await signedIn();
    const match = others[1].uid;
    const summaries = record(backend.chat.watchSummaries());
    // Opening raises a tick, but a chat without messages yields no summary, so the new value still
    // lacks it.
    const opened = value(await backend.chat.ensureChat(match));
    expect(summaries.values.at(-1)!.has(opened)).toBe(false);
    await backend.chat.sendMessage({ chatId: opened, receiverId: match, senderId: me, text: 'Hello' });
    expect(summaries.values.at(-1)!.has(opened)).toBe(true);

    await backend.safety.block(match);
    await backend.safety.block(natasha);
    const after = record(backend.chat.watchSummaries()).values.at(-1)!;
    expect(after.has(opened)).toBe(false);
    expect(after.has(chatId)).toBe(false);
    // The chat comes back because openedChats still holds its id, and the message sent earlier
    // gives it a row.
    await backend.safety.unblock(match);
    expect(record(backend.chat.watchSummaries()).values.at(-1)!.has(opened)).toBe(true);
  });

  it('refuses to open a chat with a member who is not a match', async () => {
    const { backend } = await signedIn();
    expect(failureOf(await backend.chat.ensureChat(others[8].uid))).toEqual({
      code: 'chat_unavailable',
      message: 'You can only message someone you matched with.',
    });
  });

  it.each([
    ['', 'invalid_member', 'Choose another member to message.'],
    [me, 'invalid_member', 'Choose another member to message.'],
    // A link to a member who is not there: not found, never a fault or offline.
    ['nobody', 'not_found', 'That member is not available.'],
    ['a/b <script>', 'not_found', 'That member is not available.'],
  ])('refuses to open a chat with %j', async (peer, code, message) => {
    const { backend } = await signedIn();
    expect(failureOf(await backend.chat.ensureChat(peer))).toEqual({ code, message });
  });

  it('names the peer of a chat of mine only', async () => {
    const { backend } = await signedIn();
    expect(value(await backend.chat.peerForChat(chatId))).toBe(natasha);
    // This id splits into two uids, neither of them the viewer's. The next one cannot be split at
    // all, which is a different failure.
    expect(failureOf(await backend.chat.peerForChat('a_b')).code).toBe('permission');
    expect(failureOf(await backend.chat.peerForChat('nounderscore'))).toEqual({ code: 'unknown', message: 'That conversation is not available.' });
  });
});

describe('demo chat streams', () => {
  it('ends at once for a chat the member may not read, and stays ended', async () => {
    const { backend } = await signedIn();
    const stranger = others[8].uid;
    const closed = record(backend.chat.watchMessages([me, stranger].sort().join('_')));
    expect(closed.errors).toEqual(['permission']);
    // This send is refused as well, and the ended stream never registered for ticks, so neither a
    // value nor a second error can follow.
    await backend.chat.sendMessage({ chatId: [me, stranger].sort().join('_'), receiverId: stranger, senderId: me, text: 'hi' });
    expect(closed.values).toEqual([]);
    expect(closed.errors).toHaveLength(1);
  });
});
