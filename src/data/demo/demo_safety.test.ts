/*
 * Exercises blocking, reporting, the refusals while signed out and the upload rules of the demo
 * backend. A test builds a backend with testBackend(), in most cases signs in the demo account,
 * then acts through the repositories and checks the returned Result or what a recorded stream
 * delivered. Streams are recorded before the action, so their last value shows what the action
 * sent out. Where the repositories can't set up a situation, a test reads or sets backend.state
 * directly, for instance to act as another seeded member.
 */
import { DiscoveryFilters } from '@/domain/models/discovery_filters';
import { ReportReason } from '@/domain/models/report_reason';

import { DemoSeed } from './demo_seed';
import { DEMO_EMAIL, DEMO_PASSWORD, failureOf, record, testBackend, uids, value } from './testing';
import { NOT_A_PHOTO } from './demo_uploads';

const others = DemoSeed.others(new Date());
/**
 * Counts from one, so seed(1) is others[0]. The uid comes from the person and not from the date,
 * so lists built at different times agree.
 */
const seed = (n: number) => others[n - 1].uid;
const viewerUid = DemoSeed.viewerUid;
/**
 * Sorting makes the id the same whichever member comes first. It has to equal what PairId.of
 * gives, because the seeded thread is stored under that id.
 */
const chatWith = (uid: string) => [viewerUid, uid].sort().join('_');

describe('demo blocks', () => {
  it('removes the match and hides the pair from each other everywhere', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    const matches = record(backend.matching.watchMatches());
    const blocked = record(backend.safety.watchBlockedUids());
    const messages = record(backend.chat.watchMessages(chatWith(seed(1))));

    value(await backend.safety.block(seed(1)));
    // The demo account starts out matched with seed(1) and seed(2), so deleting one match leaves
    // exactly the other.
    expect(matches.values.at(-1)!.map((m) => m.otherUid(viewerUid))).toEqual([seed(2)]);
    expect([...blocked.values.at(-1)!]).toEqual([seed(1)]);
    // The open chat ends with the next chat change, here a message in another chat.
    await backend.chat.sendMessage({ chatId: chatWith(seed(2)), receiverId: seed(2), senderId: viewerUid, text: 'hey' });
    expect(messages.errors).toEqual(['chat_closed']);
    const send = await backend.chat.sendMessage({ chatId: chatWith(seed(1)), receiverId: seed(1), senderId: viewerUid, text: 'hi' });
    expect(failureOf(send)).toMatchObject({ code: 'chat_closed', message: 'This conversation is closed.' });

    // And from the other side: the blocked member's likes and deck leave the blocker out.
    await backend.safety.block(seed(3));
    // seed(3) is among the seeded likers, so without the block this list would contain them.
    expect(uids(value(await backend.matching.incomingLikes()))).not.toContain(seed(3));
    // The deck takes its viewer as an argument, so the blocked member's view can be asked for
    // while the demo account stays signed in.
    const blockedMember = backend.state.users.get(seed(3))!;
    const deck = value(
      await backend.matching.fetchDeck({ excludeIds: new Set(), filters: DiscoveryFilters.defaults, limit: 20, viewer: blockedMember }),
    );
    expect(uids(deck.items)).not.toContain(viewerUid);
  });

  it('keeps one block per pair: only the latest blocker can lift it', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    await backend.safety.block(seed(3));
    // Seed profile 3 cannot sign in with a password, so act as them directly.
    backend.state.setSignedIn(backend.state.users.get(seed(3)));
    // Both blocks share one pair key, so this one replaces the entry from seed(3)'s block and
    // makes seed(3) the blocker.
    await backend.safety.block(viewerUid);
    await backend.accounts.signIn({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    // The stream delivers its first value on listening. It is empty because the entry now names
    // seed(3) as the blocker, not the demo account.
    expect(record(backend.safety.watchBlockedUids()).values[0].size).toBe(0);
    // This call changes no block: the entry's blockerId is seed(3), so the pair stays blocked
    // until seed(3) lifts it below.
    await backend.safety.unblock(seed(3));
    expect(backend.state.blockedEitherWay(viewerUid).has(seed(3))).toBe(true);

    backend.state.setSignedIn(backend.state.users.get(seed(3)));
    await backend.safety.unblock(viewerUid);
    expect(backend.state.blocks.size).toBe(0);
  });

  it('unblocking returns the pair to their match, and a one-sided like to where it stood', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    const matches = record(backend.matching.watchMatches());
    value(await backend.safety.block(seed(1)));
    value(await backend.safety.unblock(seed(1)));
    expect(
      matches.values
        .at(-1)!
        .map((m) => m.otherUid(viewerUid))
        .sort(),
    ).toEqual([seed(1), seed(2)].sort());
    value(await backend.chat.sendMessage({ chatId: chatWith(seed(1)), receiverId: seed(1), senderId: viewerUid, text: 'hi again' }));

    // A member the viewer liked, who never liked back, is liked still and unmatched.
    const admirers = new Set([...backend.state.likes.values()].filter((l) => l.likedUid === viewerUid).map((l) => l.likerUid));
    // Seeds 3, 4, 5, 7 and 8 like the demo account, and so do the matched seeds 1 and 2. The first
    // member left over is therefore seed(6).
    const stranger = others.find((o) => !admirers.has(o.uid) && !backend.state.isMatched(viewerUid, o.uid))!.uid;
    expect(value(await backend.matching.like(stranger))).toMatchObject({ matched: false });
    value(await backend.safety.block(stranger));
    value(await backend.safety.unblock(stranger));
    expect(matches.values.at(-1)!.map((m) => m.otherUid(viewerUid))).not.toContain(stranger);
    // Blocking deletes the match but leaves the likes alone, so the one-sided like is still there
    // after the block is lifted.
    expect(value(await backend.matching.likedUids()).has(stranger)).toBe(true);
  });

  it('brings back a match of crushes as one', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    const matches = record(backend.matching.watchMatches());
    // Seed profile 3 has a crush on the demo account; crushing back makes the match.
    value(await backend.crushes.send({ revealed: true, targetUid: seed(3) }));
    value(await backend.safety.block(seed(3)));
    expect(matches.values.at(-1)!.map((m) => m.otherUid(viewerUid))).not.toContain(seed(3));
    value(await backend.safety.unblock(seed(3)));
    // seed(3) also likes the demo account, but there is no like in return. Only the two crushes
    // are mutual, so the restored match gets 'crushes' as its source.
    expect(matches.values.at(-1)!.find((m) => m.involves(seed(3)))?.source).toBe('crushes');
  });

  it('files a report from the signed-in member', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    value(await backend.safety.report({ details: 'rude', reason: ReportReason.harassment, targetUid: seed(4) }));
    // Comparing the whole array also proves that exactly one report was filed. objectContaining
    // leaves createdAt out of the comparison.
    expect(backend.state.reports).toEqual([
      expect.objectContaining({ reporterId: viewerUid, reportedId: seed(4), reason: 'harassment', details: 'rude', status: 'pending' }),
    ]);
  });

  it.each([
    ['safety', 'block'],
    ['safety', 'unblock'],
    ['safety', 'deactivateAccount'],
    ['safety', 'deleteAccount'],
    ['uploads', 'read'],
    ['uploads', 'recordShare'],
  ] as const)('refuses %s.%s while signed out', async (area, operation) => {
    const { backend } = testBackend();
    const target = backend[area] as unknown as Record<string, (uid: string) => Promise<Parameters<typeof failureOf>[0]>>;
    // Taking a method off its object loses `this`, so it is bound again. Operations without
    // parameters ignore the uid passed to them, which lets one call shape serve every row.
    const call = target[operation]!.bind(target);
    expect(failureOf(await call(seed(1))).code).toBe('unauthenticated');
  });
});

