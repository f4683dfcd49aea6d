/*
 * Runs the discovery, match, safety, chat and entitlements repositories against the Auth and
 * Firestore emulators, so the security rules judge what members write. The tests sign up throwaway
 * members, seed documents through an owner client that the rules do not bind, act through a
 * repository as one member, and check both the answer and what was stored. Profiles have to be
 * seeded before a deck or list of likes can show them, and a pair has to match before they chat.
 * Live streams lag behind writes, so their results are polled with `eventually`, while repository
 * answers are checked at once.
 */
import { doc, getDoc, setDoc } from 'firebase/firestore';

import { DiscoveryFilters } from '@/domain/models/discovery_filters';
import { CampusUser } from '@/domain/models/campus_user';
import type { MatchRecord } from '@/domain/models/match_record';

import { FirestoreChatRepository } from './firestore_chat_repository';
import { FirestoreDiscoveryRepository } from './firestore_discovery_repository';
import { FirestoreEntitlementsRepository } from './firestore_entitlements_repository';
import { FirestoreMatchRepository } from './firestore_match_repository';
import { FirestoreSafetyRepository } from './firestore_safety_repository';
import { clearEmulators, closeApps, eventually, memberClients, ownerFirestore, signedUpMember } from './testing/emulator_clients';

beforeEach(() => clearEmulators());
// Closes the apps opened during the test, including the one that each `ownerFirestore()` call
// makes. Streams still open because an expectation failed early end here as well.
afterEach(() => closeApps());

/**
 * Writes a public profile as the owner, so a test can seed members who have no account. `changes`
 * is spread last and therefore wins over the defaults: `{ age: null }` really stores null instead
 * of 21.
 */
async function mirror(uid: string, name: string, changes: Record<string, unknown> = {}) {
  await setDoc(doc(ownerFirestore(), 'public_profiles', uid), {
    uid,
    name,
    age: 21,
    onboardingComplete: true,
    lastActive: '2026-03-01T10:00:00.000Z',
    ...changes,
  });
}

/**
 * Fills in a whole `fetchDeck` request from the few parts a test cares about. The limit of 20 is
 * what the paging test counts on, and without a cursor the deck starts at the top.
 */
const deck = (viewer: string, changes: { cursor?: string; excludeIds?: Set<string>; filters?: DiscoveryFilters } = {}) => ({
  excludeIds: changes.excludeIds ?? new Set<string>(),
  filters: changes.filters ?? DiscoveryFilters.defaults,
  limit: 20,
  viewer: new CampusUser({ uid: viewer, name: 'Viewer' }),
  cursor: changes.cursor,
});

