/*
 * Checks the like lists at two levels. The first suite builds the controller over a stub whose
 * list answers wait until the test releases them, so it can look at the state between a request
 * and its answer. The second suite signs in to the demo backend and goes through the real
 * providers, which covers the wiring the stub leaves out: the badge count, blocks, and matches
 * made elsewhere. There a settle has to come between an action and its check, since reloads run in
 * the background.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { createStream } from '@/core/stream/stream';
import { CampusUser } from '@/domain/models/campus_user';
import { type LikeOutcome, MatchRecord } from '@/domain/models/match_record';
import type { MatchRepository } from '@/domain/repositories/repositories';
import { AsyncValue } from '@/data/providers/async_value';
import { matchesProvider } from '@/data/providers/member_providers';
import { authRepositoryProvider, matchRepositoryProvider, safetyRepositoryProvider } from '@/data/providers/repository_providers';
import { noteBlockChangeProvider } from '@/data/providers/safety_providers';
import { settle, testStore, watch } from '@/data/providers/testing';

import { LikesController, likesControllerProvider, incomingLikesCountProvider, likesStateProvider } from './likes_controller';

/**
 * Two calls with one uid give separate but equal members, so expectations on freshly built members
 * use toEqual rather than identity.
 */
const member = (uid: string) => new CampusUser({ uid, name: `Member ${uid}` });
const [ana, ben, cai] = ['ana', 'ben', 'cai'].map(member);

/** A match repository whose answers the test releases by hand. */
function stubRepository() {
  // Holds the resolvers of unanswered calls, oldest first, so that overlapping loads can wait side
  // by side.
  const pending: { incoming: ((r: Result<CampusUser[]>) => void)[]; outgoing: ((r: Result<CampusUser[]>) => void)[] } = {
    incoming: [],
    outgoing: [],
  };
  // The two list calls stay pending until released, while a pass and a like answer at once with
  // success. Checking with satisfies keeps the mock types, which lets a test queue a single
  // different answer with mockResolvedValueOnce.
  const repository = {
    incomingLikes: jest.fn(() => new Promise<Result<CampusUser[]>>((r) => pending.incoming.push(r))),
    outgoingLikes: jest.fn(() => new Promise<Result<CampusUser[]>>((r) => pending.outgoing.push(r))),
    recordPass: jest.fn(async (): Promise<Result<void>> => okVoid),
    like: jest.fn(async (): Promise<Result<LikeOutcome>> => ok({ matched: false })),
    passHistory: jest.fn(),
    likedUids: jest.fn(),
    watchMatches: jest.fn(() => createStream(() => undefined)),
  } satisfies MatchRepository;
  // Releases the oldest waiting call of each list, then settles so the controller has published
  // before the test goes on. With no call waiting, the optional call does nothing.
  const answer = async (incoming: Result<CampusUser[]>, outgoing: Result<CampusUser[]>) => {
    pending.incoming.shift()?.(incoming);
    pending.outgoing.shift()?.(outgoing);
    await settle();
  };
  return { repository, answer };
}

/**
 * Starts the controller before returning it, so the first load is already waiting and the call
 * counts in the tests begin at 1.
 */
function controllerOver(repository: MatchRepository, profiles: (uid: string) => Promise<Result<CampusUser>> = async (uid) => ok(member(uid))) {
  const reloadMatches = jest.fn();
  const fetchProfile = jest.fn(profiles);
  const controller = new LikesController(repository, { reloadMatches, fetchProfile });
  controller.start();
  return { controller, reloadMatches, fetchProfile };
}

/**
 * One shared instance, which lets the failed pass be checked by identity with toBe.
 */
const offline = Failure.fromCode('unavailable');

