/** Likes, matches, the deck, blocks, crushes and smash with the real client on the local service. */
import type { MatchRecord } from '@/domain/models/match_record';
import { ReportReason } from '@/domain/models/report_reason';
import { DiscoveryFilters } from '@/domain/models/discovery_filters';
import { CampusUser } from '@/domain/models/campus_user';
import { arrived } from '@/core/testing/eventually';

import { SupabaseDiscoveryRepository } from './supabase_discovery_repository';
import { SupabaseMatchRepository } from './supabase_match_repository';
import { SupabaseSafetyRepository } from './supabase_safety_repository';
import { SupabaseSmashRepository } from './supabase_smash_repository';
import { SupabaseVodivRepository } from './supabase_vodiv_repository';
import { localServiceForFile } from './testing/local_members';
import { value } from './testing/results';

// The scenarios create up to a dozen members and call the service many times, so they get 60
// seconds.
jest.setTimeout(60_000);

const onService = localServiceForFile();

/**
 * Builds all five repositories on one client, so everything a member does in a test runs under the
 * same session.
 */
async function member(name: string, profile: Record<string, unknown> = {}) {
  const m = await onService.member(name, profile);
  return {
    ...m,
    matches: new SupabaseMatchRepository(m.client),
    deck: new SupabaseDiscoveryRepository(m.client),
    safety: new SupabaseSafetyRepository(m.client),
    crushes: new SupabaseVodivRepository(m.client),
    smash: new SupabaseSmashRepository(m.client),
  };
}

const ids = (users: readonly CampusUser[]) => users.map((u) => u.uid);

describe('likes and matches', () => {
  // Follows one pair from a single like to a match, checking both members' view at each stage.
  it('makes a match of two likes that both members see, with snapshots of each other', async () => {
    const ada = await member('Ada', { university: 'UNZA' });
    const ben = await member('Ben', { university: 'UNIMA' });
    const seen: MatchRecord[][] = [];
    // Subscribed before any like exists, so the match has to reach Ada as an update and not
    // through her first read.
    const stop = ada.matches.watchMatches().subscribe((list) => seen.push(list));

    // Compared exactly: without a like in return the outcome has no matchId key.
    expect(value(await ada.matches.like(ben.id))).toEqual({ matched: false });
    expect(ids(value(await ada.matches.outgoingLikes()))).toEqual([ben.id]);
    expect(ids(value(await ben.matches.incomingLikes()))).toEqual([ada.id]);
    expect(value(await ada.matches.likedUids())).toEqual(new Set([ben.id]));

    const outcome = value(await ben.matches.like(ada.id));
    expect(outcome.matched).toBe(true);
    expect(outcome.matchId).toMatch(/^[0-9a-f-]{36}$/);
    // Liking again inserts nothing and still reports the match.
    expect(value(await ada.matches.like(ben.id))).toEqual({ matched: true, matchId: outcome.matchId });

    // The two lists are reached differently. Ada has been watching since before the match, while
    // Ben subscribes now and can get it from his first read.
    const [adaList] = await Promise.all([
      arrived(seen, (l) => l.length === 1),
      new Promise<MatchRecord[]>((resolve) => {
        // Unsubscribes itself once the match is there. off has no value until subscribe has
        // returned, so this relies on the list arriving later, after a read from the service.
        const off = ben.matches.watchMatches().subscribe((l) => l.length === 1 && (off(), resolve(l)));
      }),
    ]);
    stop();
    expect(adaList[0].id).toBe(outcome.matchId);
    expect(adaList[0].otherFor(ada.id)).toMatchObject({ uid: ben.id, name: 'Ben', university: 'UNIMA', vodivCount: 0 });
    // An answered like leaves both lists, so the match isn't shown a second time as a pending
    // like.
    expect(value(await ada.matches.outgoingLikes())).toEqual([]);
    expect(value(await ben.matches.incomingLikes())).toEqual([]);
  });

  it('refuses liking yourself for good, before any request', async () => {
    const cleo = await member('Cleo');
    const result = await cleo.matches.like(cleo.id);
    // On an unexpected success the expression is false, which the matcher rejects, so the test
    // can't pass by skipping the check. The other refusals in this file are checked in the same
    // way.
    expect(result.kind === 'err' && result.failure).toMatchObject({ message: 'You cannot like yourself.', retryable: false });
  });

  it('keeps one pass per member, moved to the latest time', async () => {
    const dan = await member('Dan');
    const eve = await member('Eve');
    // A minute back, so both passes fall inside the period even if the clocks of the test and the
    // service differ a little.
    const start = new Date(Date.now() - 60_000);
    value(await dan.matches.recordPass(eve.id));
    const first = value(await dan.matches.passHistory(start)).get(eve.id)!;
    // Times are kept in milliseconds, and two passes in quick succession could get the same one;
    // the wait makes "later" measurable.
    await new Promise((r) => setTimeout(r, 20));
    value(await dan.matches.recordPass(eve.id));
    const history = value(await dan.matches.passHistory(start));
    expect([...history.keys()]).toEqual([eve.id]);
    expect(history.get(eve.id)!.getTime()).toBeGreaterThan(first.getTime());
    // A start in the future leaves out the pass just made, which shows that since is really
    // applied.
    expect(value(await dan.matches.passHistory(new Date(Date.now() + 60_000))).size).toBe(0);
  });
});