describe('FirestoreDiscoveryRepository on the emulators', () => {
  it('pages through every member with a real cursor, past members the filters drop', async () => {
    const viewer = await signedUpMember('viewer');
    // Higher numbers were active earlier: `at(0)` is 00:01:40 and `at(59)` is 00:00:41 on 1 March
    // 2026, since month 2 is March. Distinct times give the deck one definite order to page
    // through.
    const at = (i: number) => new Date(Date.UTC(2026, 2, 1, 0, 0, 100 - i)).toISOString();
    // 35 too young at the top, then 25 members the deck may show.
    for (let i = 0; i < 60; i++) await mirror(`m${String(i).padStart(2, '0')}`, `M${i}`, { age: i < 35 ? 17 : 22, lastActive: at(i) });
    // The first 35 members exceed one page of 20, so a repository that stopped after a single
    // filtered batch would answer an empty deck here.
    const repo = new FirestoreDiscoveryRepository(viewer);
    const first = await repo.fetchDeck(deck(viewer.uid));
    // Throwing the failure narrows the type for the lines below and shows the real cause if the
    // emulator refuses the read.
    if (first.kind !== 'ok') throw first.failure;
    // Members m00 to m34 are 17 and dropped, so the first 20 shown are m35 to m54.
    expect(first.value.items.map((m) => m.uid)).toEqual(Array.from({ length: 20 }, (_, i) => `m${35 + i}`));
    expect(first.value.hasMore).toBe(true);
    // The cursor has to come from the page before. Of the 25 members who may show, 20 are used up,
    // which leaves m55 to m59 and nothing after them.
    const second = await repo.fetchDeck(deck(viewer.uid, { cursor: first.value.cursor }));
    if (second.kind !== 'ok') throw second.failure;
    expect(second.value.items.map((m) => m.uid)).toEqual(['m55', 'm56', 'm57', 'm58', 'm59']);
    expect(second.value.hasMore).toBe(false);
  });

  it('keeps the viewer, unfinished, ageless, excluded and out-of-range members out; ages at the bounds stay', async () => {
    const viewer = await signedUpMember('viewer');
    // The viewer's own profile would pass the age filter at 21, so its absence below shows that it
    // is left out for being the viewer's.
    await mirror(viewer.uid, 'Me');
    await mirror('young', 'Young', { age: 17 });
    await mirror('eighteen', 'Eighteen', { age: 18 });
    await mirror('twentyfive', 'TwentyFive', { age: 25, lookingFor: 'friends' });
    await mirror('old', 'Old', { age: 26 });
    await mirror('noage', 'NoAge', { age: null });
    await mirror('unfinished', 'Unfinished', { onboardingComplete: false });
    await mirror('excluded', 'Excluded');
    // Both bounds are inclusive: 18 and 25 stay, 17 and 26 go. The excluded member is 21, so only
    // `excludeIds` can keep that one out.
    const filters = DiscoveryFilters.defaults.copyWith({ minAge: 18, maxAge: 25 });
    const page = await new FirestoreDiscoveryRepository(viewer).fetchDeck(deck(viewer.uid, { filters, excludeIds: new Set(['excluded']) }));
    // A failed fetch makes the left side `false`, which then fails against the list. The ids are
    // sorted because these profiles share one `lastActive`, so their order in the deck is not
    // something to rely on.
    expect(page.kind === 'ok' && page.value.items.map((m) => m.uid).sort()).toEqual(['eighteen', 'twentyfive']);
    // No ids are excluded this time, yet 'excluded' still drops out, because `twentyfive` is the
    // one profile seeded with `lookingFor`.
    const friends = await new FirestoreDiscoveryRepository(viewer).fetchDeck(
      deck(viewer.uid, { filters: filters.copyWith({ lookingFor: 'friends' }) }),
    );
    expect(friends.kind === 'ok' && friends.value.items.map((m) => m.uid)).toEqual(['twentyfive']);
  });

  it('is refused signed out', async () => {
    // `memberClients()` makes an app without signing anyone up, so the rules see a request with no
    // user. The uid in the deck request does not count as a sign-in.
    const page = await new FirestoreDiscoveryRepository(memberClients()).fetchDeck(deck('nobody'));
    expect(page.kind === 'err' && page.failure.code).toBe('permission');
  });
});

