/**
 * Wingman introductions. The service keeps invites, pairs and messages and enforces the rules
 * (two intro messages, expiry, the match made by the target's reply); this repository calls its
 * functions and follows one pair live.
 */
import { Failure, type Result } from '@/core/errors/failure';
import { type Stream, mapStream, streamOf } from '@/core/stream/stream';
import { isMap, textOr } from '@/domain/models/values';
import {
  type WingmanAction,
  WingmanIntro,
  WingmanInvite,
  type WingmanMessage,
  WingmanSendResult,
  WingmanStart,
  WingmanThread,
  parseWingmanTime,
  wingmanPairIdPattern,
  wingmanTokenPattern,
} from '@/domain/models/wingman';
import type { WingmanRepository } from '@/domain/repositories/repositories';

import { guarded, mustRows } from './guarded';
import { liveWindow } from './live_window';
import { type Row, callFunction, replyRows, requireUserId } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { type DatabaseRule, ownWords } from './supabase_errors';

/**
 * Fallback text for the rules below, used when the service's error has no words of its own.
 */
const INTRO_UNAVAILABLE = 'This intro is unavailable.';

// The service's refusals name a rule the member broke; asking again cannot help.
const WINGMAN_RULES: readonly DatabaseRule[] = [
  { code: 'P0002', failure: Failure.notFound },
  { code: '23503', failure: Failure.notFound },
  { code: 'P0001', failure: (e) => new Failure('failed_precondition', ownWords(e, INTRO_UNAVAILABLE), false) },
  { code: '23514', failure: (e) => new Failure('invalid_argument', ownWords(e, INTRO_UNAVAILABLE), false) },
  { code: '22023', failure: (e) => new Failure('invalid_argument', ownWords(e, INTRO_UNAVAILABLE), false) },
];
/**
 * Passed to guarded by the single calls and to liveWindow by the stream, so a database code gives
 * the same failure on both paths.
 */
const ERRORS = { database: WINGMAN_RULES };

const THREAD_MESSAGES = 20;
/**
 * Has to name each column readThread takes from the pair row; one left out here would arrive there
 * as undefined.
 */
const PAIR_COLUMNS = 'pair_id,status,invitee_id,target_id,invitee_display_name,invitee_message_count,expires_at';

/**
 * These failures are built once and thrown as they are. The last one is worded with doubt because
 * it is thrown after the call has returned: the service may have stored the message even though
 * its answer could not be read.
 */
const chooseAnother = new Failure('invalid_argument', 'Choose another profile.', false);
const noLink = Failure.unknown('The server did not return an intro link. Try again.');
const notOpened = Failure.unknown('That intro could not be opened. Try again.');
const maybeNotSent = Failure.unknown('Your message may not have sent. Try again.');

/**
 * Reports a malformed token as not found, the same failure as for an invite that does not exist.
 * It throws, so it has to run inside guarded to become an err result.
 */
function requireToken(token: string): void {
  if (!wingmanTokenPattern.test(token)) throw Failure.notFound;
}

/**
 * Does the same for pair ids, so 'a b' or 'a/b' ends here without a request. watchThread tests the
 * pattern itself, because it answers with an absent thread instead of a failure.
 */
function requirePairId(pairId: string): void {
  if (!wingmanPairIdPattern.test(pairId)) throw Failure.notFound;
}

function message(row: Row): WingmanMessage {
  return {
    senderId: textOr(row.sender_id),
    body: textOr(row.body),
    createdAt: parseWingmanTime(row.created_at),
  };
}

export class SupabaseWingmanRepository implements WingmanRepository {
  private readonly client: SupabaseClient;

