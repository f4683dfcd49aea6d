/*
 * Keeps wingman introductions in memory: a signed-in member makes an invite token about someone
 * else, whoever opens the token starts a pair with that person, and the two exchange messages
 * until the target's reply turns the pair into a match. Invites are looked up by token, pairs by
 * the id built from the two uids. Starting, sending, declining and blocking edit the stored pair
 * and then signal its id, and watchers answer the signal by building a new thread from the map. No
 * timer closes anything: an invite's age is checked at lookup and a pair's when somebody sends.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import { createStream, type Stream } from '@/core/stream/stream';
import { PairId } from '@/core/utils/pair_id';
import type { CampusUser } from '@/domain/models/campus_user';
import { ReportReason } from '@/domain/models/report_reason';
import {
  WingmanIntro,
  WingmanInvite,
  WingmanProfile,
  WingmanSendResult,
  WingmanStart,
  WingmanThread,
  type WingmanAction,
  type WingmanMessage,
  type WingmanStatus,
} from '@/domain/models/wingman';
import type { WingmanRepository } from '@/domain/repositories/repositories';
import { DAY_MS } from '@/core/utils/time';

import { base64UrlEncode } from './base64';
import type { DemoBackend } from './demo_backend';
import { fail } from './demo_failure';
import { demoOtherPeople, seedUid } from './demo_people';
import { DemoSeed } from './demo_seed';
import { DemoSignal } from './demo_signal';

/**
 * Counted separately for invites and pairs, so a pair started on an invite's last day still gets
 * its own 30 days.
 */
const LIFETIME_MS = 30 * DAY_MS;
/**
 * Compared with the trimmed text's length in UTF-16 units, so many emoji use up two. The refusal
 * text in send repeats the number and has to change with it.
 */
const MAX_LENGTH = 500;

/**
 * Unknown tokens, expired invites and missing pairs share this answer, so a caller cannot tell
 * them apart.
 */
const gone = () => err<never>(Failure.notFound);
const closed = () => fail('failed-precondition', 'This intro is closed.');

/**
 * Holds the wingman's name as it was when the invite was made. Starting a pair does not use the
 * invite up, so several members can open the same token.
 */
interface DemoInvite {
  targetUid: string;
  wingmanName: string;
  expiresAt: Date;
}

/**
 * Edited in place by the methods below. The invitee is the member who opened the token, and the
 * target is the member the invite was about.
 */
interface DemoPair {
  pairId: string;
  inviteeUid: string;
  targetUid: string;
  inviteeName: string;
  createdAt: Date;
  expiresAt: Date;
  messages: WingmanMessage[];
  status: WingmanStatus;
  /**
   * Counts what the invitee sent while the pair was pending; it stands still after a match.
   */
  inviteeMessageCount: number;
  /** Client ids already stored, so a retried send is not stored twice. */
  clientIds: Set<string>;
}

/** Wingman introductions kept in memory, for whoever is signed in to the demo backend. */
export class DemoWingmanRepository implements WingmanRepository {
  private readonly invites = new Map<string, DemoInvite>();
  private readonly pairs = new Map<string, DemoPair>();
  /**
   * Carries just the pair id, so a listener reads the current state itself.
   */
  private readonly changes = new DemoSignal<string>();

  constructor(private readonly backend: DemoBackend) {
    this.seedIntro();
  }

  async createInvite(targetUid: string): Promise<Result<string>> {
    const viewer = this.backend.currentUser;
    if (!viewer) return err(Failure.fromCode('unauthenticated'));
    if (targetUid.trim() === '' || targetUid === viewer.uid) return fail('invalid-argument', 'Choose another profile.');
    if (!this.userOf(targetUid)) return gone();
    const token = this.nextToken();
    this.invites.set(token, { targetUid, wingmanName: viewer.name, expiresAt: this.later(LIFETIME_MS) });
    return ok(token);
  }

  async fetchInvite(token: string): Promise<Result<WingmanInvite>> {
    const invite = this.liveInvite(token);
    // The target is looked up again here, so a live invite still answers not found when its member
    // is no longer kept.
    const target = invite && this.userOf(invite.targetUid);
    if (!invite || !target) return gone();
    return ok(new WingmanInvite(invite.wingmanName, WingmanProfile.fromUser(target)));
  }

