/*
 * Drives a `ChatController` through whole chat scenarios with a hand-built repository, composer,
 * screen and clock, and checks the thread, the state and the calls that come out. `setup` wires
 * these together around one mutable time, text and viewer, and returns handles to change them.
 * Sends stay unanswered until a test resolves their entry in `sends`, so the sending state can be
 * looked at before the answer. Work the controller defers to the next frame waits for `runFrames`,
 * and promise callbacks need `flush` before their effects can be asserted. The live window is a
 * plain array, usually given both to `handleLive`, which updates state, and to `thread`, which
 * merges it for display.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { ChatMessage, ChatMessageKind } from '@/domain/models/chat_message';
import { ChatSummary } from '@/domain/models/chat_summary';
import { GifItem } from '@/domain/models/gif_item';
import { Sticker } from '@/domain/models/sticker';
import { UnitweetMedia } from '@/domain/models/unitweet_media';
import { ChatRefusal } from '@/domain/policies/chat_rules';

import { ChatController, type ChatRepositoryPart } from './chat_controller';
import { localMessageIds } from './local_message_id';
import { sentPhotoPreview } from './sent_photo_previews';

const ME = 'me';
const PEER = 'peer';
const CHAT = 'me_peer';
/**
 * Both the controller's clock and the default message stamps start here, so an offset such as `T0
 * + 900` reads directly as a message stored 900 ms after the send.
 */
const T0 = new Date('2026-03-02T10:00:00Z').getTime();

/** A promise the test answers by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before `deferred` returns;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The controller handles answers in promise callbacks that the caller cannot await. Yielding
 * several microtask turns lets such a chain finish without real timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Builds a message as the backend would hold it: from the viewer to the peer, stamped `T0`, with
 * its id as its text. `fields` is spread last, so a received message needs both `senderId` and
 * `receiverId` swapped, and a message without `text` shows its id.
 */
function stored(id: string, fields: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}): ChatMessage {
  return new ChatMessage({ id, chatId: CHAT, senderId: ME, receiverId: PEER, text: id, timestamp: new Date(T0), ...fields });
}

type Calls = Record<string, unknown[]>;

/**
 * Each call gives a fresh controller and fresh records, so scenarios do not share state through
 * it. `overrides` replace the recording methods completely: an overridden method shows up in
 * `calls` only if the test pushes the input itself.
 */
function setup(overrides: Partial<ChatRepositoryPart> = {}) {
  let now = T0;
  const calls: Calls = {};
  const record =
    <T>(name: string, answer: (input: never) => Promise<Result<T>>) =>
    (input: unknown) => {
      // The list is created on the first call, so `calls.x` being undefined means the method was
      // not called at all. Several tests assert exactly that.
      (calls[name] ??= []).push(input);
      return answer(input as never);
    };
  // The four send methods share this list in call order, so `sends[1]` is the second send whatever
  // its kind. A retry adds another entry rather than reusing the first.
  const sends: { resolve: (r: Result<ChatMessage>) => void; input: unknown }[] = [];
  const pendingSend = (input: unknown) => {
    const d = deferred<Result<ChatMessage>>();
    sends.push({ resolve: d.resolve, input });
    return d.promise;
  };
  const repo: ChatRepositoryPart = {
    sendMessage: record('sendMessage', pendingSend),
    sendImage: record('sendImage', pendingSend),
    sendGif: record('sendGif', pendingSend),
    sendSticker: record('sendSticker', pendingSend),
    olderMessages: record('olderMessages', async () => ok<ChatMessage[]>([])),
    markRead: record('markRead', async () => okVoid),
    repairSummary: record('repairSummary', async () => okVoid),
    editMessage: record('editMessage', async () => okVoid),
    deleteMessageForMe: record('deleteMessageForMe', async () => okVoid),
    deleteMessageForEveryone: record('deleteMessageForEveryone', async () => okVoid),
    ...overrides,
  };
  // Read marks, summary repairs and the scroll or pill for a new message are queued here by
  // `handleLive`. Nothing of them happens until `runFrames`, which lets a test deliver several
  // live events within one frame.
  const frames: (() => void)[] = [];
  const screen = { scrollToBottom: jest.fn(), snack: jest.fn(), pickSticker: jest.fn() };
  let text = '';
  const composer = { text: () => text, setText: jest.fn((t: string) => (text = t)), focus: jest.fn(), blur: jest.fn() };
  let viewer: string | undefined = ME;
  // An empty map means the summaries have arrived but hold none for this chat, whereas undefined
  // would mean they are still loading and would stop any repair.
  let summaries: ReadonlyMap<string, ChatSummary> | undefined = new Map();
  const controller = new ChatController({
    chatId: CHAT,
    peerUid: PEER,
    repo,
    viewerUid: () => viewer,
    summaries: () => summaries,
    // The message stamps and the local ids read the same `now`, which moves only through
    // `advance`. Without it, sends share one millisecond, which is what the id test relies on.
    now: () => new Date(now),
    newLocalId: localMessageIds(() => now),
    afterFrame: (work) => frames.push(work),
    screen,
  });
  // Without a composer, `sendText` finds no text to send unless it is forced, and a refused text
  // has nowhere to go back to.
  controller.attachComposer(composer);
  return {
    controller,
    calls,
    sends,
    screen,
    composer,
    // Writes the text directly, as typing would, so the `setText` mock records only what the
    // controller itself put there.
    type: (t: string) => (text = t),
    get text() {
      return text;
    },
    advance: (ms: number) => (now += ms),
    signOut: () => (viewer = undefined),
    setSummaries: (s: ReadonlyMap<string, ChatSummary> | undefined) => (summaries = s),
    // `splice(0)` empties the queue before the work runs, so anything a frame queues in turn waits
    // for the next `runFrames`.
    runFrames: () => frames.splice(0).forEach((f) => f()),
    // With no argument this merges against an empty window, not the one last given to
    // `handleLive`. What then shows comes from the pending entries and the older pages alone.
    thread: (live: readonly ChatMessage[] = []) => controller.thread(live),
  };
}