describe('the discover deck', () => {
  // A country used by no other test here, so the deck can be compared as a whole list.
  const lesotho = new DiscoveryFilters({ minAge: 18, maxAge: 45, country: 'Lesotho' });
  const viewerOf = (m: { id: string }) => new CampusUser({ uid: m.id, name: 'Viewer' });

  it('leaves out liked, passed, matched, blocked, blocking and deactivated members', async () => {
    // Fixed times of activity give the deck a known order. Months count from 0 in Date.UTC, so
    // this is 1 March, 12:05 for Fresh and 12:01 for Older.
    const at = (minutes: number) => new Date(Date.UTC(2026, 2, 1, 12, minutes)).toISOString();
    const viewer = await member('Viewer', { country: 'Lesotho' });
    const fresh = await member('Fresh', { country: 'Lesotho', last_active: at(5) });
    const older = await member('Older', { country: 'Lesotho', last_active: at(1) });
    const liked = await member('Liked', { country: 'Lesotho' });
    const passed = await member('Passed', { country: 'Lesotho' });
    const matched = await member('Matched', { country: 'Lesotho' });
    const blocked = await member('Blocked', { country: 'Lesotho' });
    const blocking = await member('Blocking', { country: 'Lesotho' });
    const gone = await member('Gone', { country: 'Lesotho' });
    await member('Elsewhere', { country: 'Zambia' });
    // Matches the country but hasn't finished onboarding, so this member must be missing from the
    // deck too.
    await member('Unfinished', { country: 'Lesotho', onboarding_complete: false });

    value(await viewer.matches.like(liked.id));
    value(await viewer.matches.recordPass(passed.id));
    value(await viewer.matches.like(matched.id));
    // The second like turns Matched into a real match; up to here it was one more liked member.
    value(await matched.matches.like(viewer.id));
    value(await viewer.safety.block(blocked.id));
    // The reverse direction: the viewer has blocked nobody here and still must not see this
    // member.
    value(await blocking.safety.block(viewer.id));
    value(await gone.safety.deactivateAccount());

    // Recent passes are read by the caller and handed to the deck as ids to leave out.
    const recentPasses = value(await viewer.matches.passHistory(new Date(Date.now() - 3_600_000)));
    // An empty id and one that isn't a UUID are mixed in; they have to be ignored and must not
    // make the request fail.
    const page = value(
      await viewer.deck.fetchDeck({
        excludeIds: new Set([...recentPasses.keys(), viewer.id, '', 'not-a-uuid']),
        filters: lesotho,
        limit: 20,
        viewer: viewerOf(viewer),
      }),
    );
    // Only two of the ten other members made here remain, the more recently active one first.
    expect(ids(page.items)).toEqual([fresh.id, older.id]);
    expect(page.hasMore).toBe(false);
    expect(page.cursor).toBeUndefined();

    // Now just the passed member is excluded by id. The liked, matched and blocked members and the
    // viewer still have to stay out without being named.
    const first = value(await viewer.deck.fetchDeck({ excludeIds: new Set([passed.id]), filters: lesotho, limit: 1, viewer: viewerOf(viewer) }));
    // With a limit of 1 and two members left there is more to come, and the cursor after one
    // member is '1'.
    expect(first).toMatchObject({ hasMore: true, cursor: '1' });
    expect(ids(first.items)).toEqual([fresh.id]);
    // The filters and exclusions are the same as for the first page; the cursor is what moves the
    // deck on to Older.
    const next = value(
      await viewer.deck.fetchDeck({ excludeIds: new Set([passed.id]), filters: lesotho, limit: 1, viewer: viewerOf(viewer), cursor: first.cursor }),
    );
    expect(ids(next.items)).toEqual([older.id]);
  });
});

