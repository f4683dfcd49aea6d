/*
 * Runs the safety repository against a stubbed Supabase client and checks both the results it
 * answers and the requests it sends. A test passes a reply function to `repository`, calls the
 * repository, then reads the recorded requests back through `data` or `requests`. Failures are
 * covered at two points: those raised before anything is sent, for oneself or a signed-out member,
 * and those the service answers with. The account tests also look at the client's session, which
 * must end after success and survive a refusal.
 */
import { Failure } from '@/core/errors/failure';
import { ReportReason } from '@/domain/models/report_reason';

import { SupabaseSafetyRepository } from './supabase_safety_repository';
import { ME, OTHER, dbError, rows, stubbedMember } from './testing/stubbed_member';
import type { StubReply, StubRequest } from './testing/stubbed_supabase';

async function repository(reply: (r: StubRequest) => StubReply, options?: { signedIn?: boolean }) {
  const stub = await stubbedMember(reply, options);
  return { ...stub, repo: new SupabaseSafetyRepository(stub.client) };
}

/**
 * No repository call hands back a promise for a stream's re-read, so 20 ms are left for it to
 * reach the subscriber.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('SupabaseSafetyRepository', () => {
  it('blocks with an upsert that keeps an existing row, and every open stream reads the set again', async () => {
    let blocked: unknown[] = [];
    // `blocked` is read when the request arrives, so reassigning it before a write decides what
    // the re-read after that write finds.
    const { repo, data } = await repository((r) => (r.method === 'GET' ? rows(blocked) : rows(null)));
    const sets: ReadonlySet<string>[] = [];
    const stop = repo.watchBlockedUids().subscribe((s) => sets.push(s));
    await settle();
    // The row with an empty id must not reach the set: the second value expected below holds
    // `OTHER` alone.
    blocked = [{ blocked_id: OTHER }, { blocked_id: '' }];
    expect((await repo.block(OTHER)).kind).toBe('ok');
    await settle();
    blocked = [];
    expect((await repo.unblock(OTHER)).kind).toBe('ok');
    await settle();
    stop();
    // One set per read: the first on subscribing, the second after the block, the third after the
    // unblock.
    expect(sets).toEqual([new Set(), new Set([OTHER]), new Set()]);

    const upsert = data().find((r) => r.method === 'POST')!;
    expect(upsert.body).toEqual({ blocker_id: ME, blocked_id: OTHER });
    expect(upsert.query.get('on_conflict')).toBe('blocker_id,blocked_id');
    // A repeated block must leave the existing row as it is; with the merging kind of upsert the
    // service would update it instead.
    expect(upsert.headers.prefer).toContain('resolution=ignore-duplicates');
    const removal = data().find((r) => r.method === 'DELETE')!;
    expect([removal.query.get('blocker_id'), removal.query.get('blocked_id')]).toEqual([`eq.${ME}`, `eq.${OTHER}`]);
  });

  it('files a report with trimmed details, null when blank, and maps a refused one', async () => {
    const { repo, data } = await repository(() => rows(null));
    await repo.report({ details: '  rude  ', reason: ReportReason.harassment, targetUid: OTHER });
    await repo.report({ details: '   ', reason: ReportReason.fake, targetUid: OTHER });
    expect(data().map((r) => r.body)).toEqual([
      { reporter_id: ME, target_type: 'profile', target_id: OTHER, reason: 'harassment', details: 'rude' },
      { reporter_id: ME, target_type: 'profile', target_id: OTHER, reason: 'fake_profile', details: null },
    ]);
    // Postgres raises 23514 for a failed check constraint, and `SAFETY_RULES` turns that into the
    // report's own failure.
    const refused = await repository(() => dbError('23514', 'check'));
    const result = await refused.repo.report({ details: '', reason: ReportReason.other, targetUid: OTHER });
    expect(result.kind === 'err' && result.failure).toEqual(new Failure('invalid_report', 'That report could not be filed.', false));
  });

  it('refuses oneself and the signed-out member before any request', async () => {
    const { repo, data } = await repository(() => rows(null));
    const block = await repo.block(ME);
    expect(block.kind === 'err' && block.failure).toEqual(new Failure('self_block', 'You cannot block yourself.', false));
    const report = await repo.report({ details: '', reason: ReportReason.spam, targetUid: ME });
    expect(report.kind === 'err' && report.failure).toEqual(new Failure('self_report', 'You cannot report yourself.', false));
    expect(data()).toEqual([]);

    const out = await repository(() => rows(null), { signedIn: false });
    for (const call of [
      () => out.repo.block(OTHER),
      () => out.repo.unblock(OTHER),
      () => out.repo.deactivateAccount(),
      () => out.repo.deleteAccount(),
    ]) {
      const result = await call();
      expect(result.kind === 'err' && result.failure.code).toBe('unauthenticated');
    }
    // Reading differs from writing here: with no session the stream gets an empty set, not a
    // failure, and still nothing is sent.
    const sets: ReadonlySet<string>[] = [];
    out.repo.watchBlockedUids().subscribe((s) => sets.push(s));
    await settle();
    expect(sets).toEqual([new Set()]);
    expect(out.data()).toEqual([]);
  });

  it.each([
    ['deactivateAccount', 'deactivate_my_account'],
    ['deleteAccount', 'delete_my_account'],
  ] as const)('%s: answers success once the service closed the account, and drops the session', async (operation, fn) => {
    const { repo, client, requests } = await repository(() => rows(null));
    expect((await repo[operation]()).kind).toBe('ok');
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect(requests.map((r) => r.path)).toContain(`/rest/v1/rpc/${fn}`);
  });

  it.each(['deactivateAccount', 'deleteAccount'] as const)('%s: keeps the member signed in when the service refuses', async (operation) => {
    const { repo, client } = await repository(() => dbError('42501'));
    const result = await repo[operation]();
    // `toBe` asks for the shared `Failure.permission` object itself, not an equal one. Code 42501
    // has no entry in `SAFETY_RULES`, so the answer comes from the mapping behind `guarded`.
    expect(result.kind === 'err' && result.failure).toBe(Failure.permission);
    expect((await client.auth.getSession()).data.session?.user.id).toBe(ME);
  });

  // Neither reply matches `SAFETY_RULES`. `Failure.unknown()` is built by a call, so the failures
  // are compared by content with `toEqual`.
  it.each([
    [dbError('XX000', 'boom'), Failure.unknown()],
    ['offline' as const, Failure.offline],
  ])('maps other failures (%#)', async (reply, expected) => {
    const { repo } = await repository(() => reply);
    const result = await repo.deactivateAccount();
    expect(result.kind === 'err' && result.failure).toEqual(expected);
  });
});