describe('sending', () => {
  it('shows a text at once as sending, clears the composer and swaps in the stored copy', async () => {
    const t = setup();
    t.type('  hello  ');
    t.controller.sendText();
    const [local] = t.thread();
    expect(local).toMatchObject({ text: 'hello', localStatus: 'sending', senderId: ME, receiverId: PEER, chatId: CHAT });
    expect(local.id).toMatch(/^local-\d+$/);
    expect(t.text).toBe('');
    expect(t.composer.focus).toHaveBeenCalled();
    expect(t.calls.sendMessage).toEqual([{ chatId: CHAT, receiverId: PEER, senderId: ME, text: 'hello', replyTo: undefined }]);

    // The live window is still empty here, so the stored message can only show because `run` put
    // it in the place of the local one in `pending`.
    t.sends[0].resolve(ok(stored('s1', { text: 'hello' })));
    await flush();
    expect(t.thread().map((m) => [m.id, m.localStatus])).toEqual([['s1', undefined]]);
  });

  // Every case must stop at a guard before `run`, since `run` adds the bubble before it calls the
  // repository. An empty thread and no recorded calls together prove that neither half happened.
  it.each([
    ['blank text', () => setup(), (t: ReturnType<typeof setup>) => (t.type('   '), t.controller.sendText())],
    ['no viewer', () => setup(), (t: ReturnType<typeof setup>) => (t.signOut(), t.type('hi'), t.controller.sendText())],
    ['empty photo', () => setup(), (t: ReturnType<typeof setup>) => t.controller.sendImage(new Uint8Array(), 'a.jpg')],
    [
      'GIF off the provider',
      () => setup(),
      (t: ReturnType<typeof setup>) =>
        t.controller.sendGif(new GifItem('g', 'GIF', 'https://evil.example/a.gif', 'https://evil.example/a.gif', 1, 1)),
    ],
  ])('sends nothing for %s', (_name, make, act) => {
    const t = make();
    act(t);
    expect(t.thread()).toEqual([]);
    expect(Object.keys(t.calls)).toEqual([]);
  });

  // The clock stands still between the sends, so the ids cannot rest on the time alone. The
  // answers come in reverse order, and `run` looks up its entry by local id when the answer
  // arrives, not by a remembered position.
  it('gives two sends in one millisecond different ids, and each answer finds its own bubble', async () => {
    const t = setup();
    t.controller.sendText({ forcedText: 'one' });
    t.controller.sendText({ forcedText: 'two' });
    const ids = t.thread().map((m) => m.id);
    expect(new Set(ids).size).toBe(2);
    t.sends[1].resolve(ok(stored('s2', { text: 'two' })));
    t.sends[0].resolve(err(Failure.offline));
    await flush();
    expect(t.thread().map((m) => [m.text, m.localStatus])).toEqual([
      ['one', 'failed'],
      ['two', undefined],
    ]);
  });

  it('a failed send stays as failed without a snack; retrying moves a new bubble to the bottom', async () => {
    const t = setup();
    t.controller.sendText({ forcedText: 'first' });
    t.sends[0].resolve(err(Failure.offline));
    await flush();
    t.advance(5000);
    t.controller.sendText({ forcedText: 'second' });
    // The first message is stamped `T0` and the second `T0 + 5000`, so the failed one is still at
    // the top before the retry.
    const failed = t.thread()[0];
    expect(failed.localStatus).toBe('failed');
    expect(t.screen.snack).not.toHaveBeenCalled();

    t.advance(5000);
    // The retry drops the failed entry and adds a new one stamped `T0 + 10000`, which sorts after
    // the second message. The new id keeps a late answer to the first attempt from touching the
    // new bubble.
    t.controller.retry(failed);
    const after = t.thread();
    expect(after.map((m) => [m.text, m.localStatus])).toEqual([
      ['second', 'sending'],
      ['first', 'sending'],
    ]);
    expect(after[1].id).not.toBe(failed.id);
  });

  // Sending empties the composer, and that emptiness is what lets `restoreText` put the refused
  // text back. The bubble is then removed, so the text does not exist in two places, and the
  // failure is kept in `closed`.
  it('puts a text refused for good back in the empty composer, says why and closes a closed conversation', async () => {
    const t = setup();
    t.type('still there?');
    t.controller.sendText();
    expect(t.text).toBe('');
    t.sends[0].resolve(err(ChatRefusal.chatClosed));
    await flush();
    expect(t.text).toBe('still there?');
    expect(t.thread()).toEqual([]);
    expect(t.screen.snack).toHaveBeenCalledWith('This conversation is closed.', 'error');
    expect(t.controller.closedBy(undefined)).toBe(ChatRefusal.chatClosed);
  });

  it('keeps a refused text in its failed bubble when something new was typed meanwhile', async () => {
    const t = setup();
    t.type('first');
    t.controller.sendText();
    // Typing before the answer arrives makes `restoreText` decline, since putting the old text
    // back would overwrite the new one. The refused message therefore stays as a failed bubble.
    t.type('second, not sent');
    t.sends[0].resolve(err(ChatRefusal.invalidChat));
    await flush();
    expect(t.text).toBe('second, not sent');
    expect(t.thread().map((m) => [m.text, m.localStatus])).toEqual([['first', 'failed']]);
    // A refusal is final for this message but does not by itself close the conversation; only a
    // failure that `isChatClosed` accepts does.
    expect(t.controller.closedBy(undefined)).toBeUndefined();
  });

  // No send has been answered here, so the result depends on the live window's failure alone. An
  // offline window leaves the composer open because it may recover.
  it.each([
    ['a closed live window', ChatRefusal.chatClosed, ChatRefusal.chatClosed],
    ['another live failure', Failure.offline, undefined],
    ['no failure', undefined, undefined],
  ])('closes the composer for %s', (_name, liveFailure, closed) => {
    expect(setup().controller.closedBy(liveFailure)).toBe(closed);
  });

  it('keeps the reply on a retry and clears the reply target on a new send only', async () => {
    const t = setup();
    // The double space shows that the quote is taken from the message's preview, which comes out
    // as `quoted text`, and not from its raw text.
    const quoted = stored('q1', { senderId: PEER, receiverId: ME, text: 'quoted  text' });
    t.controller.startReply(quoted);
    t.type('answer');
    t.controller.sendText();
    expect(t.controller.state.replyTarget).toBeUndefined();
    expect(t.calls.sendMessage[0]).toMatchObject({ replyTo: 'q1' });
    expect(t.thread()[0]).toMatchObject({ replyTo: 'q1', replyPreview: 'quoted text', replySenderId: PEER, replyKind: ChatMessageKind.text });
    t.sends[0].resolve(err(Failure.offline));
    await flush();

    const other = stored('q2');
    t.controller.startReply(other);
    // A retry reads the quote from the failed message's own reply fields and does not clear the
    // target. The member may have begun a reply to something else meanwhile, and that one must
    // survive.
    t.controller.retry(t.thread()[0]);
    expect(t.calls.sendMessage[1]).toMatchObject({ replyTo: 'q1', text: 'answer' });
    expect(t.controller.state.replyTarget).toBe(other);
  });

  it('retries a photo from its data URI with the same bytes', async () => {
    const t = setup();
    // Four bytes do not fill whole base64 groups: 1, 2, 3 give `AQID` and 250 gives `+g==`. The
    // round trip thus covers padding and a character outside letters and digits.
    const bytes = new Uint8Array([1, 2, 3, 250]);
    t.controller.sendImage(bytes, 'pic.PNG');
    expect(t.thread()[0].mediaUrl).toBe('data:image/png;base64,AQID+g==');
    t.sends[0].resolve(err(Failure.offline));
    await flush();
    t.controller.retry(t.thread()[0]);
    // The failed bubble keeps its picture only as a data URI, which carries the type but not the
    // picked name. The bytes come back unchanged, while the name is rebuilt from the type as
    // `photo.png`.
    expect(t.calls.sendImage[1]).toMatchObject({ bytes, fileName: 'photo.png' });
  });

  it('keeps the picked picture for the stored copy of a photo it sent, so it need not be fetched back', async () => {
    const t = setup();
    t.controller.sendImage(new Uint8Array([1, 2, 3, 250]), 'pic.png');
    // On success the local data URI is remembered under the stored message's `mediaUrl`, so a
    // lookup needs the stored path and not the local id.
    t.sends[0].resolve(ok(stored('m1', { kind: ChatMessageKind.image, mediaUrl: 'chats/c/m1.png' })));
    await flush();
    expect(sentPhotoPreview('chats/c/m1.png')).toBe('data:image/png;base64,AQID+g==');
    expect(sentPhotoPreview('chats/c/other.png')).toBeUndefined();
  });

  it('retries a sticker it remembers, and opens the picker for one it does not', async () => {
    const t = setup();
    const sticker = new Sticker('st1', 'Wave', new UnitweetMedia('p', 'image', 'https://cdn/s.png'));
    t.controller.sendSticker(sticker);
    t.sends[0].resolve(err(Failure.offline));
    await flush();
    // A sticker message holds no sticker id, so the controller keeps the `Sticker` under the local
    // id until the send succeeds. The retry moves it to the new local id, which lets that one be
    // retried as well.
    t.controller.retry(t.thread()[0]);
    expect(t.calls.sendSticker).toHaveLength(2);
    // This message did not pass through `sendSticker`, so no sticker is kept for its id and the
    // picker is the only way to send one again.
    const orphan = stored('local-5', { kind: ChatMessageKind.sticker, localStatus: 'failed' });
    t.controller.retry(orphan);
    expect(t.screen.pickSticker).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a GIF from a failed GIF message', async () => {
    const t = setup();
    const url = 'https://media.giphy.com/media/abc/giphy.gif';
    t.controller.sendGif(new GifItem('g1', 'Hi', url, url, 200, 100));
    t.sends[0].resolve(err(Failure.offline));
    await flush();
    const failed = t.thread()[0];
    t.controller.retry(failed);
    const gif = (t.calls.sendGif[1] as { gif: GifItem }).gif;
    // The message keeps just the address and the size, so the original id `g1` and title `Hi` are
    // gone. The failed message's id and a fixed title fill in, and the one address serves as
    // preview too.
    expect([gif.id, gif.title, gif.url, gif.previewUrl, gif.width, gif.height]).toEqual([failed.id, 'GIF', url, url, 200, 100]);
  });
});

