/** What the local service cannot produce on demand: dropped replies, storage refusals, odd shapes. */
import { Failure } from '@/core/errors/failure';
import { setLogSink } from '@/core/log/logger';
import type { ChatSummary } from '@/domain/models/chat_summary';
import { GifItem } from '@/domain/models/gif_item';

import { SupabaseChatRepository } from './supabase_chat_repository';
import { failureOf as failure } from './testing/results';
import { type StubReply, type StubRequest, sessionReply, stubbedSupabase } from './testing/stubbed_supabase';

/**
 * This id sorts before the other two, and the fixtures rely on that: a pair id starting with it
 * passes the checks, while the same two ids the other way round are refused as `invalid_chat`.
 */
const ME = '11111111-1111-4111-8111-111111111111';
const PEER = '22222222-2222-4222-8222-222222222222';
const STRANGER = '33333333-3333-4333-8333-333333333333';
/**
 * The app names a chat by its two members, the service by a uuid of its own. Tests pass this pair
 * id in and expect the uuid below in requests and storage paths, so the two must not be swapped.
 */
const PAIR = `${ME}_${PEER}`;
const CHAT = 'c0c0c0c0-0000-4000-8000-000000000001';
const MESSAGE = 'a0a0a0a0-0000-4000-8000-000000000001';

/** A service that knows the chat; `reply` answers everything else, or undefined for the default. */
async function repository(reply: (r: StubRequest) => StubReply | undefined = () => undefined) {
  // Order matters here. Sign-in is answered before `reply` is asked, so even a test that fails all
  // requests still starts with a session. `reply` comes next, ahead of the default chat row, so a
  // test can also replace the chat lookup; returning undefined falls through to the defaults.
  const stub = stubbedSupabase((r) => {
    if (r.path === '/auth/v1/token') return sessionReply(ME);
    const answer = reply(r);
    if (answer !== undefined) return answer;
    if (r.path === '/rest/v1/chats') return { json: [{ id: CHAT }] };
    return { json: [] };
  });
  // The repository takes the member's id from the client's session, so without this sign-in the
  // calls would stop at the session check and not reach the behaviour under test.
  await stub.client.auth.signInWithPassword({ email: 'me@uni.test', password: 'pw' });
  // A function, not a list, because the requests have to be read after the call under test. Auth
  // traffic is left out, so an empty result means that nothing but sign-in went out.
  const sent = () => stub.requests.filter((r) => !r.path.startsWith('/auth/'));
  return { repo: new SupabaseChatRepository(stub.client), sent, client: stub.client };
}

/**
 * A gateway status with no body. The tests below expect it to read as `Failure.offline`, the same
 * as a lost connection.
 */
const unreadable: StubReply = { status: 502 };
/**
 * The HTTP status stays 400 whatever the refusal; the telling status travels in the body as
 * `statusCode`. With '403' the expected failure is a permission one although the response itself
 * says 400.
 */
const storageRefusal = (status: string, message = ''): StubReply => ({ status: 400, json: { statusCode: status, error: 'x', message } });

