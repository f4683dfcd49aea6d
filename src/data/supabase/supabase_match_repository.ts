/**
 * Likes, passes and matches. The app writes `likes` and `discovery_passes`; the service makes the
 * `matches` row once two members have liked each other, and the app only reads it.
 */
import { Failure, type Result } from '@/core/errors/failure';
import type { Stream } from '@/core/stream/stream';
import { PairId } from '@/core/utils/pair_id';
import { parseIsoDate } from '@/core/utils/dates';
import { CampusUser } from '@/domain/models/campus_user';
import { type LikeOutcome, MatchRecord } from '@/domain/models/match_record';
import { ProfileSnapshot } from '@/domain/models/profile_snapshot';
import { textForm, textOrNone } from '@/domain/models/values';
import type { MatchRepository } from '@/domain/repositories/repositories';

import { repositoryChanges } from './repository_changes';
import { guarded, must, mustRows } from './guarded';
import { refetchOnMemberChanges } from './member_changes';
import { anyColumnIs, memberIds } from './member_ids';
import { type Row, columnTexts, requireUserId, serviceTime, sessionUserId } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import type { DatabaseRule } from './supabase_errors';
import { SupabaseProfileRepository } from './supabase_profile_repository';

/**
 * 23505 is PostgreSQL's code for a broken unique constraint. like looks before it inserts, so this
 * is reached when the same like is stored in between, for instance by a second tap.
 */
const MATCH_RULES: readonly DatabaseRule[] = [{ code: '23505', failure: new Failure('already_liked', 'You have already liked them.', false) }];
/**
 * Given to every guarded call in the class, the reads included.
 */
const ERRORS = { database: MATCH_RULES };

// Asking again cannot help, so these are not offered for retry.
const selfLike = new Failure('invalid_argument', 'You cannot like yourself.', false);
/**
 * Like selfLike, it is thrown inside guarded, so the caller gets a failed result and not a
 * rejected promise.
 */
const selfPass = new Failure('invalid_argument', 'You cannot pass yourself.', false);

/**
 * Applies to each direction's read separately, before answered likes are taken out. With 40 sent
 * likes of which 15 are found answered, 25 remain.
 */
const LIKE_LIST_LIMIT = 40;

/**
 * Signed-out members are treated in two ways. like, recordPass and the two lists of likes fail,
 * while passHistory, likedUids and watchMatches give an empty answer. Work runs inside guarded, so
 * failures thrown by must, mustRows or the checks come back as results.
 */
export class SupabaseMatchRepository implements MatchRepository {
  /** Fired when a like completes a match; `watchMatches` re-reads on it. */
  readonly changes = repositoryChanges();
  private readonly client: SupabaseClient;