describe('merging with the live window', () => {
  it('hides a sending copy once the live window holds the same send; its late answer changes nothing', async () => {
    const t = setup();
    t.controller.sendText({ forcedText: 'hey' });
    const live = [stored('s1', { text: 'hey', timestamp: new Date(T0 + 900) })];
    // The live copy has a different id from the local one, so `handleLive` leaves the entry in
    // `pending`; the merge is what hides it. When the answer swaps in `s1`, both copies share an
    // id and still show once.
    t.controller.handleLive(live);
    expect(t.thread(live).map((m) => m.id)).toEqual(['s1']);
    t.sends[0].resolve(ok(stored('s1', { text: 'hey', timestamp: new Date(T0 + 900) })));
    await flush();
    expect(t.thread(live).map((m) => m.id)).toEqual(['s1']);
  });

  // The send reports a failure although the message was stored. `run` checks the live window
  // before marking the bubble failed and drops the entry if its copy is there, since a retry would
  // post the message twice.
  it.each([
    ['a text', (t: ReturnType<typeof setup>) => t.controller.sendText({ forcedText: 'hey' }), { text: 'hey' }],
    [
      'a sticker',
      (t: ReturnType<typeof setup>) => t.controller.sendSticker(new Sticker('st1', 'Wave', new UnitweetMedia('p', 'image', 'https://cdn/s.png'))),
      { kind: ChatMessageKind.sticker, text: '', mediaUrl: 'https://cdn/s.png' },
    ],
  ])('shows %s stored before its send times out once, stored, with nothing to retry', async (_name, send, fields) => {
    const t = setup();
    send(t);
    const live = [stored('s1', { ...fields, timestamp: new Date(T0 + 900) })];
    t.controller.handleLive(live);
    t.sends[0].resolve(err(Failure.offline));
    await flush();
    expect(t.thread(live).map((m) => [m.id, m.localStatus])).toEqual([['s1', undefined]]);
    expect(t.controller.state.pending).toEqual([]);
  });

  it('drops a failed bubble once its stored copy arrives after all, so a retry cannot send it twice', async () => {
    const t = setup();
    // An earlier identical message never stands for the new one.
    const before = [stored('s0', { text: 'hey', timestamp: new Date(T0 - 60_000) })];
    // This must come before the send: the entry records the ids in the live window at that moment
    // as `shownBefore`, and those are ruled out as its copy.
    t.controller.handleLive(before);
    t.controller.sendText({ forcedText: 'hey' });
    t.sends[0].resolve(err(Failure.offline));
    await flush();
    expect(t.thread(before).map((m) => m.localStatus)).toEqual([undefined, 'failed']);
    const live = [stored('s0', { text: 'hey', timestamp: new Date(T0 - 60_000) }), stored('s1', { text: 'hey', timestamp: new Date(T0 + 900) })];
    // The entry has already failed, so no answer will remove it. The merge pairs it with `s1`,
    // which was not in the window at send time, while `s0` stays excluded.
    t.controller.handleLive(live);
    expect(t.thread(live).map((m) => [m.id, m.localStatus])).toEqual([
      ['s0', undefined],
      ['s1', undefined],
    ]);
  });

  it('never loses the failed second of two identical messages', async () => {
    const t = setup();
    t.controller.sendText({ forcedText: 'ok' });
    t.controller.sendText({ forcedText: 'ok' });
    // The first is stored and arrives live while both are still sending.
    const live = [stored('s1', { text: 'ok', timestamp: new Date(T0 - 500) })];
    t.controller.handleLive(live);
    expect(t.thread(live).map((m) => [m.id.startsWith('local') ? 'local' : m.id, m.localStatus])).toEqual([
      ['s1', undefined],
      ['local', 'sending'],
    ]);
    t.sends[0].resolve(ok(stored('s1', { text: 'ok', timestamp: new Date(T0 - 500) })));
    // By now the first entry is `s1` itself and claims the live copy. One stored message covers
    // one entry, so the second finds nothing left and is marked failed instead of vanishing.
    t.sends[1].resolve(err(Failure.offline));
    await flush();
    expect(t.thread(live).map((m) => m.localStatus)).toEqual([undefined, 'failed']);
  });

  it('keeps the bubble when the stored copy of the other identical send is the one that arrived', async () => {
    const t = setup();
    t.controller.sendText({ forcedText: 'ok' });
    t.controller.sendText({ forcedText: 'ok' });
    const live = [stored('s2', { text: 'ok' })];
    t.controller.handleLive(live);
    // When the first send fails, the second is still sending and looks identical.
    // `storedCopyShown` lets the other entries claim their copies first, so `s2` goes to the
    // second and the first keeps its failed bubble.
    t.sends[0].resolve(err(Failure.offline));
    t.sends[1].resolve(ok(stored('s2', { text: 'ok' })));
    await flush();
    expect(t.thread(live).map((m) => [m.id.startsWith('local') ? 'local' : m.id, m.localStatus])).toEqual([
      ['local', 'failed'],
      ['s2', undefined],
    ]);
  });

  it('does not take an earlier identical message for the copy of a new one', () => {
    const t = setup();
    const live = [stored('s0', { text: 'ok' })];
    t.controller.handleLive(live);
    t.advance(30_000);
    t.controller.sendText({ forcedText: 'ok' });
    expect(t.thread(live).map((m) => m.localStatus)).toEqual([undefined, 'sending']);
  });

  // The local photo holds a data URI and the stored one a path, so nothing in them shows that they
  // are the same send. Two bubbles for a while are preferred to hiding a photo that might be a
  // different one.
  it('never matches photos by same send', () => {
    const t = setup();
    t.controller.sendImage(new Uint8Array([1]), 'a.jpg');
    const live = [stored('s1', { kind: ChatMessageKind.image, text: '', mediaUrl: 'chat/a.jpg' })];
    t.controller.handleLive(live);
    expect(t.thread(live)).toHaveLength(2);
  });

  it('orders by time then id, with a live copy replacing an older-page copy', async () => {
    // Both messages have the same stamp and arrive in the wrong order, so the id has to decide:
    // `a` before `b`.
    const older = [stored('b', { timestamp: new Date(T0 - 2000) }), stored('a', { timestamp: new Date(T0 - 2000) })];
    const t = setup({ olderMessages: async () => ok(older) });
    // A full window of 50 is needed here, because a shorter first window sets `hasMore` to false
    // and `loadOlder` would return without asking.
    const live = Array.from({ length: 50 }, (_, i) => stored(`m${String(i).padStart(2, '0')}`, { timestamp: new Date(T0 + i) }));
    t.controller.handleLive(live);
    await t.controller.loadOlder();
    const edited = [stored('a', { timestamp: new Date(T0 - 2000), text: 'edited' }), ...live];
    const thread = t.thread(edited);
    expect(thread.slice(0, 3).map((m) => [m.id, m.text])).toEqual([
      ['a', 'edited'],
      ['b', 'b'],
      ['m00', 'm00'],
    ]);
  });
});

