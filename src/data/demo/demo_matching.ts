/*
 * Answers deck, like, match and pass requests from the shared DemoState, holding no data of its
 * own. Likes are stored one way per pair; when the opposite like exists, a match is added and
 * matchTicks signals the watchers, who then rebuild their list from the state. The deck is
 * filtered anew on each request from users, likes, passes, matches and blocks. Vodiv counts are
 * filled in while reading, so stored users and matches stay as they are.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import type { Stream } from '@/core/stream/stream';
import { PairId } from '@/core/utils/pair_id';
import type { CampusUser } from '@/domain/models/campus_user';
import { MatchRecord, type LikeOutcome } from '@/domain/models/match_record';
import { ProfileSnapshot } from '@/domain/models/profile_snapshot';
import type { DeckRequest, DiscoveryRepository, DiscoveryResult, MatchRepository } from '@/domain/repositories/repositories';

import { fail } from './demo_failure';
import { demoMatch } from './demo_seed';
import { watchSignal } from './demo_signal';
import type { DemoState } from './demo_state';

/**
 * The most members on one page: 25 matching members give a page of 20 with hasMore true.
 */
const PAGE_SIZE = 20;
const LIKES_LIMIT = 40;
const PASS_HIDES_MS = 12 * 60 * 60 * 1000;

/**
 * A missing date counts as the epoch, which puts it last when sorting newest first.
 */
const timeOf = (date: Date | undefined) => date?.getTime() ?? 0;

/** The deck, likes, matches and passes of the demo backend. */
export class DemoMatching implements DiscoveryRepository, MatchRepository {
  constructor(private readonly state: DemoState) {}

  /**
   * Pages are cut from the top of the sorted list, so a caller moves on by adding the members
   * already shown to excludeIds.
   */
  async fetchDeck({ excludeIds, filters, viewer }: DeckRequest): Promise<Result<DiscoveryResult>> {
    const { state } = this;
    await state.wait();
    // Read after the wait, so a block, like or pass made in the meantime counts.
    const blocked = state.blockedEitherWay(viewer.uid);
    const liked = this.likedBy(viewer.uid);
    const passHorizon = state.now().getTime() - PASS_HIDES_MS;
    const passes = state.passesBy(viewer.uid);
    const kept = [...state.users.values()].filter((member) => {
      if (member.uid === viewer.uid || member.deactivated || !member.onboardingComplete) return false;
      if (blocked.has(member.uid) || excludeIds.has(member.uid) || liked.has(member.uid)) return false;
      const passed = passes.get(member.uid);
      // The comparison is strict: a pass at 08:00 still hides the member at 19:59, and at 20:00 it
      // equals the horizon and no longer does.
      if (passed && passed.getTime() > passHorizon) return false;
      if (state.isMatched(viewer.uid, member.uid)) return false;
      // A null filter lets everyone through; a set one also drops members who left the field
      // empty.
      if (filters.gender != null && member.gender?.wire !== filters.gender) return false;
      if (filters.country != null && member.country !== filters.country) return false;
      // Both age limits are inclusive, and a member without an age is left out whatever the range.
      if (member.age == null || member.age < filters.minAge || member.age > filters.maxAge) return false;
      return filters.lookingFor == null || member.lookingFor?.wire === filters.lookingFor;
    });
    // Array sort is stable, so equal times keep the store order.
    kept.sort((a, b) => timeOf(b.lastActive) - timeOf(a.lastActive));
    const page = kept.slice(0, PAGE_SIZE).map((m) => state.withVodivCount(m));
    return ok({
      items: page,
      cursor: page.length > 0 ? page[page.length - 1].uid : undefined,
      hasMore: page.length < kept.length,
    });
  }

