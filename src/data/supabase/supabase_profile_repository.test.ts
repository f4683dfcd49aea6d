/*
 * Exercises the profile repository from row parsing to live updates, with a stub standing in for
 * the Supabase service. Tests supply the replies and then compare the recorded table requests with
 * the result the caller receives. Saves and watching are linked: a successful save makes an open
 * watch read the profile again, while a refused save must not announce any change.
 */
import { Failure } from '@/core/errors/failure';
import { AvatarLook } from '@/domain/models/avatar_look';
import { CampusUser } from '@/domain/models/campus_user';
import { Gender, LookingFor } from '@/domain/models/member_enums';

import { SupabaseProfileRepository } from './supabase_profile_repository';
import { type StubReply, type StubRequest, sessionReply, stubbedSupabase } from './testing/stubbed_supabase';

const ME = '11111111-1111-4111-8111-111111111111';
const OTHER = '22222222-2222-4222-8222-222222222222';

/** A repository on a stubbed service; `signedIn` signs the client in as ME first. */
async function repository(reply: (r: StubRequest) => StubReply, signedIn = true) {
  // The token request is answered here, so a test's reply function sees only the requests made
  // after sign-in and can fail them freely.
  const stub = stubbedSupabase((r) => (r.path === '/auth/v1/token' ? sessionReply(ME) : reply(r)));
  if (signedIn) await stub.client.auth.signInWithPassword({ email: 'me@uni.test', password: 'pw' });
  // Sign-in traffic lies outside '/rest/', so an empty list means that the repository sent no
  // table request.
  const data = () => stub.requests.filter((r) => r.path.startsWith('/rest/'));
  return { repo: new SupabaseProfileRepository({ client: stub.client }), data };
}

/**
 * Fields given by a test are spread last and replace the defaults, which is how a record with
 * another uid is made.
 */
const member = (fields: Partial<ConstructorParameters<typeof CampusUser>[0]> = {}) => new CampusUser({ uid: ME, name: 'Thandi', ...fields });

describe('SupabaseProfileRepository.fromRow', () => {
  it('reads every column under its record name', () => {
    const user = SupabaseProfileRepository.fromRow(ME, {
      id: ME,
      name: 'Thandi',
      username: 'thandi_m',
      age: 21,
      email: 'me@uni.test',
      gender: 'Female',
      interested_in: 'Men',
      looking_for: 'friends',
      country: 'Malawi',
      university: 'UNIMA',
      campus: 'Zomba',
      course: 'Law',
      year_of_study: 2,
      bio: 'hi',
      interests: ['music'],
      photo_url: 'https://cdn.test/a.jpg',
      photos: ['https://cdn.test/b.jpg'],
      avatar: { skin: 2, hair: 1 },
      use_avatar: true,
      vodiv_count: 4,
      verified: true,
      onboarding_complete: true,
      last_active: '2026-03-07T10:00:00Z',
      created_at: '2026-01-01T00:00:00Z',
      role: 'admin',
      deactivated: false,
    });
    expect(user).toMatchObject({
      uid: ME,
      username: 'thandi_m',
      age: 21,
      email: 'me@uni.test',
      gender: Gender.female,
      lookingFor: LookingFor.friends,
      country: 'Malawi',
      yearOfStudy: 2,
      interests: ['music'],
      photoUrl: 'https://cdn.test/a.jpg',
      useAvatar: true,
      vodivCount: 4,
      verified: true,
      onboardingComplete: true,
      role: 'admin',
    });
    // The time columns arrive as ISO text and are parsed to dates, so the comparison goes through
    // toISOString, which prints in UTC with milliseconds.
    expect(user.lastActive?.toISOString()).toBe('2026-03-07T10:00:00.000Z');
    expect(user.avatar?.skin).toBe(2);
  });

  it('gives a row of missing and mistyped values the defaults', () => {
    // Each value here has the wrong type. The number 7 becomes the text '7', a plain string is not
    // taken as a list, the text 'true' does not count as verified, and the age 'x' is left unset.
    const user = SupabaseProfileRepository.fromRow(ME, { name: 7, interests: 'music', verified: 'true', age: 'x' });
    expect(user).toMatchObject({ uid: ME, name: '7', interests: [], verified: false, country: 'Zambia', role: 'user' });
    expect(user.age).toBeUndefined();
  });
});