describe('demo entitlements and uploads', () => {
  it('counts every member as having shared once', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    expect(value(await backend.uploads.read())).toMatchObject({ shareCount: 1, unlocked: false });
    // Recording a share leaves the count at 1, the same as the read before it.
    expect(value(await backend.uploads.recordShare())).toMatchObject({ shareCount: 1, unlocked: false });
  });

  it('builds a media address from the time and the encoded name, and refuses empty files', async () => {
    const { backend, clock } = testBackend();
    const media = value(await backend.uploads.uploadMedia({ bytes: new Uint8Array([1]), fileName: 'my clip (1).mp4', kind: 'video' }));
    // The test clock supplies the timestamp, so the address can be matched exactly. Spaces become
    // %20 while the parentheses stay as they are, hence the escapes in the pattern.
    expect(media.secureUrl).toMatch(new RegExp(`/video/upload/v1/demo/${clock.time.getTime()}-my%20clip%20\\(1\\)\\.mp4$`));
    expect(failureOf(await backend.uploads.uploadMedia({ bytes: new Uint8Array(), fileName: 'x.mp4', kind: 'video' }))).toEqual({
      code: 'empty_file',
      message: 'That file looks empty.',
    });
  });

  // The second row shows that the content type follows the bytes and not the name: a file called
  // me.jpg comes back as image/png.
  it.each([
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'me.jpg', 'data:image/jpeg;base64,/9j/4A=='],
    ['a PNG named .jpg', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'me.jpg', 'data:image/png;base64,iVBORw0KGgo='],
  ])('keeps %s for the run as a data address', async (_, bytes, fileName, url) => {
    const { backend } = testBackend();
    expect(value(await backend.uploads.uploadPhoto({ bytes, fileName }))).toBe(url);
  });

  // An empty photo gets the same invalid_image failure as a wrong file type, unlike uploadMedia,
  // which answers empty_file.
  it.each([
    ['a text file named .png', new TextEncoder().encode('not a picture'), 'notes.png'],
    ['an empty file', new Uint8Array(), 'a.jpg'],
  ])('refuses %s as a photo', async (_, bytes, fileName) => {
    const { backend } = testBackend();
    expect(failureOf(await backend.uploads.uploadPhoto({ bytes, fileName }))).toEqual({ code: 'invalid_image', message: NOT_A_PHOTO });
  });
});
