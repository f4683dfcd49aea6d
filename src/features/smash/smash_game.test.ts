/*
 * Drives SmashGame against a mocked repository and mocked screen effects, and checks the text
 * helpers on plain states. Tests build their game through setup, load the deck, then pass or
 * smash, and read the resulting state and the mocks. Effects whose order matters write to one
 * shared list of calls, which shows the order across the repository and the screen. One-time mock
 * answers steer single steps such as a refused note, a failed vote or a screen that leaves midway.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import type { AvatarLook } from '@/domain/models/avatar_look';
import { CampusUser } from '@/domain/models/campus_user';
import type { ProfileSnapshot } from '@/domain/models/profile_snapshot';
import type { SmashDeck, SmashOutcome } from '@/domain/models/smash';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';
import type { SmashRepository } from '@/domain/repositories/repositories';
import type { ChatOpening } from '@/features/shared/open_chat_with_peer';

import { SmashGame, type SmashDeps, counterText, currentMember, finishedText, outOfSmashes, initialSmashState } from './smash_game';

const viewer = new CampusUser({ uid: 'me', name: 'Thandi Phiri', photoUrl: 'https://x/me.jpg' });
/**
 * The names become "ana Mwale" and "ben Mwale", which is the text the expected snacks contain.
 */
const [ana, ben] = ['ana', 'ben'].map((uid) => new CampusUser({ uid, name: `${uid} Mwale`, age: 21 }));

function deck(members: CampusUser[], remaining = 10, unlimited = false): Result<SmashDeck> {
  return ok({ members, remaining, dailyLimit: 10, unlimited });
}

/**
 * The defaults describe an uneventful game: two members, a vote that is not mutual and leaves 9,
 * an empty note and a match overlay that asks for the chat. Tests override just the step they are
 * about.
 */
function setup(first: Result<SmashDeck> = deck([ana, ben])) {
  const repository = {
    loadDeck: jest.fn(async (): Promise<Result<SmashDeck>> => first),
    vote: jest.fn(async (): Promise<Result<SmashOutcome>> => ok({ remaining: 9, mutual: false, unlimited: false })),
    sendSmashMessage: jest.fn(async (): Promise<Result<void>> => okVoid),
  } satisfies SmashRepository;
  // Shared by the effects and the note sending below. Votes, deck loads and bursts are not logged
  // here, so tests check those on their own mocks.
  const calls: string[] = [];
  const effects = {
    viewer: jest.fn((): CampusUser | undefined => viewer),
    // The real default pack, so the burst test can check that the emojis drawn belong to its pass
    // list.
    emojiPack: () => SwipeEmojiPack.defaults,
    askNote: jest.fn(async (name: string): Promise<string | undefined> => (calls.push(`note ${name}`), '')),
    showMatch: jest.fn(
      async (
        _member: ProfileSnapshot,
        _viewerName: string,
        _viewerPhoto: string | undefined,
        _looks: { matched: AvatarLook; viewer: AvatarLook },
      ): Promise<boolean> => (calls.push('overlay'), true),
    ),
    openChat: jest.fn(async (opening: ChatOpening) => void calls.push(`chat ${opening.peerUid}`)),
    burst: jest.fn(),
    snack: jest.fn((message: string, kind: string) => void calls.push(`${kind}: ${message}`)),
  } satisfies SmashDeps;
  // Replaces the plain answer given above with one that also logs "message", so sending the note
  // can be ordered against the snacks, the overlay and the chat.
  repository.sendSmashMessage.mockImplementation(async () => (calls.push('message'), okVoid));
  const game = new SmashGame(repository, effects);
  return { game, repository, effects, calls };
}

type Setup = ReturnType<typeof setup>;

