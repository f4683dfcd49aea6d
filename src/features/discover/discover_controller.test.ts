/*
 * Drives `DiscoverController` through its public methods against in-memory fakes and checks the
 * resulting state, the calls that reached the fakes and the events raised. `setup` builds one
 * controller per test; the fakes read shared mutable objects at call time, so a test can change
 * the signed-in member, blocks or page contents afterwards. State reaches the tests through a
 * subscription made before the first call. Races are staged by holding a fake's answer open with
 * `gate`, using `flush` to let the controller run up to that point, then acting and releasing the
 * answer.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { setLogSink } from '@/core/log/logger';
import { DiscoveryFilters } from '@/domain/models/discovery_filters';
import { CampusUser } from '@/domain/models/campus_user';
import { Entitlements } from '@/domain/models/entitlements';
import { MatchRecord } from '@/domain/models/match_record';
import type { DeckRequest, DiscoveryResult, MatchRepository } from '@/domain/repositories/repositories';

import { shuffled } from './deck_shuffle';
import { DiscoverController, type DiscoverDeps, type SeenRecord } from './discover_controller';
import { DiscoverState } from './discover_state';

/**
 * The controller's clock and the fake seen record both use this fixed instant, so the 12-hour
 * limits fall at exact times instead of drifting with the run.
 */
const NOW = new Date('2025-03-07T12:00:00Z');
/**
 * Fractions work too: `hoursAgo(0.5)` is 11:30 on the same day.
 */
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000);
/**
 * `extra` is spread last, so it overrides the defaults, including `uid`.
 */
const member = (uid: string, extra: Partial<ConstructorParameters<typeof CampusUser>[0]> = {}) =>
  new CampusUser({ uid, name: `Name ${uid}`, age: 21, onboardingComplete: true, ...extra });
/**
 * Uids run from `m0` upward, so two calls with the same prefix produce different objects with
 * equal uids.
 */
const members = (n: number, prefix = 'm') => Array.from({ length: n }, (_, i) => member(`${prefix}${i}`));
const uids = (list: readonly CampusUser[]) => list.map((u) => u.uid);

/**
 * Keeps one record per viewer, which lets a test prove that nothing was written under another
 * member's uid. Setting `fail` makes all three methods reject, standing for unusable device
 * storage.
 */
class MemorySeen implements SeenRecord {
  readonly records = new Map<string, Map<string, Date>>();
  fail = false;
  async markShown(viewer: string, ids: readonly string[]) {
    if (this.fail) throw new Error('disk full');
    // Adds to what the viewer already has; marking a uid again moves its date to `NOW`.
    const record = this.records.get(viewer) ?? new Map<string, Date>();
    for (const id of ids) record.set(id, NOW);
    this.records.set(viewer, record);
  }
  async recent(viewer: string) {
    if (this.fail) throw new Error('disk gone');
    // Hands out a copy, so later writes to the record can't change a map the controller is still
    // reading.
    return new Map(this.records.get(viewer) ?? []);
  }
  async forget(viewer: string, ids: readonly string[]) {
    if (this.fail) throw new Error('disk full');
    // A viewer without a record is left without one; forgetting never creates an entry.
    for (const id of ids) this.records.get(viewer)?.delete(id);
  }
}

