/*
 * Checks the match repository against a stubbed service: a reply function answers the requests,
 * and data() gives back the ones that were sent. Tests build their repository through one helper
 * and then look at the result, the recorded requests or both. The reply functions tell requests
 * apart by path, method and query, so changing a query in the repository can send it into another
 * branch here. Tests of the match stream subscribe, wait some milliseconds for the reads to finish
 * and compare the lists that were emitted.
 */
import { Failure } from '@/core/errors/failure';
import type { MatchRecord } from '@/domain/models/match_record';

import { SupabaseMatchRepository } from './supabase_match_repository';
import { failureOf as failure } from './testing/results';
import { ME, OTHER, THIRD, dbError, rows, stubbedMember } from './testing/stubbed_member';
import type { StubReply, StubRequest } from './testing/stubbed_supabase';

/**
 * Keeps what the stub offers, such as data(), beside the repository built on its client. Passing
 * signedIn: false gives a client without a session.
 */
async function repository(reply: (r: StubRequest) => StubReply, options?: { signedIn?: boolean }) {
  const stub = await stubbedMember(reply, options);
  return { ...stub, repo: new SupabaseMatchRepository(stub.client) };
}

describe('SupabaseMatchRepository errors', () => {
  // Of these codes, 23505 is the one with a rule in the repository's own list. The others show
  // that the shared mapping still applies next to that rule.
  it.each([
    ['42501', 'no', Failure.permission],
    ['23505', 'dup', new Failure('already_liked', 'You have already liked them.', false)],
    ['22P02', '', Failure.unknown('Something went wrong. Please try again.')],
    ['XX000', 'boom', Failure.unknown()],
  ])('maps the database code %s', async (code, message, expected) => {
    // The same error answers whatever is asked, so like stops at its first read of likes and gets
    // no further than that.
    const { repo } = await repository(() => dbError(code, message));
    expect(failure(await repo.like(OTHER))).toEqual(expected);
  });

  it('gives the offline failure when the service cannot be reached', async () => {
    const { repo } = await repository(() => 'offline');
    // Compared by identity: the shared offline failure itself comes back, not a copy of it.
    expect(failure(await repo.recordPass(OTHER))).toBe(Failure.offline);
  });

  it('refuses oneself for good and the signed-out member, sending nothing', async () => {
    // The reply would be a success, so the refusals below can't come from the service.
    const { repo, data } = await repository(() => rows([]));
    expect(failure(await repo.like(ME))).toMatchObject({ message: 'You cannot like yourself.', retryable: false });
    expect(failure(await repo.recordPass(ME))).toMatchObject({ message: 'You cannot pass yourself.', retryable: false });
    const out = await repository(() => rows([]), { signedIn: false });
    // These four need a member and fail without one, whereas likedUids, passHistory and
    // watchMatches below answer with something empty.
    for (const call of [
      () => out.repo.like(OTHER),
      () => out.repo.recordPass(OTHER),
      () => out.repo.outgoingLikes(),
      () => out.repo.incomingLikes(),
    ]) {
      expect(failure(await call())?.code).toBe('unauthenticated');
    }
    expect(await out.repo.likedUids()).toMatchObject({ kind: 'ok', value: new Set() });
    expect(await out.repo.passHistory(new Date())).toMatchObject({ kind: 'ok', value: new Map() });
    const lists: MatchRecord[][] = [];
    out.repo.watchMatches().subscribe((l) => lists.push(l));
    await new Promise((r) => setTimeout(r, 20));
    // One emission holding an empty list: a signed-out watcher is told that there are no matches
    // instead of being left waiting.
    expect(lists).toEqual([[]]);
    // Covers both repositories, the one refusing oneself and the signed-out one.
    expect([...data(), ...out.data()]).toEqual([]);
  });
});

describe('SupabaseMatchRepository.like', () => {
  it('reports a match without an id while the service has no match row yet', async () => {
    const { repo, data } = await repository((r) => {
      if (r.method === 'GET' && r.path === '/rest/v1/likes') {
        // like reads the same table twice. Filtered by ME as the liker it asks for the member's
        // own like, which is missing and leads to an insert; otherwise it asks for the other
        // member's like, which exists.
        return rows(r.query.get('liker_id') === `eq.${ME}` ? [] : [{ liker_id: OTHER }]);
      }
      return rows([]);
    });
    expect(await repo.like(OTHER)).toMatchObject({ kind: 'ok', value: { matched: true } });
    const insert = data().find((r) => r.method === 'POST');
    expect(insert?.body).toEqual({ liker_id: ME, liked_id: OTHER, source: 'discover' });
    const matchRead = data().find((r) => r.path === '/rest/v1/matches');
    // The pair is looked up in sorted order, which puts ME in user_a and OTHER in user_b.
    expect(matchRead?.query.get('user_a')).toBe(`eq.${ME}`);
    expect(matchRead?.query.get('user_b')).toBe(`eq.${OTHER}`);
  });
});

