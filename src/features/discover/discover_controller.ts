import { type Failure, err, ok, type Result } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import type { DiscoveryFilters } from '@/domain/models/discovery_filters';
import type { CampusUser } from '@/domain/models/campus_user';
import type { Entitlements } from '@/domain/models/entitlements';
import type { MatchRecord } from '@/domain/models/match_record';
import { ProfileSnapshot } from '@/domain/models/profile_snapshot';
import type { DiscoveryRepository, EntitlementsRepository, MatchRepository } from '@/domain/repositories/repositories';
import { Store } from '@/core/state';
import { HOUR_MS, DAY_MS } from '@/core/utils/time';

import { drawSeed, shuffled } from './deck_shuffle';
import { DiscoverState, type DiscoverStateChanges } from './discover_state';

/** A pass hides a member this long. */
export const PASS_HIDES_MS = 12 * HOUR_MS;
const PASS_HISTORY_MS = 60 * DAY_MS;
export const DECK_PAGE_SIZE = 20;
/** The deck asks for more once fewer cards than this remain. */
export const DECK_LOW_WATER = 5;

const log = createLogger('discover');

/** The device's record of members put on top of a viewer's deck. */
export interface SeenRecord {
  markShown(viewerUid: string, ids: readonly string[]): Promise<void>;
  recent(viewerUid: string): Promise<ReadonlyMap<string, Date>>;
  forget(viewerUid: string, ids: readonly string[]): Promise<void>;
}

/** Everything the controller reads; each is read at the moment of use. */
export interface DiscoverDeps {
  /** The signed-in member's profile now; undefined while it is not known. */
  currentProfile(): CampusUser | undefined;
  /** The profile's first value; undefined when there is none or the wait fails. */
  firstProfile(): Promise<CampusUser | undefined>;
  matches(): MatchRepository;
  discovery(): DiscoveryRepository;
  entitlements(): EntitlementsRepository;
  blockedUids(): ReadonlySet<string>;
  /** Undefined while the matches are not known. */
  matchRecords(): readonly MatchRecord[] | undefined;
  filters(): DiscoveryFilters;
  seen(): SeenRecord;
  now(): Date;
  /** Numbers in [0, 1). */
  random(): number;
}

/**
 * What the screen shows of a like or a pass: the controller outlives the screen, so the screen
 * attaches these while it is drawn, and an event with no screen attached shows nothing.
 */
export interface DiscoverEvents {
  /** The like completed a match: the overlay, then maybe the chat. */
  matched(member: ProfileSnapshot, matchId: string | undefined): void;
  /** A like or a pass failed; the card stays on top. */
  failed(failure: Failure): void;
  /** The share gate refused a like: offer sharing. */
  unlockAsked(): void;
}

/** What a pass-history read found: who is still hidden, and how the seen set changes. */
interface PassWindow {
  readonly passed: Set<string>;
  readonly recent: readonly string[];
  readonly released: readonly string[];
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The Discover deck: pages of members, minus everyone the viewer should not see again yet, each
 * page shuffled from a seed; likes (behind the share gate) and passes of the top card.
 *
 * Its private sets belong to one viewer: a change of signed-in member (`memberChanged`) drops
 * them, so nothing of one member leaks into the next one's deck or seen record. Each refresh
 * carries a generation, and work of an older generation publishes nothing.
 */
export class DiscoverController extends Store<DiscoverState> {
  private loaded = false;
  private viewerId: string | undefined;
  private shown = new Set<string>();
  private liked = new Set<string>();
  private passed = new Set<string>();
  private seed: number;
  private cachedEntitlements: Entitlements | undefined;
  private generation = 0;
  private events: DiscoverEvents | undefined;

  constructor(private readonly deps: DiscoverDeps) {
    super(DiscoverState.initial);
    this.seed = drawSeed(deps.random);
  }

  /** Shows this controller's events on `events` until the returned function is called. */
  attach(events: DiscoverEvents): () => void {
    this.events = events;
    return () => {
      if (this.events === events) this.events = undefined;
    };
  }

  private publish(changes: DiscoverStateChanges): DiscoverState {
    this.set((state) => state.copyWith(changes));
    return this.state;
  }

