/**
 * "Smash or Pass": the deck is built on the device from the member's votes, the most recently
 * active members, the member's matches and blocks; votes go through the service, which keeps the daily
 * allowance; the note sent with a smash goes into the pair's chat.
 */
import { Failure, type Result } from '@/core/errors/failure';
import { parseIsoDate } from '@/core/utils/dates';
import { SMASH_DAILY_LIMIT, type SmashDeck, type SmashOutcome } from '@/domain/models/smash';
import { asMap, isTrue, textForm, textOr } from '@/domain/models/values';
import type { SmashRepository } from '@/domain/repositories/repositories';
import { smashDeckMembers } from '@/domain/policies/smash_deck';
import { smashesLeft } from '@/domain/policies/smashes_left';
import { DAY_MS } from '@/core/utils/time';
import { isBlankText } from '@/domain/policies/blank_text';

import { guarded, must, mustRows } from './guarded';
import { anyColumnIs, isUuid, unknownMember } from './member_ids';
import { type Row, callFunction, requireUserId } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { type DatabaseRule, ownWords } from './supabase_errors';
import { SupabaseProfileRepository, recentlyActiveRows } from './supabase_profile_repository';

const VOTE_LIMIT = 500;
const CANDIDATE_LIMIT = 300;
const PASS_HIDES_MS = DAY_MS;
const NOTE_MAX_LENGTH = 2000;

const SMASH_RULES: readonly DatabaseRule[] = [
  // The day's allowance is used: it comes back tomorrow, not on a retry.
  {
    code: 'PLS01',
    failure: (e) => new Failure('resource-exhausted', ownWords(e, 'You have used all 10 smashes for today. Come back tomorrow.'), false),
  },
  { code: '22023', failure: (e) => new Failure('invalid_argument', ownWords(e, 'Choose another member.'), false) },
  { code: '23503', failure: unknownMember },
  { code: 'P0002', failure: new Failure('not_found', 'That profile is not available.', false) },
];
const ERRORS = { database: SMASH_RULES };

const chooseAnother = new Failure('invalid_argument', 'Choose another member.', false);
const noteTooLong = new Failure('invalid_argument', 'Messages can be up to 2,000 characters.', false);
const notToYourself = new Failure('invalid_argument', 'You cannot message yourself.', false);
const noConversation = Failure.unknown('Could not open that conversation.');

/** An integer read leniently: numbers truncated, digits parsed, anything else the fallback. */
function int(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value.trim());
  return fallback;
}

/** Members out of the deck: smashed for good, passed for a day (an unreadable time counts as recent). */
function hiddenTargets(votes: Row[], now: Date): Set<string> {
  const cutOff = now.getTime() - PASS_HIDES_MS;
  const hidden = new Set<string>();
  for (const vote of votes) {
    const target = textOr(vote.target_id);
    if (target === '') continue;
    const at = vote.created_at == null ? undefined : parseIsoDate(textForm(vote.created_at));
    if (vote.choice === 'smash' || at === undefined || at.getTime() > cutOff) hidden.add(target);
  }
  return hidden;
}

export class SupabaseSmashRepository implements SmashRepository {
  private readonly client: SupabaseClient;

  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseSmashRepository needs a started Supabase client');
    this.client = client;
  }

  loadDeck(viewerUid: string): Promise<Result<SmashDeck>> {
    return guarded(async () => {
      const me = await this.actingMember(viewerUid);
      // Newest votes first, so that the cap drops old passes rather than recent smashes.
      const votes = mustRows(
        await this.client
          .from('smash_votes')
          .select('target_id, choice, created_at')
          .eq('voter_id', me)
          .order('created_at', { ascending: false })
          .limit(VOTE_LIMIT),
      );
      const candidates = await recentlyActiveRows(this.client, CANDIDATE_LIMIT);
      const matches = mustRows(
        await this.client
          .from('matches')
          .select('user_a, user_b')
          .or(anyColumnIs(['user_a', 'user_b'], me)),
      );
      // The view already hides members who blocked the viewer; these are the ones the viewer blocked.
      const blocked = mustRows(await this.client.from('blocks').select('blocked_id').eq('blocker_id', me));
      const status = asMap(await callFunction(this.client, 'smash_status'));

      const hidden = hiddenTargets(votes, new Date());
      for (const row of blocked) if (row.blocked_id != null) hidden.add(textForm(row.blocked_id));
      for (const row of matches) {
        const other = row.user_a === me ? row.user_b : row.user_b === me ? row.user_a : null;
        if (other != null) hidden.add(textForm(other));
      }
      const members = smashDeckMembers(
        candidates.map((row) => SupabaseProfileRepository.fromRow(textOr(row.id), row)),
        me,
        (id) => hidden.has(id),
      );
      const dailyLimit = int(status.dailyLimit, SMASH_DAILY_LIMIT);
      return {
        dailyLimit,
        remaining: smashesLeft(int(status.remaining), dailyLimit),
        unlimited: isTrue(status.unlimited),
        members,
      };
    }, ERRORS);
  }

  vote(input: { smash: boolean; targetUid: string; voterUid: string }): Promise<Result<SmashOutcome>> {
    return guarded(async () => {
      const me = await this.actingMember(input.voterUid);
      if (input.targetUid === '' || input.targetUid === me) throw chooseAnother;
      const answer = asMap(await callFunction(this.client, 'cast_smash_vote', { p_target: input.targetUid, p_smash: input.smash }));
      return { remaining: int(answer.remaining), mutual: isTrue(answer.mutual), unlimited: isTrue(answer.unlimited) };
    }, ERRORS);
  }

  /** The note obeys the rules of a chat message: to a real member, not to oneself, at most 2,000 characters. */
  sendSmashMessage(input: { peerUid: string; text: string; senderUid: string }): Promise<Result<void>> {
    return guarded(async () => {
      const me = await this.actingMember(input.senderUid);
      const body = input.text.trim();
      if (isBlankText(body)) return;
      if (input.peerUid === me) throw notToYourself;
      if (!isUuid(input.peerUid)) throw unknownMember;
      if (body.length > NOTE_MAX_LENGTH) throw noteTooLong;
      const chat = await callFunction(this.client, 'open_chat', { p_peer: input.peerUid });
      const chatId = textOr(chat);
      if (chatId === '') throw noConversation;
      must(await this.client.from('chat_messages').insert({ chat_id: chatId, sender_id: me, receiver_id: input.peerUid, kind: 'smash', body }));
    }, ERRORS);
  }

  /** The signed-in member, who must be the member the caller acts for. */
  private async actingMember(uid: string): Promise<string> {
    const me = await requireUserId(this.client);
    if (uid !== me) throw Failure.permission;
    return me;
  }
}