describe('FirestoreMatchRepository on the emulators', () => {
  it('two members like each other through the fallback and both see the match live', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    await mirror(a.uid, 'Amara');
    await mirror(b.uid, 'Bwalya');
    // Both members' callables point at the Auth emulator, which answers 404 for a function. That
    // is what sends `like` down its fallback, where the device writes the documents itself.
    const repoA = new FirestoreMatchRepository(a);
    const repoB = new FirestoreMatchRepository(b);
    // Every list a stream emits is kept, so the checks further down can look at the latest one.
    const seenA: MatchRecord[][] = [];
    const seenB: MatchRecord[][] = [];
    const stopA = repoA.watchMatches().subscribe((l) => seenA.push(l));
    const stopB = repoB.watchMatches().subscribe((l) => seenB.push(l));

    // Only one side has liked so far, so the like is stored but no match comes of it.
    expect(await repoA.like(b.uid)).toMatchObject({ kind: 'ok', value: { matched: false } });
    const outgoing = await repoA.outgoingLikes();
    expect(outgoing.kind === 'ok' && outgoing.value.map((m) => m.name)).toEqual(['Bwalya']);
    const incoming = await repoB.incomingLikes();
    expect(incoming.kind === 'ok' && incoming.value.map((m) => m.name)).toEqual(['Amara']);

    // Sorting the uids gives both members the same id whoever likes second: 'k9' and 'b2' make
    // 'b2_k9' from either side.
    const pairId = [a.uid, b.uid].sort().join('_');
    expect(await repoB.like(a.uid)).toMatchObject({ kind: 'ok', value: { matched: true, matchId: pairId } });
    // A second like writes nothing new and still answers the match.
    expect(await repoB.like(a.uid)).toMatchObject({ kind: 'ok', value: { matched: true } });

    // Each stream has to name the other member, so a record carrying only the viewer's own profile
    // would not pass.
    for (const [seen, other] of [
      [seenA, 'Bwalya'],
      [seenB, 'Amara'],
    ] as const) {
      // Until the match arrives, the latest list may be missing or empty. The failed check is then
      // simply tried again.
      await eventually(() => {
        const last = seen[seen.length - 1];
        expect(last.map((m) => m.id)).toEqual([pairId]);
        expect(Object.values(last[0].profiles).map((p) => p.name)).toContain(other);
      });
    }
    // `createdBy: 'client'` proves that the fallback wrote the match. `userA` has to hold the
    // smaller uid, in step with the sorted document id.
    const stored = (await getDoc(doc(ownerFirestore(), 'matches', pairId))).data();
    expect(stored).toMatchObject({ userA: [a.uid, b.uid].sort()[0], userB: [a.uid, b.uid].sort()[1], createdBy: 'client' });
    // Mutual likes are neither incoming nor outgoing.
    expect(await repoA.outgoingLikes()).toMatchObject({ kind: 'ok', value: [] });
    expect(await repoA.incomingLikes()).toMatchObject({ kind: 'ok', value: [] });
    // Unlike the two lists above, `likedUids` keeps a mutual like: it answers whom the member
    // liked, matched or not.
    const liked = await repoA.likedUids();
    expect(liked.kind === 'ok' && [...liked.value]).toEqual([b.uid]);
    stopA();
    stopB();
  });

  it('names a new match in a stream opened while another stream was still fetching its profile', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    // A's profile is left unseeded, since the test only looks for the name of the other member.
    await mirror(b.uid, 'Bwalya');
    const pairId = [a.uid, b.uid].sort().join('_');
    const [userA, userB] = [a.uid, b.uid].sort();
    const repoA = new FirestoreMatchRepository(a);
    const seen: MatchRecord[][] = [];
    // Stays undefined until the first stream shows the match, hence the optional call at the end.
    let second: (() => void) | undefined;
    // A second list opens as soon as the match shows in the first (a list reloaded after the like),
    // while the first's fetch of the profile is still on its way.
    let opening = false;
    let firstLists = 0;
    const first = repoA.watchMatches().subscribe((list) => {
      firstLists += 1;
      // Empty lists are counted but otherwise ignored, and `opening` makes sure that later lists
      // do not open yet another stream.
      if (list.length === 0 || opening) return;
      opening = true;
      // The microtask lets the first stream finish its current emission before the second one
      // subscribes, so the subscription is not made from inside the callback.
      void Promise.resolve().then(() => {
        second = repoA.watchMatches().subscribe((l) => seen.push(l));
      });
    });
    // Both queries answer first (one list each). Under load the Firestore emulator can garble a
    // listen stream whose query is still being added when a write to it lands, and the SDK then
    // backs off for a minute; the app's streams are long open by the time a match is written.
    await eventually(() => expect(firstLists).toBeGreaterThanOrEqual(2), 15_000);
    // The owner writes the match directly, with no likes behind it, because this test is about the
    // streams and not about how a match is earned.
    await setDoc(doc(ownerFirestore(), 'matches', pairId), { userA, userB, createdBy: 'server' });
    // The optional chaining covers the time before the second stream has emitted or the profile
    // has loaded. The check then compares against undefined, fails and is retried.
    await eventually(() => expect(seen[seen.length - 1]?.map((m) => m.otherFor(a.uid)?.name)).toEqual(['Bwalya']), 15_000);
    first();
    second?.();
  });

  it('refuses a match nobody earned, a like in another name, and liking oneself', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    const [userA, userB] = [a.uid, b.uid].sort();
    // The id and the fields have the form of a real match, so what is lacking is the pair of likes
    // that would earn it.
    await expect(
      setDoc(doc(a.firestore, 'matches', `${userA}_${userB}`), { userA, userB, createdAt: new Date(), createdBy: 'client' }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The document id and `from` agree with each other but name B, while A is the one signed in.
    await expect(setDoc(doc(a.firestore, 'likes', `${b.uid}_${a.uid}`), { from: b.uid, to: a.uid, source: 'mobile' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Liking oneself comes back as a failure value with a message for the member; it does not
    // throw.
    const self = await new FirestoreMatchRepository(a).like(a.uid);
    expect(self.kind === 'err' && self.failure.message).toBe('You cannot like yourself.');
    const signedOut = new FirestoreMatchRepository(memberClients());
    // Signed out, `likedUids` still answers ok, while the list of outgoing likes fails. Callers
    // cannot take the one as a sign that the other will work.
    expect(await signedOut.likedUids()).toMatchObject({ kind: 'ok' });
    expect((await signedOut.outgoingLikes()).kind).toBe('err');
  });

  it('falls back only where the function is missing: nothing listening ("internal") fails and writes nothing', async () => {
    // Nothing listens on this port, so the call fails in transit and never gets a 404. The
    // function may well exist in such a case, so writing on the device instead would be wrong.
    const a = await signedUpMember('a', { functionsAt: '127.0.0.1:9' });
    const b = await signedUpMember('b');
    const answer = await new FirestoreMatchRepository(a).like(b.uid);
    expect(answer.kind === 'err' && [answer.failure.code, answer.failure.retryable]).toEqual(['unknown', true]);
    // A like's id runs from the liker to the liked and is not sorted, unlike a match id. The owner
    // reads it, so the rules cannot hide a document that was written after all.
    expect((await getDoc(doc(ownerFirestore(), 'likes', `${a.uid}_${b.uid}`))).exists()).toBe(false);
  });
});

describe('FirestoreSafetyRepository: blocks on the emulators', () => {
  it('hides both ways, removes the match, and only the blocker can unblock', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    await mirror(a.uid, 'Amara');
    await mirror(b.uid, 'Bwalya');
    // The two likes make the match, which the chat message below depends on.
    await new FirestoreMatchRepository(a).like(b.uid);
    await new FirestoreMatchRepository(b).like(a.uid);
    const chatId = [a.uid, b.uid].sort().join('_');
    // The chat repository needs an uploader, but these messages are text only, so a bare mock will
    // do.
    const noUpload = { uploadPhoto: jest.fn() };
    const chatB = new FirestoreChatRepository(b, noUpload, undefined);
    expect(await chatB.sendMessage({ chatId, receiverId: a.uid, senderId: b.uid, text: 'hi' })).toMatchObject({ kind: 'ok' });
    // Only the chat ids of each summary map are kept, which is enough to see a conversation enter
    // and leave the list.
    const listA: string[][] = [];
    const listB: string[][] = [];
    const lists = [
      new FirestoreChatRepository(a, noUpload, undefined).watchSummaries().subscribe((m) => listA.push([...m.keys()])),
      chatB.watchSummaries().subscribe((m) => listB.push([...m.keys()])),
    ];
    // Both lists must show the chat first; otherwise the empty lists expected after the block
    // could simply be lists that had not loaded yet.
    await eventually(() => expect([listA[listA.length - 1], listB[listB.length - 1]]).toEqual([[chatId], [chatId]]));
    const safetyA = new FirestoreSafetyRepository(a);
    const blocked: Set<string>[] = [];
    // Each emitted set is copied, so an entry keeps what it held at that moment.
    const stop = safetyA.watchBlockedUids().subscribe((s) => blocked.push(new Set(s)));
    // Let the streams answer before the write: under load the emulator can garble a query still being added.
    await eventually(() => expect(blocked.length).toBeGreaterThan(0));
    expect(await safetyA.block(b.uid)).toMatchObject({ kind: 'ok' });
    await eventually(() => expect([...blocked[blocked.length - 1]]).toEqual([b.uid]));
    // Blocking also deletes the match document, not just the view of it.
    expect((await getDoc(doc(ownerFirestore(), 'matches', [a.uid, b.uid].sort().join('_')))).exists()).toBe(false);
    // The conversation leaves both lists, and B's next message is refused rather than left to retry.
    await eventually(() => expect([listA[listA.length - 1], listB[listB.length - 1]]).toEqual([[], []]));
    lists.forEach((stopList) => stopList());
    // The open thread says so, and a send is refused as a closed conversation, for the blocked
    // member and the blocker alike.
    const closedFor: string[] = [];
    // Only the error handler is given, as the closed thread is expected to fail and not to deliver
    // messages.
    const thread = chatB.watchMessages(chatId).subscribe({ error: (f) => closedFor.push(f.message) });
    await eventually(() => expect(closedFor).toEqual(['This conversation is closed.']));
    thread();
    // `retryable` must be false, or a client could keep resending a message that can never go
    // through while the block stands.
    const after = await chatB.sendMessage({ chatId, receiverId: a.uid, senderId: b.uid, text: 'still there?' });
    expect(after.kind === 'err' && [after.failure.code, after.failure.message, after.failure.retryable]).toEqual([
      'chat_closed',
      'This conversation is closed.',
      false,
    ]);
    const chatA = new FirestoreChatRepository(a, noUpload, undefined);
    const fromA = await chatA.sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'bye' });
    expect(fromA.kind === 'err' && fromA.failure.code).toBe('chat_closed');
    // Opening it again from a link says the same.
    const reopened = await chatA.ensureChat(b.uid);
    expect(reopened.kind === 'err' && reopened.failure.message).toBe('This conversation is closed.');

    // Answers the failure code in place of the ids when the fetch fails, so a mismatch below names
    // the cause.
    const deckOf = async (m: typeof a) => {
      const page = await new FirestoreDiscoveryRepository(m).fetchDeck(deck(m.uid));
      return page.kind === 'ok' ? page.value.items.map((x) => x.uid) : page.failure.code;
    };
    // The blocked member is not told who blocked them: A may stay in B's deck, but B reaches A no more.
    expect(await deckOf(b)).toEqual([a.uid]);
    // A's deck is empty because the two seeded profiles are A's own and that of the member A
    // blocked.
    expect(await deckOf(a)).toEqual([]);

    // B cannot lift A's block, nor place one in A's name; B's own block is a document of its own.
    expect(await new FirestoreSafetyRepository(b).unblock(a.uid)).toMatchObject({ kind: 'ok' });
    // A block's id starts with the blocker, so `a_b` and `b_a` are separate documents and B's
    // unblock leaves A's untouched.
    expect((await getDoc(doc(ownerFirestore(), 'blocks', `${a.uid}_${b.uid}`))).exists()).toBe(true);
    await expect(setDoc(doc(b.firestore, 'blocks', `${a.uid}_${b.uid}`), { blockerId: a.uid, blockedId: b.uid })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // No new like or match can pass the block.
    const again = await new FirestoreMatchRepository(b).like(a.uid);
    // The like is answered as an ordinary unmatched one, although A's like from before would
    // otherwise have made it mutual. B gets no hint of the block.
    expect(again.kind === 'ok' && again.value.matched).toBe(false);

    expect(await safetyA.unblock(b.uid)).toMatchObject({ kind: 'ok' });
    // The blocked stream has to emit an empty set as well; keeping the last non-empty one would go
    // on hiding B.
    await eventually(() => expect(blocked[blocked.length - 1].size).toBe(0));
    expect(await deckOf(b)).toEqual([a.uid]);
    stop();
  });
});