function setup(options: { deck?: CampusUser[]; hasMore?: boolean; entitlements?: Result<Entitlements> } = {}) {
  let state = DiscoverState.initial;
  // Wrapped in an object because the dependencies read `current` on each call, so a test can sign
  // another member in or out after the controller exists.
  const viewer = { current: member('viewer') as CampusUser | undefined };
  const seen = new MemorySeen();
  // `hasMore` defaults to false so that swiping a short deck doesn't start a further page in tests
  // that aren't about paging.
  const page = { items: options.deck ?? members(10), hasMore: options.hasMore ?? false };
  // Honours the exclusions like a real source would, but ignores limit, cursor and filters. Tests
  // that need an excluded member to come back anyway replace the answer with a mocked one.
  const fetchDeck = jest.fn(async ({ excludeIds }: DeckRequest): Promise<Result<DiscoveryResult>> =>
    ok({ items: page.items.filter((u) => !excludeIds.has(u.uid)), hasMore: page.hasMore }),
  );
  // Holds just the four methods the controller calls, hence the cast through `unknown`. By default
  // each succeeds and no like completes a match.
  const matches = {
    like: jest.fn(async () => ok({ matched: false })),
    recordPass: jest.fn(async () => okVoid),
    passHistory: jest.fn(async () => ok(new Map<string, Date>())),
    likedUids: jest.fn(async () => ok(new Set<string>())),
  } as unknown as jest.Mocked<MatchRepository>;
  // A share count of 1 leaves liking open, so likes go through unless a test passes other
  // entitlements.
  const entitlements = {
    read: jest.fn(async () => options.entitlements ?? ok(new Entitlements(1, false))),
    recordShare: jest.fn(async () => ok(new Entitlements(1, false))),
  };
  // Tests replace these values whole; the closures below look them up at each call and so see the
  // replacement.
  const world = {
    blocked: new Set<string>() as ReadonlySet<string>,
    matchRecords: undefined as MatchRecord[] | undefined,
    filters: DiscoveryFilters.defaults,
  };
  const sources: DiscoverDeps = {
    currentProfile: () => viewer.current,
    firstProfile: async () => viewer.current,
    matches: () => matches,
    discovery: () => ({ fetchDeck }),
    entitlements: () => entitlements,
    blockedUids: () => world.blocked,
    matchRecords: () => world.matchRecords,
    filters: () => world.filters,
    seen: () => seen,
    now: () => NOW,
    // A constant makes the starting seed predictable: the shuffle test expects 1073741824, half of
    // 0x80000000.
    random: () => 0.5,
  };
  const published: DiscoverState[] = [];
  const controller = new DiscoverController(sources);
  // The listener reads `controller.state` itself, so `state()` returns the latest published state,
  // or the initial one before anything is published.
  controller.subscribe(() => {
    state = controller.state;
    published.push(state);
  });
  const events = { matched: jest.fn(), failed: jest.fn(), unlockAsked: jest.fn() };
  controller.attach(events);
  return { controller, events, viewer, seen, page, fetchDeck, matches, entitlements, world, published, state: () => state };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the controller advances
 * until it waits on something still unsettled. This is enough because the fakes use no timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise the test settles by hand. */
function gate<T>() {
  // The promise executor runs synchronously, so the placeholder has been replaced by the real
  // `resolve` before `open` is returned.
  let open: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

describe('DiscoverController refresh', () => {
  it('excludes blocked, matched, liked, passed and shown members, in that order', async () => {
    const t = setup();
    t.world.blocked = new Set(['b1']);
    t.world.matchRecords = [new MatchRecord({ id: 'm', userA: 'viewer', userB: 'matched1' })];
    t.matches.likedUids.mockResolvedValue(ok(new Set(['liked1'])));
    t.matches.passHistory.mockResolvedValue(ok(new Map([['passed1', hoursAgo(1)]])));
    await t.seen.markShown('viewer', ['shown1']);
    await t.controller.refresh();
    // A set iterates in insertion order, so spreading it into an array checks the order as well as
    // the contents.
    expect([...t.fetchDeck.mock.calls[0][0].excludeIds]).toEqual(['b1', 'matched1', 'liked1', 'passed1', 'shown1']);
    expect(t.fetchDeck.mock.calls[0][0].limit).toBe(20);
    // No cursor is sent: further pages come from asking again with a longer exclusion list.
    expect(t.fetchDeck.mock.calls[0][0].cursor).toBeUndefined();
  });

  it('with no matches, likes or passes the exclusions are the blocked and then the shown members', async () => {
    const t = setup();
    t.world.blocked = new Set(['b1', 'b2']);
    await t.seen.markShown('viewer', ['s1']);
    await t.controller.refresh();
    expect([...t.fetchDeck.mock.calls[0][0].excludeIds]).toEqual(['b1', 'b2', 's1']);
  });

  // With the clock at 12:00, passes made after 00:00 still hide. One from 01:00 does. One from
  // 23:00 the day before ran out at 11:00: a seen date of 23:00 isn't later than that, so the
  // member is released and forgotten, while a seen date of 11:30 is later and keeps them hidden as
  // shown. The comparison is strict, so a pass exactly 12 hours old has run out.
  it.each([
    ['passed 11 hours ago: hidden by the pass', 11, undefined, true, true],
    ['passed 13 hours ago, not shown since: dealt again and forgotten', 13, undefined, false, false],
    ['passed 13 hours ago, shown 12½ hours after the pass: stays hidden as shown', 13, 0.5, true, true],
  ])('%s', async (_name, passedHours, shownHoursAgo, excluded, stillSeen) => {
    const t = setup();
    if (shownHoursAgo !== undefined) t.seen.records.set('viewer', new Map([['p', hoursAgo(shownHoursAgo)]]));
    else t.seen.records.set('viewer', new Map([['p', hoursAgo(passedHours)]]));
    t.matches.passHistory.mockResolvedValue(ok(new Map([['p', hoursAgo(passedHours)]])));
    await t.controller.refresh();
    expect(t.fetchDeck.mock.calls[0][0].excludeIds.has('p')).toBe(excluded);
    expect(t.seen.records.get('viewer')?.has('p') ?? false).toBe(stillSeen);
  });

  it('publishes a shuffled page; two refreshes use consecutive seeds', async () => {
    const t = setup();
    const page = t.page.items;
    await t.controller.refresh();
    const first = uids(t.state().deck);
    await t.controller.refresh();
    const second = uids(t.state().deck);
    expect(first).toEqual(uids(shuffled(page, 1073741824)));
    // Nobody was swiped or marked as shown in between, so both refreshes receive the same page in
    // the same order and the seed alone makes the difference.
    expect(second).toEqual(uids(shuffled(page, 1073741825)));
    expect(t.state()).toMatchObject({ loading: false, hasMore: false, failure: undefined });
  });

  it.each(['likedUids', 'passHistory', 'fetchDeck'] as const)('a failing %s empties the deck and holds the failure', async (step) => {
    const t = setup();
    // Fills the deck first; otherwise an empty deck after the failure would prove nothing.
    await t.controller.refresh();
    if (step === 'fetchDeck') t.fetchDeck.mockResolvedValueOnce(err(Failure.offline));
    else t.matches[step].mockResolvedValueOnce(err(Failure.offline) as never);
    await t.controller.refresh();
    expect(t.state()).toMatchObject({ deck: [], loading: false, failure: Failure.offline });
  });

  it('without a signed-in member stops loading and lets ensureLoaded try again', async () => {
    const t = setup();
    t.viewer.current = undefined;
    // `ensureLoaded` marks the deck as loaded before refreshing, and the refresh takes that mark
    // back when it finds no member. Without that, the second call would return at once and the
    // deck would stay empty.
    await t.controller.ensureLoaded();
    expect(t.fetchDeck).not.toHaveBeenCalled();
    t.viewer.current = member('viewer');
    await t.controller.ensureLoaded();
    expect(t.fetchDeck).toHaveBeenCalledTimes(1);
    await t.controller.ensureLoaded();
    expect(t.fetchDeck).toHaveBeenCalledTimes(1);
  });

  it('publishes only the newest of overlapping refreshes', async () => {
    const t = setup();
    const slow = gate<Result<DiscoveryResult>>();
    t.fetchDeck.mockReturnValueOnce(slow.promise);
    const older = t.controller.refresh();
    // The older refresh must already be waiting inside `fetchDeck`. Otherwise it would turn stale
    // earlier, the newer refresh would take the held promise, and awaiting it below would hang,
    // since the promise is opened only afterwards.
    await flush();
    t.fetchDeck.mockResolvedValueOnce(ok({ items: [member('new')], hasMore: false }));
    await t.controller.applyFilters();
    // Arrives after the newer page was published; its generation no longer matches, so neither its
    // member nor its `hasMore` may show.
    slow.open(ok({ items: [member('old')], hasMore: true }));
    await older;
    expect(uids(t.state().deck)).toEqual(['new']);
    expect(t.state().hasMore).toBe(false);
  });
});

describe('DiscoverController paging', () => {
  // The low-water mark is compared after the swipe: 5 cards leave 4, below 5, so more are
  // requested; 6 leave 5, which is enough.
  it.each([
    [5, true, true],
    [6, true, false],
    [5, false, false],
  ])('a like with %p cards and hasMore %p asks for more: %p', async (cards, hasMore, asks) => {
    const t = setup({ deck: members(cards), hasMore });
    await t.controller.refresh();
    // Drops the refresh's own call from the count but keeps the fake's behaviour.
    t.fetchDeck.mockClear();
    await t.controller.likeCurrent();
    // The controller starts the further page without awaiting it, so the like resolves before that
    // work is done.
    await flush();
    expect(t.state().deck).toHaveLength(cards - 1);
    expect(t.fetchDeck).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('appends only the members of a further page not already on the deck, excluding the swiped one', async () => {
    const t = setup({ deck: members(5), hasMore: true });
    await t.controller.refresh();
    const [top, ...rest] = t.state().deck;
    // Returns the four cards still on the deck alongside two new ones, so the controller itself
    // has to remove the duplicates: 4 left plus 2 new makes 6.
    t.fetchDeck.mockResolvedValueOnce(ok({ items: [...rest, member('x1'), member('x2')], hasMore: false }));
    await t.controller.passCurrent();
    await flush();
    expect(t.fetchDeck.mock.calls[1][0].excludeIds.has(top.uid)).toBe(true);
    const deck = uids(t.state().deck);
    expect(deck).toHaveLength(6);
    expect(new Set(deck).size).toBe(6);
    // New cards go behind the remaining four but are shuffled among themselves, hence the sort.
    expect(deck.slice(4).sort()).toEqual(['x1', 'x2']);
    expect(t.state()).toMatchObject({ loadingMore: false, hasMore: false });
  });

  it('a failing further page leaves the deck and hasMore as they were', async () => {
    const t = setup({ deck: members(3), hasMore: true });
    await t.controller.refresh();
    // Not limited to one call, so any further fetch fails too.
    t.fetchDeck.mockResolvedValue(err(Failure.offline));
    await t.controller.loadMore();
    expect(t.state()).toMatchObject({ loadingMore: false, hasMore: true, failure: undefined });
    expect(t.state().deck).toHaveLength(3);
  });
});

describe('DiscoverController likes and passes', () => {
  // Only entitlements that were read and say liking is closed stop a like. When they can't be read
  // and none are cached, the like goes ahead.
  it.each([
    ['share count 0, locked: the unlock prompt, nothing sent', ok(new Entitlements(0, false)), false],
    ['share count 1', ok(new Entitlements(1, false)), true],
    ['unlocked', ok(new Entitlements(0, true)), true],
    ['entitlements unreadable', err<Entitlements>(Failure.offline), true],
  ])('%s', async (_name, entitlements, goesAhead) => {
    const t = setup({ entitlements });
    await t.controller.refresh();
    const top = t.state().current!.uid;
    await t.controller.likeCurrent();
    expect(t.matches.like).toHaveBeenCalledTimes(goesAhead ? 1 : 0);
    expect(t.events.unlockAsked).toHaveBeenCalledTimes(goesAhead ? 0 : 1);
    expect(t.state().busy).toBe(false);
    expect(t.state().current!.uid === top).toBe(!goesAhead);
  });

  it('a like that matches shows the liked member as a snapshot and puts the next card on top', async () => {
    const t = setup({ deck: [member('a', { name: 'Chipo Banda', photoUrl: 'https://p/a.jpg', university: 'UNZA', vodivCount: 4 })] });
    t.matches.like.mockResolvedValueOnce(ok({ matched: true, matchId: 'a_viewer' }));
    await t.controller.refresh();
    await t.controller.likeCurrent();
    expect(t.events.matched).toHaveBeenCalledTimes(1);
    const [snapshot, matchId] = t.events.matched.mock.calls[0]!;
    expect(matchId).toBe('a_viewer');
    // The count is 0 although the card has 4, because the controller passes 0 explicitly when it
    // builds the snapshot.
    expect(snapshot).toMatchObject({ uid: 'a', name: 'Chipo Banda', photoUrl: 'https://p/a.jpg', age: 21, university: 'UNZA', vodivCount: 0 });
    expect(t.state().deck).toEqual([]);
  });

  it('a failed pass keeps the card on top and reports the failure', async () => {
    const t = setup();
    await t.controller.refresh();
    const top = t.state().current!.uid;
    t.matches.recordPass.mockResolvedValueOnce(err(Failure.offline));
    await t.controller.passCurrent();
    expect(t.state().busy).toBe(false);
    expect(t.events.failed).toHaveBeenCalledWith(Failure.offline);
    expect(t.state().current!.uid).toBe(top);
  });

  it('a screen that left sees no more events, and a newer screen takes them over', async () => {
    const t = setup();
    await t.controller.refresh();
    const left = { matched: jest.fn(), failed: jest.fn(), unlockAsked: jest.fn() };
    // Replaces the listener attached by `setup`; a controller has one at a time.
    const detach = t.controller.attach(left);
    detach();
    t.matches.recordPass.mockResolvedValueOnce(err(Failure.offline));
    await t.controller.passCurrent();
    expect(left.failed).not.toHaveBeenCalled();

    const newer = { matched: jest.fn(), failed: jest.fn(), unlockAsked: jest.fn() };
    const detachNewer = t.controller.attach(newer);
    // A late detach of an older screen leaves the newer one attached.
    detach();
    // Detaching compares the listener by identity, so the old function does nothing once another
    // is attached.
    t.matches.recordPass.mockResolvedValueOnce(err(Failure.offline));
    await t.controller.passCurrent();
    expect(newer.failed).toHaveBeenCalledWith(Failure.offline);
    detachNewer();
  });

  it('ignores a second like while one is in flight, also while the gate is read', async () => {
    const t = setup();
    await t.controller.refresh();
    const read = gate<Result<Entitlements>>();
    t.entitlements.read.mockReturnValueOnce(read.promise);
    // The refresh has already cached the entitlements, and a cached value would let the like skip
    // the read. Clearing it makes both taps wait at the gate, past their first `busy` check;
    // whichever resumes later finds `busy` set or another card on top and gives up.
    (t.controller as unknown as { cachedEntitlements: undefined }).cachedEntitlements = undefined;
    const first = t.controller.likeCurrent();
    const second = t.controller.likeCurrent();
    read.open(ok(new Entitlements(1, false)));
    await Promise.all([first, second]);
    expect(t.matches.like).toHaveBeenCalledTimes(1);
    expect(t.state().deck).toHaveLength(9);
  });
});

describe('DiscoverController share to unlock', () => {
  it.each([
    [new Entitlements(1, false), true],
    [new Entitlements(0, false), false],
  ])('a share answering %s returns %p and keeps the new entitlements', async (answer, open) => {
    const t = setup({ entitlements: ok(new Entitlements(0, false)) });
    await t.controller.refresh();
    await t.controller.likeCurrent();
    t.entitlements.recordShare.mockResolvedValueOnce(ok(answer));
    await expect(t.controller.shareToUnlock()).resolves.toEqual(ok(open));
    expect(t.state().entitlements).toBe(answer);
  });

  it.each(['pass', 'like'] as const)('a %s made while the deck reloads after unlocking keeps that member off the new deck', async (action) => {
    const t = setup();
    await t.controller.refresh();
    const top = t.state().current!.uid;
    const slow = gate<Result<DiscoveryResult>>();
    t.fetchDeck.mockReturnValueOnce(slow.promise);
    const reload = t.controller.refresh();
    // Brings the reload to the point where its exclusions are already sent, without the member
    // about to be swiped.
    await flush();
    // The old deck stays usable during a reload, so the top card can still be swiped.
    await (action === 'pass' ? t.controller.passCurrent() : t.controller.likeCurrent());
    // The page was read before the tap, so it still holds the member.
    slow.open(ok({ items: t.page.items, hasMore: false }));
    await reload;
    // Holds because the page is filtered again on arrival, using the exclusions as they stand
    // then.
    expect(uids(t.state().deck)).not.toContain(top);
    await t.controller.likeCurrent();
    expect(uids(t.state().deck)).not.toContain(top);
  });

  it('a pass made while more cards load keeps that member off the deck', async () => {
    const t = setup({ deck: members(4), hasMore: true });
    await t.controller.refresh();
    const slow = gate<Result<DiscoveryResult>>();
    t.fetchDeck.mockReturnValueOnce(slow.promise);
    const more = t.controller.loadMore();
    await flush();
    const top = t.state().current!.uid;
    // Three cards remain and `hasMore` is true, yet no second fetch starts, because `loadingMore`
    // is still set.
    await t.controller.passCurrent();
    slow.open(ok({ items: t.page.items, hasMore: false }));
    await more;
    expect(uids(t.state().deck)).not.toContain(top);
  });

  it('a failed share changes nothing', async () => {
    const t = setup({ entitlements: ok(new Entitlements(0, false)) });
    await t.controller.refresh();
    await t.controller.likeCurrent();
    const before = t.state();
    t.entitlements.recordShare.mockResolvedValueOnce(err(Failure.offline));
    await expect(t.controller.shareToUnlock()).resolves.toEqual(err(Failure.offline));
    // Identity, not equality: a failed share publishes no new state at all.
    expect(t.state()).toBe(before);
  });
});

describe('DiscoverController lifecycle', () => {
  it('invalidate shows the initial state and the next refresh loads again', async () => {
    const t = setup();
    await t.controller.ensureLoaded();
    t.controller.invalidate();
    expect(t.state()).toBe(DiscoverState.initial);
    // Invalidating leaves the loaded mark set, so this call does nothing; an explicit refresh is
    // needed.
    await t.controller.ensureLoaded();
    expect(t.fetchDeck).toHaveBeenCalledTimes(1);
    await t.controller.refresh();
    expect(t.state().deck).toHaveLength(10);
  });

  it('a new member never writes into the previous member’s seen record nor inherits their exclusions', async () => {
    const t = setup();
    await t.controller.ensureLoaded();
    await t.controller.markShown(t.state().current!);
    await t.controller.passCurrent();
    // A copy, since the fake would otherwise change the same map being compared.
    const firstSeen = new Map(t.seen.records.get('viewer'));
    t.controller.memberChanged();
    t.viewer.current = member('second');
    // The old deck is gone, and a card shown before the new member's load goes nowhere.
    expect(t.state().deck).toEqual([]);
    // Between the change and the next load the controller has no viewer uid, so there is no record
    // to write to.
    await t.controller.markShown(member('m5'));
    expect(t.seen.records.get('viewer')).toEqual(firstSeen);
    await t.controller.ensureLoaded();
    // Empty because the shown and passed sets were reset and the second member has no seen record
    // of their own.
    expect([...t.fetchDeck.mock.calls[1][0].excludeIds]).toEqual([]);
    await t.controller.markShown(t.state().current!);
    expect([...t.seen.records.get('second')!.keys()]).toEqual([t.state().current!.uid]);
  });

  it('a refresh of the previous member still running when the member changes publishes nothing', async () => {
    const t = setup();
    const slow = gate<Result<DiscoveryResult>>();
    t.fetchDeck.mockReturnValueOnce(slow.promise);
    const running = t.controller.refresh();
    await flush();
    t.controller.memberChanged();
    slow.open(ok({ items: [member('old')], hasMore: false }));
    await running;
    // Even the closing `loading: false` is withheld, so the state is still the initial object.
    expect(t.state()).toBe(DiscoverState.initial);
  });

  it('seen-record failures are logged and the deck still loads', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const t = setup();
      t.seen.fail = true;
      // With the seen record unreadable, this pass, which ran out 8 hours ago, has no later seen
      // date to hold it back, so the controller also tries to forget the member.
      t.matches.passHistory.mockResolvedValue(ok(new Map([['p', hoursAgo(20)]])));
      await t.controller.refresh();
      expect(t.state()).toMatchObject({ loading: false, failure: undefined });
      expect(t.state().deck).toHaveLength(10);
      await expect(t.controller.markShown(t.state().current!)).resolves.toBeUndefined();
      // One line each for reading the record, pruning the released member and writing the shown
      // card.
      expect(lines.filter((l) => l.startsWith('[discover]'))).toHaveLength(3);
    } finally {
      // Runs even when an expectation throws, so the replaced log sink doesn't carry over into
      // other tests.
      restore();
    }
  });
});