  async like(uid: string): Promise<Result<LikeOutcome>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer): Result<LikeOutcome> => {
      if (uid === viewer.uid) return fail('self_like', 'You cannot like yourself.');
      const liked = state.users.get(uid);
      if (!liked) return err(Failure.notFound);
      if (state.blockedEitherWay(viewer.uid).has(uid)) {
        return fail('blocked', 'That profile is not available.');
      }
      // Keyed by liker and liked, so a repeated like overwrites the same entry.
      state.likes.set(PairId.like(viewer.uid, uid), { likerUid: viewer.uid, likedUid: uid });
      if (!state.likes.has(PairId.like(uid, viewer.uid))) return ok({ matched: false });

      const matchId = PairId.of(viewer.uid, uid);
      // An existing match is kept, so liking again neither resets its matchedAt nor signals the
      // watchers.
      if (!state.matches.has(matchId)) {
        state.matches.set(matchId, demoMatch(viewer, liked, state.now()));
        // Comes after the match is stored, because the signal carries no data and watchers read
        // the state.
        state.matchTicks.emit();
      }
      return ok({ matched: true, matchId });
    });
  }

  /** Passes belong to the member who passed, so another account on the device keeps its own. */
  async recordPass(uid: string): Promise<Result<void>> {
    const { state } = this;
    return state.asViewer((viewer) => {
      // Passing again replaces the time, which starts the 12 hours over.
      state.passesBy(viewer.uid).set(uid, state.now());
      return ok(undefined);
    });
  }

  async passHistory(since: Date): Promise<Result<Map<string, Date>>> {
    const { state } = this;
    const history = new Map<string, Date>();
    const viewerUid = state.currentUid;
    // Signed out gives an empty history, not a failure.
    if (viewerUid === undefined) return ok(history);
    for (const [uid, at] of state.passesBy(viewerUid)) {
      if (at.getTime() > since.getTime()) history.set(uid, at);
    }
    return ok(history);
  }

  async likedUids(): Promise<Result<Set<string>>> {
    const viewerUid = this.state.currentUid;
    return ok(viewerUid === undefined ? new Set() : this.likedBy(viewerUid));
  }

  async incomingLikes(): Promise<Result<CampusUser[]>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      const blocked = state.blockedEitherWay(viewer.uid);
      // Matches leave the incoming list, since those likes have been answered.
      const matched = new Set([...state.matches.values()].filter((m) => m.involves(viewer.uid)).map((m) => m.otherUid(viewer.uid)));
      const likers = [...state.likes.values()]
        .filter((l) => l.likedUid === viewer.uid && !blocked.has(l.likerUid) && !matched.has(l.likerUid))
        .map((l) => state.users.get(l.likerUid))
        .filter((u): u is CampusUser => u !== undefined)
        .map((u) => state.withVodivCount(u));
      // Cut last, so blocked, matched or vanished likers do not use up the 40 places.
      return ok(likers.slice(0, LIKES_LIMIT));
    });
  }

  async outgoingLikes(): Promise<Result<CampusUser[]>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      // Whoever liked back is left out, so the list holds only likes still waiting for an answer.
      const likedMe = new Set([...state.likes.values()].filter((l) => l.likedUid === viewer.uid).map((l) => l.likerUid));
      const liked = [...state.likes.values()]
        .filter((l) => l.likerUid === viewer.uid && !likedMe.has(l.likedUid))
        .map((l) => state.users.get(l.likedUid))
        .filter((u): u is CampusUser => u !== undefined);
      return ok(liked.slice(0, LIKES_LIMIT));
    });
  }

  /**
   * Each signal makes the list anew for whoever is signed in at that moment.
   */
  watchMatches(): Stream<MatchRecord[]> {
    return watchSignal(this.state.matchTicks, () => this.currentMatches());
  }

  private currentMatches(): MatchRecord[] {
    const { state } = this;
    const viewerUid = state.currentUid;
    if (viewerUid === undefined) return [];
    const blocked = state.blockedEitherWay(viewerUid);
    return [...state.matches.values()]
      .filter((m) => m.involves(viewerUid) && !blocked.has(m.otherUid(viewerUid)))
      .sort((a, b) => timeOf(b.matchedAt) - timeOf(a.matchedAt))
      .map((m) => this.withMatchVodivCounts(m));
  }

  /**
   * Builds a new record with current values. The live count wins over the snapshot's, and a live 0
   * is kept because ?? skips only null and undefined; for the avatar the snapshot wins and the
   * stored user fills the gap.
   */
  private withMatchVodivCounts(match: MatchRecord): MatchRecord {
    const { state } = this;
    const profiles: Record<string, ProfileSnapshot> = {};
    for (const [uid, p] of Object.entries(match.profiles)) {
      const count = state.vodivCounts.get(uid) ?? p.vodivCount;
      const avatar = p.avatar ?? state.users.get(uid)?.avatar;
      profiles[uid] = ProfileSnapshot.of(p.uid, p.name, p.photoUrl, p.age, p.university, { vodivCount: count, avatar });
    }
    return new MatchRecord({ ...match, profiles });
  }

  private likedBy(uid: string): Set<string> {
    return new Set([...this.state.likes.values()].filter((l) => l.likerUid === uid).map((l) => l.likedUid));
  }
}
