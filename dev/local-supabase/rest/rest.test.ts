/*
 * Runs one local service for the whole suite and talks to it over HTTP, mostly through supabase-js
 * and through raw requests where status and body are checked directly. Three signed-in members
 * with different profiles are set up once and shared. Tests build on one another in order: likes
 * and the match they create stay in the database, and the later chat test needs them.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { nowSeconds, signJwt } from '../jwt';
import { anonClient, localApiKey, type LocalSupabaseHandle, type Member, raw, signedInMember, stampPresence, startLocalSupabase } from '../testing';

/**
 * Given to the service and also used here to sign tokens and derive keys, so that tests can make
 * tokens the service accepts.
 */
const secret = 'rest-test-secret';
let service: LocalSupabaseHandle;
let amara: Member;
let bupe: Member;
let chipo: Member;

beforeAll(async () => {
  service = await startLocalSupabase({ env: { LOCAL_SUPABASE_JWT_SECRET: secret } });
  [amara, bupe, chipo] = await Promise.all(['Amara', 'Bupe', 'Chipo'].map((n) => signedInMember(service, n)));
  // Ages 21, 24 and 19 are all different, which gives orderings by age one right answer. One
  // last_active is null so that both placements of nulls can be seen.
  const profiles: [Member, Record<string, unknown>][] = [
    [amara, { username: 'amara', age: 21, university: 'UNZA', interests: ['music'], last_active: '2026-12-20T10:00:00Z' }],
    [bupe, { username: 'bupe_b', age: 24, university: 'UNZA', interests: ['art', 'music'], last_active: null }],
    [chipo, { username: 'chipo', age: 19, university: 'CBU', interests: [], last_active: '2026-12-21T10:00:00Z' }],
  ];
  // last_active is split off because it is set through stampPresence, while the other values are
  // updated by each member through their own client.
  for (const [member, { last_active, ...values }] of profiles) {
    const { error } = await member.client.from('profiles').update(values).eq('id', member.id);
    // supabase-js returns errors instead of throwing them. Without this check a failed setup would
    // only show later, as wrong query results.
    if (error) throw new Error(error.message);
    await stampPresence(service, member.id, last_active as string | null);
  }
}, 60000);
afterAll(() => service.stop());

function names(rows: { name: string }[] | null): string[] {
  // A null result becomes an empty list, so a failed query shows up as a plain difference between
  // arrays.
  return (rows ?? []).map((r) => r.name);
}