  async ensureLoaded(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    await this.refresh();
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const stale = () => generation !== this.generation;
    const viewer = this.deps.currentProfile() ?? (await this.deps.firstProfile());
    if (stale()) return;
    if (viewer === undefined) {
      this.loaded = false;
      this.publish({ loading: false });
      return;
    }
    if (viewer.uid !== this.viewerId) this.startViewer(viewer.uid);
    this.publish({ loading: true, clearFailure: true });

    const liked = await this.deps.matches().likedUids();
    if (stale()) return;
    if (liked.kind === 'err') return this.failRefresh(liked.failure);
    this.liked = new Set(liked.value);

    const passes = await this.loadPasses(viewer.uid);
    if (stale()) return;
    if (passes.kind === 'err') return this.failRefresh(passes.failure);
    this.applyPasses(passes.value);

    const entitlements = this.loadEntitlements(true);
    const page = await this.deps.discovery().fetchDeck({
      excludeIds: this.exclusions(viewer.uid),
      filters: this.deps.filters(),
      limit: DECK_PAGE_SIZE,
      viewer,
    });
    if (stale()) return;
    if (page.kind === 'ok') {
      const deck = this.arrange(this.stillOpen(page.value.items, viewer.uid));
      this.publish({ deck, loading: false, hasMore: page.value.hasMore, clearFailure: true });
    } else {
      this.failRefresh(page.failure);
    }
    const known = await entitlements;
    if (stale() || known === undefined) return;
    this.publish({ entitlements: known });
  }

  /** The same as `refresh`; the caller has set the new filters first. */
  applyFilters(): Promise<void> {
    return this.refresh();
  }

  async loadMore(): Promise<void> {
    const { loadingMore, hasMore } = this.state;
    const viewer = this.deps.currentProfile();
    // A member whose deck was never loaded gets it from a refresh, not from here.
    if (loadingMore || !hasMore || viewer === undefined || viewer.uid !== this.viewerId) return;
    const generation = this.generation;
    this.publish({ loadingMore: true });
    const done = () => this.publish({ loadingMore: false });

    const passes = await this.loadPasses(viewer.uid);
    if (generation !== this.generation || passes.kind === 'err') return void done();
    this.applyPasses(passes.value);

    // Always the first page again: the exclusions stand in for a cursor.
    const page = await this.deps.discovery().fetchDeck({
      excludeIds: this.exclusions(viewer.uid),
      filters: this.deps.filters(),
      limit: DECK_PAGE_SIZE,
      viewer,
    });
    if (generation !== this.generation || page.kind === 'err') return void done();
    const onDeck = new Set(this.state.deck.map((u) => u.uid));
    const fresh = this.arrange(this.stillOpen(page.value.items, viewer.uid).filter((u) => !onDeck.has(u.uid)));
    this.publish({ deck: [...this.state.deck, ...fresh], loadingMore: false, hasMore: page.value.hasMore });
  }

  async likeCurrent(): Promise<void> {
    const card = this.state.current;
    if (card === undefined || this.state.busy) return;
    const entitlements = this.cachedEntitlements ?? (await this.loadEntitlements());
    // A second tap may have started while the gate was read.
    if (this.state.busy || this.state.current?.uid !== card.uid) return;
    if (entitlements !== undefined && !entitlements.likingOpen) {
      this.publish({ entitlements });
      this.events?.unlockAsked();
      return;
    }
    this.publish({ busy: true });
    const result = await this.deps.matches().like(card.uid);
    if (result.kind === 'err') {
      this.publish({ busy: false });
      this.events?.failed(result.failure);
      return;
    }
    this.shown.add(card.uid);
    this.liked.add(card.uid);
    if (!result.value.matched) return this.advance(card.uid);
    this.advance(card.uid);
    this.events?.matched(
      ProfileSnapshot.of(card.uid, card.name, card.primaryPhoto, card.age, card.university, { vodivCount: 0 }),
      result.value.matchId,
    );
  }

  async passCurrent(): Promise<void> {
    const card = this.state.current;
    if (card === undefined || this.state.busy) return;
    this.publish({ busy: true });
    const result = await this.deps.matches().recordPass(card.uid);
    if (result.kind === 'err') {
      this.publish({ busy: false });
      this.events?.failed(result.failure);
      return;
    }
    this.shown.add(card.uid);
    this.passed.add(card.uid);
    this.advance(card.uid);
  }

  /** Notes on the device that a member reached the top of this viewer's deck. */
  async markShown(user: CampusUser): Promise<void> {
    const viewer = this.viewerId;
    if (viewer === undefined || user.uid === '' || this.shown.has(user.uid)) return;
    this.shown.add(user.uid);
    try {
      await this.deps.seen().markShown(viewer, [user.uid]);
    } catch (e) {
      log.debug(`seen record not written: ${describe(e)}`);
    }
  }

  /** Records one share; true when liking is now open. */
  async shareToUnlock(): Promise<Result<boolean>> {
    const result = await this.deps.entitlements().recordShare();
    if (result.kind === 'err') return err(result.failure);
    this.cachedEntitlements = result.value;
    this.publish({ entitlements: result.value });
    return ok(result.value.likingOpen);
  }