describe('texts', () => {
  it.each([
    [{ remaining: 7, dailyLimit: 10, unlimited: false }, '🔥 7 of 10 left today', false],
    [{ remaining: 0, dailyLimit: 10, unlimited: false }, '🔥 0 of 10 left today', true],
    [{ remaining: 0, dailyLimit: 10, unlimited: true }, '🔥 Unlimited smashes — Spark Club', false],
  ])('%o', (counts, counter, out) => {
    // In the third row nothing remains but unlimited is true, so the member is not out of smashes
    // and the "seen everyone" text applies.
    const state = { ...initialSmashState, ...counts };
    expect(counterText(state)).toBe(counter);
    expect(outOfSmashes(state)).toBe(out);
    expect(finishedText(state)).toBe(
      out ? 'You have used all 10 smashes today. New ones land tomorrow.' : 'You have seen everyone for now. Check back later for new vibes.',
    );
  });
});

describe('SmashGame', () => {
  it('loads the deck for the viewer', async () => {
    const { game, repository } = setup(deck([ana, ben], 4));
    await game.load();
    expect(repository.loadDeck).toHaveBeenCalledWith('me');
    expect(game.state).toMatchObject({ loading: false, index: 0, remaining: 4, dailyLimit: 10 });
    // toBe compares identity: the state holds the very member the repository returned, not a copy.
    expect(currentMember(game.state)).toBe(ana);
  });

  it('a failed load keeps the failure for the retry', async () => {
    const { game } = setup(err(Failure.fromCode('unavailable')));
    await game.load();
    expect(game.state.loading).toBe(false);
    // The message shown for the "unavailable" code is the offline one.
    expect(game.state.failure?.message).toBe("You're offline. Check your connection and try again.");
  });

  it('a pass advances, bursts pass emojis and says the member is hidden', async () => {
    const { game, repository, effects, calls } = setup();
    await game.load();
    await game.pass();
    expect(repository.vote).toHaveBeenCalledWith({ smash: false, targetUid: 'ana', voterUid: 'me' });
    expect(currentMember(game.state)).toBe(ben);
    // The game asks for a sequence of 8 emojis, whatever the size of the pack, and passes it to
    // burst as one array.
    expect(effects.burst.mock.calls[0][0]).toHaveLength(8);
    expect(effects.burst.mock.calls[0][0].every((e: string) => SwipeEmojiPack.defaults.pass.includes(e))).toBe(true);
    expect(calls).toEqual(['success: Passed ana Mwale — hidden for 24 hours']);
  });

  it.each([
    ['Just smash', '', [], '🔥 Smashed ana Mwale'],
    ['only spaces', '   ', [], '🔥 Smashed ana Mwale'],
    ['a note', '  hey you  ', ['message'], '🔥 Smash sent to ana Mwale'],
  ])('SMASH with %s', async (_, note, sent, snack) => {
    const { game, repository, effects, calls } = setup();
    // This one-time answer replaces the logging default from setup, so it has to log the note line
    // itself.
    effects.askNote.mockImplementationOnce(async (name) => (calls.push(`note ${name}`), note));
    await game.load();
    await game.smash();
    expect(repository.vote).toHaveBeenCalledWith({ smash: true, targetUid: 'ana', voterUid: 'me' });
    // The note is trimmed before it is sent, so "  hey you  " arrives as "hey you". The blank
    // notes have no "message" line in the expected calls, which shows that nothing was sent for
    // them.
    if (sent.length > 0) expect(repository.sendSmashMessage).toHaveBeenCalledWith({ peerUid: 'ana', text: 'hey you', senderUid: 'me' });
    expect(calls).toEqual(['note ana Mwale', ...sent, `success: ${snack}`]);
    // The deck started at 10; the 9 comes from the vote's own answer, not from a subtraction in
    // the game.
    expect(game.state.remaining).toBe(9);
  });

  // Both failures happen after the vote has counted. An offline failure gives the plain "Smashed"
  // text as a success, while another failure code gives an error that includes the service's
  // reason.
  it.each([
    ['lost to the network', Failure.offline, 'success: 🔥 Smashed ana Mwale'],
    [
      'refused by the service',
      new Failure('permission', 'You can only message your matches.', false),
      'error: 🔥 Smashed ana Mwale, but your note was not sent. You can only message your matches.',
    ],
  ])('a note %s is never reported as sent', async (_, failure, snack) => {
    const { game, repository, effects, calls } = setup();
    effects.askNote.mockImplementationOnce(async () => 'hey you');
    repository.sendSmashMessage.mockImplementationOnce(async () => (calls.push('message'), err(failure)));
    await game.load();
    await game.smash();
    // No "note" line comes first, because the one-time askNote answer above does not log.
    expect(calls).toEqual(['message', snack]);
    expect(game.state.remaining).toBe(9);
  });

  it('a mutual smash whose note was refused says so before the overlay', async () => {
    const { game, repository, effects, calls } = setup();
    effects.askNote.mockImplementationOnce(async () => 'hi');
    repository.vote.mockResolvedValueOnce(ok({ remaining: 3, mutual: true, unlimited: false }));
    repository.sendSmashMessage.mockImplementationOnce(
      async () => (calls.push('message'), err(Failure.invalid('A smash note can be up to 240 characters.'))),
    );
    await game.load();
    await game.smash();
    // A refused note is reported before the match is celebrated, so the error precedes the
    // overlay. The match itself stands, and the chat still opens.
    expect(calls).toEqual([
      'message',
      'error: 🔥 Smashed ana Mwale, but your note was not sent. A smash note can be up to 240 characters.',
      'overlay',
      'chat ana',
    ]);
  });

  it('a dismissed note sheet votes nothing', async () => {
    const { game, repository, effects } = setup();
    effects.askNote.mockResolvedValueOnce(undefined);
    await game.load();
    await game.smash();
    expect(repository.vote).not.toHaveBeenCalled();
    // The index moves on after a successful vote, so a dismissed sheet leaves the same member in
    // front.
    expect(currentMember(game.state)).toBe(ana);
  });

  it('a mutual smash sends the note first, then the overlay, then the chat with the member', async () => {
    const { game, repository, effects, calls } = setup();
    effects.askNote.mockImplementationOnce(async () => 'hi');
    repository.vote.mockResolvedValueOnce(ok({ remaining: 3, mutual: true, unlimited: false }));
    await game.load();
    await game.smash();
    expect(calls).toEqual(['message', 'overlay', 'chat ana']);
    // The chat opens on what the game knows, without reading the conversation or the member again.
    expect(effects.openChat.mock.calls[0][0]).toEqual({
      chatId: 'ana_me',
      peerUid: 'ana',
      peerName: 'ana Mwale',
      peerPhotoUrl: undefined,
      matchedAt: expect.any(Date),
    });
    // The snapshot is built from the deck's member, with vodivCount set to 0 by the game.
    expect(effects.showMatch.mock.calls[0][0]).toMatchObject({ uid: 'ana', name: 'ana Mwale', age: 21, vodivCount: 0 });
    expect(effects.showMatch.mock.calls[0][1]).toBe('Thandi Phiri');
    // Both drawn as every other screen draws them.
    expect(effects.showMatch.mock.calls[0][3]).toEqual({ matched: ana.avatarLook, viewer: viewer.avatarLook });
    // The burst and the success snack belong to votes that are not mutual; a match gets the
    // overlay instead.
    expect(effects.burst).not.toHaveBeenCalled();
  });

  it('"Keep swiping" on the overlay opens no chat', async () => {
    const { game, repository, effects } = setup();
    repository.vote.mockResolvedValueOnce(ok({ remaining: 3, mutual: true, unlimited: false }));
    // Answering false stands for "Keep swiping": the overlay was shown, but the game skips
    // openChat.
    effects.showMatch.mockResolvedValueOnce(false);
    await game.load();
    await game.smash();
    expect(effects.openChat).not.toHaveBeenCalled();
  });

  it('a failed vote keeps the member, clears busy, leaves the counter and shows the failure', async () => {
    const { game, repository, calls } = setup(deck([ana], 5));
    repository.vote.mockResolvedValueOnce(err(Failure.fromCode('resource-exhausted', 'You have used all 10 smashes today.')));
    await game.load();
    await game.pass();
    // A failed vote clears busy and touches nothing else, so the same member can be voted on again
    // with the count still at 5.
    expect(game.state).toMatchObject({ busy: false, index: 0, remaining: 5 });
    expect(calls).toEqual(['error: You have used all 10 smashes today.']);
  });

  it('a second vote while one is in flight is ignored', async () => {
    const { game, repository } = setup();
    // A placeholder until the mocked vote runs; the promise then stores its resolver here, letting
    // the test decide when the vote is answered.
    let answer: (r: Result<SmashOutcome>) => void = () => undefined;
    repository.vote.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await game.load();
    const first = game.pass();
    // pass runs synchronously up to the repository call, so busy is already set before anything
    // has been awaited.
    expect(game.state.busy).toBe(true);
    // Returns at the busy check without reaching the repository, which is why the vote count below
    // stays at 1.
    await game.pass();
    answer(ok({ remaining: 9, mutual: false, unlimited: false }));
    await first;
    expect(repository.vote).toHaveBeenCalledTimes(1);
  });

  it('after the last member the next deck loads by itself', async () => {
    const { game, repository } = setup(deck([ana], 1));
    await game.load();
    // Queued after the first load, so it answers the load that follows the last vote.
    repository.loadDeck.mockResolvedValueOnce(deck([], 0));
    repository.vote.mockResolvedValueOnce(ok({ remaining: 0, mutual: false, unlimited: false }));
    await game.pass();
    // The game starts the next load without awaiting it, so pass can resolve first; yielding here
    // lets the new deck reach the state.
    await Promise.resolve();
    expect(repository.loadDeck).toHaveBeenCalledTimes(2);
    // The new deck is empty and the index is back at 0, so there is no current member. Its
    // remaining count of 0 selects the "used all" text.
    expect(currentMember(game.state)).toBeUndefined();
    expect(finishedText(game.state)).toBe('You have used all 10 smashes today. New ones land tomorrow.');
  });

  // Each row disposes the game during one awaited step, then gives the calls and the index
  // expected. Leaving during the vote or the note sheet keeps the index at 0. By the time of the
  // overlay the vote has been applied and the note sent, so the index is 1 and "message" is
  // logged.
  it.each([
    [
      'the vote',
      (s: Setup) => s.repository.vote.mockImplementationOnce(async () => (s.game.dispose(), ok({ remaining: 9, mutual: true, unlimited: false }))),
      [],
      0,
    ],
    ['the note sheet', (s: Setup) => s.effects.askNote.mockImplementationOnce(async () => (s.game.dispose(), 'hey')), [], 0],
    [
      'the match overlay',
      (s: Setup) => s.effects.showMatch.mockImplementationOnce(async () => (s.calls.push('overlay'), s.game.dispose(), true)),
      ['message', 'overlay'],
      1,
    ],
  ])('a screen that left while %s was open changes and shows nothing more', async (_, closeMeanwhile, shown, index) => {
    const s = setup();
    await s.game.load();
    // These are the standing answers. The one-time answer set by closeMeanwhile takes precedence
    // for its single call, so it does not matter which is set first.
    s.repository.vote.mockResolvedValue(ok({ remaining: 9, mutual: true, unlimited: false }));
    s.effects.askNote.mockResolvedValue('hey');
    closeMeanwhile(s);
    await s.game.smash();
    expect(s.calls).toEqual(shown);
    expect(s.effects.openChat).not.toHaveBeenCalled();
    expect(s.game.state.index).toBe(index);
  });

  it('a deck that answers after the screen left is not shown', async () => {
    const s = setup();
    s.repository.loadDeck.mockImplementationOnce(async () => (s.game.dispose(), deck([ana])));
    await s.game.load();
    // load set loading to true before the fetch and stops once disposed, so the state stays as it
    // was while waiting.
    expect(s.game.state).toMatchObject({ loading: true, members: [] });
  });
});
