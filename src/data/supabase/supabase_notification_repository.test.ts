/*
 * Checks the writes that mark notifications read, using a stubbed client that is signed in unless
 * a test asks otherwise. The tests read the recorded requests to see which rows a write would
 * touch, and the results to see how failures are reported. The live list is not exercised here.
 */
import { Failure } from '@/core/errors/failure';

import { SupabaseNotificationRepository } from './supabase_notification_repository';
import { ME, OTHER, dbError, rows, stubbedMember } from './testing/stubbed_member';
import type { StubReply, StubRequest } from './testing/stubbed_supabase';

async function repository(reply: (r: StubRequest) => StubReply, options?: { signedIn?: boolean }) {
  const stub = await stubbedMember(reply, options);
  return { ...stub, repo: new SupabaseNotificationRepository(stub.client) };
}

const NOTE = '44444444-4444-4444-8444-444444444444';

describe('SupabaseNotificationRepository', () => {
  it('marks one unread notification of the member read, and all of them, with a UTC time', async () => {
    const { repo, data } = await repository(() => rows(null));
    expect((await repo.markRead(NOTE)).kind).toBe('ok');
    expect((await repo.markAllRead()).kind).toBe('ok');
    const [one, all] = data();
    expect(one.method).toBe('PATCH');
    // The user filter limits the write to the member's own rows, and the null filter leaves
    // notifications that are already read with their first read time.
    expect(Object.fromEntries(one.query)).toEqual({ id: `eq.${NOTE}`, user_id: `eq.${ME}`, read_at: 'is.null' });
    expect(Object.fromEntries(all.query)).toEqual({ user_id: `eq.${ME}`, read_at: 'is.null' });
    expect((one.body as { read_at: string }).read_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('sends nothing for an id that names no notification, nor while signed out', async () => {
    const { repo, data } = await repository(() => rows(null));
    // The text starts with a real UUID but carries an extra filter condition. It fails the UUID
    // check, so the call succeeds without a request.
    expect((await repo.markRead(`${OTHER},id.neq.x`)).kind).toBe('ok');
    expect(data()).toEqual([]);
    const out = await repository(() => rows(null), { signedIn: false });
    // Wrapping the calls in functions delays each one until its turn in the loop.
    for (const call of [() => out.repo.markRead(NOTE), () => out.repo.markAllRead()]) {
      const result = await call();
      expect(result.kind === 'err' && result.failure.code).toBe('unauthenticated');
    }
    expect(out.data()).toEqual([]);
  });

  it.each([
    [dbError('42501'), Failure.permission],
    [dbError('XX000', ''), Failure.unknown()],
    ['offline' as const, Failure.offline],
  ])('maps a failed write (%#)', async (reply, expected) => {
    const { repo } = await repository(() => reply);
    const result = await repo.markAllRead();
    expect(result.kind === 'err' && result.failure).toEqual(expected);
  });
});
