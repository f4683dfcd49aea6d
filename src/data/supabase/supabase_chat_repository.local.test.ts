/** Chats and uploads with the real client, realtime and storage on the local service. */
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { Failure } from '@/core/errors/failure';
import { PairId } from '@/core/utils/pair_id';
import type { ChatMessage } from '@/domain/models/chat_message';
import type { ChatSummary } from '@/domain/models/chat_summary';
import { GifItem } from '@/domain/models/gif_item';
import { ChatRefusal } from '@/domain/policies/chat_rules';
import { arrived } from '@/core/testing/eventually';

import { startLocalSupabase, type LocalSupabaseHandle } from '../../../dev/local-supabase/testing';
import { SupabaseChatRepository } from './supabase_chat_repository';
import { SupabaseMediaUploader } from './supabase_media_uploader';
import type { SupabaseClient } from './supabase_client';
import { signedInMember } from './testing/local_members';
import { nodeFetch } from './testing/node_fetch';
import { failureOf, value } from './testing/results';

// Covers tests that wait on realtime delivery and multi-megabyte uploads. The start of the service
// has its own, longer limit of 90 seconds in beforeAll.
jest.setTimeout(60_000);

let service: LocalSupabaseHandle;
/**
 * Holds the service key, which is not bound by the members' row rules. The tests use it to
 * backdate messages and to look at stored files independently of any member's access.
 */
let admin: SupabaseClient;
/**
 * Each signed-in client is recorded here so that afterAll can close them all.
 */
const clients: SupabaseClient[] = [];
beforeAll(async () => {
  service = await startLocalSupabase();
  // This client has no member session to keep or refresh. Node gets its socket class from ws, as
  // the realtime client needs one to be supplied.
  admin = createClient(service.url, service.serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
    global: { fetch: nodeFetch },
  });
}, 90_000);
afterAll(async () => {
  // Sockets and refresh timers are ended before the service stops; left running, they would keep
  // trying to reach it and could hold the test process open.
  await Promise.all(clients.map((c) => Promise.all([c.realtime.disconnect(), c.auth.stopAutoRefresh()])));
  // The optional call covers a start that failed, in which case service was never assigned.
  await service?.stop();
});

interface Member {
  readonly id: string;
  readonly client: SupabaseClient;
  readonly chats: SupabaseChatRepository;
}

async function member(name: string): Promise<Member> {
  const { id, client } = await signedInMember(service, name);
  clients.push(client);
  return { id, client, chats: new SupabaseChatRepository() };
}

/** Two members who liked each other, and the pair id of their chat. */
async function matched(a: string, b: string): Promise<[Member, Member, string]> {
  // Each member likes the other through their own client. One like alone would not be a match, and
  // the chat tests depend on both rows existing.
  const [first, second] = [await member(a), await member(b)];
  for (const [x, y] of [
    [first, second],
    [second, first],
  ]) {
    const { error } = await x.client.from('likes').insert({ liker_id: x.id, liked_id: y.id });
    if (error) throw error;
  }
  return [first, second, PairId.of(first.id, second.id)];
}

/**
 * Gathers values and failures in separate lists that keep growing until stop is called. Tests can
 * wait on either list while the stream runs, and must call stop themselves.
 */