describe('live events', () => {
  const window = (n: number, from = 0) => Array.from({ length: n }, (_, i) => stored(`m${from + i}`, { timestamp: new Date(T0 + from + i) }));

  // A first window below the full 50 messages must already hold the whole chat, so only a full one
  // leaves room for older pages.
  it.each([
    [49, false],
    [50, true],
  ])('a first window of %i messages sets has-more to %s', (n, more) => {
    const t = setup();
    t.controller.handleLive(window(n));
    expect(t.controller.state).toMatchObject({ loaded: true, hasMore: more });
  });

  // On the first event there is no previous newest id, so the arrival of the history is not taken
  // for a new message.
  it('never scrolls on the first event; scrolls near the bottom and shows the pill away from it', () => {
    const t = setup();
    t.controller.handleLive(window(3));
    t.runFrames();
    expect(t.screen.scrollToBottom).not.toHaveBeenCalled();

    t.controller.handleLive([...window(3), stored('p1', { senderId: PEER, receiverId: ME, timestamp: new Date(T0 + 10) })]);
    t.runFrames();
    expect(t.screen.scrollToBottom).toHaveBeenCalledTimes(1);

    // An offset of 500 is beyond the 120 px that count as near the bottom, and well short of 1820,
    // where paging would start. Only the pill is in play.
    t.controller.onScroll(500, 2000);
    t.controller.handleLive([...window(3), stored('p2', { senderId: PEER, receiverId: ME, timestamp: new Date(T0 + 11) })]);
    t.runFrames();
    expect(t.controller.state.pill).toBe(true);
    t.controller.onScroll(100, 2000);
    expect(t.controller.state.pill).toBe(false);
  });

  it('marks each received message read once, and again after a failed mark', async () => {
    let answer: Result<void> = err(Failure.offline);
    // The override records its own input and reads `answer` at call time, so the test can turn the
    // failure into a success between two events.
    const t = setup({ markRead: async (input) => ((t.calls.markRead ??= []).push(input), answer) });
    const received = stored('r1', { senderId: PEER, receiverId: ME });
    t.controller.handleLive([received]);
    // The id is noted when the work is queued, not when it runs, so this second event in the same
    // frame does not ask again. After the failed answer the id is forgotten, and the next live
    // event retries it.
    t.controller.handleLive([received, stored('mine')]);
    t.runFrames();
    await flush();
    expect(t.calls.markRead).toEqual([{ chatId: CHAT, messageIds: ['r1'], readerUid: ME }]);
    answer = okVoid;
    t.controller.handleLive([received, stored('mine2')]);
    t.runFrames();
    await flush();
    t.controller.handleLive([received, stored('mine3')]);
    t.runFrames();
    expect(t.calls.markRead).toHaveLength(2);
  });

  it('repairs a missing or stale summary once per newest id', () => {
    const t = setup();
    const newest = stored('n1', { timestamp: new Date(T0 + 5000) });
    // The summary's time equals the newest message's, which counts as up to date; only a strictly
    // later message calls for a repair.
    t.setSummaries(new Map([[CHAT, new ChatSummary({ chatId: CHAT, lastMessageAt: new Date(T0 + 5000) })]]));
    t.controller.handleLive([newest]);
    t.runFrames();
    expect(t.calls.repairSummary).toBeUndefined();
    t.setSummaries(new Map([[CHAT, new ChatSummary({ chatId: CHAT, lastMessageAt: new Date(T0) })]]));
    t.controller.handleLive([newest]);
    // The arrays differ, so `handleLive` processes each of them, but the newest message stays
    // `n1`. Its id is noted at the first repair, which leaves one call for the three events.
    t.controller.handleLive([stored('x'), newest]);
    t.controller.handleLive([stored('y'), newest]);
    t.runFrames();
    expect(t.calls.repairSummary).toHaveLength(1);
  });
});