  /**
   * Back to the initial state (a block elsewhere, a like on the Likes tab); the private sets stay,
   * and nothing reloads until the next refresh. Work still running publishes nothing.
   */
  invalidate(): void {
    this.generation++;
    this.set(() => DiscoverState.initial);
  }

  /**
   * Takes members blocked since the deck loaded off it; the rest keep their order, and the deck
   * pages further when that leaves it low.
   */
  dropBlocked(): void {
    const blocked = this.deps.blockedUids();
    const deck = this.state.deck.filter((u) => !blocked.has(u.uid));
    if (deck.length === this.state.deck.length) return;
    this.refill(this.publish({ deck }));
  }

  /** The signed-in member changed: forget everything of the previous one. */
  memberChanged(): void {
    this.generation++;
    this.loaded = false;
    this.viewerId = undefined;
    this.resetPrivate();
    this.set(() => DiscoverState.initial);
  }

  private startViewer(uid: string): void {
    this.viewerId = uid;
    this.resetPrivate();
    this.set(() => DiscoverState.initial);
  }

  private resetPrivate(): void {
    this.shown = new Set();
    this.liked = new Set();
    this.passed = new Set();
    this.cachedEntitlements = undefined;
    this.seed = drawSeed(this.deps.random);
  }

  private failRefresh(failure: Failure): void {
    this.publish({ deck: [], loading: false, failure });
  }

  /** Blocked, matched, liked, passed, shown: in that order, each once. */
  private exclusions(viewerUid: string): ReadonlySet<string> {
    const out = new Set<string>(this.deps.blockedUids());
    for (const match of this.deps.matchRecords() ?? []) out.add(match.otherUid(viewerUid));
    for (const set of [this.liked, this.passed, this.shown]) for (const uid of set) out.add(uid);
    return out;
  }

  /** A page read before a like or pass that came while it was on its way leaves that member out. */
  private stillOpen(members: readonly CampusUser[], viewerUid: string): CampusUser[] {
    const excluded = this.exclusions(viewerUid);
    return members.filter((u) => !excluded.has(u.uid));
  }

  private arrange(members: readonly CampusUser[]): CampusUser[] {
    const out = shuffled(members, this.seed);
    this.seed = (this.seed + 1) % 0x80000000;
    return out;
  }

  private advance(uid: string): void {
    const deck = this.state.deck.filter((u) => u.uid !== uid);
    this.refill(this.publish({ deck, busy: false }));
  }

  private refill(next: DiscoverState): void {
    if (next.deck.length < DECK_LOW_WATER && next.hasMore && !next.loadingMore) void this.loadMore();
  }

  private applyPasses(passes: PassWindow): void {
    for (const uid of passes.recent) this.shown.add(uid);
    for (const uid of passes.released) this.shown.delete(uid);
    this.passed = passes.passed;
  }

  /**
   * Members passed in the last 12 hours. A pass that ran out releases the member from the seen
   * record too, unless they were shown again after it ran out. The seen record failing only
   * loses that record, never the deck.
   */
  private async loadPasses(viewerUid: string): Promise<Result<PassWindow>> {
    let recent: ReadonlyMap<string, Date> = new Map();
    try {
      recent = await this.deps.seen().recent(viewerUid);
    } catch (e) {
      log.debug(`seen record unreadable: ${describe(e)}`);
    }
    const now = this.deps.now().getTime();
    const history = await this.deps.matches().passHistory(new Date(now - PASS_HISTORY_MS));
    if (history.kind === 'err') return err(history.failure);
    const limit = now - PASS_HIDES_MS;
    const passed = new Set<string>();
    const released: string[] = [];
    for (const [uid, passedAt] of history.value) {
      if (passedAt.getTime() > limit) {
        passed.add(uid);
        continue;
      }
      const seenAt = recent.get(uid);
      if (seenAt !== undefined && seenAt.getTime() > passedAt.getTime() + PASS_HIDES_MS) continue;
      released.push(uid);
    }
    if (released.length > 0) {
      try {
        await this.deps.seen().forget(viewerUid, released);
      } catch (e) {
        log.debug(`seen record not pruned: ${describe(e)}`);
      }
    }
    return ok({ passed, recent: [...recent.keys()], released });
  }

  private async loadEntitlements(refresh = false): Promise<Entitlements | undefined> {
    if (!refresh && this.cachedEntitlements !== undefined) return this.cachedEntitlements;
    const viewer = this.viewerId;
    const result = await this.deps.entitlements().read();
    if (viewer !== this.viewerId) return undefined;
    if (result.kind === 'ok') this.cachedEntitlements = result.value;
    return this.cachedEntitlements;
  }
}
