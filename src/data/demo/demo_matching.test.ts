/*
 * Covers the demo deck, passes, likes and matches through the backend's matching part. Deck tests
 * shape who is eligible by passing, liking, excluding or editing stored users, then look at which
 * uids come back. Like tests follow a returned like into the match and chat streams, and check the
 * refusals. The clock moves only where a test advances it, so times can be compared exactly.
 */
import { DiscoveryFilters } from '@/domain/models/discovery_filters';
import { CampusUser } from '@/domain/models/campus_user';
import { HOUR_MS } from '@/core/utils/time';

import { DemoSeed } from './demo_seed';
import { failureOf, record, testBackend, uids, value } from './testing';

/**
 * Counts from 1, so seed(4) is the member at index 3.
 */
const seed = (n: number) => DemoSeed.others(new Date())[n - 1].uid;

/**
 * Needs a signed-in member, and reads them at call time, so after a sign-up it fetches the new
 * member's deck.
 */
async function deckFor(backend: ReturnType<typeof testBackend>['backend'], excludeIds = new Set<string>()) {
  const viewer = backend.currentUser!;
  return value(await backend.matching.fetchDeck({ excludeIds, filters: DiscoveryFilters.defaults, limit: 20, viewer }));
}

describe('demo deck', () => {
  // The two cases sit one hour either side of the 12 hours that a pass hides a member.
  it.each([
    [11, false],
    [13, true],
  ])('after a pass %i hours ago shows the member again: %s', async (hoursAgo, shown) => {
    const { backend, clock } = testBackend();
    await backend.accounts.signInDemo();
    await backend.matching.recordPass(seed(4));
    clock.advance(hoursAgo * HOUR_MS);
    expect(uids((await deckFor(backend)).items).includes(seed(4))).toBe(shown);
  });

  it("keeps one member's passes out of another member's deck and history", async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    await backend.matching.recordPass(seed(4));
    value(await backend.accounts.signUp({ email: 'second@pellora.test', name: 'Second', password: 'p' }));
    await backend.accounts.saveProfile(backend.currentUser!.copyWith({ onboardingComplete: true, age: 22 }));
    expect(uids((await deckFor(backend)).items)).toContain(seed(4));
    // Asks from the epoch, so a pass of any age would show up; size 0 means the new member has
    // none.
    expect(value(await backend.matching.passHistory(new Date(0))).size).toBe(0);
  });

  it('answers the passes strictly after the given time', async () => {
    const { backend, clock } = testBackend();
    await backend.accounts.signInDemo();
    // The clock stands still, so the pass below is stored with exactly this time.
    const passedAt = clock.time;
    await backend.matching.recordPass(seed(4));
    // One millisecond earlier includes the pass; the next line asks with the same time and gets
    // nothing.
    expect([...value(await backend.matching.passHistory(new Date(passedAt.getTime() - 1)))]).toEqual([[seed(4), passedAt]]);
    expect(value(await backend.matching.passHistory(passedAt)).size).toBe(0);
  });

  it('refuses a pass while signed out', async () => {
    const { backend } = testBackend();
    expect(failureOf(await backend.matching.recordPass(seed(4))).code).toBe('unauthenticated');
  });

  it('never shows a member without an age, or one the viewer liked', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    const ageless = backend.state.users.get(seed(6))!;
    // Replaces the stored member with a copy whose age is missing; the deck then has no age to
    // test against the filter range.
    backend.state.users.set(ageless.uid, new CampusUser({ ...ageless, age: undefined }));
    await backend.matching.like(seed(9));
    const shown = uids((await deckFor(backend)).items);
    expect(shown).not.toContain(seed(6));
    expect(shown).not.toContain(seed(9));
  });

  // 25 candidates fill a page of 20 and leave 5, so there is more; exactly 20 fill the page and
  // leave none.
  it.each([
    [25, 20, true],
    [20, 20, false],
  ])('with %i candidates pages %i members, has-more %s', async (candidates, pageSize, hasMore) => {
    const { backend } = testBackend();
    const viewer = value(await backend.accounts.signInDemo());
    // Ten seeded members are candidates; add the rest.
    for (let i = 0; i < candidates - 10; i++) {
      const uid = `extra${String(i).padStart(2, '0')}`;
      // The epoch as last activity sorts the extras behind the seeded members, whose times are
      // recent.
      backend.state.users.set(uid, new CampusUser({ uid, name: `Extra ${i}`, age: 20, onboardingComplete: true, lastActive: new Date(0) }));
    }
    const page = value(await backend.matching.fetchDeck({ excludeIds: new Set(), filters: DiscoveryFilters.defaults, limit: 20, viewer }));
    expect(page.items).toHaveLength(pageSize);
    // The cursor is the uid of the last member on the page.
    expect(page.cursor).toBe(page.items[pageSize - 1].uid);
    expect(page.hasMore).toBe(hasMore);
  });

  it('answers an empty page without a cursor when nothing is left', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    // Excluding all the seeded members leaves no candidates, so there is no last uid to serve as a
    // cursor.
    const all = new Set(DemoSeed.others(new Date()).map((m) => m.uid));
    expect(await deckFor(backend, all)).toEqual({ items: [], cursor: undefined, hasMore: false });
  });
});

describe('demo likes and matches', () => {
  it('makes a match every stream shows when a like is returned', async () => {
    const { backend } = testBackend();
    const viewer = value(await backend.accounts.signInDemo());
    // Both recordings start before the like, so they also catch what it and the message set off.
    const matches = record(backend.matching.watchMatches());
    const summaries = record(backend.chat.watchSummaries());

    expect(value(await backend.matching.like(seed(3)))).toEqual({ matched: true, matchId: [viewer.uid, seed(3)].sort().join('_') });
    const latest = matches.values.at(-1)!;
    // Two matches were there before; the new one has the latest time and so comes first.
    expect(latest).toHaveLength(3);
    expect(latest[0].otherUid(viewer.uid)).toBe(seed(3));
    // A liker who has become a match leaves the incoming list.
    expect(uids(value(await backend.matching.incomingLikes()))).not.toContain(seed(3));

    await backend.chat.sendMessage({ chatId: latest[0].id, receiverId: seed(3), senderId: viewer.uid, text: 'Hi!' });
    expect(summaries.values.at(-1)!.has(latest[0].id)).toBe(true);
  });

  it('stores a repeated like once and makes no match without a like back', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    expect(value(await backend.matching.like(seed(9)))).toEqual({ matched: false });
    expect(value(await backend.matching.like(seed(9)))).toEqual({ matched: false });
    // Like keys end with the liked uid, so this counts the stored likes of that member.
    expect([...backend.state.likes.keys()].filter((k) => k.endsWith(`_${seed(9)}`))).toHaveLength(1);
    expect(uids(value(await backend.matching.outgoingLikes()))).toEqual([seed(9)]);
  });

  it.each([
    ['oneself', () => DemoSeed.viewerUid, 'self_like', 'You cannot like yourself.'],
    ['a missing member', () => 'nobody', 'not_found', 'That profile is no longer available.'],
    ['a blocked member', () => seed(5), 'blocked', 'That profile is not available.'],
  ])('refuses a like of %s', async (_label, target, code, message) => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    // Blocks in every case, although only the last one likes this member; the other two must still
    // give their own codes.
    await backend.safety.block(seed(5));
    expect(failureOf(await backend.matching.like(target()))).toEqual({ code, message });
  });
});
