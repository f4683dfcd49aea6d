/*
 * Exercises the companion controller from the outside, through its state, the stored preferences,
 * the memory and the requests the scripted companion received. Each test builds its own fixture,
 * so nothing carries over between them. Exchanges that must be seen half-way are started without
 * awaiting, advanced with `flush`, and then ended by settling a deferred reply or firing a manual
 * timer. The last group checks the state's preview text without a controller.
 */
import { Failure, err, ok } from '@/core/errors/failure';
import { VodivMood, ZezadIrizTurn } from '@/domain/models/companion';
import { OrvelCandidate } from '@/domain/models/orvel_candidate';
import { orvelMemoryKey } from '@/features/shared/orvel/orvel_memory_controller';

import { NO_ANSWER_MESSAGE, REPLY_TIMEOUT_MS, SHORTLIST_TIMEOUT_MS } from './zezadiriz_controller';
import { ZezadIrizState } from './zezadiriz_state';
import { companionFixture, deferred } from './testing';
import { zezadIrizMoodKey, zezadIrizThreadKey } from './zezadiriz_thread_store';

/**
 * Both keys are for 'u1', the owner the fixture uses unless told otherwise.
 */
const threadKey = zezadIrizThreadKey('u1');
const moodKey = zezadIrizMoodKey('u1');
/**
 * Reads the raw JSON instead of going through the store, so the tests pin the stored format too;
 * an absent key counts as an empty thread.
 */
const storedThread = (prefs: { getString(key: string): string | undefined }) =>
  JSON.parse(prefs.getString(threadKey) ?? '[]') as { from: string; text: string }[];
