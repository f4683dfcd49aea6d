/*
 * Changes the shared DemoState when the signed-in member blocks, reports, deactivates or deletes.
 * Writes run inside afterWaitAsViewer, which passes the signed-in member to the callback. For
 * blocks and matches the callback changes the maps first and emits a tick afterwards, and streams
 * built with watchSignal then compute their value again from the state. A pair has a single block
 * entry whichever side placed it, and lifting it may rebuild the match from the likes and crushes
 * that blocking left in place.
 */
import { ok, okVoid, type Result } from '@/core/errors/failure';
import type { Stream } from '@/core/stream/stream';
import { PairId } from '@/core/utils/pair_id';
import type { CampusUser } from '@/domain/models/campus_user';
import type { ReportReason } from '@/domain/models/report_reason';
import { trimmedOrEmpty } from '@/domain/policies/blank_text';
import type { SafetyRepository } from '@/domain/repositories/repositories';

import { demoMatch } from './demo_seed';
import { watchSignal } from './demo_signal';
import type { DemoState } from './demo_state';

/** Blocks, reports and closing the signed-in account, in the demo backend. */
export class DemoSafety implements SafetyRepository {
  constructor(private readonly state: DemoState) {}

  async block(uid: string): Promise<Result<void>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      const pairId = PairId.of(viewer.uid, uid);
      // One entry per pair means the latest block wins. If A blocks B and B then blocks A, the
      // entry names B, A's blocked list no longer holds B, and only B can lift it.
      state.blocks.set(pairId, { blockerId: viewer.uid, blockedId: uid });
      state.matches.delete(pairId);
      // Ticks come after both map changes, because listeners run during emit and read the state at
      // once.
      state.blockTicks.emit();
      state.matchTicks.emit();
      return okVoid;
    });
  }

  /**
   * Lifts only a block the signed-in member placed. The pair then stands where it stood before:
   * when both still like (or crush on) each other the match the block removed comes back.
   */
  async unblock(uid: string): Promise<Result<void>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      const pairId = PairId.of(viewer.uid, uid);
      // With no entry for the pair this compares undefined with the uid, so unblocking a member
      // who isn't blocked succeeds without changing anything.
      if (state.blocks.get(pairId)?.blockerId === viewer.uid) {
        state.blocks.delete(pairId);
        // Runs after the delete, so listeners woken by its match tick find the pair already
        // unblocked.
        this.restoreMatch(viewer, uid);
      }
      state.blockTicks.emit();
      return okVoid;
    });
  }

  private restoreMatch(viewer: CampusUser, uid: string): void {
    const { state } = this;
    const other = state.users.get(uid);
    const pairId = PairId.of(viewer.uid, uid);
    // A deleted member has no profile to take a snapshot from, and a match that still exists keeps
    // its own date and source.
    if (!other || state.matches.has(pairId)) return;
    const liked = state.likes.has(PairId.like(viewer.uid, uid)) && state.likes.has(PairId.like(uid, viewer.uid));
    const crushed = state.crushes.has(`${viewer.uid}_${uid}`) && state.crushes.has(`${uid}_${viewer.uid}`);
    if (!liked && !crushed) return;
    // This is a new record dated now, not the removed one. When both likes and crushes are mutual,
    // 'likes' is the source.
    state.matches.set(pairId, demoMatch(viewer, other, state.now(), liked ? 'likes' : 'crushes'));
    state.matchTicks.emit();
  }

  async report({ details, reason, targetUid }: { details: string; reason: ReportReason; targetUid: string }): Promise<Result<void>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      state.reports.push({
        reporterId: viewer.uid,
        reportedId: targetUid,
        reason: reason.wire,
        details: trimmedOrEmpty(details),
        status: 'pending',
        createdAt: state.now().toISOString(),
      });
      return okVoid;
    });
  }

  async blockedUids(): Promise<Result<Set<string>>> {
    await this.state.wait();
    // Signed out, this answers an empty set and not a failure.
    return ok(this.blockedBySignedIn());
  }

  watchBlockedUids(): Stream<Set<string>> {
    return watchSignal(this.state.blockTicks, () => this.blockedBySignedIn());
  }

  /** Hides the account and signs out; finishing profile setup again brings it back. */
  async deactivateAccount(): Promise<Result<void>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      state.users.set(viewer.uid, viewer.copyWith({ deactivated: true, onboardingComplete: false }));
      state.setSignedIn(undefined);
      return okVoid;
    });
  }

  /** Removes the profile only: likes, matches, chats and crushes with others stay. */
  async deleteAccount(): Promise<Result<void>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      state.users.delete(viewer.uid);
      state.setSignedIn(undefined);
      return okVoid;
    });
  }

  private blockedBySignedIn(): Set<string> {
    const viewerUid = this.state.currentUid;
    const out = new Set<string>();
    if (viewerUid === undefined) return out;
    for (const block of this.state.blocks.values()) if (block.blockerId === viewerUid) out.add(block.blockedId);
    return out;
  }
}