function collect<T>(stream: { subscribe: (o: { next: (v: T) => void; error: (f: Failure) => void }) => () => void }) {
  const values: T[] = [];
  const errors: Failure[] = [];
  const stop = stream.subscribe({ next: (v) => values.push(v), error: (f) => errors.push(f) });
  return { values, errors, stop };
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * The two addresses differ, so the later check against GIF.url shows which of them the message
 * carries.
 */
const GIF = new GifItem('g1', 'Wave', 'https://media.giphy.com/media/g1/200w.gif', 'https://media.giphy.com/media/g1/giphy.gif', 320, 240);

describe('a conversation between matched members', () => {
  it('exchanges text, a photo, a GIF and a sticker, live, with summaries and read marks', async () => {
    const [amara, bongani, pair] = await matched('amara', 'bongani');
    const seen = collect<ChatMessage[]>(bongani.chats.watchMessages(pair));
    // An empty first window proves that the initial read is finished before anything is sent, so
    // later messages must come in through the subscription.
    await arrived(seen.values, (w) => w.length === 0, { newest: true });
    await new Promise((r) => setTimeout(r, 300)); // let the subscription join

    // The outer spaces are removed before storing, so the returned message already reads 'Hi
    // there'.
    const text = value(await amara.chats.sendMessage({ chatId: pair, receiverId: bongani.id, senderId: amara.id, text: '  Hi there  ' }));
    expect(text).toMatchObject({ text: 'Hi there', chatId: pair, read: false });
    expect(text.timestamp).toBeInstanceOf(Date);
    await arrived(seen.values, (w) => w.some((m) => m.id === text.id), { newest: true });

    const photo = value(
      await amara.chats.sendImage({ bytes: PNG, chatId: pair, fileName: 'My Photo (1)!.JPG', receiverId: bongani.id, senderId: amara.id }),
    );
    // The path is the chat's id, then the sender's folder, then digits and a simplified name. 'My
    // Photo (1)!.JPG' ends up as 'my-photo-1-.jpg': lower case, with each run of other characters
    // reduced to one hyphen, so ')!' leaves the hyphen before the extension.
    expect(photo.mediaUrl).toMatch(new RegExp(`^[0-9a-f-]{36}/${amara.id}/\\d+-my-photo-1-.jpg$`));
    const gif = value(await bongani.chats.sendGif({ chatId: pair, gif: GIF, receiverId: amara.id, senderId: bongani.id }));
    expect(gif).toMatchObject({ mediaUrl: GIF.url, gifWidth: 320, gifHeight: 240 });

    // A sticker needs both a stored file and a row that points to it, so the file is uploaded
    // first and the row inserted after it.
    const stickerFile = `${amara.id}/wave.png`;
    expect((await amara.client.storage.from('unitweet-media').upload(stickerFile, PNG, { contentType: 'image/png' })).error).toBeNull();
    const { data: stickerRow } = await amara.client
      .from('unitweet_stickers')
      .insert({ media_path: stickerFile, media_type: 'image' })
      .select('id')
      .single();
    const sticker = value(
      await amara.chats.sendSticker({ chatId: pair, receiverId: bongani.id, senderId: amara.id, stickerId: String(stickerRow!.id) }),
    );
    // The message does not carry the sticker's original path. Its own path has digits and
    // 'sticker-' in front of the file name 'wave.png'.
    expect(sticker.mediaUrl).toMatch(/\/\d+-sticker-wave\.png$/);

    // Waits until all four messages are present, then checks their order: oldest first, whichever
    // member sent them.
    const window = await arrived(seen.values, (w) => w.length === 4, { newest: true });
    expect(window.map((m) => [m.kind.wire, m.senderId])).toEqual([
      ['text', amara.id],
      ['image', amara.id],
      ['gif', bongani.id],
      ['sticker', amara.id],
    ]);
    expect(window[1].mediaUrl).toBe(photo.mediaUrl);
    seen.stop();

    // The receiver loads the photo through a signed address of the chat's bucket.
    const address = value(await bongani.chats.mediaUrl(window[1].mediaUrl));
    expect(address).toMatch(/\/object\/sign\/chat-media\/.+token=/);
    expect((await nodeFetch(address)).status).toBe(200);
    expect(value(await bongani.chats.mediaUrl(GIF.url))).toBe(GIF.url);

    const summaries = collect<ReadonlyMap<string, ChatSummary>>(bongani.chats.watchSummaries());
    const unread = await arrived(summaries.values, (s) => s.has(pair), { newest: true });
    // Bongani has 3 unread: Amara's text, photo and sticker. The GIF is his own and does not
    // count, though it is the third of the four messages.
    expect(unread.get(pair)).toMatchObject({ unread: { [bongani.id]: 3 }, lastMessageKind: { wire: 'sticker' }, lastSenderId: amara.id });
    // The id list is empty, yet the whole chat becomes read, so marking does not depend on naming
    // the messages.
    expect(value(await bongani.chats.markRead({ chatId: pair, messageIds: [], readerUid: bongani.id }))).toBeUndefined();
    const read = await arrived(summaries.values, (s) => s.get(pair)?.unreadFor(bongani.id) === 0, { newest: true });
    // A chat that is fully read has no entry for the member at all, so unread is an empty map and
    // not a map holding 0; unreadFor still answers 0.
    expect(read.get(pair)?.unread).toEqual({});
    summaries.stop();
    const { data: reads } = await bongani.client.from('chat_reads').select('user_id');
    expect(reads).toEqual([{ user_id: bongani.id }]);
    const { data: marked } = await amara.client.from('chat_messages').select('read_at, delivered_at').eq('sender_id', amara.id);
    // Nothing had marked these messages as delivered earlier, so reading sets both marks, and to
    // the same time.
    expect(marked!.every((m) => m.read_at !== null && m.read_at === m.delivered_at)).toBe(true);
  });

  it('keeps a member who is not matched out of the chat and its messages', async () => {
    const [amara, bongani, pair] = await matched('chipo', 'dumi');
    const outsider = await member('eli');
    // The photo is sent for its path as well: the path's first part is the chat's id in the
    // database, which the later checks need.
    const sent = value(await amara.chats.sendImage({ bytes: PNG, chatId: pair, fileName: 'a.png', receiverId: bongani.id, senderId: amara.id }));

    expect(failureOf(await outsider.chats.ensureChat(amara.id))).toEqual(Failure.permission);
    const foreign = collect<ChatMessage[]>(outsider.chats.watchMessages(pair));
    // Compares by identity, so the stream must hand out the shared permission failure itself and
    // not a copy with the same text.
    await arrived(foreign.errors, (f) => f === Failure.permission, { newest: true });
    foreign.stop();
    expect(failureOf(await outsider.chats.olderMessages({ before: new Date(), chatId: pair, limit: 30 }))).toEqual(Failure.permission);
    // This pair id does contain the outsider, but the two never liked each other. Being named in
    // the id is not enough to open a chat.
    const own = collect<ChatMessage[]>(outsider.chats.watchMessages(PairId.of(outsider.id, amara.id)));
    expect((await arrived(own.errors, () => true, { newest: true })).code).toBe('permission');
    own.stop();

    const chatUuid = sent.mediaUrl.split('/')[0];
    // A direct table read answers with no rows instead of an error, because the row rules filter
    // out what the reader may not see.
    expect((await outsider.client.from('chat_messages').select('id').eq('chat_id', chatUuid)).data).toEqual([]);
    expect(failureOf(await outsider.chats.peerForChat(chatUuid))?.message).toBe('That conversation is not available.');
    // The same id works for a participant, which shows that the refusal above is about the reader
    // and not about the id.
    expect(value(await bongani.chats.peerForChat(chatUuid))).toBe(amara.id);
    expect((await outsider.chats.mediaUrl(sent.mediaUrl)).kind).toBe('err');
  });
});

describe('a conversation across a block', () => {
  it('leaves both lists and answers closed to either member, also from a list read before the block', async () => {
    const [amara, bongani, pair] = await matched('amara_b', 'bongani_b');
    // One message puts the chat in both lists, so its later absence is caused by the block.
    value(await amara.chats.sendMessage({ chatId: pair, receiverId: bongani.id, senderId: amara.id, text: 'Hi' }));
    // Bongani's repository reads the list while the chat is still open. The later refusals show
    // that what it learned here does not keep the chat usable.
    const before = collect<ReadonlyMap<string, ChatSummary>>(bongani.chats.watchSummaries());
    await arrived(before.values, (s) => s.has(pair), { newest: true });
    before.stop();

    const { error } = await amara.client.from('blocks').insert({ blocker_id: amara.id, blocked_id: bongani.id });
    expect(error).toBeNull();

    // The block has a direction, from Amara to Bongani, but its effect has none: the one who
    // blocked and the one who was blocked get the same answers.
    for (const side of [amara, bongani]) {
      const list = collect<ReadonlyMap<string, ChatSummary>>(side.chats.watchSummaries());
      const latest = await arrived(list.values, () => true, { newest: true });
      expect(latest.has(pair)).toBe(false);
      list.stop();
      const opened = collect<ChatMessage[]>(side.chats.watchMessages(pair));
      await arrived(opened.errors, () => true, { newest: true });
      // The first failure is the one checked, so no other error may come before the closed answer.
      expect(opened.errors[0]).toMatchObject({ code: 'chat_closed', message: 'This conversation is closed.', retryable: false });
      opened.stop();
    }
    // Sending is checked apart from reading, on the side of the blocked member, and must not be
    // offered as something to retry.
    const sent = await bongani.chats.sendMessage({ chatId: pair, receiverId: amara.id, senderId: bongani.id, text: 'Still there?' });
    expect(failureOf(sent)).toMatchObject({ code: 'chat_closed', retryable: false });
  });
});

describe('message limits and changes', () => {
  let amara: Member;
  let bongani: Member;
  let pair: string;
  // One matched pair serves the tests in this group, so messages pile up in the same chat. Checks
  // here look for their own message ids and not for an exact window.
  beforeAll(async () => {
    [amara, bongani, pair] = await matched('farai', 'gugu');
  });
  // Sender and receiver are passed as functions and looked up when send runs. The variables are
  // still unassigned while the group is being set up; beforeAll fills them later.
  const send = (text: string, from = () => amara, to = () => bongani) =>
    from().chats.sendMessage({ chatId: pair, receiverId: to().id, senderId: from().id, text });

  // A null refusal means the text must be accepted. The limit is inclusive: 2,000 characters pass
  // and 2,001 do not. Three spaces count as an empty message.
  it.each([
    ['2,000 characters', 'x'.repeat(2000), null],
    ['2,001 characters', 'x'.repeat(2001), 'Messages can be up to 2,000 characters.'],
    ['only spaces', '   ', 'Write something first.'],
  ])('sends or refuses %s', async (_name, text, refusal) => {
    const result = await send(text);
    if (refusal === null) expect(value(result).text).toHaveLength(2000);
    else expect(failureOf(result)?.message).toBe(refusal);
  });

  it('accepts a photo of exactly 10 MiB and refuses one byte more', async () => {
    const photo = (size: number) =>
      amara.chats.sendImage({ bytes: new Uint8Array(size), chatId: pair, fileName: 'big.png', receiverId: bongani.id, senderId: amara.id });
    // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes are stored, and 10,485,761 are
    // refused with the message about 10 MB.
    expect((await photo(10 * 1024 * 1024)).kind).toBe('ok');
    expect(failureOf(await photo(10 * 1024 * 1024 + 1))?.message).toBe('Photos need to be under 10 MB.');
  });

  it('edits within 15 minutes, then refuses; never edits a deleted or foreign message', async () => {
    const mine = value(await send('typo'));
    expect((await amara.chats.editMessage({ chatId: pair, messageId: mine.id, text: ' fixed ' })).kind).toBe('ok');
    const { data } = await amara.client.from('chat_messages').select('body, edited_at').eq('id', mine.id).single();
    expect(data!.body).toBe('fixed');
    expect(data!.edited_at).not.toBeNull();

    // Moves the creation time 16 minutes back, just past the 15-minute window, so the test does
    // not have to wait. The message was edited successfully a moment before, so only its age
    // explains the refusal.
    await admin
      .from('chat_messages')
      .update({ created_at: new Date(Date.now() - 16 * 60_000).toISOString() })
      .eq('id', mine.id);
    expect(failureOf(await amara.chats.editMessage({ chatId: pair, messageId: mine.id, text: 'late' }))?.code).toBe('edit_window');

    const gone = value(await send('oops'));
    expect((await amara.chats.deleteMessageForEveryone({ chatId: pair, messageId: gone.id })).kind).toBe('ok');
    expect(failureOf(await amara.chats.editMessage({ chatId: pair, messageId: gone.id, text: 'back' }))?.message).toBe(
      'A deleted message cannot be changed.',
    );
    // Deleting for everyone keeps the row: the other member can still read it and finds the time
    // of deletion.
    const { data: seen } = await bongani.client.from('chat_messages').select('body, deleted_at').eq('id', gone.id).single();
    expect(seen!.deleted_at).not.toBeNull();

    // Swapping the two functions makes Bongani the sender, so the message is foreign to Amara
    // although she is in the chat.
    const theirs = value(
      await send(
        'mine',
        () => bongani,
        () => amara,
      ),
    );
    for (const attempt of [
      amara.chats.editMessage({ chatId: pair, messageId: theirs.id, text: 'hijack' }),
      amara.chats.deleteMessageForEveryone({ chatId: pair, messageId: theirs.id }),
    ]) {
      expect(failureOf(await attempt)).toEqual(Failure.permission);
    }
  });

  it('keeps a hidden message hidden when the chat is opened again', async () => {
    const hidden = value(await send('hide me'));
    expect((await bongani.chats.deleteMessageForMe({ chatId: pair, messageId: hidden.id })).kind).toBe('ok');
    // A fresh repository on the same client carries no memory of the first one, so the message can
    // stay hidden only because the service recorded it.
    const reopened = collect<ChatMessage[]>(new SupabaseChatRepository(bongani.client).watchMessages(pair));
    const window = await arrived(reopened.values, () => true, { newest: true });
    reopened.stop();
    expect(window.map((m) => m.id)).not.toContain(hidden.id);
    // Hiding affects just the member who asked for it; the sender still sees the message.
    const senderSide = collect<ChatMessage[]>(amara.chats.watchMessages(pair));
    expect((await arrived(senderSide.values, () => true, { newest: true })).map((m) => m.id)).toContain(hidden.id);
    senderSide.stop();
  });

  it('pages back through messages that share a time without skipping any', async () => {
    // A separate pair keeps messages from the other tests out of the pages, so the final
    // comparison can be exact.
    const [x, y, ourPair] = await matched('hana', 'ivo');
    const sent: ChatMessage[] = [];
    for (let i = 0; i < 5; i++) sent.push(value(await x.chats.sendMessage({ chatId: ourPair, receiverId: y.id, senderId: x.id, text: `m${i}` })));
    // Three share one time to the microsecond; one more is 0.3 ms earlier, inside the same millisecond.
    const ids = sent.map((m) => m.id);
    const backdate = async (at: string, which: string[]) => {
      // Selecting the ids back returns the rows that were changed. Without the count check, an
      // update that matched nothing would pass unnoticed.
      const { data, error } = await admin.from('chat_messages').update({ created_at: at }).in('id', which).select('id');
      expect([error, data?.length]).toEqual([null, which.length]);
    };
    // After this the order from oldest to newest is m4 (an hour earlier), m0, then m1 to m3 at one
    // shared time. A JavaScript Date holds whole milliseconds, so m0 and those three all read as
    // .123 and the time alone cannot separate them.
    await backdate('2026-03-07T10:00:00.123456Z', ids.slice(1, 4));
    await backdate('2026-03-07T10:00:00.123156Z', [ids[0]]);
    await backdate('2026-03-07T09:00:00Z', [ids[4]]);

    const collected: ChatMessage[] = [];
    // Among equal times the higher id counts as newer, so the walk starts from the highest id of
    // the three. Starting lower would leave the ones above it uncollected.
    let cursor: ChatMessage | undefined = [...sent.slice(1, 4)].sort((a, b) => (a.id < b.id ? 1 : -1))[0];
    collected.push(cursor);
    // Pages run oldest first, so each goes in front and its first message is the next cursor. With
    // limit 2, the first page holds the other two of the three, the second holds m4 and m0, and
    // the third is empty, which makes the cursor undefined and ends the loop.
    while (cursor) {
      const page: ChatMessage[] = value(
        await y.chats.olderMessages({ before: cursor.timestamp ?? new Date(), beforeId: cursor.id, chatId: ourPair, limit: 2 }),
      );
      collected.unshift(...page);
      cursor = page[0];
    }
    // Comparing complete sorted lists catches a repeated message as well as a skipped one. The two
    // checks below it confirm the order of the two oldest.
    expect(collected.map((m) => m.id).sort()).toEqual([...ids].sort());
    expect(collected[0].id).toBe(ids[4]);
    expect(collected[1].id).toBe(ids[0]);
  });
});

describe('uploads', () => {
  it('stores profile photos up to 5 MiB under a public address and refuses GIFs', async () => {
    const owner = await member('jabu');
    const uploader = new SupabaseMediaUploader(owner.client);
    // Exactly 5 × 1024 × 1024 = 5,242,880 bytes are accepted, and one more is refused below.
    // Capitals and spaces in the name are turned into lower case and hyphens, as with chat photos.
    const url = value(await uploader.uploadPhoto({ bytes: new Uint8Array(5 * 1024 * 1024), fileName: 'Me At Home.PNG' }));
    expect(url).toMatch(new RegExp(`/storage/v1/object/public/avatars/${owner.id}/\\d+-me-at-home.png$`));
    // The address is fetched as it stands, without the member's client or a signed token, unlike
    // the chat photos.
    expect((await nodeFetch(url)).status).toBe(200);
    expect(failureOf(await uploader.uploadPhoto({ bytes: new Uint8Array(5 * 1024 * 1024 + 1), fileName: 'a.png' }))?.message).toBe(
      'Photos need to be under 5 MB.',
    );
    // The upload takes only bytes and a name, and these bytes go through as '.png' elsewhere, so
    // the extension is what gets it refused.
    expect(failureOf(await uploader.uploadPhoto({ bytes: PNG, fileName: 'dance.gif' }))?.code).toBe('unsupported_format');
  });

  it('removes the uploaded photo when its message cannot be stored', async () => {
    const [amara, bongani, pair] = await matched('kofi', 'lulu');
    value(await amara.chats.ensureChat(bongani.id));
    // A block after the chat was opened: the upload still lands, the message is refused.
    await bongani.client.from('blocks').insert({ blocker_id: bongani.id, blocked_id: amara.id });
    // storage.from builds a new object on each call, so the spy sits on the shared prototype to
    // see the repository's uploads too. It records the calls and still lets the real upload run.
    const uploads = jest.spyOn(Object.getPrototypeOf(amara.client.storage.from('chat-media')), 'upload');
    const send = (fileName: string) => amara.chats.sendImage({ bytes: PNG, chatId: pair, fileName, receiverId: bongani.id, senderId: amara.id });
    // Looks the file up with the service key, so an error means that the file is absent and not
    // that a member may not read it.
    const stored = (path: unknown) => admin.storage.from('chat-media').download(String(path));

    expect(failureOf(await send('late.png'))).toEqual(ChatRefusal.chatClosed);
    // The failed send returns no path, so it is taken from the recorded upload. That call also
    // proves that the upload was attempted before the message was refused.
    const removedPath = uploads.mock.calls[0][0];
    expect(removedPath).toMatch(/-late\.png$/);
    expect((await stored(removedPath)).error).not.toBeNull();

    // The same check finds a photo whose message was stored.
    await bongani.client.from('blocks').delete().eq('blocked_id', amara.id);
    value(await send('kept.png'));
    // The second recorded upload belongs to 'kept.png'. Finding it stored shows that the lookup
    // can succeed, so the error for the first file does mean it was removed.
    expect((await stored(uploads.mock.calls[1][0])).error).toBeNull();
    // The spy is on a prototype shared by all storage clients in this process, so it has to be
    // taken off again.
    uploads.mockRestore();
  });
});