describe('SupabaseMatchRepository lists', () => {
  const profile = (id: string, name: string) => ({ id, name, onboarding_complete: true, photos: [`https://cdn.test/${name}.jpg`] });

  it('reads 40 likes each way at most and keeps the unanswered ones in row order, without missing profiles', async () => {
    const { repo, data } = await repository((r) => {
      if (r.path === '/rest/v1/likes') {
        // The sent likes are the ones filtered by liker_id. OTHER appears in both directions and
        // so counts as answered, which leaves THIRD and the member ending in 4.
        return rows(
          r.query.has('liker_id')
            ? [{ liked_id: THIRD }, { liked_id: OTHER }, { liked_id: '44444444-4444-4444-8444-444444444444' }]
            : [{ liker_id: OTHER }],
        );
      }
      // Dee is returned before Cat on purpose: the result must follow the order of the likes, not
      // that of the profiles.
      return rows([profile('44444444-4444-4444-8444-444444444444', 'Dee'), profile(THIRD, 'Cat')]);
    });
    const result = await repo.outgoingLikes();
    expect(result.kind === 'ok' && result.value.map((u) => u.name)).toEqual(['Cat', 'Dee']);
    expect(
      data()
        .filter((r) => r.path === '/rest/v1/likes')
        .map((r) => r.query.get('limit')),
    ).toEqual(['40', '40']);
  });

  it('filters matches by the member with quoted ids and lists them without snapshots when those fail', async () => {
    const match = { id: 'm1', user_a: ME, user_b: OTHER, created_at: '2026-03-01T10:00:00Z' };
    const intro = { id: 'm3', user_a: ME, user_b: THIRD, created_at: '2026-03-01T09:00:00Z', source: 'wingman' };
    // The matches can be read while the profiles fail, so the list has to arrive without
    // snapshots.
    const { repo, data } = await repository((r) => (r.path === '/rest/v1/matches' ? rows([match, intro]) : dbError('XX000')));
    const lists: MatchRecord[][] = [];
    const stop = repo.watchMatches().subscribe((l) => lists.push(l));
    await new Promise((r) => setTimeout(r, 30));
    stop();
    expect(lists).toHaveLength(1);
    // The first row has no source and is read as 'likes'; the second keeps its 'wingman'.
    expect(lists[0][0]).toMatchObject({ id: 'm1', userA: ME, userB: OTHER, profiles: {}, source: 'likes' });
    expect(lists[0][1]).toMatchObject({ id: 'm3', source: 'wingman' });
    expect(lists[0][0].matchedAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(data()[0].query.get('or')).toBe(`(user_a.eq."${ME}",user_b.eq."${ME}")`);
  });

  it('builds snapshots from the primary photo, and re-reads the matches when a like completes one', async () => {
    // Switched on between the two reads of the list, to play the service making the match row.
    let matched = false;
    const { repo } = await repository((r) => {
      // The list of matches is read with an "or" filter and the lookup of one pair without it,
      // which is how these two branches tell them apart.
      if (r.path === '/rest/v1/matches' && r.query.has('or')) return rows(matched ? [{ id: 'm2', user_a: ME, user_b: OTHER }] : []);
      if (r.path === '/rest/v1/matches') return rows([{ id: 'm2' }]);
      // Answers both reads in like, so the member's own like already exists, nothing is inserted
      // and the match is reported.
      if (r.path === '/rest/v1/likes') return rows([{ liker_id: OTHER }]);
      return rows([{ ...profile(OTHER, 'Obi'), age: 22, university: 'UNZA' }]);
    });
    const lists: MatchRecord[][] = [];
    const stop = repo.watchMatches().subscribe((l) => lists.push(l));
    await new Promise((r) => setTimeout(r, 20));
    matched = true;
    expect(await repo.like(OTHER)).toMatchObject({ kind: 'ok', value: { matched: true, matchId: 'm2' } });
    await new Promise((r) => setTimeout(r, 30));
    stop();
    // Empty at first, then one match after the like fired the re-read; a third emission would fail
    // this.
    expect(lists.map((l) => l.length)).toEqual([0, 1]);
    expect(lists[1][0].otherFor(ME)).toMatchObject({
      uid: OTHER,
      name: 'Obi',
      age: 22,
      university: 'UNZA',
      photoUrl: 'https://cdn.test/Obi.jpg',
      vodivCount: 0,
    });
  });
});
