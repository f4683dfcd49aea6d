import { type Atom, atom } from 'jotai';

import { err, type Failure, ok, type Result } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { Store } from '@/core/state';
import type { CampusUser } from '@/domain/models/campus_user';
import type { MatchRecord } from '@/domain/models/match_record';
import type { MatchRepository } from '@/domain/repositories/repositories';
import { containerOf } from '@/data/providers/app_container';
import { AsyncValue } from '@/data/providers/async_value';
import { keptController } from '@/data/providers/kept_controller';
import { matchesProvider } from '@/data/providers/member_providers';
import { signedInUidProvider } from '@/data/providers/member_scope';
import { matchRepositoryProvider, profileRepositoryProvider } from '@/data/providers/repository_providers';
import { blockRevisionProvider } from '@/data/providers/safety_providers';
import { storeStateAtom } from '@/data/providers/store_atom';

const log = createLogger('likes');

/** Who liked the viewer (not liked back yet) and whom the viewer liked, in the repository's order. */
export interface LikesData {
  readonly incoming: readonly CampusUser[];
  readonly outgoing: readonly CampusUser[];
}

const EMPTY: LikesData = Object.freeze({ incoming: [], outgoing: [] });

function without(data: LikesData, passed: ReadonlySet<string>): LikesData {
  if (passed.size === 0) return data;
  const keep = (u: CampusUser) => !passed.has(u.uid);
  return { incoming: data.incoming.filter(keep), outgoing: data.outgoing.filter(keep) };
}

/** What the controller needs beyond its repository. */
interface LikesDeps {
  /** Reloads the matches list after a like back. */
  reloadMatches(): void;
  /** A member's profile, for the sheet a match opens. */
  fetchProfile(uid: string): Promise<Result<CampusUser>>;
}

/**
 * The two like lists of the signed-in member. Both load together; a reload keeps the last data
 * readable; a pass removes the member in place.
 */
export class LikesController extends Store<AsyncValue<LikesData>> {
  /** Each load has a number; only the latest one publishes. */
  private loads = 0;
  private running: Promise<void> = Promise.resolve();
  private passedDuringLoad = new Set<string>();

  constructor(
    private readonly repository: MatchRepository,
    private readonly deps: LikesDeps,
  ) {
    super(AsyncValue.loading());
  }

  /** The first load; the provider starts it. */
  start(): void {
    this.running = this.load();
  }

  /** Loads both lists again; completes when that load has finished, however it ended. */
  refresh(): Promise<void> {
    this.running = this.load();
    return this.running;
  }

  /**
   * Records a pass and drops the member from both lists. A failed pass changes nothing and
   * answers its failure, for the screen to show.
   */
  async pass(member: CampusUser): Promise<Failure | undefined> {
    const result = await this.repository.recordPass(member.uid);
    if (result.kind === 'err') {
      log.debug(`pass failed: ${result.failure.code}`);
      return result.failure;
    }
    // A load still running must not bring the member back when it answers.
    this.passedDuringLoad.add(member.uid);
    const data = AsyncValue.valueOf(this.state) ?? EMPTY;
    this.set(() => AsyncValue.data(without(data, this.passedDuringLoad)));
    return undefined;
  }

  /**
   * Likes the member back: the match id when it made a match, undefined when not. A failure
   * changes nothing and is answered, for the screen to show.
   */
  async likeBack(member: CampusUser): Promise<Result<string | undefined>> {
    const result = await this.repository.like(member.uid);
    if (result.kind === 'err') {
      log.debug(`like back failed: ${result.failure.code}`);
      return err(result.failure);
    }
    void this.refresh();
    this.deps.reloadMatches();
    return ok(result.value.matched ? result.value.matchId : undefined);
  }

  /** The other member of a match, for the screen to show; a failure is answered for it to say why. */
  matchProfile(match: MatchRecord, viewerUid: string): Promise<Result<CampusUser>> {
    return this.deps.fetchProfile(match.otherUid(viewerUid));
  }

  private async load(): Promise<void> {
    const load = ++this.loads;
    this.passedDuringLoad = new Set();
    // A reload keeps the last data readable until it answers.
    if (this.state.status === 'error' && !this.state.hasValue) this.set(() => AsyncValue.loading());
    const [incoming, outgoing] = await Promise.all([this.repository.incomingLikes(), this.repository.outgoingLikes()]);
    if (load !== this.loads) return;
    if (incoming.kind === 'err') return this.set((held) => AsyncValue.error(incoming.failure, held));
    if (outgoing.kind === 'err') return this.set((held) => AsyncValue.error(outgoing.failure, held));
    this.set(() => AsyncValue.data(without({ incoming: incoming.value, outgoing: outgoing.value }, this.passedDuringLoad)));
  }
}

/**
 * The likes controller of the signed-in member, kept for the store's life; a new member or
 * another repository, or a block, gives a fresh controller.
 */
const likesProvider: Atom<{ controller: LikesController; state: Atom<AsyncValue<LikesData>> }> = atom((get) => {
  get(signedInUidProvider);
  // A block or unblock anywhere reloads the lists.
  get(blockRevisionProvider);
  const repository = get(matchRepositoryProvider);
  const { store } = containerOf(get);
  const controller: LikesController = keptController(
    get,
    likesProvider,
    new LikesController(repository, {
      reloadMatches: () => store.set(matchesProvider, 'refresh'),
      // Read when asked, so the profile repository does not make a fresh controller.
      fetchProfile: (uid) => store.get(profileRepositoryProvider).fetchProfile(uid),
    }),
    () => {
      // A match made anywhere (Discover, a like back, the other member on a live backend) takes that
      // member off the incoming likes, so a new match id reloads the lists.
      let matched: ReadonlySet<string> | undefined;
      const followMatches = () => {
        const list = AsyncValue.valueOf(store.get(matchesProvider));
        if (list === undefined) return;
        const ids = new Set(list.map((m) => m.id));
        const grew = matched !== undefined && [...ids].some((id) => !matched!.has(id));
        matched = ids;
        if (grew) void controller.refresh();
      };
      const stopFollowing = store.sub(matchesProvider, followMatches);
      followMatches();
      controller.start();
      return [stopFollowing];
    },
  );
  return { controller, state: storeStateAtom(store, controller) };
});

export const likesControllerProvider = atom((get) => get(likesProvider).controller);

/** The controller's state, for screens. */
export const likesStateProvider = atom((get) => get(get(likesProvider).state));

/** The number on the Likes tab's badge; the last count stays during a reload, 0 before any data. */
export const incomingLikesCountProvider = atom((get) => AsyncValue.valueOf(get(likesStateProvider))?.incoming.length ?? 0);