describe('a thread longer than the live window', () => {
  const msg = (i: number) => stored(`m${String(i).padStart(3, '0')}`, { text: `msg number ${i}`, timestamp: new Date(T0 + i * 1000) });
  // Gives the window as it stands after message `newest`: at most 50 messages, numbered from 1.
  // `windowAt(30)` is 1 to 30, and `windowAt(55)` is 6 to 55.
  const windowAt = (newest: number) => Array.from({ length: Math.min(newest, 50) }, (_, i) => msg(newest - Math.min(newest, 50) + 1 + i));

  it('keeps every message sent into a 50-message window, from the first on', async () => {
    const before = Array.from({ length: 30 }, (_, i) => stored(`o${String(i).padStart(2, '0')}`, { timestamp: new Date(T0 - (30 - i) * 1000) }));
    const t = setup({ olderMessages: async (input) => ((t.calls.olderMessages ??= []).push(input), ok(before)) });
    t.controller.handleLive([]);
    // The device stamp and the stored stamp both move on by one second per round. Once message `i`
    // is live its entry leaves `pending`, and from round 51 on each window pushes one message out,
    // which must move into `older` to stay visible.
    for (let i = 1; i <= 60; i++) {
      t.advance(1000);
      t.controller.sendText({ forcedText: `msg number ${i}` });
      t.sends[i - 1].resolve(ok(msg(i)));
      await flush();
      t.controller.handleLive(windowAt(i));
    }
    const live = windowAt(60);
    expect(live[0].text).toBe('msg number 11');
    const thread = t.thread(live);
    expect(thread.map((m) => m.text)).toEqual(Array.from({ length: 60 }, (_, i) => `msg number ${i + 1}`));
    expect(t.controller.state.pending).toEqual([]);
  });

  it('moves messages pushed out of a full window into the thread and still pages before them', async () => {
    const before = [stored('o1', { timestamp: new Date(T0 - 5000) })];
    const t = setup({ olderMessages: async (input) => ((t.calls.olderMessages ??= []).push(input), ok(before)) });
    t.controller.handleLive(windowAt(50));
    // The window goes from 1–50 to 6–55, so messages 1 to 5 join `older`. The next page is then
    // asked for before `m001`, not before the window's own first message `m006`, which would fetch
    // known messages again.
    t.controller.handleLive(windowAt(55));
    expect(t.thread(windowAt(55))).toHaveLength(55);
    await t.controller.loadOlder();
    expect(t.calls.olderMessages).toEqual([{ before: new Date(T0 + 1000), beforeId: 'm001', chatId: CHAT, limit: 30 }]);
    expect(
      t
        .thread(windowAt(55))
        .map((m) => m.id)
        .slice(0, 2),
    ).toEqual(['o1', 'm001']);
  });

  it('drops a message hidden from inside the window, and restarts paging after a window that skips ahead', async () => {
    const t = setup();
    // Holds messages 2 to 51. Hiding number 10 lets number 1 in at the front, so the missing
    // message lies after the window's oldest one and is read as removed, not as pushed out.
    const full = windowAt(51);
    t.controller.handleLive(full);
    // m010 hidden elsewhere: the window reaches one further back.
    const withoutTen = [msg(1), ...full.filter((m) => m.id !== 'm010')];
    t.controller.handleLive(withoutTen);
    expect(t.thread(withoutTen).some((m) => m.id === 'm010')).toBe(false);

    // Messages 151 to 200 share nothing with the previous window, so what lies between is unknown.
    // Keeping the old messages would hide that gap; `older` is emptied and `hasMore` set so that
    // paging can fill it.
    const later = windowAt(200);
    t.controller.handleLive(later);
    expect(t.thread(later).map((m) => m.id)).toEqual(later.map((m) => m.id));
    expect(t.controller.state.hasMore).toBe(true);
  });
});

