/*
 * Runs the vodiv repository against a scripted service: each test supplies a reply function that
 * receives a request and returns rows, a database error or an offline signal. The client built
 * from it goes into the repository, and the requests it made are read back through data(). One
 * group of tests covers how loose or malformed rows become entries, outcomes and counts. The other
 * covers how database codes become failures and which checks stop a call before a request goes
 * out.
 */
import { Failure } from '@/core/errors/failure';
import { AvatarLook } from '@/domain/models/avatar_look';
import { vodivLabelFor } from '@/domain/models/vodiv';

import { SupabaseVodivRepository } from './supabase_vodiv_repository';
import { OTHER, dbError, rows, stubbedMember } from './testing/stubbed_member';
import type { StubReply, StubRequest } from './testing/stubbed_supabase';

/**
 * Spreads the stub next to the repository, so a test can take both repo and the recorded requests
 * in data() from one call. Passing signedIn: false gives a member without a session.
 */
async function repository(reply: (r: StubRequest) => StubReply, options?: { signedIn?: boolean }) {
  const stub = await stubbedMember(reply, options);
  return { ...stub, repo: new SupabaseVodivRepository(stub.client) };
}

describe('SupabaseVodivRepository rows', () => {
  it.each([
    [
      'a full row',
      { member_id: OTHER, name: 'Obi', photo_url: 'https://p', university: 'UNZA', revealed: true, mutual: true, seed: 's1', vodiv_count: 4 },
      {
        memberId: OTHER,
        name: 'Obi',
        photoUrl: 'https://p',
        university: 'UNZA',
        revealed: true,
        mutual: true,
        label: vodivLabelFor('s1'),
        vodivCount: 4,
      },
    ],
    [
      'no name, empty photo, no seed, count as text',
      { member_id: OTHER, photo_url: '', revealed: 'true', vodiv_count: '12' },
      {
        memberId: OTHER,
        name: 'Pellora member',
        photoUrl: undefined,
        university: undefined,
        revealed: false,
        label: vodivLabelFor(OTHER),
        vodivCount: 12,
      },
    ],
    ['neither member nor seed, a fractional count', { vodiv_count: 3.7 }, { memberId: '', label: vodivLabelFor(''), vodivCount: 3 }],
    ['an unreadable count', { vodiv_count: 'many', mutual: 1 }, { vodivCount: 0, mutual: false }],
  ])('reads %s', async (_name, row, expected) => {
    // The text after the row is not an object, so the list must drop it and still return exactly
    // one entry.
    const { repo, data } = await repository(() => rows([row, 'not a row']));
    const result = await repo.incoming();
    // A failed result makes the left side false, which can never equal the expected array, so an
    // err fails the test here. Only the listed fields are compared, and incoming must be true
    // because incoming() sets it, not the row.
    expect(result.kind === 'ok' && result.value).toEqual([expect.objectContaining({ ...expected, incoming: true })]);
    // The list call must be the first request, since the read of the members' looks can only
    // follow once their ids are known.
    expect(data()[0]).toMatchObject({ path: '/rest/v1/rpc/vodiv_incoming', body: { p_limit: 60 } });
  });

  it.each([
    ['carries a listed member’s chosen look', rows([{ id: OTHER, avatar: { skin: 3, hair: 2 } }]), new AvatarLook({ skin: 3, hair: 2 })],
    ['keeps the entries when the looks cannot be read', dbError('XX000'), undefined],
  ])('%s', async (_name, profiles, look) => {
    // One listing leads to two requests, so the reply is chosen by path: the profile read gets the
    // case's answer, and the list function gets a single row for Obi. When the profile read fails,
    // the entry must survive with an undefined look.
    const { repo } = await repository((r) => (r.path === '/rest/v1/public_profiles' ? profiles : rows([{ member_id: OTHER, name: 'Obi' }])));
    const result = await repo.outgoing();
    expect(result.kind === 'ok' && result.value.map((e) => [e.name, e.look])).toEqual([['Obi', look]]);
  });

  it('reads answers of the wrong shape as empty', async () => {
    // The same bare text answers every call. The list becomes empty, the counts become 0 and the
    // flags false, all still as ok results and not as failures.
    const { repo } = await repository(() => rows('nope'));
    expect(await repo.outgoing()).toMatchObject({ kind: 'ok', value: [] });
    expect(await repo.stats()).toMatchObject({ kind: 'ok', value: { received: 0, sent: 0 } });
    expect(await repo.send({ revealed: true, targetUid: OTHER })).toMatchObject({ kind: 'ok', value: { mutual: false, alreadyCrushed: false } });
  });

  it('sends the crush with its arguments and reads the outcome and the counts', async () => {
    // Each function gets its own answer by path. The flag 'yes' is not accepted as true, so
    // alreadyCrushed is false; the count '7' is read as 7 and 2.9 is cut to 2.
    const { repo, data } = await repository((r) =>
      rows(r.path.endsWith('send_vodiv') ? { mutual: true, already_crushed: 'yes' } : { incoming: '7', outgoing: 2.9 }),
    );
    expect(await repo.send({ revealed: false, targetUid: OTHER })).toMatchObject({ kind: 'ok', value: { mutual: true, alreadyCrushed: false } });
    expect(data()[0].body).toEqual({ p_target: OTHER, p_revealed: false });
    expect(await repo.stats()).toMatchObject({ kind: 'ok', value: { received: 7, sent: 2 } });
  });
});