describe('reads', () => {
  // Names are compared in order, so queries that match several rows also sort them. For range(1,
  // 2) the ages run 19, 21, 24 and the positions are zero-based and inclusive, which leaves 21 and
  // 24. In "or with and", 19 passes as below 20, and 24 passes as UNZA above 22, while 21 meets
  // neither side. In the like pattern the underscore is a wildcard for one character.
  it.each<[string, (c: SupabaseClient) => PromiseLike<{ data: unknown; error: unknown }>, string[]]>([
    ['eq', (c) => c.from('public_profiles').select('name').eq('university', 'UNZA').order('name'), ['Amara', 'Bupe']],
    ['neq', (c) => c.from('public_profiles').select('name').neq('university', 'UNZA'), ['Chipo']],
    ['gt and lte', (c) => c.from('public_profiles').select('name').gt('age', 19).lte('age', 24).order('age'), ['Amara', 'Bupe']],
    ['gte and lt', (c) => c.from('public_profiles').select('name').gte('age', 19).lt('age', 21), ['Chipo']],
    ['in', (c) => c.from('public_profiles').select('name').in('username', ['amara', 'chipo']).order('name'), ['Amara', 'Chipo']],
    ['not in', (c) => c.from('public_profiles').select('name').not('username', 'in', '(amara,chipo)'), ['Bupe']],
    ['is null', (c) => c.from('public_profiles').select('name').is('last_active', null), ['Bupe']],
    ['like', (c) => c.from('public_profiles').select('name').like('username', '%_b'), ['Bupe']],
    ['ilike in or', (c) => c.from('public_profiles').select('name').or('name.ilike.%CHI%,username.ilike.%mar%').order('name'), ['Amara', 'Chipo']],
    [
      'or with and',
      (c) => c.from('public_profiles').select('name').or('age.lt.20,and(university.eq.UNZA,age.gt.22)').order('name'),
      ['Bupe', 'Chipo'],
    ],
    ['contains', (c) => c.from('public_profiles').select('name').contains('interests', ['music']).order('name'), ['Amara', 'Bupe']],
    [
      'order nulls last',
      (c) => c.from('public_profiles').select('name').order('last_active', { ascending: false, nullsFirst: false }),
      ['Chipo', 'Amara', 'Bupe'],
    ],
    [
      'order nulls first',
      (c) => c.from('public_profiles').select('name').order('last_active', { ascending: false, nullsFirst: true }),
      ['Bupe', 'Chipo', 'Amara'],
    ],
    [
      'several keys',
      (c) => c.from('public_profiles').select('name').order('university').order('age', { ascending: false }),
      ['Chipo', 'Bupe', 'Amara'],
    ],
    ['range', (c) => c.from('public_profiles').select('name').order('age').range(1, 2), ['Amara', 'Bupe']],
    ['limit', (c) => c.from('public_profiles').select('name').order('age').limit(1), ['Chipo']],
  ])('filters with %s', async (_, query, expected) => {
    const { data, error } = await query(amara.client);
    expect(error).toBeNull();
    expect(names(data as { name: string }[])).toEqual(expected);
  });

  it('renames and casts selected columns and counts exactly', async () => {
    // One row comes back but the count is 2, which shows that the limit does not affect the count.
    const { data, count } = await amara.client
      .from('public_profiles')
      .select('who:name,age::text', { count: 'exact' })
      .eq('university', 'UNZA')
      .order('age')
      .limit(1);
    expect(data).toEqual([{ who: 'Amara', age: '21' }]);
    expect(count).toBe(2);
    // A HEAD reply has no body, so the count can only come from the content-range header.
    const head = await amara.client.from('public_profiles').select('*', { count: 'exact', head: true });
    expect([head.count, head.data]).toEqual([3, null]);
  });

  it('answers single objects, and PGRST116 when there is not exactly one row', async () => {
    expect((await amara.client.from('public_profiles').select('name').eq('username', 'bupe_b').single()).data).toEqual({ name: 'Bupe' });
    // maybeSingle accepts no row and gives null data, while single on the same query below is an
    // error.
    expect(await amara.client.from('public_profiles').select('name').eq('username', 'nobody').maybeSingle()).toMatchObject({
      data: null,
      error: null,
    });
    const none = await amara.client.from('public_profiles').select('name').eq('username', 'nobody').single();
    expect(none).toMatchObject({ status: 406, error: { code: 'PGRST116', details: 'The result contains 0 rows' } });
    // Two members share this university, so the failure here is too many rows and not too few.
    const many = await amara.client.from('public_profiles').select('name').eq('university', 'UNZA').single();
    expect(many.error?.code).toBe('PGRST116');
  });
});

