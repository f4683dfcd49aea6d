/*
 * Runs a daily voting game in which a member smashes or passes others, with a limited number of
 * smashes per day. The public calls go through asMember, which waits and then refuses a uid that
 * is not the signed-in member's. loadDeck and vote next take the ledger from rolledLedger, so the
 * day's count is current before it is read or raised. That ledger is the live object held in
 * DemoState, so a vote shapes the next deck without a separate save. Notes go to the shared chat
 * threads and leave the ledger alone.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { PairId } from '@/core/utils/pair_id';
import type { CampusUser } from '@/domain/models/campus_user';
import { ChatMessage, ChatMessageKind } from '@/domain/models/chat_message';
import { SMASH_DAILY_LIMIT, smashDayKey, type SmashDeck, type SmashOutcome } from '@/domain/models/smash';
import { smashDeckMembers } from '@/domain/policies/smash_deck';
import { smashesLeft } from '@/domain/policies/smashes_left';
import { DAY_MS } from '@/core/utils/time';
import { isBlankText } from '@/domain/policies/blank_text';
import type { SmashRepository } from '@/domain/repositories/repositories';

import type { DemoState, SmashLedger } from './demo_state';

/**
 * A pass hides the member for exactly 24 hours: passed at 10:00, they are still out at 9:59 the
 * next day and back at 10:00, because loadDeck compares with a strict "greater than".
 */
const PASS_RETURNS_MS = DAY_MS;
/**
 * Counted in received crushes and inclusive: 99 still has the daily limit, 100 does not.
 */
const UNLIMITED_AT = 100;

/** The daily smash game of the demo backend; votes and allowance belong to each member. */
export class DemoSmash implements SmashRepository {
  constructor(private readonly state: DemoState) {}

  async loadDeck(viewerUid: string): Promise<Result<SmashDeck>> {
    const { state } = this;
    return this.asMember(viewerUid, (viewer) => {
      const ledger = this.rolledLedger(viewer.uid);
      const cutOff = state.now().getTime() - PASS_RETURNS_MS;
      const blocked = state.blockedEitherWay(viewer.uid);
      // The callback answers true for members to leave out. A smash has no time limit, while a
      // pass is judged by its age.
      const members = smashDeckMembers(state.users.values(), viewer.uid, (uid) => {
        if (blocked.has(uid) || ledger.votes.get(uid) === 'smash') return true;
        const passedAt = ledger.passedAt.get(uid);
        return passedAt !== undefined && passedAt.getTime() > cutOff;
      });
      return ok({
        remaining: this.remaining(ledger),
        dailyLimit: SMASH_DAILY_LIMIT,
        members,
        unlimited: this.unlimited(viewer.uid),
      });
    });
  }

  async vote({ smash, targetUid, voterUid }: { smash: boolean; targetUid: string; voterUid: string }): Promise<Result<SmashOutcome>> {
    const { state } = this;
    return this.asMember(voterUid, (voter) => {
      const ledger = this.rolledLedger(voter.uid);
      const unlimited = this.unlimited(voter.uid);
      if (smash) {
        // Tested before the count moves, so a refused smash changes nothing in the ledger. Passes
        // skip this branch and cost no allowance.
        if (!unlimited && ledger.smashesToday >= SMASH_DAILY_LIMIT) {
          return err(Failure.fromCode('resource-exhausted', 'You have used all 10 smashes today. Passes are still free.'));
        }
        ledger.smashesToday += 1;
        ledger.votes.set(targetUid, 'smash');
      } else {
        ledger.votes.set(targetUid, 'pass');
        ledger.passedAt.set(targetUid, state.now());
      }
      return ok({ remaining: this.remaining(ledger), mutual: false, unlimited });
    });
  }

  /** Appends the note to the pair's thread; it shows there once the two can chat. */
  async sendSmashMessage({ peerUid, text, senderUid }: { peerUid: string; text: string; senderUid: string }): Promise<Result<void>> {
    const { state } = this;
    return this.asMember(senderUid, (sender) => {
      const body = text.trim();
      // A blank note counts as success but stores no message and uses up no message number.
      if (isBlankText(body)) return okVoid;
      const chatId = PairId.of(sender.uid, peerUid);
      const message = new ChatMessage({
        id: `smash_${state.nextMessageNumber()}`,
        chatId,
        senderId: sender.uid,
        receiverId: peerUid,
        text: body,
        timestamp: state.now(),
        kind: ChatMessageKind.smash,
      });
      const thread = state.threads.get(chatId);
      if (thread) thread.push(message);
      else state.threads.set(chatId, [message]);
      return okVoid;
    });
  }

  /** The game acts for the signed-in member only, whatever uid the caller names. */
  private async asMember<T>(uid: string, work: (member: CampusUser) => Result<T>): Promise<Result<T>> {
    // The uid is compared after the wait, so switching accounts during the delay ends in a
    // permission failure and signing out in "unauthenticated".
    return this.state.afterWaitAsViewer((viewer) => (viewer.uid === uid ? work(viewer) : err(Failure.permission)));
  }

  /** The member's ledger with the day's count reset once the local day changed. */
  private rolledLedger(uid: string): SmashLedger {
    const ledger = this.state.smashLedger(uid);
    const today = smashDayKey(this.state.now());
    // Resets the count alone; votes and pass times carry over to the new day.
    if (ledger.day !== today) {
      ledger.day = today;
      ledger.smashesToday = 0;
    }
    return ledger;
  }

  private unlimited(uid: string): boolean {
    return this.state.vodivCountOf(uid) >= UNLIMITED_AT;
  }

  /**
   * Unlimited members keep counting past the limit, so the difference given to smashesLeft can be
   * negative.
   */
  private remaining(ledger: SmashLedger): number {
    return smashesLeft(SMASH_DAILY_LIMIT - ledger.smashesToday);
  }
}