  /**
   * Opening a token again is harmless: a pending or matched pair keeps its messages and its id is
   * returned. A declined, blocked or expired pair is not reopened by a new invite.
   */
  async startPair(token: string): Promise<Result<WingmanStart>> {
    const viewer = this.backend.currentUser;
    if (!viewer) return err(Failure.fromCode('unauthenticated'));
    const invite = this.liveInvite(token);
    if (!invite) return gone();
    if (invite.targetUid === viewer.uid) return fail('failed-precondition', 'This intro is unavailable.');
    const pairId = PairId.of(viewer.uid, invite.targetUid);
    const existing = this.pairs.get(pairId);
    if (!existing) {
      this.pairs.set(pairId, this.newPair(pairId, viewer, invite.targetUid, this.now()));
      this.notify(pairId);
    } else if (existing.status !== 'pending' && existing.status !== 'matched') {
      return closed();
    }
    return ok(new WingmanStart(pairId));
  }

  async listIntros(): Promise<Result<WingmanIntro[]>> {
    const viewer = this.backend.currentUser;
    if (!viewer) return err(Failure.fromCode('unauthenticated'));
    // The spread makes a new array, so sorting leaves the map's order alone. Newest comes first,
    // as b minus a is positive when b is later.
    const intros = [...this.pairs.values()]
      .filter((p) => p.targetUid === viewer.uid && p.status === 'pending')
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
      .map((p) => new WingmanIntro(p.pairId, p.inviteeName, false, p.inviteeMessageCount, p.createdAt));
    return ok(intros);
  }

  async sendMessage({
    clientMessageId,
    pairId,
    text,
  }: {
    clientMessageId: string;
    pairId: string;
    text: string;
  }): Promise<Result<WingmanSendResult>> {
    const viewer = this.backend.currentUser;
    if (!viewer) return err(Failure.fromCode('unauthenticated'));
    const clientId = clientMessageId.trim();
    // Measured after trimming: seven characters with spaces around them are refused.
    if (clientId.length < 8) return fail('invalid-argument', 'Refresh and try sending your message again.');
    const pair = this.pairs.get(pairId);
    if (!pair) return gone();
    if (pair.inviteeUid !== viewer.uid && pair.targetUid !== viewer.uid) return err(Failure.permission);
    // A retry of a send that already landed succeeds without a second copy.
    if (pair.clientIds.has(clientId)) return ok(WingmanSendResult.value);
    const sent = this.send(pair, viewer.uid, text);
    // Remembered after success alone, so a send refused for its length or turn can be tried again
    // under the same id.
    if (sent.kind === 'ok') pair.clientIds.add(clientId);
    return sent;
  }

  async peerAction({ action, pairId }: { action: WingmanAction; pairId: string }): Promise<Result<void>> {
    const viewer = this.backend.currentUser;
    if (!viewer) return err(Failure.fromCode('unauthenticated'));
    const pair = this.pairs.get(pairId);
    if (!pair) return gone();
    if (pair.inviteeUid !== viewer.uid && pair.targetUid !== viewer.uid) return err(Failure.permission);
    // Either side may act, so the peer is whichever of the two is not the viewer.
    const peerUid = pair.inviteeUid === viewer.uid ? pair.targetUid : pair.inviteeUid;
    switch (action) {
      case 'decline':
        pair.status = 'declined';
        this.notify(pairId);
        return ok(undefined);
      case 'block':
        pair.status = 'blocked';
        this.notify(pairId);
        // The block reaches the whole app: deck, likes and chat hide the pair too.
        return this.backend.safety.block(peerUid);
      case 'report':
        // A report leaves the pair's status as it is; closing the thread takes a decline or a
        // block.
        return this.backend.safety.report({ details: 'Reported from a wingman intro.', reason: ReportReason.other, targetUid: peerUid });
    }
  }

  watchThread(pairId: string): Stream<WingmanThread | undefined> {
    return createStream((emit) => {
      // The first value goes out on subscribing and is undefined while no pair exists. A watcher
      // that came early gets the thread when startPair signals the id.
      emit.next(this.threadOf(pairId));
      return this.changes.listen((changed) => {
        if (changed === pairId) emit.next(this.threadOf(pairId));
      });
    });
  }

  dispose(): void {
    this.changes.close();
  }