describe('row-level security decides', () => {
  it("keeps another member's profile out of reach", async () => {
    // A row hidden by policy is not an error: it is simply absent, exactly as if the id did not
    // exist.
    const read = await amara.client.from('profiles').select('id').eq('id', bupe.id);
    expect(read).toMatchObject({ data: [], error: null });
    // The update carries a filter and is valid, but it matches no row this member may change, so
    // the returned list is empty.
    const changed = await amara.client.from('profiles').update({ bio: 'hacked' }).eq('id', bupe.id).select('id');
    expect(changed).toMatchObject({ data: [], error: null });
    // Read back by the owner, because the empty reply above does not prove that nothing was
    // written. single without a filter also shows that a member sees exactly one row in this
    // table.
    const own = await bupe.client.from('profiles').select('bio').single();
    expect(own.data).toEqual({ bio: '' });
  });

  // 42501 is PostgreSQL's code for insufficient privilege and becomes 403 for a signed-in member.
  // The two handle errors carry the schema's own codes and become 400. All three updates target
  // the member's own row, so it is the new value that is refused and not the access to the row.
  it.each([
    ['a service column', (c: SupabaseClient, id: string) => c.from('profiles').update({ verified: true }).eq('id', id), 403, '42501'],
    // The schema's own refusal codes pass through as they are, with PostgREST's status for them.
    ['a duplicate handle', (c: SupabaseClient, id: string) => c.from('profiles').update({ username: 'chipo' }).eq('id', id), 400, 'PLP01'],
    ['a malformed handle', (c: SupabaseClient, id: string) => c.from('profiles').update({ username: 'No Way' }).eq('id', id), 400, 'PLP02'],
  ])('refuses %s with its SQLSTATE and status', async (_, write, status, code) => {
    const { error, status: got } = await write(amara.client, amara.id);
    expect(got).toBe(status);
    expect(error?.code).toBe(code);
    expect(typeof error?.message).toBe('string');
  });

  it('gives anonymous callers only what anon may', async () => {
    const anon = anonClient(service);
    const profiles = await anon.from('profiles').select('id');
    // The same 42501 is a 401 here, since an anonymous caller could still sign in.
    expect(profiles).toMatchObject({ status: 401, error: { code: '42501' } });
    expect((await anon.from('public_profiles').select('id')).error?.code).toBe('42501');
    expect(await anon.rpc('username_available', { p_username: 'free_name' })).toMatchObject({ status: 401, error: { code: '42501' } });
    // The counterpart to the refusal above: the same call with the same argument works for a
    // member, so the role makes the difference.
    expect((await amara.client.rpc('username_available', { p_username: 'free_name' })).data).toBe(true);
  });
});

