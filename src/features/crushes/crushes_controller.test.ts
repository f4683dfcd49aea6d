/*
 * Checks CrushesController and the text helpers beside it against a mocked repository, in-memory
 * preferences and mocked screen effects. Each test builds its own set through setup, overrides
 * single answers where it needs to, acts on the controller, and then compares the state and a log
 * of the effects. The log matters as much as the state, since most outcomes are a snack or a
 * dialog and their order is part of the behaviour. The milestone dialog is started without being
 * awaited, so tests that expect it, or its absence, call flush first.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { memoryPreferences } from '@/core/prefs/preferences';
import { type VodivEntry, VodivStats, type VodivSendOutcome } from '@/domain/models/vodiv';
import type { VodivRepository } from '@/domain/repositories/repositories';

import { ANONYMOUS_ADMIRER, CrushesController, type CrushesDeps, milestoneSeenKey, rowSubtitle, statsTexts } from './crushes_controller';

const entry = (over: Partial<VodivEntry>): VodivEntry => ({
  memberId: 'ana',
  name: 'Ana Banda',
  revealed: true,
  mutual: false,
  incoming: true,
  label: 'Your mystery crush',
  vodivCount: 4,
  ...over,
});

function setup({ received = 0, uid = 'me' as string | undefined } = {}) {
  // `satisfies` checks the mocks against the repository interface but keeps their jest types, so
  // tests can still call mockResolvedValueOnce and the like on them.
  const repository = {
    stats: jest.fn(async (): Promise<Result<VodivStats>> => ok(new VodivStats(received, 2))),
    incoming: jest.fn(async (): Promise<Result<VodivEntry[]>> => ok([entry({})])),
    outgoing: jest.fn(async (): Promise<Result<VodivEntry[]>> => ok([entry({ incoming: false, memberId: 'ben', name: 'Ben' })])),
    send: jest.fn(async (): Promise<Result<VodivSendOutcome>> => ok({ mutual: false, alreadyCrushed: false })),
    remove: jest.fn(async (): Promise<Result<void>> => okVoid),
    hasCrushedOn: jest.fn(),
  } satisfies VodivRepository;
  // One log shared by the effects that show or invalidate something, so a single toEqual checks
  // both what happened and in which order. viewerUid and confirmKick are questions and leave no
  // entry.
  const calls: string[] = [];
  const effects = {
    viewerUid: jest.fn(() => uid),
    invalidateStats: jest.fn(() => void calls.push('invalidate')),
    milestone: jest.fn(async (n: number) => void calls.push(`milestone ${n}`)),
    mutual: jest.fn(async (name: string) => void calls.push(`mutual ${name}`)),
    confirmKick: jest.fn(async (_name: string): Promise<boolean> => true),
    snack: jest.fn((message: string, kind: string) => void calls.push(`${kind}: ${message}`)),
  } satisfies CrushesDeps;
  const prefs = memoryPreferences();
  const controller = new CrushesController(repository, prefs, effects);
  return { controller, repository, effects, calls, prefs };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives celebrateIfDue,
 * started with `void` inside load, time to store its key and open the dialog.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('statistics and milestone texts', () => {
  it.each([
    [99, '💔👑', '1 more vodiv to Spark Club — unlimited chat & smash', '1 to go', false],
    [100, '👑', '👑 Spark Club — unlimited chat & smash!', undefined, true],
    [250, '👑', '👑 Spark Club — unlimited chat & smash!', undefined, true],
    [9, '💔', '91 more crushes to Catching feelings... from others', '91 to go', false],
  ])('%i received', (received, emoji, subtitle, toGo, unlocked) => {
    const texts = statsTexts(new VodivStats(received, 0));
    // progressLine is not capped: 250 received reads 250/100, while the footer below still says
    // 100%.
    expect(texts).toMatchObject({ progressEmoji: emoji, subtitle, toGo, unlocked, progressLine: `💔 ${received}/100` });
    expect(texts.footer).toBe(
      unlocked ? 'You are in the Spark Club — the bar stays at 100%.' : 'Crushes are how this campus says "I see you" without a like.',
    );
  });
});

describe('rows', () => {
  // The first row has a university, yet its subtitle leaves it out, because a hidden entry returns
  // before any part is added. The mutual row is unrevealed too, but being mutual is enough to stop
  // it from being hidden.
  it.each([
    ['anonymous admirer', entry({ revealed: false, memberId: '', university: 'UNZA' }), true, 'Crushes on you'],
    ['revealed admirer', entry({ university: 'UNZA' }), true, 'UNZA · 💔 4 crushes · 💔 Revealed'],
    ['mutual', entry({ revealed: false, mutual: true }), true, '💔 4 crushes · 💔💘 Mutual'],
    ['sent anonymously', entry({ incoming: false, revealed: false, vodivCount: 1 }), false, '💔 1 crushes · 💔 Sent anonymously'],
    ['sent named', entry({ incoming: false }), false, '💔 4 crushes · 💔 Revealed to them'],
  ])('%s', (_, e, onIncoming, subtitle) => {
    expect(rowSubtitle(e, onIncoming)).toBe(subtitle);
  });
});

describe('CrushesController', () => {
  it('loads counts, then received, then sent, one after another', async () => {
    const { controller, repository } = setup();
    const order: string[] = [];
    // The comma expression logs the call and then yields the reply, so `order` records when each
    // request is made.
    repository.stats.mockImplementationOnce(async () => (order.push('stats'), ok(new VodivStats(3, 1))));
    repository.incoming.mockImplementationOnce(async () => (order.push('incoming'), ok([])));
    repository.outgoing.mockImplementationOnce(async () => (order.push('outgoing'), ok([])));
    await controller.load();
    expect(order).toEqual(['stats', 'incoming', 'outgoing']);
    expect(controller.state).toMatchObject({ loading: false, stats: new VodivStats(3, 1), incoming: [], outgoing: [] });
  });

  it('a failure of the counts is the error; failed lists keep what they had', async () => {
    const { controller, repository } = setup();
    await controller.load();
    // The Once variants replace a single reply, after which the mock answers with its default
    // again. The first load has put one entry in the state, and that entry must survive this
    // failure.
    repository.incoming.mockResolvedValueOnce(err(Failure.fromCode('unavailable')));
    await controller.load();
    expect(controller.state.incoming).toHaveLength(1);
    expect(controller.state.failure).toBeUndefined();
    repository.stats.mockResolvedValueOnce(err(Failure.fromCode('permission-denied')));
    await controller.load();
    expect(controller.state.failure?.message).toBe("You don't have access to that.");
  });

  // Columns are the received count, the stored key before loading, the expected log and the key
  // afterwards. 250 rounds down to 200, which is above the stored 100, so the dialog opens for 200
  // and 200 is stored. Below 100 the key is not written at all.
  it.each([
    [99, undefined, [], undefined],
    [100, undefined, ['milestone 100'], 100],
    [100, 100, [], 100],
    [250, 100, ['milestone 200'], 200],
    [90, undefined, [], undefined],
  ])('received %i with the key at %s: %j', async (received, seen, dialogs, after) => {
    const { controller, calls, prefs } = setup({ received });
    if (seen !== undefined) await prefs.setInt(milestoneSeenKey('me'), seen);
    await controller.load();
    await flush();
    expect(calls).toEqual(dialogs);
    expect(prefs.getInt(milestoneSeenKey('me'))).toBe(after);
    // Reopening does not celebrate again.
    calls.length = 0;
    await controller.load();
    await flush();
    // The first load stored the hundred it reached, so the same count now finds an equal key and
    // stops there.
    expect(calls).toEqual([]);
  });

  it('the milestone seen by one member does not hide it from another on the same device', async () => {
    const first = setup({ received: 120, uid: 'me' });
    await first.controller.load();
    await flush();
    const second = setup({ received: 130, uid: 'you' });
    // Puts the other member's key into the very store the second controller reads. The uid is part
    // of the key, so 'you' still counts as having seen nothing.
    await second.prefs.setInt(milestoneSeenKey('me'), 100);
    await second.controller.load();
    await flush();
    expect(second.calls).toEqual(['milestone 100']);
  });

  it('Vodiv back on an anonymous admirer sends nothing and explains', async () => {
    const { controller, repository, calls } = setup();
    // The empty memberId is what stops the send; the check comes before busy is set, so there is
    // no flag to clear.
    await controller.vodivBack(entry({ memberId: '', revealed: false }));
    expect(repository.send).not.toHaveBeenCalled();
    expect(calls).toEqual([`info: ${ANONYMOUS_ADMIRER}`]);
  });

  it.each([
    [{ mutual: true, alreadyCrushed: false }, 'mutual Ana Banda'],
    [{ mutual: false, alreadyCrushed: true }, 'info: You already have a crush on Ana Banda 💔'],
    [{ mutual: false, alreadyCrushed: false }, "success: 💔 Vodiv sent — Ana Banda knows it's you"],
  ])('Vodiv back answering %o', async (outcome, shown) => {
    const { controller, repository, calls } = setup();
    repository.send.mockResolvedValueOnce(ok(outcome));
    await controller.vodivBack(entry({}));
    expect(repository.send).toHaveBeenCalledWith({ revealed: true, targetUid: 'ana' });
    // setup makes no request itself, so this one call is the reload after a successful send.
    expect(repository.stats).toHaveBeenCalledTimes(1);
    // The counts are invalidated before the reload, and the message comes last. With 0 received,
    // no milestone entry can mix into the log.
    expect(calls).toEqual(['invalidate', shown]);
    expect(controller.state.busy).toBe(false);
  });

  it('a failed Vodiv back shows the failure and does not reload', async () => {
    const { controller, repository, calls } = setup();
    repository.send.mockResolvedValueOnce(err(Failure.fromCode('unavailable')));
    await controller.vodivBack(entry({}));
    expect(repository.stats).not.toHaveBeenCalled();
    expect(calls).toEqual(["error: You're offline. Check your connection and try again."]);
  });

  it('a second Vodiv back while one runs is ignored', async () => {
    const { controller, repository } = setup();
    let answer: (r: Result<VodivSendOutcome>) => void = () => undefined;
    // Keeps the send open until the test calls `answer`, so the controller stays busy for as long
    // as needed.
    repository.send.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = controller.vodivBack(entry({}));
    expect(controller.state.busy).toBe(true);
    // busy is set before the first await in vodivBack, so this call returns at once and awaiting
    // it does not hang on the open send.
    await controller.vodivBack(entry({ memberId: 'ben' }));
    answer(ok({ mutual: false, alreadyCrushed: false }));
    await first;
    expect(repository.send).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, ['invalidate', 'success: 🐴 Ben is out of your crushes'], 1],
    [false, [], 0],
  ])('a kick confirmed %s', async (yes, shown, removes) => {
    const { controller, repository, effects, calls } = setup();
    effects.confirmKick.mockResolvedValueOnce(yes);
    await controller.kick(entry({ incoming: false, memberId: 'ben', name: 'Ben' }));
    // Declining returns before the repository is reached, so there is neither a removal nor a
    // reload.
    expect(repository.remove).toHaveBeenCalledTimes(removes);
    expect(calls).toEqual(shown);
  });

  // Each case disposes the controller inside a mock, just before that mock's answer comes back.
  // The expected state is whatever was set before the await: busy stays true after a send, and
  // loading is still the initial true for a kick. The last number counts removals; only the final
  // case gets as far as storing one.
  it.each([
    [
      'the lists load',
      (s: Setup) => s.repository.outgoing.mockImplementationOnce(async () => (s.controller.dispose(), ok([]))),
      (s: Setup) => s.controller.load(),
      { loading: true, stats: VodivStats.zero },
      0,
    ],
    [
      'a Vodiv back is sent',
      (s: Setup) => s.repository.send.mockImplementationOnce(async () => (s.controller.dispose(), ok({ mutual: true, alreadyCrushed: false }))),
      (s: Setup) => s.controller.vodivBack(entry({})),
      { busy: true },
      0,
    ],
    [
      'a kick waits for its answer',
      (s: Setup) => s.effects.confirmKick.mockImplementationOnce(async () => (s.controller.dispose(), true)),
      (s: Setup) => s.controller.kick(entry({})),
      { loading: true },
      0,
    ],
    [
      'a kick is stored',
      (s: Setup) => s.repository.remove.mockImplementationOnce(async () => (s.controller.dispose(), okVoid)),
      (s: Setup) => s.controller.kick(entry({})),
      { loading: true },
      1,
    ],
  ])('an answer after the screen closed while %s changes and shows nothing', async (_, closeMeanwhile, act, state, removes) => {
    // 150 received would open the dialog for 100 if load carried on, so the empty log also shows
    // that no celebration started.
    const s = setup({ received: 150 });
    closeMeanwhile(s);
    await act(s);
    await flush();
    expect(s.controller.state).toMatchObject(state);
    expect(s.calls).toEqual([]);
    expect(s.repository.remove).toHaveBeenCalledTimes(removes);
  });
});

/**
 * Derived from setup so the table's callbacks see the mock methods; a type may be used above its
 * declaration.
 */
type Setup = ReturnType<typeof setup>;