  /**
   * An omitted argument takes the shared client as it stands at construction; if that is null, or
   * null is passed, the constructor throws.
   */
  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseWingmanRepository needs a started Supabase client');
    this.client = client;
  }

  createInvite(targetUid: string): Promise<Result<string>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      const target = targetUid.trim();
      // Compares the trimmed value, so the member's own id with spaces around it is refused too.
      if (target === '' || target === me) throw chooseAnother;
      const answer = await callFunction(this.client, 'create_wingman_invite', { p_target: target });
      const token = textOr(answer);
      // Uses the pattern that fetchInvite and startPair demand, so a token returned from here will
      // pass their check later. A short answer such as 'short' becomes the noLink failure.
      if (!wingmanTokenPattern.test(token)) throw noLink;
      return token;
    }, ERRORS);
  }

  /**
   * Needs only a well-formed token and, unlike createInvite, makes no session check of its own. An
   * answer that is not an object, such as null, is treated as no invite.
   */
  fetchInvite(token: string): Promise<Result<WingmanInvite>> {
    return guarded(async () => {
      requireToken(token);
      const answer = await callFunction(this.client, 'get_wingman_invite', { p_token: token });
      if (!isMap(answer)) throw Failure.notFound;
      return WingmanInvite.fromMap(answer);
    }, ERRORS);
  }

  startPair(token: string): Promise<Result<WingmanStart>> {
    return guarded(async () => {
      requireToken(token);
      const answer = await callFunction(this.client, 'start_wingman_pair', { p_token: token });
      // An answer that is not an object and a start with an empty pair id end in the same failure,
      // so a caller that gets a start can rely on its pairId being non-empty.
      const start = isMap(answer) ? WingmanStart.fromMap(answer) : undefined;
      if (!start || start.pairId === '') throw notOpened;
      return start;
    }, ERRORS);
  }

  listIntros(): Promise<Result<WingmanIntro[]>> {
    return guarded(async () => {
      await requireUserId(this.client);
      const answer = await callFunction(this.client, 'list_wingman_intros');
      // Items that are not objects are dropped and the rest keep the service's order; an answer
      // that is no list gives an empty one.
      return replyRows(answer)
        .filter(isMap)
        .map((item) => WingmanIntro.fromMap(item));
    }, ERRORS);
  }

  /** The text goes as given: the service trims and measures it. */
  sendMessage(input: { clientMessageId: string; pairId: string; text: string }): Promise<Result<WingmanSendResult>> {
    return guarded(async () => {
      // Runs before the call, so a malformed pair id costs no request and gives notFound, not the
      // doubtful maybeNotSent.
      requirePairId(input.pairId);
      const answer = await callFunction(this.client, 'send_wingman_message', {
        p_pair: input.pairId,
        p_text: input.text,
        p_client_message_id: input.clientMessageId,
      });
      if (!isMap(answer)) throw maybeNotSent;
      return WingmanSendResult.fromMap(answer);
    }, ERRORS);
  }

  /**
   * Ignores what the service returns: the action counts as done when the call does not throw.
   */
  peerAction(input: { action: WingmanAction; pairId: string }): Promise<Result<void>> {
    return guarded(async () => {
      requirePairId(input.pairId);
      await callFunction(this.client, 'wingman_peer_action', { p_pair: input.pairId, p_action: input.action });
    }, ERRORS);
  }

  /**
   * The pair and its first messages, read again whenever the pair row changes (the service
   * touches it with every message). Failures arrive mapped, like every other stream's.
   */
  watchThread(pairId: string): Stream<WingmanThread | undefined> {
    // No pair can have such an id, so the stream gives a single undefined and no live window is
    // opened.
    if (!wingmanPairIdPattern.test(pairId)) return streamOf(undefined);
    const threads = liveWindow<WingmanThread>(this.client, {
      table: 'wingman_pairs',
      filter: { column: 'pair_id', value: pairId },
      errors: ERRORS,
      // The live window works on lists, so the one thread is wrapped as a list of one, or of none
      // when the pair is absent. The mapping below unwraps it again, and the first item of an
      // empty list is undefined.
      read: async () => {
        const thread = await this.readThread(pairId);
        return thread ? [thread] : [];
      },
    });
    return mapStream(threads, (found) => found[0]);
  }

  /**
   * Reads the pair first and its messages second, as two separate requests. Without a pair row the
   * second is skipped. An error in either read is thrown for the live window to map, so undefined
   * means an absent pair and not a failed read.
   */
  private async readThread(pairId: string): Promise<WingmanThread | undefined> {
    const pair = mustRows(await this.client.from('wingman_pairs').select(PAIR_COLUMNS).eq('pair_id', pairId).limit(1));
    const row = pair[0];
    if (!row) return undefined;
    // The newest messages, shown oldest first: a long matched thread keeps showing what is new.
    const newestFirst = mustRows(
      await this.client
        .from('wingman_messages')
        .select('*')
        .eq('pair_id', pairId)
        .order('created_at', { ascending: false })
        .order('id', { ascending: false })
        .limit(THREAD_MESSAGES),
    );
    // Copies before reversing, because reverse changes the array in place. With 25 messages the
    // query returns the 25th down to the 6th, and this puts them as 6th to 25th. The second sort
    // on id settles messages with the same created_at, so the cut at 20 and the order stay the
    // same between reads.
    const messages = [...newestFirst].reverse();
    // Renames the table's columns to the field names that fromPair takes. The pair id comes from
    // the argument, since the row was selected by it.
    return WingmanThread.fromPair(
      pairId,
      {
        status: row.status,
        inviteeUid: row.invitee_id,
        targetUid: row.target_id,
        inviteeDisplayName: row.invitee_display_name,
        inviteeMessageCount: row.invitee_message_count,
        expiresAt: row.expires_at,
      },
      messages.map(message),
    );
  }
}