describe('writes', () => {
  it('inserts with representation, maps duplicates to 23505 and makes a match from two likes', async () => {
    // source is not sent, so the value in the reply was filled in by the database and read back
    // through the select list.
    const first = await amara.client.from('likes').insert({ liker_id: amara.id, liked_id: bupe.id }).select('liker_id,liked_id,source').single();
    expect(first.data).toEqual({ liker_id: amara.id, liked_id: bupe.id, source: 'discover' });
    // The same pair again breaks a unique constraint, and SQLSTATE 23505 becomes a conflict
    // status.
    const again = await amara.client.from('likes').insert({ liker_id: amara.id, liked_id: bupe.id });
    expect(again).toMatchObject({ status: 409, error: { code: '23505' } });
    // Without select no representation is asked for, so data is null although the row was stored.
    const back = await bupe.client.from('likes').insert({ liker_id: bupe.id, liked_id: amara.id });
    expect(back).toMatchObject({ status: 201, data: null, error: null });
    // No test inserts a match. The row exists because the database makes one once both likes are
    // there.
    const matches = await amara.client.from('matches').select('user_a,user_b').or(`user_a.eq.${amara.id},user_b.eq.${amara.id}`);
    // The expected pair is sorted because the smaller id is stored as user_a, whoever liked first.
    expect(matches.data).toEqual([{ user_a: [amara.id, bupe.id].sort()[0], user_b: [amara.id, bupe.id].sort()[1] }]);
    // The third member is not part of the match and gets an empty list, not an error.
    expect((await chipo.client.from('matches').select('id')).data).toEqual([]);
  });

  it('upserts: merge updates the existing row, ignore keeps it', async () => {
    const pass = { passer_id: amara.id, passed_id: chipo.id, passed_at: '2026-01-01T00:00:00Z' };
    // The first upsert finds no row and inserts one; the next has the same key and a later date
    // and has to change it.
    await amara.client.from('discovery_passes').upsert(pass, { onConflict: 'passer_id,passed_id' });
    const merged = await amara.client
      .from('discovery_passes')
      .upsert({ ...pass, passed_at: '2026-06-01T00:00:00Z' }, { onConflict: 'passer_id,passed_id' })
      .select('passed_at');
    // The date that was sent with Z comes back with +00:00, as PostgreSQL writes timestamps in
    // JSON.
    expect(merged.data).toEqual([{ passed_at: '2026-06-01T00:00:00+00:00' }]);
    const block = { blocker_id: amara.id, blocked_id: chipo.id };
    // No onConflict is given, so the handler uses the primary key of the table.
    expect((await amara.client.from('blocks').upsert(block, { ignoreDuplicates: true })).error).toBeNull();
    // A row skipped by "do nothing" is not returned by PostgreSQL, so the reply is empty even
    // though the block exists.
    const ignored = await amara.client.from('blocks').upsert(block, { ignoreDuplicates: true }).select('blocked_id');
    expect(ignored).toMatchObject({ data: [], error: null });
    // Deleting returns the block, which proves that the ignored upsert left it in place, and it
    // clears the table for later tests.
    const removed = await amara.client.from('blocks').delete().eq('blocker_id', amara.id).eq('blocked_id', chipo.id).select('blocked_id');
    expect(removed.data).toEqual([{ blocked_id: chipo.id }]);
  });

  it('treats an empty list of rows as nothing to insert', async () => {
    // Answered by the handler without an insert. The list is empty and not null because select
    // asks for the representation.
    expect(await amara.client.from('likes').insert([]).select()).toMatchObject({ status: 201, data: [], error: null });
  });

  // Both are refused by the handler before a statement is built, so these calls leave the shared
  // data as it was.
  it.each([
    ['update', () => amara.client.from('profiles').update({ bio: 'everyone' })],
    ['delete', () => amara.client.from('blocks').delete()],
  ])('refuses an %s without a filter', async (_, write) => {
    expect(await write()).toMatchObject({ status: 400, error: { code: '21000' } });
  });

  // Depends on the match made by the two likes in the earlier test; run alone, open_chat would
  // have no match to work with.
  it('calls functions with scalar, set and void results as the caller', async () => {
    expect((await amara.client.rpc('username_available', { p_username: 'bupe_b' })).data).toBe(false);
    const chat = await amara.client.rpc('open_chat', { p_peer: bupe.id });
    // A scalar result arrives as a bare JSON string, here a UUID, and not as an array or an
    // object.
    expect(chat.data).toMatch(/^[0-9a-f-]{36}$/);
    // These two members have not matched. The message checked here is raised by the database and
    // reaches the client unchanged.
    const refused = await chipo.client.rpc('open_chat', { p_peer: amara.id });
    expect(refused).toMatchObject({ status: 403, error: { code: '42501', message: 'You can only message your matches.' } });
    const sent = await amara.client
      .from('chat_messages')
      .insert({ chat_id: chat.data, sender_id: amara.id, receiver_id: bupe.id, kind: 'text', body: 'hi' })
      .select('id')
      .single();
    expect(sent.error).toBeNull();
    // Called by the receiver, for whom the one message just sent counts as unread. The function
    // returns a set, so the reply is an array.
    const summaries = await bupe.client.rpc('my_chat_summaries');
    expect(summaries.data).toEqual([expect.objectContaining({ id: chat.data, unread: 1, last_body: 'hi' })]);
    // A void function answers without a body, so only the absence of an error can be checked; its
    // effect shows in the next read.
    expect((await bupe.client.rpc('hide_chat_message', { p_message_id: sent.data!.id })).error).toBeNull();
    expect((await bupe.client.from('chat_messages').select('id').eq('chat_id', chat.data)).data).toEqual([]);
    expect((await chipo.client.from('chat_messages').select('id')).data).toEqual([]);
    // The sender id is the caller's own, so a check on the sender alone would let this pass. It is
    // refused because the caller does not belong to the chat.
    const intruder = await chipo.client.from('chat_messages').insert({ chat_id: chat.data, sender_id: chipo.id, receiver_id: bupe.id, body: 'x' });
    expect(intruder).toMatchObject({ status: 403, error: { code: '42501' } });
  });

  it('finds functions only by their argument names', async () => {
    // The function exists, but not with an argument called p_name, so it counts as not found.
    const missing = await amara.client.rpc('username_available', { p_name: 'x' });
    expect(missing).toMatchObject({ status: 404, error: { code: 'PGRST202' } });
  });
});