describe('safety', () => {
  it('hides a blocked pair from each other both ways, and unblocks', async () => {
    const fay = await member('Fay', { country: 'Eswatini' });
    const gus = await member('Gus', { country: 'Eswatini' });
    const sets: ReadonlySet<string>[] = [];
    const stop = fay.safety.watchBlockedUids().subscribe((s) => sets.push(s));
    // Waits for the first, empty set, so that the set with Gus in it can only be the result of the
    // block.
    await arrived(sets, (s) => s.size === 0);

    value(await fay.safety.block(gus.id));
    // Blocking twice must succeed, like the repeated unblock further down.
    value(await fay.safety.block(gus.id));
    await arrived(sets, (s) => s.has(gus.id));
    const filters = new DiscoveryFilters({ minAge: 18, maxAge: 45, country: 'Eswatini' });
    // Excludes nobody by id, so whoever is missing from the deck was left out because of the
    // block.
    const deckOf = async (m: typeof fay) =>
      ids(value(await m.deck.fetchDeck({ excludeIds: new Set(), filters, limit: 20, viewer: new CampusUser({ uid: m.id, name: 'x' }) })).items);
    expect(await deckOf(fay)).toEqual([]);
    expect(await deckOf(gus)).toEqual([]);
    // The block also covers writing: Gus, who was blocked, can't like Fay even though he has her
    // id.
    const liked = await gus.matches.like(fay.id);
    expect(liked.kind === 'err' && liked.failure.code).toBe('permission');
    // The smash deck takes no country and may hold members of other tests, so it is checked for
    // the absence of the other one and not for being empty.
    for (const [viewer, other] of [
      [fay, gus],
      [gus, fay],
    ]) {
      const deck = value(await viewer.smash.loadDeck(viewer.id));
      expect(ids(deck.members)).not.toContain(other.id);
    }

    value(await fay.safety.unblock(gus.id));
    value(await fay.safety.unblock(gus.id));
    // The very first set was empty too and would match at once. Asking for an index above 0 makes
    // this wait for the empty set that follows the unblock.
    await arrived(sets, (s) => s.size === 0 && sets.indexOf(s) > 0);
    stop();
    // Fay is back in the deck, so a block leaves nothing behind once it is lifted.
    expect(await deckOf(gus)).toEqual([fay.id]);
  });

  it('files reports, refusing oneself and reports the service rejects', async () => {
    const hana = await member('Hana');
    const ivo = await member('Ivo');
    // Details made of spaces are accepted, and the row read next holds null for them instead of
    // blank text.
    expect((await hana.safety.report({ details: '  ', reason: ReportReason.spam, targetUid: ivo.id })).kind).toBe('ok');
    const stored = await hana.client.from('reports').select('reason, details, target_type').eq('reporter_id', hana.id);
    expect(stored.data).toEqual([{ reason: 'spam', details: null, target_type: 'profile' }]);

    const self = await hana.safety.report({ details: '', reason: ReportReason.spam, targetUid: hana.id });
    expect(self.kind === 'err' && self.failure).toMatchObject({ code: 'self_report', retryable: false });
    // Details of 2001 characters are refused, and the member gets a general sentence instead of
    // the database's own message.
    const tooLong = await hana.safety.report({ details: 'x'.repeat(2001), reason: ReportReason.other, targetUid: ivo.id });
    expect(tooLong.kind === 'err' && tooLong.failure).toMatchObject({ code: 'invalid_report', message: 'That report could not be filed.' });
  });

  it('deletes the account and ends the session', async () => {
    const jude = await member('Jude');
    const kim = await member('Kim');
    expect((await jude.safety.deleteAccount()).kind).toBe('ok');
    // The local session has to be gone as well, or the app would go on as a member who no longer
    // exists.
    expect((await jude.client.auth.getSession()).data.session).toBeNull();
    // Looked up by Kim, because Jude's client has no session left to read with.
    const seen = await kim.client.from('public_profiles').select('id').eq('id', jude.id);
    expect(seen.data).toEqual([]);
  });
});