  /**
   * Checks run in the order text, closed status, expiry, turn, and no message is stored until all
   * have passed.
   */
  private send(pair: DemoPair, senderUid: string, text: string): Result<WingmanSendResult> {
    const body = text.trim();
    if (body === '') return fail('invalid-argument', 'Write a short introduction first.');
    if (body.length > MAX_LENGTH) return fail('invalid-argument', 'Messages can be up to 500 characters.');
    if (pair.status === 'declined' || pair.status === 'blocked' || pair.status === 'expired') return closed();
    const now = this.now();
    // The bound is inclusive: a pair expiring at 12:00:00.000 is refused at that very millisecond.
    // Expiry is written to the status here, so the next attempt gets the closed answer instead.
    if (pair.expiresAt.getTime() <= now.getTime()) {
      pair.status = 'expired';
      this.notify(pair.pairId);
      return fail('failed-precondition', 'This intro has expired.');
    }
    // The thread model decides whose turn it is. The assertion holds because the pair came from
    // the map and pairs are never removed from it.
    if (!this.threadOf(pair.pairId)!.canSend(senderUid, now)) {
      return fail(
        'failed-precondition',
        senderUid === pair.inviteeUid
          ? 'You’ve sent your two intro messages. Wait for a reply.'
          : 'Replying is available after their first introduction message.',
      );
    }
    // Worked out before the status changes. With one invitee message the count is 1; the target's
    // reply sets the status to matched, and later invitee messages leave the count at 1.
    const makesMatch = senderUid === pair.targetUid && pair.status === 'pending';
    pair.messages.push({ senderId: senderUid, body, createdAt: now });
    if (senderUid === pair.inviteeUid && pair.status === 'pending') pair.inviteeMessageCount += 1;
    if (makesMatch) pair.status = 'matched';
    // Signalled last, so watchers see the new message, count and status together.
    this.notify(pair.pairId);
    return ok(WingmanSendResult.value);
  }

  private threadOf(pairId: string): WingmanThread | undefined {
    const pair = this.pairs.get(pairId);
    if (!pair) return undefined;
    return new WingmanThread({
      pairId,
      status: pair.status,
      inviteeUid: pair.inviteeUid,
      targetUid: pair.targetUid,
      inviteeDisplayName: pair.inviteeName,
      inviteeMessageCount: pair.inviteeMessageCount,
      expiresAt: pair.expiresAt,
      messages: pair.messages,
    });
  }

  private newPair(pairId: string, invitee: CampusUser, targetUid: string, createdAt: Date): DemoPair {
    return {
      pairId,
      inviteeUid: invitee.uid,
      targetUid,
      inviteeName: invitee.name,
      createdAt,
      expiresAt: new Date(createdAt.getTime() + LIFETIME_MS),
      messages: [],
      status: 'pending',
      inviteeMessageCount: 0,
      clientIds: new Set(),
    };
  }

  /** The signed-in member, or a member the demo backend keeps. */
  private userOf(uid: string): CampusUser | undefined {
    const viewer = this.backend.currentUser;
    return viewer?.uid === uid ? viewer : this.backend.state.users.get(uid);
  }

  private liveInvite(token: string): DemoInvite | undefined {
    // An invite whose expiry equals the current time no longer counts as live.
    const invite = this.invites.get(token);
    return invite && invite.expiresAt.getTime() > this.now().getTime() ? invite : undefined;
  }

  /** An invite link is a key to the pair, so its token is random rather than counted. */
  private nextToken(): string {
    // 24 bytes encode to exactly 32 characters (24 / 3 * 4), so the cut and the padding matter
    // only if the source gives another number of bytes.
    return base64UrlEncode(this.backend.state.options.randomBytes(24)).slice(0, 32).padEnd(32, 'x');
  }

  private notify(pairId: string): void {
    this.changes.emit(pairId);
  }

  private now(): Date {
    return this.backend.state.now();
  }

  private later(ms: number): Date {
    return new Date(this.now().getTime() + ms);
  }

  /**
   * Runs from the constructor, before anyone can listen, so it stores the pair without a signal.
   * Without the demo member it seeds nothing.
   */
  private seedIntro(): void {
    const second = demoOtherPeople[1];
    const invitee = second && this.backend.state.users.get(seedUid(second));
    if (!invitee) return;
    const now = this.now();
    const createdAt = new Date(now.getTime() - 4 * 60 * 60 * 1000);
    const pairId = PairId.of(invitee.uid, DemoSeed.viewerUid);
    const pair = this.newPair(pairId, invitee, DemoSeed.viewerUid, createdAt);
    // newPair counts from the backdated creation, which would leave four hours less than the full
    // lifetime.
    pair.expiresAt = this.later(LIFETIME_MS);
    // Set by hand because the message below is pushed directly and does not pass through send.
    pair.inviteeMessageCount = 1;
    pair.messages.push({
      senderId: invitee.uid,
      body: 'A friend sent me your profile and said we would get along. Your library-sunset take was too good to scroll past.',
      createdAt,
    });
    this.pairs.set(pairId, pair);
  }
}