it('derives its keys from the secret alone, so a build made earlier keeps working', () => {
  // Both keys are computed here without asking the service. They can only be equal if nothing
  // random or specific to one start goes into them.
  expect([service.anonKey, service.serviceKey]).toEqual([localApiKey('anon', secret), localApiKey('service_role', secret)]);
});

describe('bad requests get clear errors and the service keeps serving', () => {
  const auth = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });
  // Correctly signed and with a permitted role, so the expiry ten seconds ago is the only thing
  // wrong with it.
  const expired = () => signJwt({ role: 'authenticated', sub: '00000000-0000-0000-0000-000000000001', exp: nowSeconds() - 10 }, secret);

  // Each row gives a path, the fetch options, the status and the part of the body that must match.
  // Codes starting with PGRST come from the REST layer, while 42703 (no such column) and 22P02
  // (text that does not fit the type) are raised by PostgreSQL, so those requests got through
  // parsing.
  it.each<[string, string, RequestInit, number, Record<string, unknown>]>([
    ['an unknown operator', '/rest/v1/public_profiles?age=between.1', {}, 400, { code: 'PGRST100' }],
    ['an unbalanced or', '/rest/v1/public_profiles?or=(age.eq.1', {}, 400, { code: 'PGRST100' }],
    ['a hostile column name', '/rest/v1/public_profiles?select=id%3Bdrop%20table%20profiles', {}, 400, { code: 'PGRST100' }],
    ['a filter on a missing column', '/rest/v1/likes?nope=eq.1', {}, 400, { code: '42703' }],
    ['an unknown table', '/rest/v1/nothing_here', {}, 404, { code: 'PGRST205' }],
    ['a value of the wrong type', '/rest/v1/likes?liker_id=eq.not-a-uuid', {}, 400, { code: '22P02' }],
    ['invalid JSON', '/rest/v1/likes', { method: 'POST', body: '{nope' }, 400, { code: 'PGRST102' }],
    ['a token signed elsewhere', '/rest/v1/likes', auth(signJwt({ role: 'authenticated' }, 'other-secret')), 401, { code: 'PGRST301' }],
    ['an expired token', '/rest/v1/likes', auth(expired()), 401, { code: 'PGRST303' }],
    ['a role no request may take', '/rest/v1/likes', auth(signJwt({ role: 'postgres' }, secret)), 401, { code: 'PGRST301' }],
    ['a garbled token', '/rest/v1/likes', auth('not.a.token'), 401, { code: 'PGRST301' }],
    ['no API key', '/rest/v1/likes', { headers: { apikey: '' } }, 401, { message: 'No API key found in request' }],
  ])('%s', async (_, path, init, status, body) => {
    // The headers of a case are spread last, so they are added to the JSON content type and can
    // replace it.
    const reply = await raw(service, path, { ...init, headers: { 'content-type': 'application/json', ...(init.headers as object) } });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
  });

  it('answers an oversized body with 413, then serves the next request', async () => {
    // Two MiB of text, more than the service accepts in one body.
    const huge = JSON.stringify({ bio: 'x'.repeat(2 * 1024 * 1024) });
    const reply = await raw(service, `/rest/v1/profiles?id=eq.${amara.id}`, {
      method: 'PATCH',
      body: huge,
      headers: { authorization: `Bearer ${(await amara.client.auth.getSession()).data.session!.access_token}`, 'content-type': 'application/json' },
    });
    expect(reply).toMatchObject({ status: 413, body: { code: 'PGRST413' } });
    // An ordinary read straight afterwards shows that the refusal did not take the service down.
    expect((await amara.client.from('public_profiles').select('name').eq('id', amara.id)).data).toEqual([{ name: 'Amara' }]);
  });
});
