/**
 * Profiles on the `profiles` table (the member's own row) and the `public_profiles` view (every
 * other member). `fromRow` turns a row of either into a `CampusUser`; the auth, match, discovery
 * and smash repositories use it too.
 */
import { Failure, type Result, ok } from '@/core/errors/failure';
import { type Stream, refetchOnSignal } from '@/core/stream/stream';
import { CampusUser } from '@/domain/models/campus_user';
import type { ProfileRepository } from '@/domain/repositories/repositories';

import { isUuid } from './member_ids';
import { repositoryChanges } from './repository_changes';
import { guarded, must, mustRows } from './guarded';
import { type Row, callFunction, requireUserId, sessionUserId } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import type { DatabaseRule } from './supabase_errors';

const profileGone = Failure.notFound;

const usernameTaken = new Failure('username_taken', 'That @username is already taken. Try another.', false);
const usernameInvalid = new Failure('username_invalid', 'Use 3–20 letters, numbers or underscores for your @username.', false);

export const PROFILE_RULES: readonly DatabaseRule[] = [
  // The service checks the handle first and answers with these codes.
  { code: 'PLP01', failure: usernameTaken },
  { code: 'PLP02', failure: usernameInvalid },
  // Two saves that race past that check meet the constraints, named by the column they guard.
  { code: '23505', messageIncludes: 'username', failure: usernameTaken },
  { code: '23514', messageIncludes: 'username', failure: usernameInvalid },
  { code: 'PGRST116', failure: profileGone },
];

const DIRECTORY_LIMIT = 80;

// Column → the key `CampusUser.fromMap` reads it under, in the table's order.
const COLUMN_KEYS: ReadonlyArray<readonly [string, string]> = [
  ['name', 'name'],
  ['username', 'username'],
  ['age', 'age'],
  ['email', 'email'],
  ['gender', 'gender'],
  ['interested_in', 'interestedIn'],
  ['looking_for', 'lookingFor'],
  ['country', 'country'],
  ['university', 'university'],
  ['campus', 'campus'],
  ['course', 'course'],
  ['year_of_study', 'yearOfStudy'],
  ['bio', 'bio'],
  ['interests', 'interests'],
  ['photo_url', 'photoUrl'],
  ['photos', 'photos'],
  ['avatar', 'avatar'],
  ['use_avatar', 'useAvatar'],
  ['vodiv_count', 'vodivCount'],
  ['verified', 'verified'],
  ['onboarding_complete', 'onboardingComplete'],
  ['last_active', 'lastActive'],
  ['created_at', 'createdAt'],
  ['role', 'role'],
  ['deactivated', 'deactivated'],
];

/**
 * The columns a save writes; the service keeps email, counts, verification, role, bans and
 * presence (only `touch_presence` moves `last_active`, with the service's clock).
 */
function toRow(user: CampusUser): Row {
  const row: Row = { name: user.name };
  if (user.username) row.username = user.username;
  Object.assign(row, {
    age: user.age ?? null,
    gender: user.gender?.wire ?? null,
    interested_in: user.interestedIn?.wire ?? null,
    looking_for: user.lookingFor?.wire ?? null,
    country: user.country,
    university: user.university ?? null,
    campus: user.campus ?? null,
    course: user.course ?? null,
    year_of_study: user.yearOfStudy ?? null,
    bio: user.bio,
    interests: [...user.interests],
    photo_url: user.photoUrl ?? null,
    photos: [...user.photos],
    avatar: user.avatar?.toMap() ?? null,
    use_avatar: user.useAvatar,
    onboarding_complete: user.onboardingComplete,
  });
  return row;
}

/** The `limit` most recently active members' public rows, newest activity first. */
export async function recentlyActiveRows(client: SupabaseClient, limit: number): Promise<Row[]> {
  return mustRows(await client.from('public_profiles').select('*').order('last_active', { ascending: false, nullsFirst: false }).limit(limit));
}

export class SupabaseProfileRepository implements ProfileRepository {
  /** Fired after each successful save; `watchProfile` re-reads on it. */
  readonly changes = repositoryChanges();
  private readonly client: SupabaseClient;

  constructor(options: { client?: SupabaseClient } = {}) {
    const client = options.client ?? SupabaseBootstrap.client;
    if (!client) throw new Error('SupabaseProfileRepository needs a started Supabase client');
    this.client = client;
  }

  static fromRow(uid: string, row: Row): CampusUser {
    const map: Record<string, unknown> = {};
    for (const [column, key] of COLUMN_KEYS) map[key] = row[column] ?? null;
    return CampusUser.fromMap(uid, map);
  }

  fetchProfile(uid: string): Promise<Result<CampusUser>> {
    return guarded(
      async () => {
        // Member ids are the service's UUIDs: anything else names no one, and is not sent.
        if (!isUuid(uid)) throw profileGone;
        const own = (await sessionUserId(this.client)) === uid;
        const row = must(
          await this.client
            .from(own ? 'profiles' : 'public_profiles')
            .select('*')
            .eq('id', uid)
            .maybeSingle(),
        ) as Row | null;
        if (!row) throw profileGone;
        return SupabaseProfileRepository.fromRow(uid, row);
      },
      { database: PROFILE_RULES },
    );
  }

  saveProfile(user: CampusUser): Promise<Result<CampusUser>> {
    return guarded(
      async () => {
        const uid = await requireUserId(this.client);
        if (user.uid !== uid) throw Failure.permission;
        // One statement, so two first saves cannot race into a duplicate-key failure.
        must(await this.client.from('profiles').upsert({ ...toRow(user), id: uid }, { onConflict: 'id' }));
        return user;
      },
      { database: PROFILE_RULES, changes: this.changes, label: 'profile save' },
    );
  }

  watchProfile(uid: string): Stream<CampusUser | undefined> {
    return refetchOnSignal(this.changes, async (): Promise<Result<CampusUser | undefined>> => {
      const result = await this.fetchProfile(uid);
      if (result.kind === 'err' && result.failure.code === profileGone.code) return ok(undefined);
      return result;
    });
  }

  fetchDirectory(): Promise<Result<CampusUser[]>> {
    return guarded(
      async () => {
        const rows = await recentlyActiveRows(this.client, DIRECTORY_LIMIT);
        return rows
          .map((row) => SupabaseProfileRepository.fromRow(String(row.id ?? ''), row))
          .filter((m) => m.onboardingComplete && !m.deactivated && m.name.trim() !== '');
      },
      { database: PROFILE_RULES },
    );
  }

  usernameAvailable(handle: string): Promise<Result<boolean>> {
    return guarded(async () => (await callFunction(this.client, 'username_available', { p_username: handle })) === true, { label: 'username check' });
  }
}