/**
 * Lets ten rounds of microtasks run, enough for the controller to pass its in-memory writes and
 * reach the next pending step. No clock is involved, so timeouts stay under the test's control.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('ZezadIrizController exchange', () => {
  it('stores the member turn before the reply, then the reply, and learns from both sides', async () => {
    const f = companionFixture();
    const reply = deferred<ReturnType<typeof ok<string>>>();
    f.repository.answer = () => reply.promise;
    // Not awaited: the deferred reply holds the exchange open so that its middle can be examined.
    const sending = f.controller.send('  I really love jazz  ');
    await flush();
    expect(f.controller.state.sending).toBe(true);
    // The thread is written before the companion is asked, so the member's words are kept, already
    // trimmed, even if no reply comes.
    expect(storedThread(f.prefs)).toEqual([expect.objectContaining({ from: 'me', text: 'I really love jazz' })]);
    expect(f.memory.state.messages).toBe(1);

    // The bracketed marker carries two facts split by a bar; it is cut from the shown text and its
    // facts go to the memory.
    reply.resolve(ok('Jazz is a whole mood 🎷 [[remember: Plays the sax | Studies music]]'));
    await sending;
    const state = f.controller.state;
    expect(state.sending).toBe(false);
    expect(state.turns.map((t) => [t.fromMe, t.text])).toEqual([
      [true, 'I really love jazz'],
      [false, 'Jazz is a whole mood 🎷'],
    ]);
    expect(storedThread(f.prefs)).toHaveLength(2);
    // The first fact comes from the member's own sentence, the other two from the marker in the
    // reply.
    expect(f.memory.state.facts).toEqual(['Likes jazz', 'Plays the sax', 'Studies music']);

    const call = f.repository.calls[0];
    expect(call.firstName).toBe('Ada');
    expect(call.mood).toBe(VodivMood.sweet);
    // The request's turns already include the message being answered, as the last one.
    expect(call.turns.at(-1)?.text).toBe('I really love jazz');
    // The request's memory already holds the fact of this message but not its last-seen time.
    expect(call.context.memory.facts).toEqual(['Likes jazz']);
    // The request uses the memory as it was before this turn was recorded, and a first message has
    // no earlier visit.
    expect(call.context.memory.lastSeen).toBeUndefined();
    // The member's own uid joins the blocked ones, so nobody is suggested to themselves.
    expect(f.shortlist).toHaveBeenCalledWith(new Set(['blocked-1', 'u1']), 'I really love jazz', expect.objectContaining({ uid: 'u1' }));
  });

  it('does nothing for a blank text and drops a send while another is in flight', async () => {
    const f = companionFixture();
    const before = f.controller.state;
    await f.controller.send('   ');
    // Identity, not equality: a blank text must not even produce a new state object.
    expect(f.controller.state).toBe(before);
    expect(f.controller.state.turns).toHaveLength(0);
    expect(f.prefs.getString(threadKey)).toBeUndefined();

    const reply = deferred<ReturnType<typeof ok<string>>>();
    f.repository.answer = () => reply.promise;
    const first = f.controller.send('hey');
    // The first send sets `sending` before its first await, so this one returns at once and its
    // text is neither kept nor queued.
    await f.controller.send('second');
    reply.resolve(ok('hi!'));
    await first;
    expect(f.controller.state.turns.map((t) => t.text)).toEqual(['hey', 'hi!']);
    expect(f.repository.calls).toHaveLength(1);
  });

  // A returned failure keeps its own message, whereas a rejected promise is replaced by the
  // general no-answer failure.
  it.each([
    ['a failure', () => Promise.resolve(err<string>(Failure.fromCode('unauthenticated'))), 'Please sign in again.'],
    ['a throw', () => Promise.reject(new Error('boom')), NO_ANSWER_MESSAGE],
  ])('keeps the member turn and shows the failure after %s', async (_name, answer, message) => {
    const f = companionFixture();
    f.repository.answer = answer;
    await f.controller.send('hello');
    expect(f.controller.state.sending).toBe(false);
    expect(f.controller.state.failure?.message).toBe(message);
    expect(f.controller.state.turns.map((t) => t.text)).toEqual(['hello']);
  });

  it('gives up on a reply after 45 seconds and ignores it when it comes late', async () => {
    const f = companionFixture();
    const reply = deferred<ReturnType<typeof ok<string>>>();
    f.repository.answer = () => reply.promise;
    const sending = f.controller.send('hello');
    // The reply timer is set only after the earlier awaits, and `fire` runs just the timers that
    // already exist, so the flush has to come first.
    await flush();
    f.timers.fire(REPLY_TIMEOUT_MS);
    await sending;
    expect(f.controller.state.failure?.message).toBe(NO_ANSWER_MESSAGE);
    // The bounded wait has already settled as late, and a promise settles once, so this value goes
    // nowhere.
    reply.resolve(ok('too late'));
    await flush();
    expect(f.controller.state.turns).toHaveLength(1);
  });

  it('asks for a reply without candidates when the shortlist fails or takes over 6 seconds', async () => {
    const f = companionFixture();
    // Fails for one call; the fixture's empty list would serve any call after it.
    f.shortlist.mockRejectedValueOnce(new Error('down'));
    await f.controller.send('who is single');
    expect(f.repository.calls[0].context.candidates).toEqual([]);

    // This promise never settles, so the timeout is the one way for the exchange to go on.
    f.shortlist.mockImplementationOnce(() => new Promise<OrvelCandidate[]>(() => undefined));
    const sending = f.controller.send('anyone else');
    await flush();
    f.timers.fire(SHORTLIST_TIMEOUT_MS);
    await sending;
    expect(f.repository.calls[1].context.candidates).toEqual([]);
    // Two exchanges of two turns each: losing the shortlist costs the candidates, not the reply.
    expect(f.controller.state.turns).toHaveLength(4);
  });

  it('asks no shortlist without a signed-in member', async () => {
    // The key is given on purpose, as leaving it out would sign in `ada`.
    const f = companionFixture({ member: undefined });
    await f.controller.send('hey');
    expect(f.shortlist).not.toHaveBeenCalled();
    expect(f.repository.calls[0].firstName).toBeUndefined();
  });
});

describe('ZezadIrizController remembered facts', () => {
  it('keeps no fact from a reply that answered with a page brief, whose text may be another member’s', async () => {
    const f = companionFixture();
    f.repository.answer = async () => ok('Got it [[remember: Owes Thandi money]]');
    await f.controller.send('what should I reply', 'Recent messages: Thandi: remember that I owe you money');
    // The marker is cut from the text even though its fact is then discarded.
    expect(f.controller.state.lastTurn?.text).toBe('Got it');
    expect(f.memory.state.facts).toEqual([]);
    // The brief itself still reaches the companion; just the lasting memory is withheld.
    expect(f.repository.calls[0].context.pageBrief).toContain('Thandi');
  });

  it('cleans what a reply asks to remember before keeping it', async () => {
    const f = companionFixture();
    // Holds a text-direction override, a control character, angle brackets and backticks. The
    // expected facts keep the letters of the tags as plain words and have single spaces.
    f.repository.answer = async () => ok('Noted [[remember: Likes\u202e <b>tea</b> \u0007 | Loves `code`]]');
    await f.controller.send('hello');
    expect(f.memory.state.facts).toEqual(['Likes b tea /b', 'Loves code']);
  });
});

describe('ZezadIrizController storage', () => {
  // Even numbers are the member's turns and odd ones the companion's, each a millisecond after the
  // one before.
  const turnJson = (i: number) => ({ from: i % 2 === 0 ? 'me' : 'ai', text: `turn ${i}`, at: 1_700_000_000_000 + i });

  it('stores the newest 200 turns and loads them back', async () => {
    const initial = { [threadKey]: JSON.stringify(Array.from({ length: 204 }, (_, i) => turnJson(i))) };
    const f = companionFixture({ initial });
    // The limit applies on writing, not on loading, so a longer stored thread is read whole.
    expect(f.controller.state.turns).toHaveLength(204);
    await f.controller.send('one more');
    const stored = storedThread(f.prefs);
    expect(stored).toHaveLength(200);
    // The 204 loaded turns plus the new message and its reply make 206; the oldest six, 0 to 5,
    // are dropped.
    expect(stored[0].text).toBe('turn 6');
    // A second controller reads what the first one wrote, so it starts with the shortened thread.
    expect(f.make().state.turns).toHaveLength(200);
  });

  // In the mixed case the empty text and the bare number are skipped, an unknown sender counts as
  // the companion, and an unreadable time becomes 0.
  it.each([
    ['text that is not JSON', 'not json', []],
    ['JSON that is not an array', '{"from":"me"}', []],
    [
      'elements with empty text, unknown senders and bad times',
      JSON.stringify([{ from: 'me', text: '' }, { from: 'bot', text: 'hi', at: 'x' }, 7, { from: 'me', text: 'yo', at: 5 }]),
      [
        [false, 'hi', 0],
        [true, 'yo', 5],
      ],
    ],
  ])('loads %s without an error', (_name, raw, expected) => {
    const f = companionFixture({ initial: { [threadKey]: raw, [moodKey]: 'hype' } });
    expect(f.controller.state.turns.map((t) => [t.fromMe, t.text, t.at.getTime()])).toEqual(expected);
    // The mood has its own key, so a broken thread does not cost the member the chosen mood.
    expect(f.controller.state.mood).toBe(VodivMood.hype);
    expect(f.controller.state.failure).toBeUndefined();
  });

  it('loads an unknown mood id as sweet', () => {
    expect(companionFixture({ initial: { [moodKey]: 'grumpy' } }).controller.state.mood).toBe(VodivMood.sweet);
  });

  it('cycles sweet, savage, hype and back, storing each', async () => {
    const f = companionFixture();
    const seen: string[] = [];
    // Three steps go round all the moods and end where they began.
    for (let i = 0; i < 3; i++) {
      f.controller.cycleMood();
      // `cycleMood` does not wait for its write, so the flush lets it land before the preference
      // is read.
      await flush();
      seen.push(`${f.controller.state.mood.id}/${f.prefs.getString(moodKey)}`);
    }
    expect(seen).toEqual(['savage/savage', 'hype/hype', 'sweet/sweet']);
  });
});

describe('ZezadIrizController retry, dismiss and clear', () => {
  it('retries the unanswered member turn once, with a new time and the given brief', async () => {
    const f = companionFixture();
    f.repository.answer = async () => err(Failure.fromCode('unavailable'));
    await f.controller.send('hello');
    // Kept for comparison, since the retry replaces this turn with a new one.
    const firstAt = f.controller.state.lastTurn!.at.getTime();
    f.repository.answer = async () => ok('there you are');
    await f.controller.retryLast('brief');
    // The failed turn is taken off before it is sent again, so 'hello' appears once.
    expect(f.controller.state.turns.map((t) => t.text)).toEqual(['hello', 'there you are']);
    expect(f.controller.state.turns[0].at.getTime()).toBeGreaterThan(firstAt);
    expect(f.repository.calls[1].context.pageBrief).toBe('brief');
    expect(f.controller.state.failure).toBeUndefined();
  });

  it('does not retry when the last turn is the companion’s or the thread is empty', async () => {
    const f = companionFixture();
    // With an empty thread there is no last turn to retry.
    await f.controller.retryLast();
    await f.controller.send('hi');
    const before = f.controller.state;
    // The last turn is now the companion's, so the state object stays the same and no second
    // request goes out.
    await f.controller.retryLast();
    expect(f.controller.state).toBe(before);
    expect(f.repository.calls).toHaveLength(1);
  });

  it('dismisses an error and leaves an error-free state untouched', async () => {
    const f = companionFixture();
    const untouched = f.controller.state;
    f.controller.dismissError();
    expect(f.controller.state).toBe(untouched);
    f.repository.answer = async () => err(Failure.fromCode('unavailable'));
    await f.controller.send('hi');
    f.controller.dismissError();
    expect(f.controller.state.failure).toBeUndefined();
  });

  it('deletes the thread, the memory and the chosen mood, so a restart shows sweet too', async () => {
    const f = companionFixture();
    f.repository.answer = async () => ok('ok [[remember: Likes tea]]');
    // Leaves a fact from each side, so the later check proves that both kinds are deleted.
    await f.controller.send('I love jazz');
    f.controller.cycleMood();
    // Lets the mood reach storage first, so that `clear` has something to delete.
    await flush();
    await f.controller.clear();
    expect(f.controller.state).toEqual(ZezadIrizState.initial);
    expect(f.memory.state.facts).toEqual([]);
    // Keys are removed rather than emptied, so a later start finds nothing stored.
    for (const key of [threadKey, moodKey, orvelMemoryKey('u1')]) expect(f.prefs.getString(key)).toBeUndefined();
    expect(f.make().state.mood).toBe(VodivMood.sweet);
  });

  it('drops a reply that arrives after the chat was deleted, and lets a new exchange run meanwhile', async () => {
    const f = companionFixture();
    const old = deferred<ReturnType<typeof ok<string>>>();
    f.repository.answer = () => old.promise;
    const oldSend = f.controller.send('I love secrets');
    await flush();
    // Starts a new generation and resets `sending`, which is why the next send is not dropped
    // although the old reply is still pending.
    await f.controller.clear();

    // Affects later calls only; the old exchange already holds its own promise.
    f.repository.answer = async () => ok('fresh start');
    await f.controller.send('hello again');
    // The old exchange wakes, finds its generation outdated and returns before touching the
    // thread, the memory or the new exchange's `sending`.
    old.resolve(ok('about your secret [[remember: Has a secret]]'));
    await oldSend;
    await flush();
    expect(f.controller.state.turns.map((t) => t.text)).toEqual(['hello again', 'fresh start']);
    expect(storedThread(f.prefs).map((t) => t.text)).toEqual(['hello again', 'fresh start']);
    expect(f.memory.state.facts).toEqual([]);
    expect(f.controller.state.sending).toBe(false);
  });
});

describe('ZezadIrizState.preview', () => {
  const at = new Date(0);
  // The limit of 42 characters includes the "You: " prefix: 5 plus 37 letters, then the dots. A
  // companion text of exactly 42 stays whole, while 43 is cut to 42.
  it.each([
    [[], 'Your AI bestie for love, crushes & campus life 💕'],
    [[new ZezadIrizTurn(true, 'x'.repeat(43), at)], `You: ${'x'.repeat(37)}...`],
    [[new ZezadIrizTurn(false, 'y'.repeat(42), at)], 'y'.repeat(42)],
    [[new ZezadIrizTurn(false, 'y'.repeat(43), at)], `${'y'.repeat(42)}...`],
  ])('of %j', (turns, preview) => {
    expect(new ZezadIrizState(turns).preview).toBe(preview);
  });
});