describe('unblocking on the emulators', () => {
  it('returns a matched pair to their match once no block is left either way, whoever blocked', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    await mirror(a.uid, 'Amara');
    await mirror(b.uid, 'Bwalya');
    await new FirestoreMatchRepository(a).like(b.uid);
    await new FirestoreMatchRepository(b).like(a.uid);
    const pairId = [a.uid, b.uid].sort().join('_');
    // Reads as the owner, so the answer is about the document itself and not about what a member
    // may see.
    const matched = async () => (await getDoc(doc(ownerFirestore(), 'matches', pairId))).exists();
    const noUpload = { uploadPhoto: jest.fn() };
    const [safetyA, safetyB] = [new FirestoreSafetyRepository(a), new FirestoreSafetyRepository(b)];

    // Runs the same cycle from both sides. In each row `other` is the member who gets blocked, and
    // `blocked` holds the member whose repository does the blocking.
    for (const [blocker, blocked, other] of [
      [safetyA, a, b],
      [safetyB, b, a],
    ] as const) {
      expect(await blocker.block(other.uid)).toMatchObject({ kind: 'ok' });
      expect(await matched()).toBe(false);
      expect(await blocker.unblock(other.uid)).toMatchObject({ kind: 'ok' });
      // No new like is made in between: lifting the block is itself what brings the match back.
      expect(await matched()).toBe(true);
      const chat = new FirestoreChatRepository(other, noUpload, undefined);
      // The member who had been blocked writes first, which shows that the conversation is open
      // again under the same id.
      expect(await chat.sendMessage({ chatId: pairId, receiverId: blocked.uid, senderId: other.uid, text: 'hi again' })).toMatchObject({
        kind: 'ok',
      });
    }

    // Both blocked: the first to lift theirs leaves the pair apart until the other lifts theirs.
    await safetyA.block(b.uid);
    await safetyB.block(a.uid);
    await safetyA.unblock(b.uid);
    // B's block still stands, so A's unblock must not restore the match yet.
    expect(await matched()).toBe(false);
    await safetyB.unblock(a.uid);
    expect(await matched()).toBe(true);
  });

  it("leaves a one-sided like where it stood: liked, unmatched, and in the other member's likes", async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    await mirror(a.uid, 'Amara');
    await mirror(b.uid, 'Bwalya');
    // Only A likes, so there is no match for the block to remove or the unblock to restore.
    await new FirestoreMatchRepository(a).like(b.uid);
    await new FirestoreSafetyRepository(b).block(a.uid);
    await new FirestoreSafetyRepository(b).unblock(a.uid);
    expect((await getDoc(doc(ownerFirestore(), 'matches', [a.uid, b.uid].sort().join('_')))).exists()).toBe(false);
    const incoming = await new FirestoreMatchRepository(b).incomingLikes();
    expect(incoming.kind === 'ok' && incoming.value.map((m) => m.uid)).toEqual([a.uid]);
    // B's like matches at once, which proves that A's earlier like survived the block.
    expect(await new FirestoreMatchRepository(b).like(a.uid)).toMatchObject({ kind: 'ok', value: { matched: true } });
  });
});