describe('changes that fail are not reported as done', () => {
  it.each([
    ['editing', (repo: SupabaseChatRepository) => repo.editMessage({ chatId: PAIR, messageId: MESSAGE, text: 'new' })],
    ['deleting', (repo: SupabaseChatRepository) => repo.deleteMessageForEveryone({ chatId: PAIR, messageId: MESSAGE })],
    ['hiding', (repo: SupabaseChatRepository) => repo.deleteMessageForMe({ chatId: PAIR, messageId: MESSAGE })],
    ['marking read', (repo: SupabaseChatRepository) => repo.markRead({ chatId: PAIR, messageIds: [MESSAGE], readerUid: ME })],
    ['paging back', (repo: SupabaseChatRepository) => repo.olderMessages({ before: new Date(), chatId: PAIR, limit: 30 })],
  ])('%s answers the offline failure when the chat cannot be looked up', async (_name, run) => {
    // The 502 also answers the chat lookup, which comes before the change or the page read, so
    // these operations fail before their own request is made.
    const { repo } = await repository(() => unreadable);
    expect(failure(await run(repo))).toEqual(Failure.offline);
  });

  it.each([
    ['editing', (repo: SupabaseChatRepository) => repo.editMessage({ chatId: PAIR, messageId: MESSAGE, text: 'new' })],
    ['deleting', (repo: SupabaseChatRepository) => repo.deleteMessageForEveryone({ chatId: PAIR, messageId: MESSAGE })],
  ])('%s answers the offline failure when the change itself is lost, and signals nothing', async (_name, run) => {
    // Failing PATCH alone lets the chat lookup succeed, so the failure can come only from the
    // write. The listener is attached before the run because a signal fired earlier would go
    // unseen.
    const { repo } = await repository((r) => (r.method === 'PATCH' ? unreadable : undefined));
    const changed = jest.fn();
    repo.changes.listen(changed);
    expect(failure(await run(repo))).toEqual(Failure.offline);
    expect(changed).not.toHaveBeenCalled();
  });

  it('does nothing, successfully, in a chat that does not exist', async () => {
    const { repo, sent } = await repository((r) => (r.path === '/rest/v1/chats' ? { json: [] } : undefined));
    expect((await repo.editMessage({ chatId: PAIR, messageId: MESSAGE, text: 'new' })).kind).toBe('ok');
    expect((await repo.deleteMessageForMe({ chatId: PAIR, messageId: MESSAGE })).kind).toBe('ok');
    // One lookup per call and nothing after it: no PATCH and no hide request. The second lookup
    // also shows that a chat found missing is not remembered as missing, so one created later can
    // still be found.
    expect(sent().map((r) => r.path)).toEqual(['/rest/v1/chats', '/rest/v1/chats']);
  });
});

describe('checks before any request', () => {
  const gif = (url: string) => new GifItem('g', 'GIF', url, url, 10, 10);
  // Each row overrides fields of a send that is otherwise valid, so one rule is at fault at a
  // time. In the last row the address is 24 characters of host prefix plus 2,030, which makes
  // 2,054 and passes the 2,048 limit although the host is accepted.
  it.each([
    ['a sender who is not the member', { senderId: PEER, receiverId: ME }, Failure.permission.code],
    ['a message to oneself', { senderId: ME, receiverId: ME, chatId: `${ME}_${ME}` }, 'self_message'],
    ['a pair id in the wrong order', { chatId: `${PEER}_${ME}` }, 'invalid_chat'],
    ['the pair id of other members', { chatId: `${PEER}_${STRANGER}`, receiverId: STRANGER }, 'invalid_chat'],
    ['a GIF over http', { gif: gif('http://media.giphy.com/media/x/giphy.gif') }, 'invalid_gif'],
    ['a GIF of another host', { gif: gif('https://giphy.com.evil.test/x.gif') }, 'invalid_gif'],
    ['a GIF address over 2,048 characters', { gif: gif(`https://media.giphy.com/${'x'.repeat(2030)}`) }, 'invalid_gif'],
  ])('refuses %s', async (_name, fields, code) => {
    const { repo, sent } = await repository();
    // The row's fields are spread last so that they win over the valid defaults; placed first,
    // they would be overwritten and nothing would be refused.
    const result = await repo.sendGif({
      chatId: PAIR,
      senderId: ME,
      receiverId: PEER,
      gif: gif('https://media.giphy.com/media/x/giphy.gif'),
      ...fields,
    });
    expect(failure(result)?.code).toBe(code);
    expect(sent()).toEqual([]);
  });

  // The rows are kept apart on purpose: the empty photo has an accepted ending, and the TIFF has
  // three bytes, so neither can be refused for the other's reason.
  it.each([
    ['an empty photo', new Uint8Array(0), 'a.png', 'That photo looks empty.'],
    ['a photo without a known ending', new Uint8Array(3), 'scan.tiff', 'Use a JPG, PNG, WebP or GIF photo.'],
  ])('refuses %s', async (_name, bytes, fileName, message) => {
    const { repo, sent } = await repository();
    const result = await repo.sendImage({ bytes, chatId: PAIR, fileName, receiverId: PEER, senderId: ME });
    expect(failure(result)?.message).toBe(message);
    expect(sent()).toEqual([]);
  });

  it('never opens a live query for a chat the member is not in', async () => {
    const { repo, sent, client } = await repository();
    const errors: Failure[] = [];
    const stop = repo.watchMessages(`${PEER}_${STRANGER}`).subscribe({ error: (f) => errors.push(f) });
    // The membership check runs asynchronously after subscribing, so the test waits before it
    // stops. Stopping at once would set the cancelled flag, and the error would be dropped instead
    // of emitted.
    await new Promise((r) => setTimeout(r, 20));
    stop();
    expect(errors).toEqual([Failure.permission]);
    expect(sent()).toEqual([]);
    // No request is not enough: a realtime channel is not listed among the requests, so the
    // client's channels are checked separately.
    expect(client.getChannels()).toEqual([]);
  });
});