describe('older pages', () => {
  const full = Array.from({ length: 50 }, (_, i) => stored(`m${i}`, { timestamp: new Date(T0 + i * 1000) }));

  it('asks once at a time, before the oldest shown, and stops after a short page', async () => {
    const page = deferred<Result<ChatMessage[]>>();
    const t = setup({ olderMessages: (input) => ((t.calls.olderMessages ??= []).push(input), page.promise) });
    t.controller.handleLive(full);
    // Paging starts within 180 px of the oldest end, here from 1820 on. The second scroll also
    // qualifies but finds `loadingOlder` set, so a single request goes out while the page is held
    // back.
    t.controller.onScroll(1900, 2000);
    t.controller.onScroll(1950, 2000);
    expect(t.calls.olderMessages).toEqual([{ before: new Date(T0), beforeId: 'm0', chatId: CHAT, limit: 30 }]);
    expect(t.controller.state.loadingOlder).toBe(true);
    page.resolve(ok([stored('o1', { timestamp: new Date(T0 - 1000) })]));
    await flush();
    // One message is fewer than the 30 asked for, which marks the beginning of the chat.
    expect(t.controller.state).toMatchObject({ loadingOlder: false, hasMore: false });
    expect(t.thread(full)[0].id).toBe('o1');
  });

  it('shows a failed page as a snack and can ask again', async () => {
    const t = setup({ olderMessages: async () => err(Failure.offline) });
    t.controller.handleLive(full);
    await t.controller.loadOlder();
    expect(t.screen.snack).toHaveBeenCalledWith(Failure.offline.message, 'error');
    // `hasMore` keeps its value on a failure, because a failed page says nothing about what
    // exists; with `loadingOlder` cleared, the next scroll can ask again.
    expect(t.controller.state).toMatchObject({ loadingOlder: false, hasMore: true });
  });
});