describe('FirestoreEntitlementsRepository on the emulators', () => {
  it('opens liking after a share or a matched introduction', async () => {
    const a = await signedUpMember('a');
    const owner = ownerFirestore();
    // The owner creates the user document first, because `recordShare` needs one to count on.
    await setDoc(doc(owner, 'users', a.uid), { shareCount: 0 });
    const repo = new FirestoreEntitlementsRepository(a);
    expect(await repo.read()).toMatchObject({ kind: 'ok', value: { shareCount: 0, unlocked: false } });
    // One share takes the count from 0 to 1, while `unlocked` stays false.
    expect(await repo.recordShare()).toMatchObject({ kind: 'ok', value: { shareCount: 1, unlocked: false } });

    const b = await signedUpMember('b');
    await setDoc(doc(owner, 'users', b.uid), { shareCount: 0 });
    // B is unlocked with no shares at all, through being the `targetUid` of a pair whose status is
    // 'matched'.
    await setDoc(doc(owner, 'wingman_pairs', 'p1'), { status: 'matched', inviteeUid: 'x', targetUid: b.uid });
    expect(await new FirestoreEntitlementsRepository(b).read()).toMatchObject({ kind: 'ok', value: { shareCount: 0, unlocked: true } });

    // This member has an account but no user document, so the share is refused instead of creating
    // one.
    const missing = await new FirestoreEntitlementsRepository(await signedUpMember('c')).recordShare();
    expect(missing.kind === 'err' && missing.failure.message).toBe('That profile is no longer available.');
  });
});
