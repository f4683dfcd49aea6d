/*
 * Stores crushes in the shared DemoState as one record per direction and keeps a count of those
 * each member has received. Sending a crush looks for the record in the other direction; if it is
 * there and not yet mutual, both are marked and the pair becomes a match, which is the one step
 * that emits a tick. Removing a crush undoes the mutual mark on the remaining one. The lists are
 * computed from the records on request, and an anonymous sender is masked there.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { PairId } from '@/core/utils/pair_id';
import type { CampusUser } from '@/domain/models/campus_user';
import { UNKNOWN_MEMBER_NAME } from '@/domain/models/profile_snapshot';
import { VodivStats, vodivLabelFor, type VodivEntry, type VodivSendOutcome } from '@/domain/models/vodiv';
import type { VodivRepository } from '@/domain/repositories/repositories';

import { demoMatch } from './demo_seed';
import type { DemoCrush, DemoState } from './demo_state';

const LIST_LIMIT = 60;

/** Named and anonymous crushes of the demo backend. No change signal is raised for them. */
export class DemoCrushes implements VodivRepository {
  constructor(private readonly state: DemoState) {}

  async send({ revealed, targetUid }: { revealed: boolean; targetUid: string }): Promise<Result<VodivSendOutcome>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      if (targetUid === viewer.uid) return err(Failure.fromCode('invalid-argument', 'You cannot crush on yourself.'));
      // The order of the uids carries the direction, so a_b and b_a are two separate crushes.
      // PairId, used for matches, gives one id per pair.
      const id = `${viewer.uid}_${targetUid}`;
      // A repeated crush stops here, so the target's count does not rise twice and the first
      // choice of revealed or anonymous stands.
      if (state.crushes.has(id)) return ok({ mutual: false, alreadyCrushed: true });
      const crush: DemoCrush = { id, from: viewer.uid, to: targetUid, revealed, mutual: false, createdAt: state.now() };
      state.crushes.set(id, crush);
      state.vodivCounts.set(targetUid, state.vodivCountOf(targetUid) + 1);
      const reverse = state.crushes.get(`${targetUid}_${viewer.uid}`);
      if (!reverse || reverse.mutual) return ok({ mutual: false, alreadyCrushed: false });
      // These records are the ones held in the map, so setting the flags is enough and nothing has
      // to be stored again.
      reverse.mutual = true;
      crush.mutual = true;
      this.matchPair(viewer, targetUid);
      return ok({ mutual: true, alreadyCrushed: false });
    });
  }

  /** Both crushes stand: the pair is a match, so the chat the dialog announces is open. */
  private matchPair(viewer: CampusUser, otherUid: string): void {
    const { state } = this;
    const other = state.users.get(otherUid);
    const matchId = PairId.of(viewer.uid, otherUid);
    // An existing match is kept with its original time and origin, and a block in either direction
    // prevents a new one.
    if (!other || state.matches.has(matchId) || state.blockedEitherWay(viewer.uid).has(otherUid)) return;
    state.matches.set(matchId, demoMatch(viewer, other, state.now(), 'crushes'));
    state.matchTicks.emit();
  }

  async remove(uid: string): Promise<Result<void>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      const id = `${viewer.uid}_${uid}`;
      if (!state.crushes.delete(id)) return okVoid;
      // Reached only if a record was really deleted. A count of 3 becomes 2, and a missing count
      // is taken as 1 and becomes 0, never less.
      state.vodivCounts.set(uid, Math.max(0, (state.vodivCounts.get(uid) ?? 1) - 1));
      const reverse = state.crushes.get(`${uid}_${viewer.uid}`);
      if (reverse?.mutual) reverse.mutual = false;
      return okVoid;
    });
  }

  async hasCrushedOn(uid: string): Promise<Result<boolean>> {
    const { state } = this;
    await state.wait();
    const viewerUid = state.currentUid;
    // With nobody signed in the answer is false, not a failure.
    return ok(viewerUid !== undefined && state.crushes.has(`${viewerUid}_${uid}`));
  }

  async incoming(): Promise<Result<VodivEntry[]>> {
    return this.list(true);
  }

  async outgoing(): Promise<Result<VodivEntry[]>> {
    return this.list(false);
  }

  async stats(): Promise<Result<VodivStats>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      const sent = [...state.crushes.values()].filter((c) => c.from === viewer.uid).length;
      return ok(new VodivStats(state.vodivCountOf(viewer.uid), sent));
    });
  }

  private async list(incoming: boolean): Promise<Result<VodivEntry[]>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      const crushes = [...state.crushes.values()]
        .filter((c) => (incoming ? c.to : c.from) === viewer.uid)
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .slice(0, LIST_LIMIT);
      return ok(crushes.map((c) => this.entryFor(c, incoming)));
    });
  }

  private entryFor(crush: DemoCrush, incoming: boolean): VodivEntry {
    const label = vodivLabelFor(crush.id);
    // An anonymous admirer stays anonymous until they reveal themselves or the crush is mutual.
    if (incoming && !crush.revealed && !crush.mutual) {
      // The uid, photo, university and look are withheld along with the name, and the count is set
      // to 0, since any of them could give the sender away.
      return { memberId: '', name: UNKNOWN_MEMBER_NAME, revealed: false, mutual: false, incoming, label, vodivCount: 0 };
    }
    const otherUid = incoming ? crush.from : crush.to;
    const other = this.state.users.get(otherUid);
    return {
      memberId: otherUid,
      name: other?.name ?? UNKNOWN_MEMBER_NAME,
      photoUrl: other?.primaryPhoto,
      university: other?.university,
      revealed: crush.revealed,
      mutual: crush.mutual,
      incoming,
      label,
      vodivCount: this.state.vodivCountOf(otherUid),
      look: other?.avatarLook,
    };
  }
}