describe('compose modes and actions', () => {
  it('edits: unchanged text leaves without a call, blank text is refused, a change is saved', async () => {
    const t = setup();
    const mine = stored('s1', { text: 'helo' });
    t.controller.startEdit(mine);
    expect(t.text).toBe('helo');
    await t.controller.saveEdit();
    expect(t.calls.editMessage).toBeUndefined();
    expect(t.controller.state.editTarget).toBeUndefined();

    t.controller.startEdit(mine);
    t.type('  ');
    await t.controller.saveEdit();
    expect(t.screen.snack).toHaveBeenLastCalledWith('Write something before saving.', 'error');
    expect(t.controller.state.editTarget).toBe(mine);

    t.type('hello');
    // `submit` takes the edit path because an edit target is set. It does not return the promise,
    // hence the `flush` before the checks.
    t.controller.submit();
    await flush();
    expect(t.calls.editMessage).toEqual([{ chatId: CHAT, messageId: 's1', text: 'hello' }]);
    expect(t.screen.snack).toHaveBeenLastCalledWith('Message updated.', 'success');
    expect(t.text).toBe('');
  });

  it('keeps edit mode and the text when the backend refuses the edit', async () => {
    const t = setup({ editMessage: async () => err(new Failure('edit_window', 'Messages can only be edited for 15 minutes.', false)) });
    t.controller.startEdit(stored('s1'));
    t.type('changed');
    await t.controller.saveEdit();
    expect(t.screen.snack).toHaveBeenLastCalledWith('Messages can only be edited for 15 minutes.', 'error');
    // Edit mode is left only after a successful answer, so the member's changed text survives a
    // refusal.
    expect(t.controller.state.editTarget?.id).toBe('s1');
    expect(t.text).toBe('changed');
  });

  // The 15 minutes are inclusive: 900,000 ms still passes and one second more does not. A stamp
  // ahead of the device's clock also passes, so a slow clock does not block editing a fresh
  // message.
  it.each([
    ['own text at 15:00', stored('s'), 900_000, true],
    ['own text at 15:01', stored('s'), 901_000, false],
    ['peer text', stored('s', { senderId: PEER }), 0, false],
    ['own photo', stored('s', { kind: ChatMessageKind.image }), 0, false],
    ['deleted', stored('s', { deleted: true }), 0, false],
    ['future stamp', stored('s', { timestamp: new Date(T0 + 60_000) }), 0, true],
  ])('can edit %s: %s', (_name, message, elapsed, editable) => {
    const t = setup();
    t.advance(elapsed);
    expect(t.controller.canEdit(message)).toBe(editable);
  });

  it('reply and edit replace each other', () => {
    const t = setup();
    t.controller.startReply(stored('a'));
    t.controller.startEdit(stored('b'));
    expect(t.controller.state).toMatchObject({ replyTarget: undefined, editTarget: { id: 'b' } });
    t.controller.startReply(stored('c'));
    expect(t.controller.state).toMatchObject({ replyTarget: { id: 'c' }, editTarget: undefined });
    // `startEdit` filled the composer with `b`, and `startReply` drops the edit target without
    // touching the text, which now becomes the draft of the reply.
    expect(t.text).toBe('b');
  });

  it('handles a failed local message on the device only', async () => {
    const t = setup();
    t.controller.sendText({ forcedText: 'lost' });
    t.sends[0].resolve(err(Failure.offline));
    await flush();
    const failed = t.thread()[0];
    // The backend knows nothing of a local id, so replying and editing are ruled out. Deleting
    // ends in `removeLocal`, which only drops the pending entry.
    expect(t.controller.actionsFor(failed)).toEqual({ reply: false, edit: false, delete: true, retry: true, local: true });
    expect(t.controller.canDeleteForEveryone(failed)).toBe(false);
    await t.controller.deleteMessage(failed, 'forMe');
    expect(t.thread()).toEqual([]);
    expect(t.calls.deleteMessageForMe).toBeUndefined();
  });

  it('deleting for me drops the message from older pages and clears a reply to it', async () => {
    const old = stored('o1', { timestamp: new Date(T0 - 5000) });
    const t = setup({ olderMessages: async () => ok([old]) });
    const full = Array.from({ length: 50 }, (_, i) => stored(`m${i}`, { timestamp: new Date(T0 + i) }));
    t.controller.handleLive(full);
    await t.controller.loadOlder();
    t.controller.startReply(old);
    await t.controller.deleteMessage(old, 'forMe');
    expect(t.calls.deleteMessageForMe).toEqual([{ chatId: CHAT, messageId: 'o1' }]);
    expect(t.thread(full).some((m) => m.id === 'o1')).toBe(false);
    expect(t.controller.state.replyTarget).toBeUndefined();
    // Also while a live window that does not follow hides still holds it.
    await t.controller.deleteMessage(full[3], 'forMe');
    // The window passed in still holds the message, so only the `hidden` set keeps it out of the
    // thread.
    expect(t.thread(full).some((m) => m.id === full[3].id)).toBe(false);
  });

  it("keeps the quote's preview when the stored copy comes without it", async () => {
    const t = setup();
    t.controller.startReply(stored('q1', { senderId: PEER, receiverId: ME, text: 'Where?' }));
    t.controller.sendText({ forcedText: 'Library' });
    t.sends[0].resolve(ok(stored('s1', { text: 'Library', replyTo: 'q1' })));
    await flush();
    // The send cleared the reply target, so the preview can only come from the local message. It
    // is carried over because both copies quote `q1` and the stored one has no preview of its own.
    expect(t.thread()[0]).toMatchObject({ id: 's1', replyPreview: 'Where?', replySenderId: PEER });
  });

  it('a failed delete shows the failure and keeps the message', async () => {
    const t = setup({ deleteMessageForEveryone: async () => err(Failure.permission) });
    t.controller.startReply(stored('s1'));
    await t.controller.deleteMessage(stored('s1'), 'forEveryone');
    expect(t.screen.snack).toHaveBeenCalledWith(Failure.permission.message, 'error');
    // The state changes only after a successful answer, so a refused delete leaves the reply to
    // the message in place.
    expect(t.controller.state.replyTarget?.id).toBe('s1');
  });
});
