import { Store } from '@/core/state';
import type { Failure } from '@/core/errors/failure';
import type { PreferencesStore } from '@/core/prefs/preferences';
import type { PlSnackType } from '@/core/widgets';
import { type VodivEntry, VodivStats } from '@/domain/models/vodiv';
import type { VodivRepository } from '@/domain/repositories/repositories';

/** The highest received-crush hundred whose dialog a member has seen on this device. */
export const milestoneSeenKey = (uid: string) => `pl_vodiv_milestone_seen_v1_${uid}`;

export const ANONYMOUS_ADMIRER = 'This admirer is anonymous — they will show up here if they reveal.';

/** The hundred a received count has reached; below 100 there is none to celebrate. */
export const milestoneFor = (received: number) => Math.floor(received / 100) * 100;

export interface CrushesState {
  readonly loading: boolean;
  /** A crush back is in flight. */
  readonly busy: boolean;
  readonly failure?: Failure;
  readonly stats: VodivStats;
  readonly incoming: readonly VodivEntry[];
  readonly outgoing: readonly VodivEntry[];
}

export const initialCrushesState: CrushesState = Object.freeze({
  loading: true,
  busy: false,
  stats: VodivStats.zero,
  incoming: [],
  outgoing: [],
});

/** What the controller asks of the screen. */
export interface CrushesDeps {
  /** The signed-in member's uid, or undefined. */
  viewerUid(): string | undefined;
  /** Makes every reader of the viewer's crush counts read them again. */
  invalidateStats(): void;
  milestone(count: number): Promise<void>;
  mutual(name: string): Promise<void>;
  /** Asks whether to take back the crush on the named member. */
  confirmKick(name: string): Promise<boolean>;
  snack(message: string, kind: PlSnackType): void;
}

/** The crushes screen's state: the counts, the two lists, crushing back and taking crushes back. */
export class CrushesController extends Store<CrushesState> {
  constructor(
    private readonly repository: VodivRepository,
    private readonly prefs: PreferencesStore,
    private readonly deps: CrushesDeps,
  ) {
    super(initialCrushesState);
  }

  /** Counts, then received, then sent, one after another; only a failure of the counts shows. */
  async load(): Promise<void> {
    if (this.deps.viewerUid() === undefined) return this.set({ loading: false });
    this.set({ loading: true, failure: undefined });
    const stats = await this.repository.stats();
    const incoming = await this.repository.incoming();
    const outgoing = await this.repository.outgoing();
    if (this.disposed) return;
    if (stats.kind === 'err') return this.set({ loading: false, failure: stats.failure });
    this.set({
      loading: false,
      stats: stats.value,
      incoming: incoming.kind === 'ok' ? incoming.value : this.state.incoming,
      outgoing: outgoing.kind === 'ok' ? outgoing.value : this.state.outgoing,
    });
    void this.celebrateIfDue();
  }

  /** Opens the milestone dialog once per member and device for each new hundred received. */
  async celebrateIfDue(): Promise<void> {
    const uid = this.deps.viewerUid();
    const milestone = milestoneFor(this.state.stats.received);
    if (uid === undefined || milestone < 100) return;
    const key = milestoneSeenKey(uid);
    if ((this.prefs.getInt(key) ?? 0) >= milestone) return;
    await this.prefs.setInt(key, milestone);
    if (!this.disposed) await this.deps.milestone(milestone);
  }

  /** Crushes back, always with the viewer's name; an anonymous admirer cannot be answered. */
  async vodivBack(entry: VodivEntry): Promise<void> {
    if (this.state.busy) return;
    if (entry.memberId === '') {
      this.deps.snack(ANONYMOUS_ADMIRER, 'info');
      return;
    }
    this.set({ busy: true });
    const result = await this.repository.send({ revealed: true, targetUid: entry.memberId });
    if (this.disposed) return;
    this.set({ busy: false });
    if (result.kind === 'err') {
      this.deps.snack(result.failure.message, 'error');
      return;
    }
    this.deps.invalidateStats();
    await this.load();
    if (this.disposed) return;
    if (result.value.mutual) await this.deps.mutual(entry.name);
    else if (result.value.alreadyCrushed) this.deps.snack(`You already have a crush on ${entry.name} 💔`, 'info');
    else this.deps.snack(`💔 Vodiv sent — ${entry.name} knows it's you`, 'success');
  }

  /** The "Horse kick": takes back the viewer's crush on the entry's member after asking. */
  async kick(entry: VodivEntry): Promise<void> {
    const yes = await this.deps.confirmKick(entry.name);
    if (!yes || this.disposed) return;
    const result = await this.repository.remove(entry.memberId);
    if (this.disposed) return;
    if (result.kind === 'err') {
      this.deps.snack(result.failure.message, 'error');
      return;
    }
    this.deps.invalidateStats();
    await this.load();
    if (!this.disposed) this.deps.snack(`🐴 ${entry.name} is out of your crushes`, 'success');
  }
}

/** Whether a row hides who it is: an anonymous crush on the viewer that is not mutual. */
export const isHidden = (entry: VodivEntry, onIncoming: boolean) => onIncoming && !entry.revealed && !entry.mutual;

/** The one-line subtitle of a crush row. */
export function rowSubtitle(entry: VodivEntry, onIncoming: boolean): string {
  if (isHidden(entry, onIncoming)) return 'Crushes on you';
  const parts: string[] = [];
  if (entry.university) parts.push(entry.university);
  parts.push(`💔 ${entry.vodivCount} crushes`);
  if (entry.mutual) parts.push('💔💘 Mutual');
  else if (entry.incoming) parts.push(entry.revealed ? '💔 Revealed' : '💔 Anonymous');
  else parts.push(entry.revealed ? '💔 Revealed to them' : '💔 Sent anonymously');
  return parts.join(' · ');
}

/** The texts of the statistics and reward cards for the counts. */
export function statsTexts(stats: VodivStats) {
  const unlocked = stats.received >= 100;
  return {
    unlocked,
    progressLine: `💔 ${stats.received}/100`,
    progressEmoji: unlocked ? '👑' : (stats.nextMilestone?.emoji ?? '👑'),
    subtitle: stats.progressSubtitle,
    footer: unlocked
      ? `You are in the Spark Club — the bar stays at ${Math.round(stats.progress * 100)}%.`
      : 'Crushes are how this campus says "I see you" without a like.',
    rewardTitle: unlocked ? '👑 Spark Club unlocked' : '🔓 The 100-crush reward',
    toGo: unlocked ? undefined : `${Math.max(0, 100 - stats.received)} to go`,
    rewardLead: unlocked ? 'You did it. These are live on your account right now.' : 'Hit 100 crushes and these switch on for good:',
  };
}