describe('sticker sends', () => {
  it('refuses a video sticker without downloading it', async () => {
    // The row is found but its type is video. The single path expected below shows that the
    // refusal rests on the row alone, before a storage download or a chat lookup.
    const { repo, sent } = await repository((r) =>
      r.path === '/rest/v1/unitweet_stickers' ? { json: [{ media_path: `${ME}/clip.mp4`, media_type: 'video' }] } : undefined,
    );
    const result = await repo.sendSticker({ chatId: PAIR, receiverId: PEER, senderId: ME, stickerId: MESSAGE });
    expect(failure(result)?.code).toBe('unsupported_sticker');
    expect(sent().map((r) => r.path)).toEqual(['/rest/v1/unitweet_stickers']);
  });

  it('refuses a sticker that is not in the library', async () => {
    // The default reply to the sticker query is an empty list, which stands for a sticker the
    // member does not have.
    const { repo } = await repository();
    expect(failure(await repo.sendSticker({ chatId: PAIR, receiverId: PEER, senderId: ME, stickerId: MESSAGE }))?.message).toBe(
      'That sticker is not in your library.',
    );
  });
});

describe('photo uploads', () => {
  const send = (repo: SupabaseChatRepository) =>
    repo.sendImage({ bytes: new Uint8Array([1, 2, 3]), chatId: PAIR, fileName: 'a.png', receiverId: PEER, senderId: ME });
  it.each([
    ['a storage refusal', storageRefusal('403', 'new row violates row-level security policy'), Failure.permission],
    ['a storage error without a message', storageRefusal('500'), new Failure('upload_failed', "Couldn't upload that photo. Try again.", true)],
    [
      'a storage error',
      storageRefusal('409', 'The resource already exists'),
      new Failure('upload_failed', "Couldn't upload that photo. Try again.", true),
    ],
    ['a dropped connection', 'offline' as const, new Failure('upload_failed', "Couldn't upload that photo. Check your connection.", true)],
  ])('maps %s and inserts nothing', async (_name, reply, expected) => {
    // Only storage paths get the failing reply; the chat lookup still succeeds. An insert after a
    // failed upload would leave a message pointing at a photo that does not exist, hence the check
    // that `chat_messages` was not touched.
    const { repo, sent } = await repository((r) => (r.path.startsWith('/storage/') ? reply : undefined));
    expect(failure(await send(repo))).toEqual(expected);
    expect(sent().filter((r) => r.path === '/rest/v1/chat_messages')).toEqual([]);
  });

  it('removes the upload and answers the insert failure', async () => {
    // The upload succeeds and the insert is then refused with 23503, PostgreSQL's foreign key
    // violation, which is expected to read as `invalid_chat`. The member sees the insert's
    // failure, not the outcome of the clean-up.
    const { repo, sent } = await repository((r) => {
      if (r.path === '/rest/v1/chat_messages') return { status: 409, json: { code: '23503', message: 'fk' } };
      if (r.path.startsWith('/storage/') && r.method === 'POST') return { json: { Key: 'x' } };
      return undefined;
    });
    expect(failure(await send(repo))?.code).toBe('invalid_chat');
    const removal = sent().find((r) => r.method === 'DELETE');
    expect(removal?.path).toBe('/storage/v1/object/chat-media');
    // The object path is the service's chat uuid, then the sender, then digits and the file name.
    // The digits differ between runs, so they are matched by pattern. Removing the same path that
    // was uploaded keeps an orphan out of the bucket.
    expect((removal?.body as { prefixes: string[] }).prefixes[0]).toMatch(new RegExp(`^${CHAT}/${ME}/\\d+-a\\.png$`));
  });
});

