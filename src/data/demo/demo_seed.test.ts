/*
 * Pins down what a newly seeded demo backend holds and how the repositories present it: likes,
 * matches, the chat, crushes, the deck and the directory. The expected numbers follow from the
 * positions used in seedDemoState and from the activity times of the fixed people, so changing
 * either means changing these tests. The last group checks the generated crowd directly, without a
 * backend.
 */
import { DiscoveryFilters } from '@/domain/models/discovery_filters';

import { DemoSeed } from './demo_seed';
import { record, testBackend, uids, value } from './testing';

/**
 * Counts from one, as in seed(1) for the first person. Only the activity and creation times depend
 * on the date passed in, not the uid.
 */
const seed = (n: number) => DemoSeed.others(new Date())[n - 1].uid;

describe('a fresh demo backend', () => {
  it('has nobody signed in', () => {
    const { backend } = testBackend();
    expect(backend.currentUser).toBeUndefined();
    expect(record(backend.accounts.authStateChanges()).values).toEqual([undefined]);
  });

  it('gives the demo account likes, matches, an unread chat and crushes once signed in', async () => {
    const { backend } = testBackend();
    const viewer = value(await backend.accounts.signInDemo());
    expect(viewer.uid).toBe(DemoSeed.viewerUid);

    // Zero-based indexes 2, 3, 4, 6 and 7 in the seed. Seeds 1 and 2 like the demo account too,
    // but they are matched and so are left out.
    expect(uids(value(await backend.matching.incomingLikes()))).toEqual([seed(3), seed(4), seed(5), seed(7), seed(8)]);

    const matches = record(backend.matching.watchMatches()).values[0];
    expect(matches.map((m) => m.otherUid(viewer.uid)).sort()).toEqual([seed(1), seed(2)].sort());

    const summaries = record(backend.chat.watchSummaries()).values[0];
    const chat = [...summaries.values()];
    expect(chat).toHaveLength(1);
    expect(chat[0].participants).toContain(seed(1));
    // The last two seeded lines come from the peer with read set to false.
    expect(chat[0].unread[viewer.uid]).toBe(2);
    expect(chat[0].lastMessage).toBe('I am in the library until 6 if you want to argue about it 😄');

    // Nine members have a crush on the demo account. It sends one back to the first of them and
    // one each to the tenth and eleventh, which makes three.
    expect(value(await backend.crushes.stats())).toMatchObject({ received: 9, sent: 3 });
    const incoming = value(await backend.crushes.incoming());
    expect(incoming).toHaveLength(9);
    // Every second crush is revealed, starting with the first: k = 0, 2, 4, 6 and 8.
    expect(incoming.filter((e) => e.revealed)).toHaveLength(5);
    expect(
      value(await backend.crushes.outgoing())
        .filter((e) => e.mutual)
        .map((e) => e.memberId),
    ).toEqual([seed(1)]);
  });

  it('deals the first deck page by last activity, leaving out the two matches', async () => {
    const { backend } = testBackend();
    const viewer = value(await backend.accounts.signInDemo());
    const page = value(await backend.matching.fetchDeck({ excludeIds: new Set(), filters: DiscoveryFilters.defaults, limit: 20, viewer }));
    // Twelve fixed people less the two matches leaves ten, which fits in a page of 20, so there is
    // no further page. The cursor still names the last member dealt.
    expect(uids(page.items)).toEqual([4, 11, 3, 5, 7, 10, 6, 8, 9, 12].map(seed));
    expect(page.hasMore).toBe(false);
    expect(page.cursor).toBe(seed(12));
  });

  it('shows counted crushes on profiles while the stored record keeps 0', async () => {
    const { backend } = testBackend();
    expect(backend.state.users.get(DemoSeed.viewerUid)?.vodivCount).toBe(0);
    // The nine seeded crushes are counted apart from the user record, and the count is put in when
    // a profile is read.
    expect(value(await backend.accounts.fetchProfile(DemoSeed.viewerUid)).vodivCount).toBe(9);
    expect(record(backend.accounts.watchProfile(seed(1))).values[0]?.vodivCount).toBe(1);
  });

  it('lists the directory by last activity, with the demo account only when signed out', async () => {
    const { backend } = testBackend();
    expect(uids(value(await backend.accounts.fetchDirectory()))[0]).toBe(DemoSeed.viewerUid);
    await backend.accounts.signInDemo();
    expect(uids(value(await backend.accounts.fetchDirectory()))).toEqual([1, 4, 2, 11, 3, 5, 7, 10, 6, 8, 9, 12].map(seed));
  });

  it('leaves members blocked in either direction out of the directory', async () => {
    const { backend } = testBackend();
    const viewer = value(await backend.accounts.signInDemo());
    value(await backend.safety.block(seed(1)));
    // seed(4) blocks the viewer from their side.
    backend.state.setSignedIn(backend.state.users.get(seed(4)));
    value(await backend.safety.block(viewer.uid));
    // Back to the demo account, so that the directory is read from its side.
    backend.state.setSignedIn(viewer);
    const listed = uids(value(await backend.accounts.fetchDirectory()));
    expect(listed).not.toContain(seed(1));
    expect(listed).not.toContain(seed(4));
    // Guards against an empty directory, which would satisfy the two checks above.
    expect(listed).toContain(seed(2));
  });

  it('keeps two backends apart', async () => {
    const first = testBackend().backend;
    const second = testBackend().backend;
    await first.accounts.signInDemo();
    expect(second.currentUser).toBeUndefined();
  });
});

describe('demo crowd', () => {
  it('adds the asked number of generated students after the fixed ones, each ready for the deck', () => {
    const now = new Date('2025-03-07T12:00:00Z');
    const crowd = DemoSeed.crowd(now, 200);
    expect(crowd).toHaveLength(200);
    expect(new Set(crowd.map((m) => m.uid)).size).toBe(200);
    expect(crowd.every((m) => m.onboardingComplete && m.age !== undefined && !m.uid.startsWith('seed'))).toBe(true);
    const lastFixed = Math.min(...DemoSeed.others(now).map((m) => m.lastActive!.getTime()));
    // crowd[0] is the most recently active of the crowd, as each later one is a minute older. If
    // it comes after the fixed people, so do the rest.
    expect(crowd[0].lastActive!.getTime()).toBeLessThan(lastFixed);
    expect(DemoSeed.crowd(now, 0)).toEqual([]);
  });
});