describe('SupabaseVodivRepository failures', () => {
  // A message from the service is kept as the failure's text, and an empty one falls back to a
  // fixed sentence: 42501 with '' equals Failure.permission, while P0001 with '' says the crush
  // could not be sent. A code without a rule, such as XX000, ends as the unknown failure.
  it.each([
    ['42501', 'Members only.', new Failure('permission', 'Members only.', false)],
    ['42501', '', Failure.permission],
    ['22023', 'That member is not available.', new Failure('invalid', 'That member is not available.', false)],
    ['P0001', '', new Failure('invalid', 'That crush could not be sent.', false)],
    ['XX000', '', Failure.unknown()],
  ])('maps %s "%s"', async (code, message, expected) => {
    const { repo } = await repository(() => dbError(code, message));
    const result = await repo.send({ revealed: true, targetUid: OTHER });
    expect(result.kind === 'err' && result.failure).toEqual(expected);
  });

  it('checks the session and the target before sending', async () => {
    const { repo, data } = await repository(() => rows({}));
    // This member is signed in, so the session check passes and the empty target alone causes the
    // failure.
    const empty = await repo.send({ revealed: true, targetUid: '' });
    expect(empty.kind === 'err' && empty.failure).toEqual(Failure.unknown('That member is not available.'));
    const out = await repository(() => rows({}), { signedIn: false });
    for (const call of [
      () => out.repo.send({ revealed: true, targetUid: OTHER }),
      () => out.repo.remove(OTHER),
      () => out.repo.incoming(),
      () => out.repo.stats(),
    ]) {
      const result = await call();
      expect(result.kind === 'err' && result.failure.code).toBe('unauthenticated');
    }
    // Neither repository may have sent a data request: the refusals have to come before the
    // service is called.
    expect([...data(), ...out.data()]).toEqual([]);
  });

  it.each([
    ['signed out', () => rows(true), false, { kind: 'ok', value: false }],
    ['refused access', () => dbError('42501'), true, { kind: 'ok', value: false }],
    ['offline', () => 'offline' as const, true, { kind: 'ok', value: false }],
    ['another database error', () => dbError('XX000', 'boom'), true, { kind: 'err', failure: Failure.unknown() }],
    ['a crush', () => rows(true), true, { kind: 'ok', value: true }],
    ['an answer that is not true', () => rows('true'), true, { kind: 'ok', value: false }],
  ])('answers hasCrushedOn when %s', async (_name, reply, signedIn, expected) => {
    // The signed-out case is scripted to answer true, so its false can only come from the session
    // check. The text 'true' also gives false, because only the boolean counts.
    const { repo } = await repository(reply, { signedIn });
    expect(await repo.hasCrushedOn(OTHER)).toMatchObject(expected);
  });
});