describe('LikesController', () => {
  // Both calls are counted before any answer is released. Loading one list after the other would
  // leave the outgoing count at 0 here.
  it('loads both lists at once and keeps their order', async () => {
    const { repository, answer } = stubRepository();
    const { controller } = controllerOver(repository);
    expect(repository.incomingLikes).toHaveBeenCalledTimes(1);
    expect(repository.outgoingLikes).toHaveBeenCalledTimes(1);
    expect(controller.state.status).toBe('loading');
    await answer(ok([ben, ana]), ok([cai]));
    expect(AsyncValue.valueOf(controller.state)).toEqual({ incoming: [ben, ana], outgoing: [cai] });
  });

  // The controller waits for both answers and looks at the incoming one first, which decides the
  // last row. No data was held before these loads, so the expected error carries no earlier value.
  it.each([
    ['incoming fails', err<CampusUser[]>(offline), ok([cai]), offline],
    ['outgoing fails', ok([ana]), err<CampusUser[]>(Failure.notFound), Failure.notFound],
    ['both fail: incoming wins', err<CampusUser[]>(offline), err<CampusUser[]>(Failure.notFound), offline],
  ])('%s', async (_, incoming, outgoing, failure) => {
    const { repository, answer } = stubRepository();
    const { controller } = controllerOver(repository);
    await answer(incoming, outgoing);
    expect(controller.state).toEqual(AsyncValue.error(failure));
  });

  // With no data yet, the pass works from empty lists and publishes them. The load then answers
  // with ana in both lists, and the uid remembered since that load began filters her out: [ana,
  // ben] becomes [ben] and [ana] becomes [].
  it('a pass during the first load gives empty lists, and the load that lands later leaves the member out', async () => {
    const { repository, answer } = stubRepository();
    const { controller } = controllerOver(repository);
    await controller.pass(ana);
    expect(controller.state).toEqual(AsyncValue.data({ incoming: [], outgoing: [] }));
    await answer(ok([ana, ben]), ok([ana]));
    expect(AsyncValue.valueOf(controller.state)).toEqual({ incoming: [ben], outgoing: [] });
  });

  // The single call counted at the end is the one from start, which shows that neither pass caused
  // a reload.
  it('a pass removes the member from both lists without a reload; a failed pass changes nothing and answers its failure', async () => {
    const { repository, answer } = stubRepository();
    const { controller } = controllerOver(repository);
    await answer(ok([ana, ben]), ok([ana, cai]));
    await controller.pass(ana);
    expect(AsyncValue.valueOf(controller.state)).toEqual({ incoming: [ben], outgoing: [cai] });
    repository.recordPass.mockResolvedValueOnce(err(offline));
    await expect(controller.pass(ben)).resolves.toBe(offline);
    expect(AsyncValue.valueOf(controller.state)).toEqual({ incoming: [ben], outgoing: [cai] });
    expect(repository.incomingLikes).toHaveBeenCalledTimes(1);
  });

  // The last row is a match without an id: the missing id is passed through, so the answer is
  // undefined just as for no match.
  it.each([
    [{ matched: true, matchId: 'ana_me' }, 'ana_me'],
    [{ matched: false }, undefined],
    [{ matched: true }, undefined],
  ])('a like back answering %o gives %s and reloads both lists and the matches', async (outcome, expected) => {
    const { repository, answer } = stubRepository();
    const { controller, reloadMatches } = controllerOver(repository);
    await answer(ok([ana]), ok([]));
    repository.like.mockResolvedValueOnce(ok(outcome));
    await expect(controller.likeBack(ana)).resolves.toEqual(ok(expected));
    // One call comes from start and one from the reload. That reload is not awaited by likeBack
    // and has no answer yet, so ana is still listed below.
    expect(repository.incomingLikes).toHaveBeenCalledTimes(2);
    expect(reloadMatches).toHaveBeenCalledTimes(1);
    // The last data stays readable while the reload runs.
    expect(AsyncValue.valueOf(controller.state)).toEqual({ incoming: [ana], outgoing: [] });
  });

  it('a failed like back answers the failure and reloads nothing', async () => {
    const { repository, answer } = stubRepository();
    const { controller, reloadMatches } = controllerOver(repository);
    await answer(ok([ana]), ok([]));
    repository.like.mockResolvedValueOnce(err(offline));
    await expect(controller.likeBack(ana)).resolves.toEqual(err(offline));
    expect(repository.incomingLikes).toHaveBeenCalledTimes(1);
    expect(reloadMatches).not.toHaveBeenCalled();
  });

  // The same record is opened from both sides, so taking a fixed side of the match would fail one
  // of the rows. The like lists stay unanswered, as the lookup does not need them.
  it.each([
    ['ana', 'ben'],
    ['ben', 'ana'],
  ])('a match opened by %s fetches the other member, %s', async (viewer, other) => {
    const { repository } = stubRepository();
    const { controller, fetchProfile } = controllerOver(repository);
    const match = new MatchRecord({ id: 'm', userA: 'ana', userB: 'ben' });
    await expect(controller.matchProfile(match, viewer)).resolves.toEqual(ok(member(other)));
    expect(fetchProfile).toHaveBeenCalledWith(other);
  });

  it('a match whose profile does not load answers the failure', async () => {
    const { repository } = stubRepository();
    const { controller } = controllerOver(repository, async (): Promise<Result<CampusUser>> => err(offline));
    await expect(controller.matchProfile(new MatchRecord({ id: 'm', userA: 'ana', userB: 'ben' }), 'ana')).resolves.toEqual(err(offline));
  });

  // The queue hands [ana] to the load begun by start and [ben] to the refresh. By then the latest
  // load number is 2, so load 1 returns without publishing and ben is what remains.
  it('an older load answering after a newer one is dropped', async () => {
    const { repository, answer } = stubRepository();
    const { controller } = controllerOver(repository);
    const refreshed = controller.refresh();
    await answer(ok([ana]), ok([]));
    await answer(ok([ben]), ok([]));
    await refreshed;
    expect(AsyncValue.valueOf(controller.state)?.incoming).toEqual([ben]);
  });
});