describe('SupabaseProfileRepository.fetchProfile', () => {
  it.each([
    ['the own profile', ME, '/rest/v1/profiles'],
    ["another member's", OTHER, '/rest/v1/public_profiles'],
  ])('reads %s from its source', async (_name, uid, path) => {
    const { repo, data } = await repository(() => ({ json: { id: uid, name: 'Someone' } }));
    const result = await repo.fetchProfile(uid);
    expect(result.kind === 'ok' && result.value.name).toBe('Someone');
    // Comparing the whole list also proves that one request was enough and that no second source
    // was tried.
    expect(data().map((r) => [r.path, r.query.get('id')])).toEqual([[path, `eq.${uid}`]]);
  });

  // The id is ME, yet without a session there is no own profile, so the choice of source depends
  // on who is signed in and not on the id alone.
  it('reads the public view when nobody is signed in', async () => {
    const { repo, data } = await repository(() => ({ json: { id: ME, name: 'Me' } }), false);
    await repo.fetchProfile(ME);
    expect(data()[0].path).toBe('/rest/v1/public_profiles');
  });

  it('answers not_found for a missing profile', async () => {
    // PostgREST answers 406 with PGRST116 when a single row was asked for and none matched. The
    // repository turns this into a failure that is not offered for retry.
    const { repo } = await repository(() => ({ status: 406, json: { code: 'PGRST116', message: 'no rows' } }));
    const result = await repo.fetchProfile(OTHER);
    expect(result.kind === 'err' && result.failure).toEqual(new Failure('not_found', 'That profile is no longer available.', false));
  });
});

describe('SupabaseProfileRepository.saveProfile', () => {
  it('writes the row in one upsert on the id, with UTC times and no blank handle', async () => {
    const { repo, data } = await repository(() => ({ status: 201 }));
    // Months count from zero in Date.UTC, so 2 means March. The value is set on the record to
    // prove below that it is not written.
    const lastActive = new Date(Date.UTC(2026, 2, 7, 8, 30));
    const user = member({ username: '', gender: Gender.female, avatar: new AvatarLook({ skin: 3 }), lastActive });

    const result = await repo.saveProfile(user);

    // The result is the same object that was passed in, not a copy built from the reply, which has
    // no body here.
    expect(result.kind === 'ok' && result.value).toBe(user);
    expect(data()).toHaveLength(1);
    const [request] = data();
    expect([request.method, request.path, request.query.get('on_conflict')]).toEqual(['POST', '/rest/v1/profiles', 'id']);
    // This preference together with on_conflict turns the insert into an update when the id
    // already exists.
    expect(request.headers.prefer).toContain('resolution=merge-duplicates');
    expect(request.body).toMatchObject({ id: ME });
    const row = request.body as Record<string, unknown>;
    // An age that is not set travels as null, so saving clears any stored age. The blank username
    // is treated differently and left out altogether, which keeps the stored handle.
    expect(row).toMatchObject({ name: 'Thandi', gender: 'Female', age: null });
    expect(row).not.toHaveProperty('username');
    // These columns belong to the service. Sending them from the app would let a stale record
    // overwrite values such as the role or the verified mark.
    for (const serviceKept of ['email', 'vodiv_count', 'verified', 'created_at', 'role', 'deactivated', 'last_active']) {
      expect(row).not.toHaveProperty(serviceKept);
    }
    expect(row.avatar).toEqual(expect.objectContaining({ skin: 3 }));
  });

  it('sends a handle that is set', async () => {
    const { repo, data } = await repository(() => ({ status: 201 }));
    await repo.saveProfile(member({ username: 'thandi_m' }));
    expect((data()[0].body as Record<string, unknown>).username).toBe('thandi_m');
  });

  // Both refusals happen before any request: one needs a session, the other needs the record's uid
  // to match the member who is signed in.
  it.each([
    ['signed out', false, member(), 'unauthenticated'],
    ["another member's record", true, member({ uid: OTHER }), 'permission'],
  ])('refuses a save %s without sending it', async (_name, signedIn, user, code) => {
    const { repo, data } = await repository(() => ({ status: 201 }), signedIn);
    const fired = jest.fn();
    // The listener is attached before the save, because one added afterwards could miss an early
    // signal.
    repo.changes.listen(fired);
    const result = await repo.saveProfile(user);
    expect(result.kind === 'err' && result.failure.code).toBe(code);
    expect(data()).toEqual([]);
    expect(fired).not.toHaveBeenCalled();
  });

  // The unique violation 23505 appears twice with different outcomes. On the username constraint
  // it means the handle is taken, but on the primary key it says nothing about the handle and
  // falls back to the unknown failure, the only one here that may be retried.
  it.each([
    [
      { code: 'PLP01', message: 'That @username is already taken. Try another.' },
      'username_taken',
      'That @username is already taken. Try another.',
      false,
    ],
    [
      { code: 'PLP02', message: 'Use 3–20 letters, numbers or underscores for your @username.' },
      'username_invalid',
      'Use 3–20 letters, numbers or underscores for your @username.',
      false,
    ],
    [
      { code: '23505', message: 'duplicate key value violates unique constraint "profiles_username_key"' },
      'username_taken',
      'That @username is already taken. Try another.',
      false,
    ],
    [
      { code: '23514', message: 'new row violates check constraint "profiles_username_check"' },
      'username_invalid',
      'Use 3–20 letters, numbers or underscores for your @username.',
      false,
    ],
    [
      { code: '23505', message: 'duplicate key value violates unique constraint "profiles_pkey"' },
      'unknown',
      'Something went wrong. Please try again.',
      true,
    ],
    [
      { code: '42501', message: 'new row violates row-level security policy for table "profiles"' },
      'permission',
      "You don't have access to that.",
      false,
    ],
  ])('maps a refused save %p', async (error, code, message, retryable) => {
    // The HTTP status is 409 in every case, so the mapping must rest on the code and message in
    // the body.
    const { repo } = await repository(() => ({ status: 409, json: error }));
    const fired = jest.fn();
    repo.changes.listen(fired);
    const result = await repo.saveProfile(member());
    expect(result.kind === 'err' && [result.failure.code, result.failure.message, result.failure.retryable]).toEqual([code, message, retryable]);
    expect(fired).not.toHaveBeenCalled();
  });

  it('answers the offline failure for a dropped connection', async () => {
    const { repo } = await repository(() => 'offline');
    const result = await repo.saveProfile(member());
    // toBe asks for the shared offline failure itself, so code that compares by identity can rely
    // on it.
    expect(result.kind === 'err' && result.failure).toBe(Failure.offline);
  });
});