describe('mediaUrl', () => {
  it.each([
    ['a GIF of the GIF service', 'https://media.giphy.com/media/x/giphy.gif', 'https://media.giphy.com/media/x/giphy.gif'],
    ['an http address', 'http://media.giphy.com/x.gif', 'invalid_media'],
    ['another https host', 'https://tracker.example/p.png', 'invalid_media'],
    ['a data address', 'data:image/png;base64,AAAA', 'invalid_media'],
    ['an empty path', '', 'invalid_media'],
  ])('answers %s without a request', async (_name, path, expected) => {
    const { repo, sent } = await repository();
    const result = await repo.mediaUrl(path);
    // Success and failure are folded into one string so that a single table covers both: the GIF
    // row compares the address, which comes back unchanged, and the others compare a failure code.
    expect(result.kind === 'ok' ? result.value : result.failure.code).toBe(expected);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a storage refusal', storageRefusal('403'), 'permission'],
    ['a missing object', storageRefusal('404', 'Object not found'), 'media_unavailable'],
    ['a dropped connection', 'offline' as const, 'media_unavailable'],
  ])('maps %s', async (_name, reply, code) => {
    const { repo } = await repository(() => reply);
    // The path has no scheme, so it passes the address check and goes on to be signed. That makes
    // the signing request the one that receives the row's reply.
    expect(failure(await repo.mediaUrl(`${CHAT}/${PEER}/1-a.png`))?.code).toBe(code);
  });
});

