/**
 * Crushes. All crush state lives in the service behind its crush functions; this repository calls
 * them and reads their answers. The service withholds an anonymous sender's identity, so an
 * incoming row may carry only its seed.
 */
import { Failure, type Result, err, ok } from '@/core/errors/failure';
import { AvatarLook } from '@/domain/models/avatar_look';
import { type VodivEntry, type VodivSendOutcome, VodivStats, vodivLabelFor } from '@/domain/models/vodiv';
import { UNKNOWN_MEMBER_NAME } from '@/domain/models/profile_snapshot';
import { isMap, isTrue, readCount, textForm, textOr, type ValueMap } from '@/domain/models/values';
import type { VodivRepository } from '@/domain/repositories/repositories';

import { failureOf, guarded } from './guarded';
import { memberIds } from './member_ids';
import { mustRows } from './replies';
import { callFunction, replyRows, requireUserId, sessionUserId } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { type DatabaseError, type DatabaseRule, classifyServiceError, ownWords } from './supabase_errors';

/**
 * Maps database codes to failures for the calls that pass ERRORS. The service's own message is
 * kept where it has one: 22023 with 'That member is not available.' becomes an invalid failure
 * with that text, and with an empty message the fallback sentence is used.
 */
const VODIV_RULES: readonly DatabaseRule[] = [
  {
    code: '42501',
    failure: (e) => new Failure('permission', ownWords(e, Failure.permission.message), false),
  },
  ...['22023', 'P0001'].map((code) => ({
    code,
    failure: (e: DatabaseError) => new Failure('invalid', ownWords(e, 'That crush could not be sent.'), false),
  })),
];
const ERRORS = { database: VODIV_RULES };

const LIST_LIMIT = 60;

const unavailableTarget = Failure.unknown('That member is not available.');

/**
 * Folds null, undefined and empty text into undefined, so the ?? fallback for the name also covers
 * an empty name and an empty photo address counts as no photo.
 */
const nullable = (value: unknown): string | undefined => {
  if (value == null) return undefined;
  const text = textForm(value);
  return text === '' ? undefined : text;
};

/**
 * Builds an entry that is complete even from a sparse row. The direction comes from the caller
 * because the row does not state it. The label is derived from the seed, or from the member id
 * when the seed is null or absent; with neither, it is the label for empty text.
 */
function entry(row: ValueMap, incoming: boolean): VodivEntry {
  const memberId = textOr(row.member_id);
  return {
    memberId,
    name: nullable(row.name) ?? UNKNOWN_MEMBER_NAME,
    photoUrl: nullable(row.photo_url),
    university: nullable(row.university),
    revealed: isTrue(row.revealed),
    mutual: isTrue(row.mutual),
    incoming,
    label: vodivLabelFor(row.seed == null ? memberId : textForm(row.seed)),
    vodivCount: readCount(row.vodiv_count),
  };
}

export class SupabaseVodivRepository implements VodivRepository {
  private readonly client: SupabaseClient;

  /**
   * The default applies only when the argument is left out, and it is read at construction, so the
   * client must have been started by then. An explicit null throws as well.
   */
  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseVodivRepository needs a started Supabase client');
    this.client = client;
  }

  send(input: { revealed: boolean; targetUid: string }): Promise<Result<VodivSendOutcome>> {
    return guarded(async () => {
      await requireUserId(this.client);
      // Comes after the session check, so a signed-out member is told about the session even when
      // the target is empty too. The throw inside guarded reaches the caller as an err result.
      if (input.targetUid === '') throw unavailableTarget;
      const answer = await callFunction(this.client, 'send_vodiv', {
        p_target: input.targetUid,
        p_revealed: input.revealed,
      });
      // An answer that is not an object still counts as a sent crush, with both flags false.
      const map: ValueMap = isMap(answer) ? answer : {};
      return { mutual: isTrue(map.mutual), alreadyCrushed: isTrue(map.already_crushed) };
    }, ERRORS);
  }

  /** Answers false rather than failing when the member is signed out, refused or offline. */
  async hasCrushedOn(uid: string): Promise<Result<boolean>> {
    try {
      // Returns before has_crushed is called, so a signed-out member costs no data request.
      if ((await sessionUserId(this.client)) === null) return ok(false);
      return ok((await callFunction(this.client, 'has_crushed', { p_target: uid })) === true);
    } catch (e) {
      // Only a database error other than 42501 reaches the caller as a failure, mapped by the same
      // rules as the other methods. Refused access and errors that are not from the database, such
      // as being offline, become false.
      const service = classifyServiceError(e);
      return service.kind === 'database' && service.code !== '42501' ? err(failureOf(e, ERRORS)) : ok(false);
    }
  }

  /**
   * The service's answer is ignored; a call that does not throw counts as success.
   */
  remove(uid: string): Promise<Result<void>> {
    return guarded(async () => {
      await requireUserId(this.client);
      await callFunction(this.client, 'remove_vodiv', { p_target: uid });
    }, ERRORS);
  }

  outgoing(): Promise<Result<VodivEntry[]>> {
    return this.list('vodiv_outgoing', false);
  }

  incoming(): Promise<Result<VodivEntry[]>> {
    return this.list('vodiv_incoming', true);
  }

  stats(): Promise<Result<VodivStats>> {
    return guarded(async () => {
      await requireUserId(this.client);
      const answer = await callFunction(this.client, 'vodiv_stats');
      const map: ValueMap = isMap(answer) ? answer : {};
      // The service counts by direction: its incoming becomes received and its outgoing becomes
      // sent, in that argument order.
      return new VodivStats(readCount(map.incoming), readCount(map.outgoing));
    }, ERRORS);
  }

  /**
   * Shared path of outgoing and incoming: session check, list function, rows to entries, then one
   * further read that adds the looks. Values that are not objects are dropped, and the service's
   * order is kept.
   */
  private list(name: string, incoming: boolean): Promise<Result<VodivEntry[]>> {
    return guarded(async () => {
      await requireUserId(this.client);
      const answer = await callFunction(this.client, name, { p_limit: LIST_LIMIT });
      const entries = replyRows(answer)
        .filter(isMap)
        .map((row) => entry(row, incoming));
      const looks = await this.looksOf(entries.map((e) => e.memberId));
      // An entry without a found look is returned as it is, with no look key added. Several
      // entries for one member all get the same look.
      return entries.map((e) => (looks.has(e.memberId) ? { ...e, look: looks.get(e.memberId) } : e));
    }, ERRORS);
  }

  /** The chosen drawings of the listed members; a failed read leaves the derived ones. */
  private async looksOf(ids: string[]): Promise<Map<string, AvatarLook>> {
    const wanted = memberIds(ids);
    const looks = new Map<string, AvatarLook>();
    // With no ids to ask for, as for an empty list, the profile request is skipped.
    if (wanted.length === 0) return looks;
    try {
      for (const row of mustRows(await this.client.from('public_profiles').select('id,avatar').in('id', wanted))) {
        // A profile whose avatar gives no look is left out of the map, so its entry stays without
        // one.
        const look = AvatarLook.fromMap(row.avatar);
        if (look) looks.set(textForm(row.id), look);
      }
    } catch {
      // Returns a fresh map and not the half-filled one, so an error partway leaves every entry
      // without a look instead of only some.
      return new Map();
    }
    return looks;
  }
}
