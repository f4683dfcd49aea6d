import { Failure, err, type Result } from '@/core/errors/failure';
import { PairId } from '@/core/utils/pair_id';
import type { CampusUser } from '@/domain/models/campus_user';
import type { ChatMessage } from '@/domain/models/chat_message';
import type { LikeRecord, MatchRecord } from '@/domain/models/match_record';
import type { StudentVerification } from '@/domain/models/student_verification';

import { DemoSignal } from './demo_signal';
import { sleep, type ResolvedDemoOptions } from './demo_options';
import type { PasswordHash } from './password_hash';

/** At most one block per pair of members; a later block by either replaces it. */
export interface DemoBlock {
  readonly blockerId: string;
  readonly blockedId: string;
}

export interface DemoCrush {
  readonly id: string;
  readonly from: string;
  readonly to: string;
  readonly revealed: boolean;
  mutual: boolean;
  readonly createdAt: Date;
}

/** One member's smash game: their votes and their allowance of the day. */
export interface SmashLedger {
  readonly votes: Map<string, 'smash' | 'pass'>;
  readonly passedAt: Map<string, Date>;
  smashesToday: number;
  day: string;
}

/**
 * Everything the demo backend holds, shared by all its contracts. Maps keep insertion order, which
 * is the tie-break wherever the demo lists members. Nothing here outlives the process.
 */
export class DemoState {
  readonly users = new Map<string, CampusUser>();
  /** Salted password hashes by e-mail in normal form. */
  readonly passwords = new Map<string, PasswordHash>();
  /** Likes under the directed pair id, liker first; never removed. */
  readonly likes = new Map<string, LikeRecord>();
  readonly matches = new Map<string, MatchRecord>();
  readonly openedChats = new Set<string>();
  readonly blocks = new Map<string, DemoBlock>();
  /** Chat id to its messages, oldest first. */
  readonly threads = new Map<string, ChatMessage[]>();
  /** Messages a member deleted for themselves: uid to chat id to message ids. */
  readonly hiddenMessages = new Map<string, Map<string, Set<string>>>();
  readonly reports: Record<string, string>[] = [];
  /** Deck passes: who passed, to whom they passed and when last. */
  readonly passes = new Map<string, Map<string, Date>>();
  readonly verifications = new Map<string, StudentVerification>();
  readonly emailLinkSent = new Set<string>();
  readonly smash = new Map<string, SmashLedger>();
  /** Crushes under "sender_receiver". */
  readonly crushes = new Map<string, DemoCrush>();
  /** Received crushes per member; its own counter, not recounted from `crushes`. */
  readonly vodivCounts = new Map<string, number>();

  currentUid: string | undefined;
  messageSeq = 0;

  readonly authChanges = new DemoSignal<CampusUser | undefined>();
  readonly profileChanges = new DemoSignal<CampusUser>();
  readonly matchTicks = new DemoSignal();
  readonly chatTicks = new DemoSignal();
  readonly blockTicks = new DemoSignal();

  constructor(readonly options: ResolvedDemoOptions) {}

  now(): Date {
    return this.options.now();
  }

  /** The common wait of every operation that answers a result. */
  wait(): Promise<void> {
    return sleep(this.options.delayMs);
  }

  get currentUser(): CampusUser | undefined {
    return this.currentUid === undefined ? undefined : this.users.get(this.currentUid);
  }

  /** Runs `work` for the signed-in member, or answers "unauthenticated" when nobody is. */
  asViewer<T>(work: (viewer: CampusUser) => Result<T>): Result<T> {
    const viewer = this.currentUser;
    return viewer ? work(viewer) : err(Failure.fromCode('unauthenticated'));
  }

  /** Waits the common delay, then runs `work` for whoever is signed in by then. */
  async afterWaitAsViewer<T>(work: (viewer: CampusUser) => Result<T>): Promise<Result<T>> {
    await this.wait();
    return this.asViewer(work);
  }

  /** Switches the signed-in member (undefined signs out) and tells the auth stream. */
  setSignedIn(user: CampusUser | undefined): void {
    this.currentUid = user?.uid;
    this.authChanges.emit(user);
  }

  /** Members the uid blocked or was blocked by. */
  blockedEitherWay(uid: string): Set<string> {
    const out = new Set<string>();
    for (const block of this.blocks.values()) {
      if (block.blockerId === uid) out.add(block.blockedId);
      if (block.blockedId === uid) out.add(block.blockerId);
    }
    return out;
  }

  isMatched(a: string, b: string): boolean {
    return this.matches.has(PairId.of(a, b));
  }

  vodivCountOf(uid: string): number {
    return this.vodivCounts.get(uid) ?? 0;
  }

  /** A member as handed out for display: with the received crushes counted here. */
  withVodivCount(user: CampusUser): CampusUser {
    const count = this.vodivCountOf(user.uid);
    return user.vodivCount === count ? user : user.copyWith({ vodivCount: count });
  }

  nextMessageNumber(): number {
    this.messageSeq += 1;
    return this.messageSeq;
  }

  hiddenFor(uid: string, chatId: string): Set<string> {
    let byChat = this.hiddenMessages.get(uid);
    if (!byChat) {
      byChat = new Map();
      this.hiddenMessages.set(uid, byChat);
    }
    let ids = byChat.get(chatId);
    if (!ids) {
      ids = new Set();
      byChat.set(chatId, ids);
    }
    return ids;
  }

  /** The chat's messages as the member sees them: without those they deleted for themselves. */
  visibleThread(chatId: string, uid: string): ChatMessage[] {
    const thread = this.threads.get(chatId) ?? [];
    const hidden = this.hiddenMessages.get(uid)?.get(chatId);
    return hidden && hidden.size > 0 ? thread.filter((m) => !hidden.has(m.id)) : thread;
  }

  /** The deck passes the member gave, by passed member. */
  passesBy(uid: string): Map<string, Date> {
    let passes = this.passes.get(uid);
    if (!passes) {
      passes = new Map();
      this.passes.set(uid, passes);
    }
    return passes;
  }

  smashLedger(uid: string): SmashLedger {
    let ledger = this.smash.get(uid);
    if (!ledger) {
      ledger = { votes: new Map(), passedAt: new Map(), smashesToday: 0, day: '' };
      this.smash.set(uid, ledger);
    }
    return ledger;
  }

  dispose(): void {
    this.authChanges.close();
    this.profileChanges.close();
    this.matchTicks.close();
    this.chatTicks.close();
    this.blockTicks.close();
  }
}