describe('watchSummaries', () => {
  let lines: string[];
  let restoreSink: () => void;
  beforeEach(() => {
    lines = [];
    // The sink is shared by the whole module, so the function that restores it is kept and run
    // after each test; otherwise later tests would write into this array.
    restoreSink = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restoreSink());

  // Resolves with the first value or the first failure and never rejects, so tests compare either
  // with plain equality. Calling `stop` inside the callbacks works because the stream emits after
  // `subscribe` has returned; an emission during `subscribe` would reach the constant before it is
  // set.
  function first(repo: SupabaseChatRepository): Promise<ReadonlyMap<string, ChatSummary> | Failure> {
    return new Promise((resolve) => {
      const stop = repo.watchSummaries().subscribe({
        next: (v) => {
          stop();
          resolve(v);
        },
        error: (f) => {
          stop();
          resolve(f);
        },
      });
    });
  }
  const chatRow = { id: CHAT, user_a: ME, user_b: PEER, last_message_preview: 'Hi', last_message_kind: 'text' };

  // These two cases are the ones that permit the fallback: the function is missing, or it answers
  // something that is not an array.
  it.each([
    ['the summaries function fails', { status: 404, json: { code: 'PGRST202', message: 'no function' } }],
    ['the summaries function answers no list', { json: { rows: 1 } }],
  ])('falls back to the tables when %s, with unread messages counted by the service', async (_name, summaryReply) => {
    const { repo, sent } = await repository((r) => {
      if (r.path === '/rest/v1/rpc/my_chat_summaries') return summaryReply;
      if (r.path === '/rest/v1/chats') return { json: [chatRow] };
      return undefined;
    });
    const result = (await first(repo)) as ReadonlyMap<string, ChatSummary>;
    expect(result.get(PAIR)).toMatchObject({ lastMessage: 'Hi', participants: [ME, PEER] });
    const count = sent().find((r) => r.path === '/rest/v1/chat_messages');
    // HEAD with an exact count makes the service count without sending the message rows. The
    // receiver filter checked next keeps the member's own messages out of the unread number.
    expect([count?.method, count?.headers.prefer]).toEqual(['HEAD', 'count=exact']);
    expect(count?.query.get('receiver_id')).toBe(`eq.${ME}`);
    expect(lines.filter((l) => l.startsWith('[chat] summaries function'))).toHaveLength(1);
  });

  it.each([
    ['a refusal of access', { status: 403, json: { code: '42501', message: 'permission denied' } }, Failure.permission],
    ['an internal fault', { status: 500, json: { code: 'XX000', message: 'internal error' } }, Failure.unknown()],
    ['a lost connection', unreadable, Failure.offline],
  ])('reports %s from the summaries function instead of reading each chat', async (_name, summaryReply, expected) => {
    // The chat table would answer if asked, so a mistaken fallback would show up as a map of
    // summaries and extra requests rather than as the expected failure.
    const { repo, sent } = await repository((r) => {
      if (r.path === '/rest/v1/rpc/my_chat_summaries') return summaryReply;
      if (r.path === '/rest/v1/chats') return { json: [chatRow] };
      return undefined;
    });
    expect(await first(repo)).toEqual(expected);
    expect(sent().map((r) => r.path)).toEqual(['/rest/v1/rpc/my_chat_summaries']);
    // The `summaries` in this line is the label that `watchSummaries` hands to `guarded`.
    expect(lines).toContain(`[supabase] summaries failed: ${expected.code}`);
  });
});

describe('ensureChat', () => {
  it.each([
    ['an empty id', '', 'invalid_member'],
    ['the member themself', ME, 'self_message'],
  ])('refuses %s before any request', async (_name, peer, code) => {
    const { repo, sent } = await repository();
    expect(failure(await repo.ensureChat(peer))?.code).toBe(code);
    expect(sent()).toEqual([]);
  });

  it.each([[null], ['']])('answers "Could not open that conversation." for a reply of %p', async (reply) => {
    // The call itself succeeds here; what is lacking is a chat id in the reply, and that has to
    // count as a failure rather than as an opened chat.
    const { repo } = await repository((r) => (r.path === '/rest/v1/rpc/open_chat' ? { json: reply } : undefined));
    expect(failure(await repo.ensureChat(PEER))).toEqual(Failure.unknown('Could not open that conversation.'));
  });

  it('opens the chat, keeps its id for later requests and signals the change', async () => {
    const { repo, sent } = await repository((r) => (r.path === '/rest/v1/rpc/open_chat' ? { json: CHAT } : undefined));
    const changed = jest.fn();
    repo.changes.listen(changed);
    const opened = await repo.ensureChat(PEER);
    expect(opened.kind === 'ok' && opened.value).toBe(PAIR);
    expect(changed).toHaveBeenCalledTimes(1);
    await repo.deleteMessageForMe({ chatId: PAIR, messageId: MESSAGE });
    // There is no `/rest/v1/chats` request between the two calls: the uuid returned by `open_chat`
    // was remembered for the pair, so hiding the message needs no lookup.
    expect(sent().map((r) => r.path)).toEqual(['/rest/v1/rpc/open_chat', '/rest/v1/rpc/hide_chat_message']);
  });
});

describe('summaries from the summaries function', () => {
  it('counts unread messages for the member only and keeps the chat ids', async () => {
    // The rows cover uneven data: a count sent as text, a chat with no last message, and an entry
    // that is not an object. The text '2' must become the number 2, and the stray entry must be
    // dropped without losing the other rows.
    const rows = [
      { id: CHAT, user_a: ME, user_b: PEER, unread: '2', last_body: 'Photo', last_kind: 'image', last_at: '2026-03-07T10:00:00Z', last_sender: PEER },
      { id: 'c0c0c0c0-0000-4000-8000-000000000002', user_a: ME, user_b: STRANGER, unread: 0, last_body: null, last_kind: null },
      'not a row',
    ];
    const { repo, sent } = await repository((r) => (r.path === '/rest/v1/rpc/my_chat_summaries' ? { json: rows } : undefined));
    const summaries = await new Promise<ReadonlyMap<string, ChatSummary>>((resolve) => {
      const stop = repo.watchSummaries().subscribe((v) => {
        stop();
        resolve(v);
      });
    });
    expect([...summaries.keys()]).toEqual([PAIR, `${ME}_${STRANGER}`]);
    expect(summaries.get(PAIR)?.unread).toEqual({ [ME]: 2 });
    // A count of zero leaves no entry in the map, and a null body becomes an empty string.
    expect(summaries.get(`${ME}_${STRANGER}`)).toMatchObject({ unread: {}, lastMessage: '' });
    // `markRead` works on the whole chat and does not use `messageIds`, so an empty list still
    // sends its updates. It needs the chat's uuid, which reading the summaries has already stored,
    // hence no lookup of `chats`.
    await repo.markRead({ chatId: PAIR, messageIds: [], readerUid: ME });
    expect(sent().map((r) => r.path)).not.toContain('/rest/v1/chats');
  });
});

describe('refusals of the service, by their codes', () => {
  const refusal = (code: string, message: string): StubReply => ({ status: 400, json: { code, message, details: null, hint: null } });

  // The same wording appears with two codes: under PLC01 it reads as `edit_window`, under P0001 as
  // `unknown`. The message is passed on in both cases, so rewording it on the service does not
  // change how the app classifies the refusal.
  it.each([
    ['PLC01', 'Messages can only be edited for 15 minutes.', 'edit_window'],
    ['PLC02', 'A deleted message cannot be changed.', 'message_deleted'],
    // The wording alone names nothing.
    ['P0001', 'Messages can only be edited for 15 minutes.', 'unknown'],
    ['P0001', 'A deleted message cannot be changed.', 'unknown'],
  ])('an edit refused with %s reads as %s', async (code, message, expected) => {
    const { repo } = await repository((r) => (r.method === 'PATCH' ? refusal(code, message) : undefined));
    const result = failure(await repo.editMessage({ chatId: PAIR, messageId: MESSAGE, text: 'new' }));
    expect(result?.code).toBe(expected);
    expect(result?.message).toBe(message);
  });

  it('a GIF the service refuses reads as the same refusal as the app’s own check', async () => {
    // The GIF sent below has an acceptable address, so it passes the app's own check and the
    // refusal has to come from the insert.
    const { repo } = await repository((r) =>
      r.path === '/rest/v1/chat_messages' && r.method === 'POST' ? refusal('PLC04', 'That GIF could not be sent. Choose another one.') : undefined,
    );
    const sent = await repo.sendGif({
      chatId: PAIR,
      receiverId: PEER,
      senderId: ME,
      gif: new GifItem('g', 'GIF', 'https://media.giphy.com/media/x/giphy.gif', 'https://media.giphy.com/media/x/giphy.gif', 10, 10),
    });
    expect(failure(sent)).toEqual(new Failure('invalid_gif', 'That GIF could not be sent. Choose another one.', false));
  });
});