describe('crushes', () => {
  it('sends an anonymous crush, finds it mutual, and removes it, with the counts following', async () => {
    const lia = await member('Lia');
    const max = await member('Max');
    expect(value(await lia.crushes.send({ revealed: false, targetUid: max.id }))).toEqual({ mutual: false, alreadyCrushed: false });
    // Sending again is a success that says so through alreadyCrushed, and the sent count below
    // stays at 1.
    expect(value(await lia.crushes.send({ revealed: false, targetUid: max.id }))).toEqual({ mutual: false, alreadyCrushed: true });
    expect(value(await lia.crushes.hasCrushedOn(max.id))).toBe(true);

    const [hidden] = value(await max.crushes.incoming());
    expect(hidden).toMatchObject({ memberId: '', name: 'Pellora member', revealed: false, mutual: false, incoming: true });
    expect(hidden.label).not.toBe('');

    // The answer makes the crush mutual at once. It is Max's first one to Lia, so alreadyCrushed
    // is false.
    expect(value(await max.crushes.send({ revealed: true, targetUid: lia.id }))).toEqual({ mutual: true, alreadyCrushed: false });
    const [known] = value(await max.crushes.incoming());
    // Lia didn't reveal herself, but once the crush is mutual Max sees her id and name.
    expect(known).toMatchObject({ memberId: lia.id, name: 'Lia', mutual: true });
    const [mine] = value(await lia.crushes.outgoing());
    // Max has received one crush, the one from Lia, and his count shows it.
    expect(mine).toMatchObject({ memberId: max.id, name: 'Max', mutual: true, incoming: false, vodivCount: 1 });
    expect(value(await lia.crushes.stats())).toMatchObject({ received: 1, sent: 1 });

    value(await lia.crushes.remove(max.id));
    expect(value(await lia.crushes.hasCrushedOn(max.id))).toBe(false);
    // Removing takes back Lia's own crush and leaves the one from Max: she has 1 received and 0
    // sent, he has 0 received and 1 sent.
    expect(value(await lia.crushes.stats())).toMatchObject({ received: 1, sent: 0 });
    expect(value(await max.crushes.stats())).toMatchObject({ received: 0, sent: 1 });
  });

  it('passes on the service refusal of a crush on oneself, not for retry', async () => {
    const ned = await member('Ned');
    // Nothing stops this before it is sent, according to the test's name; the service's own
    // sentence is what the member reads.
    const result = await ned.crushes.send({ revealed: true, targetUid: ned.id });
    expect(result.kind === 'err' && result.failure).toMatchObject({
      code: 'invalid',
      message: 'You cannot send a crush to yourself.',
      retryable: false,
    });
  });
});

describe('smash', () => {
  it('counts the daily allowance down and refuses the 11th smash for good', async () => {
    const voter = await member('Voter');
    // One more than the daily allowance of 10, so the last one is there to be refused.
    const targets = await Promise.all(Array.from({ length: 11 }, (_, i) => member(`Target${i}`)));
    const deck = value(await voter.smash.loadDeck(voter.id));
    expect(deck).toMatchObject({ dailyLimit: 10, remaining: 10, unlimited: false });
    // Members of other tests may be in the deck as well, so it has to contain the targets, not
    // equal them.
    expect(ids(deck.members)).toEqual(expect.arrayContaining(targets.map((t) => t.id)));

    for (let i = 0; i < 10; i++) {
      const outcome = value(await voter.smash.vote({ smash: true, targetUid: targets[i].id, voterUid: voter.id }));
      // Counts from 9 after the first smash down to 0 after the tenth.
      expect(outcome.remaining).toBe(9 - i);
    }
    const refused = await voter.smash.vote({ smash: true, targetUid: targets[10].id, voterUid: voter.id });
    expect(refused.kind === 'err' && refused.failure.message).toContain('all 10 smashes');
    expect(refused.kind === 'err' && refused.failure.retryable).toBe(false);
    // A vote without a smash is still accepted with nothing left, and it doesn't push the count
    // below 0.
    expect(value(await voter.smash.vote({ smash: false, targetUid: targets[10].id, voterUid: voter.id })).remaining).toBe(0);

    const after = value(await voter.smash.loadDeck(voter.id));
    expect(after.remaining).toBe(0);
    expect(ids(after.members)).not.toEqual(expect.arrayContaining([targets[0].id]));
    // Covers all eleven targets, including the one who was voted on without a smash: any vote
    // takes a member out of the deck.
    expect(ids(after.members).filter((id) => targets.some((t) => t.id === id))).toEqual([]);
  });

  it('lets a mutual smash send its note into the pair chat, with the chat rules', async () => {
    const ola = await member('Ola');
    const pim = await member('Pim');
    // The first smash has no answer yet; the one from Pim completes the pair, and the note below
    // is sent after that.
    value(await ola.smash.vote({ smash: true, targetUid: pim.id, voterUid: ola.id }));
    expect(value(await pim.smash.vote({ smash: true, targetUid: ola.id, voterUid: pim.id })).mutual).toBe(true);

    expect((await ola.smash.sendSmashMessage({ peerUid: pim.id, text: '  hey you  ', senderUid: ola.id })).kind).toBe('ok');
    // Read by Pim without a filter, so the single row also shows that the note was stored once and
    // that the receiver can see it. The spaces around the text are gone.
    const rows = await pim.client.from('chat_messages').select('kind, body, sender_id');
    expect(rows.data).toEqual([{ kind: 'smash', body: 'hey you', sender_id: ola.id }]);

    // One character over the limit of 2,000 that the message names.
    const long = await ola.smash.sendSmashMessage({ peerUid: pim.id, text: 'x'.repeat(2001), senderUid: ola.id });
    expect(long.kind === 'err' && long.failure.message).toBe('Messages can be up to 2,000 characters.');
    // Ola is signed in but names Pim as the sender; the sender has to be the member of the
    // session.
    const asOther = await ola.smash.sendSmashMessage({ peerUid: pim.id, text: 'hi', senderUid: pim.id });
    expect(asOther.kind === 'err' && asOther.failure.code).toBe('permission');
  });
});