describe('SupabaseProfileRepository.watchProfile', () => {
  // A zero timeout lets pending promise callbacks run first, which gives the watch time to finish
  // its read before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('follows saves, reads a gone profile as none and survives a failed read', async () => {
    // The order is fixed: the first read, then a save and the read it sets off, three times over.
    // An extra or missing request would shift the rest and hand a save reply to a read.
    const replies: StubReply[] = [
      { json: { id: ME, name: 'First' } },
      { status: 201 },
      { status: 406, json: { code: 'PGRST116', message: 'no rows' } },
      { status: 201 },
      { status: 500, json: { code: 'XX000', message: 'internal' } },
      { status: 201 },
      { json: { id: ME, name: 'Back' } },
    ];
    const { repo } = await repository(() => replies.shift()!);
    const values: Array<string | undefined> = [];
    const errors: string[] = [];
    // Errors are collected apart from values, which shows that a failed read reaches the error
    // callback without ending the subscription.
    const stop = repo.watchProfile(ME).subscribe({
      next: (u) => values.push(u?.name),
      error: (f) => errors.push(f.code),
    });
    await flush();
    // Flushing after each save keeps its read from mixing with the next save, since both take
    // replies from the same queue.
    for (let i = 0; i < 3; i++) {
      await repo.saveProfile(member());
      await flush();
    }
    stop();
    // The missing profile is delivered as undefined and not as an error. The third read failed and
    // adds no value, and the last one shows that the watch was still running.
    expect(values).toEqual(['First', undefined, 'Back']);
    expect(errors).toEqual(['unknown']);
  });
});

describe('SupabaseProfileRepository.fetchDirectory', () => {
  it('keeps the 80 most recently active finished, active, named members', async () => {
    // The id doubles as the name, so the row with id '   ' also has a blank name and should be
    // dropped.
    const row = (id: string, extra: Record<string, unknown>) => ({ id, name: id, onboarding_complete: true, ...extra });
    const { repo, data } = await repository(() => ({
      json: [row('amy', {}), row('unfinished', { onboarding_complete: false }), row('gone', { deactivated: true }), row('   ', {}), row(ME, {})],
    }));
    const result = await repo.fetchDirectory();
    // Of the five rows, three are dropped after they arrive and the reply's order is kept. The
    // member's own row stays in the list.
    expect(result.kind === 'ok' && result.value.map((m) => m.uid)).toEqual(['amy', ME]);
    expect(data()[0].path).toBe('/rest/v1/public_profiles');
    expect(data()[0].query.get('order')).toBe('last_active.desc.nullslast');
    // The limit applies to the rows the service returns, so the list can hold fewer than 80 once
    // unsuitable rows are removed.
    expect(data()[0].query.get('limit')).toBe('80');
  });
});
