/*
 * Checks the deck repository at both ends of one stubbed call: the request body it sends and the
 * page or failure it makes of the answer. `fetchWith` gives each call a fresh client, so no case
 * sees another's requests, and fills in defaults that a case overrides only where it matters. The
 * page size there is 2, which keeps the row counts in the paging cases small.
 */
import { Failure } from '@/core/errors/failure';
import { DiscoveryFilters } from '@/domain/models/discovery_filters';
import { CampusUser } from '@/domain/models/campus_user';

import { DECK_EXCLUSION_LIMIT, SupabaseDiscoveryRepository } from './supabase_discovery_repository';
import { ME, OTHER, THIRD, dbError, rows, stubbedMember } from './testing/stubbed_member';
import type { StubReply } from './testing/stubbed_supabase';

const viewer = new CampusUser({ uid: ME, name: 'Me' });
/**
 * The number is padded to twelve digits so the id keeps a UUID's shape: 7 ends in 000000000007.
 * The exclusion case needs that, since other texts are dropped.
 */
const member = (n: number) => ({ id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`, name: `M${n}`, onboarding_complete: true, age: 21 });

async function fetchWith(reply: StubReply, input: Partial<Parameters<SupabaseDiscoveryRepository['fetchDeck']>[0]> = {}) {
  const stub = await stubbedMember(() => reply);
  const result = await new SupabaseDiscoveryRepository(stub.client).fetchDeck({
    excludeIds: new Set(),
    filters: DiscoveryFilters.defaults,
    limit: 2,
    viewer,
    ...input,
  });
  const [request] = stub.data();
  return { result, request, body: request?.body as Record<string, unknown> };
}

describe('SupabaseDiscoveryRepository.fetchDeck', () => {
  it('asks the deck function for one row more than a page, with unset filters as null', async () => {
    const { body, request } = await fetchWith(rows([]), { limit: 20 });
    expect(request.path).toBe('/rest/v1/rpc/discovery_deck');
    // The ages 18 and 45 come from `DiscoveryFilters.defaults`, so a change to those defaults
    // shows up here too.
    expect(body).toEqual({
      p_exclude: [],
      p_gender: null,
      p_country: null,
      p_looking_for: null,
      p_min_age: 18,
      p_max_age: 45,
      p_offset: 0,
      p_limit: 21,
    });
  });

  it('sends only UUID exclusions other than the viewer, in the body, the newest when there are too many', async () => {
    // Starts with a real UUID and runs on, so a check that looked only at the beginning would let
    // it through.
    const hostile = `${OTHER}),id.neq.(x`;
    const { body, request } = await fetchWith(rows([]), { excludeIds: new Set([ME, '', hostile, OTHER, THIRD]) });
    expect(body.p_exclude).toEqual([OTHER, THIRD]);
    expect([...request.query.keys()]).toEqual([]);

    const many = Array.from({ length: DECK_EXCLUSION_LIMIT + 5 }, (_, i) => member(i).id);
    const capped = await fetchWith(rows([]), { excludeIds: new Set(many) });
    // A Set keeps insertion order, so of 1005 ids the last 1000 are sent and the first five, the
    // oldest, fall away.
    expect(capped.body.p_exclude).toEqual(many.slice(5));
  });

  it('passes the filters as held', async () => {
    const filters = new DiscoveryFilters({ minAge: 20, maxAge: 30, gender: 'Female', country: 'Malawi', lookingFor: 'friends' });
    const { body } = await fetchWith(rows([]), { filters });
    expect(body).toMatchObject({ p_gender: 'Female', p_country: 'Malawi', p_looking_for: 'friends', p_min_age: 20, p_max_age: 30 });
  });

  // The stub answers `count` rows whatever limit was asked. Three rows against a limit of 2 mean
  // another page, and the cursor is offset plus rows kept: 4 + 2 gives "6".
  it.each([
    ['exactly a page', 2, undefined, { hasMore: false, cursor: undefined, names: ['M0', 'M1'] }],
    ['a page and one', 3, undefined, { hasMore: true, cursor: '2', names: ['M0', 'M1'] }],
    ['a page and one after offset 4', 3, '4', { hasMore: true, cursor: '6', names: ['M0', 'M1'] }],
    ['a cursor that is no number', 1, 'abc', { hasMore: false, cursor: undefined, names: ['M0'] }],
  ])('pages %s', async (_name, count, cursor, expected) => {
    const { result, body } = await fetchWith(rows(Array.from({ length: count }, (_, i) => member(i))), { cursor });
    expect(body.p_offset).toBe(cursor === '4' ? 4 : 0);
    const page = result.kind === 'ok' ? result.value : undefined;
    expect({ hasMore: page?.hasMore, cursor: page?.cursor, names: page?.items.map((u) => u.name) }).toEqual(expected);
  });

  it('reads an answer that is not a list as an empty page', async () => {
    const { result } = await fetchWith(rows({ not: 'a list' }));
    expect(result).toMatchObject({ kind: 'ok', value: { items: [], hasMore: false } });
  });

  it.each([
    [dbError('42501'), Failure.permission],
    [dbError('XX000', ''), Failure.unknown()],
    ['offline' as const, Failure.offline],
  ])('maps a failed read (%#)', async (reply, expected) => {
    const { result } = await fetchWith(reply);
    // An ok result makes this expression `false`, which equals no failure, so the case cannot pass
    // by accident.
    expect(result.kind === 'err' && result.failure).toEqual(expected);
  });
});