describe('on the demo backend', () => {
  // The sign-in is awaited before the store is handed out, because the likes controller is built
  // for the signed-in member.
  async function signedInDemo() {
    const store = testStore();
    await store.get(authRepositoryProvider).signInDemo();
    return store;
  }

  // The count falls back to 0 while there is no data. The 5 seeded likes are also the base for the
  // later tests, which expect 4 after one member leaves.
  it('the badge counts the seeded incoming likes, 0 while the first load runs', async () => {
    const store = await signedInDemo();
    const stop = watch(store, incomingLikesCountProvider);
    expect(store.get(incomingLikesCountProvider)).toBe(0);
    await settle(20);
    expect(store.get(incomingLikesCountProvider)).toBe(5);
    stop();
  });

  // Matches are watched along with likes because both lists must change: the liker leaves one and
  // the new match joins the other. The id is checked first, since an undefined id could not be
  // found among the matches.
  it('liking back a seeded like makes a match, leaves the likes and joins the matches', async () => {
    const store = await signedInDemo();
    const stops = [watch(store, likesStateProvider), watch(store, matchesProvider)];
    await settle(20);
    const liker = AsyncValue.valueOf(store.get(likesStateProvider))!.incoming[0];
    const liked = await store.get(likesControllerProvider).likeBack(liker);
    const matchId = liked.kind === 'ok' ? liked.value : undefined;
    expect(matchId).toBeDefined();
    await settle(20);
    expect(AsyncValue.valueOf(store.get(likesStateProvider))!.incoming.map((u) => u.uid)).not.toContain(liker.uid);
    expect(AsyncValue.valueOf(store.get(matchesProvider))!.some((m) => m.id === matchId)).toBe(true);
    expect(store.get(incomingLikesCountProvider)).toBe(4);
    stops.forEach((s) => s());
  });

  it("a match's sheet gets the other member's profile from the profile repository", async () => {
    const store = await signedInDemo();
    const stop = watch(store, matchesProvider);
    await settle(20);
    const viewerUid = store.get(authRepositoryProvider).currentUser!.uid;
    const match = AsyncValue.valueOf(store.get(matchesProvider))![0];
    const profile = await store.get(likesControllerProvider).matchProfile(match, viewerUid);
    // A failed fetch makes the left side false, which equals no uid, so the check fails instead of
    // throwing.
    expect(profile.kind === 'ok' && profile.value.uid).toBe(match.otherUid(viewerUid));
    stop();
  });

  // The block goes straight to the repository, and the note after it announces the change to the
  // providers. A new block revision builds a fresh likes controller, whose count is 0 until it has
  // loaded, hence the settle before expecting 4.
  it('a block anywhere reloads the likes without the blocked member', async () => {
    const store = await signedInDemo();
    const stop = watch(store, incomingLikesCountProvider);
    await settle(20);
    const liker = AsyncValue.valueOf(store.get(likesStateProvider))!.incoming[0];
    await store.get(safetyRepositoryProvider).block(liker.uid);
    store.set(noteBlockChangeProvider);
    await settle(20);
    expect(store.get(incomingLikesCountProvider)).toBe(4);
    stop();
  });

  // The like bypasses the likes controller, so the reload can come only from following the
  // matches. The first settle lets the existing match ids become the baseline; the refresh then
  // brings an id outside it, which starts the likes reload. Two loads run in turn here, matches
  // and then likes, before the count drops from 5 to 4.
  it('a match made elsewhere (the Discover deck) reloads the likes without that member', async () => {
    const store = await signedInDemo();
    const stop = watch(store, incomingLikesCountProvider);
    await settle(20);
    const liker = AsyncValue.valueOf(store.get(likesStateProvider))!.incoming[1];
    await store.get(matchRepositoryProvider).like(liker.uid);
    store.set(matchesProvider, 'refresh');
    await settle(30);
    expect(store.get(incomingLikesCountProvider)).toBe(4);
    expect(AsyncValue.valueOf(store.get(likesStateProvider))!.incoming.map((u) => u.uid)).not.toContain(liker.uid);
    stop();
  });
});