  /**
   * The default is looked up at the time of the call, so a repository made before the client has
   * been started throws here. An explicit null does not take the default and throws as well.
   */
  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseMatchRepository needs a started Supabase client');
    this.client = client;
  }

  /**
   * Stores the member's like if it is new, then looks for the like in return and, if there is one,
   * for the match row. Calling it again for the same member inserts nothing and reports the
   * present state.
   */
  like(uid: string): Promise<Result<LikeOutcome>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      if (uid === me) throw selfLike;
      // Looking first lets a repeated like carry on to the match check instead of ending in a
      // duplicate error.
      const mine = must(await this.client.from('likes').select('liker_id').eq('liker_id', me).eq('liked_id', uid).maybeSingle());
      if (!mine) {
        must(await this.client.from('likes').insert({ liker_id: me, liked_id: uid, source: 'discover' }));
      }
      // Must come after the member's own like is stored. If two members like each other at the
      // same moment, the one who reads last then sees the other's like; reading before inserting
      // could let both miss it.
      const theirs = must(await this.client.from('likes').select('liker_id').eq('liker_id', uid).eq('liked_id', me).maybeSingle());
      if (!theirs) return { matched: false };
      // May be undefined if the service has no row for the pair yet. The outcome is then still
      // matched, with the matchId key left out.
      const match = await this.matchBetween(me, uid);
      this.changes.fire();
      return match === undefined ? { matched: true } : { matched: true, matchId: match };
    }, ERRORS);
  }

  recordPass(uid: string): Promise<Result<void>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      if (uid === me) throw selfPass;
      // The passer and the passed member together identify the row, so passing somebody again
      // moves passed_at forward instead of adding a second row.
      must(
        await this.client
          .from('discovery_passes')
          .upsert({ passer_id: me, passed_id: uid, passed_at: serviceTime(new Date()) }, { onConflict: 'passer_id,passed_id' }),
      );
    }, ERRORS);
  }

  passHistory(since: Date): Promise<Result<ReadonlyMap<string, Date>>> {
    return guarded(async () => {
      const passes = new Map<string, Date>();
      const me = await sessionUserId(this.client);
      if (me === null) return passes;
      // The service does the filtering by time, and a pass made exactly at since is included.
      const rows = mustRows(
        await this.client.from('discovery_passes').select('passed_id, passed_at').eq('passer_id', me).gte('passed_at', serviceTime(since)),
      );
      for (const row of rows) {
        if (row.passed_id == null || row.passed_at == null) continue;
        // A time that can't be parsed leaves its row out, so the map holds real dates and one bad
        // row doesn't fail the whole read.
        const at = parseIsoDate(textForm(row.passed_at));
        if (at) passes.set(textForm(row.passed_id), at);
      }
      return passes;
    }, ERRORS);
  }

  likedUids(): Promise<Result<ReadonlySet<string>>> {
    return guarded(async () => {
      const me = await sessionUserId(this.client);
      if (me === null) return new Set<string>();
      // Has no limit, unlike the lists of likes, so the set covers what the service returns for
      // the member.
      const rows = mustRows(await this.client.from('likes').select('liked_id').eq('liker_id', me));
      return new Set(columnTexts(rows, 'liked_id'));
    }, ERRORS);
  }

  outgoingLikes(): Promise<Result<CampusUser[]>> {
    return this.unansweredLikes('outgoing');
  }

  incomingLikes(): Promise<Result<CampusUser[]>> {
    return this.unansweredLikes('incoming');
  }

  /** Read again after the member's own likes and whenever the service adds a match of the member. */
  watchMatches(): Stream<MatchRecord[]> {
    // The member can stand on either side of a match, so both columns are watched. A change leads
    // to a new read of the whole list, not to an edit of the last one.
    return refetchOnMemberChanges(this.client, this.changes, { table: 'matches', columns: ['user_a', 'user_b'] }, () =>
      guarded(() => this.fetchMatches(), ERRORS),
    );
  }

  /** The likes of one direction that the other direction has not answered, as members. */
  private unansweredLikes(direction: 'outgoing' | 'incoming'): Promise<Result<CampusUser[]>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      // Both directions are needed whichever list is asked for, because one is the candidates and
      // the other tells which of them were answered.
      const sent = () => this.client.from('likes').select('liked_id').eq('liker_id', me).limit(LIKE_LIST_LIMIT);
      const received = () => this.client.from('likes').select('liker_id').eq('liked_id', me).limit(LIKE_LIST_LIMIT);
      const [sentReply, receivedReply] = await Promise.all([sent(), received()]);
      const sentIds = columnTexts(mustRows(sentReply), 'liked_id');
      const receivedIds = columnTexts(mustRows(receivedReply), 'liker_id');
      const [wanted, answered] = direction === 'outgoing' ? [sentIds, receivedIds] : [receivedIds, sentIds];
      const back = new Set(answered);
      // Keeps the order of the candidates. With sent likes [C, B, D] and received [B], outgoing
      // gives [C, D] and incoming gives nothing.
      return this.people(wanted.filter((id) => !back.has(id)));
    }, ERRORS);
  }

  /** Members by id, in the order of the ids; an id without a visible profile is dropped. */
  private async people(ids: string[]): Promise<CampusUser[]> {
    const rows = await this.profileRows(ids);
    // Rows of an "in" query come back in no promised order, so they are indexed here and then
    // picked by walking the ids.
    const byId = new Map(rows.map((row) => [textForm(row.id), row]));
    return memberIds(ids).flatMap((id) => {
      const row = byId.get(id);
      return row ? [SupabaseProfileRepository.fromRow(id, row)] : [];
    });
  }

  private async profileRows(ids: string[]): Promise<Row[]> {
    const wanted = memberIds(ids);
    // Without ids there is nothing to ask, so no request is sent.
    if (wanted.length === 0) return [];
    return mustRows(await this.client.from('public_profiles').select('*').in('id', wanted));
  }

  /** Snapshots by member id; a failed read leaves the matches without them. */
  private async profilesFor(ids: string[]): Promise<Record<string, ProfileSnapshot>> {
    const snapshots: Record<string, ProfileSnapshot> = {};
    try {
      for (const row of await this.profileRows(ids)) {
        const id = textForm(row.id);
        const user = SupabaseProfileRepository.fromRow(id, row);
        // The count is not read here: vodivCount is 0 in these snapshots whatever the member's
        // real number is.
        snapshots[id] = new ProfileSnapshot({
          uid: id,
          name: user.name,
          photoUrl: user.primaryPhoto,
          age: user.age,
          university: user.university,
          vodivCount: 0,
          avatar: user.avatar,
        });
      }
    } catch {
      // If the error went on from here, fetchMatches would fail too and the list of matches would
      // be lost along with the photos. Snapshots built before the error are dropped as well.
      return {};
    }
    return snapshots;
  }

  private async fetchMatches(): Promise<MatchRecord[]> {
    const me = await sessionUserId(this.client);
    if (me === null) return [];
    const rows = mustRows(
      await this.client
        .from('matches')
        .select('*')
        .or(anyColumnIs(['user_a', 'user_b'], me))
        .order('created_at', { ascending: false }),
    );
    // Takes the side that isn't the member: user_b when user_a is the member, otherwise user_a. A
    // missing id becomes an empty text and is left out.
    const peers = rows.map((row) => textForm(row.user_a === me ? row.user_b : row.user_a)).filter((id) => id !== '');
    const profiles = await this.profilesFor(peers);
    // Each record is handed the same map, which covers the peers of all the rows and not just its
    // own.
    return rows.map(
      (row) =>
        new MatchRecord({
          id: textForm(row.id),
          userA: textForm(row.user_a),
          userB: textForm(row.user_b),
          matchedAt: CampusUser.parseDate(row.created_at),
          profiles,
          source: MatchRecord.sourceOf(row.source),
        }),
    );
  }

  /** The id of the pair's match row, when the service has made it. */
  private async matchBetween(a: string, b: string): Promise<string | undefined> {
    // The pair is put into one fixed order first, so both members look for the same row whoever
    // likes last. The service has to store its pairs in that order for the row to be found.
    const [userA, userB] = PairId.sorted(a, b);
    const row = must(await this.client.from('matches').select('id').eq('user_a', userA).eq('user_b', userB).maybeSingle()) as Row | null;
    return textOrNone(row?.id);
  }
}
