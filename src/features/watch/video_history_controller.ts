import type { PreferencesStore } from '@/core/prefs/preferences';
import { Store } from '@/core/state';
import type { AppLifecycle } from '@/data/providers/app_lifecycle';
import type { VideoCategory } from '@/domain/models/video';
import { VideoWatchProgress } from '@/domain/models/watch_progress';
import { watchDayKey } from '@/domain/policies/watch_retention';
import type { VideoRetentionRepository } from '@/domain/repositories/video_retention_repository';

import {
  ACTIVE_DAYS_LIMIT,
  AFFINITY_LIMIT,
  SEEN_LIMIT,
  VideoHistoryState,
  appendCapped,
  cloudPayload,
  historyJson,
  mergeCloudCopy,
  parseDeviceCopy,
} from './video_history_state';

const KEY_PREFIX = 'pl_watch_history_v1_';
export const CLOUD_SAVE_DELAY_MS = 20_000;
/** Below this position a report is a glimpse, not watching. */
const MIN_RECORDED_SECONDS = 4;

export const historyKey = (owner: string | undefined) => KEY_PREFIX + (owner ?? 'anonymous');

export interface VideoHistoryDeps {
  readonly prefs: PreferencesStore;
  readonly retention: VideoRetentionRepository;
  /** The member whose history this is now: the signed-in uid, or none. */
  readonly owner: () => string | undefined;
  readonly lifecycle: AppLifecycle;
  readonly now: () => Date;
}

/**
 * The viewer's watch history: in memory, on the device after every change, and in a cloud copy
 * saved 20 seconds after the last change and at once when the app leaves the foreground. It
 * follows the owner: a new member gets their own history, and the generation number drops any
 * late hydration or timer of the previous one, so nothing is written under the wrong member.
 */
export class VideoHistoryController extends Store<VideoHistoryState> {
  private owner: string | undefined;
  private built = false;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: VideoHistoryDeps) {
    super(VideoHistoryState.empty);
    this.sync();
  }

  /**
   * Loads the owner's history when the owner changed since the last build. The providers call it
   * when the signed-in member changes; every operation calls it first, so none writes under the
   * member before.
   */
  sync(): void {
    if (this.disposed) return;
    const owner = this.deps.owner();
    if (!this.built || owner !== this.owner) this.build(owner);
  }

  dispose(): void {
    this.endBuild();
    super.dispose();
  }

  /** The current owner's history, after following a change of owner. */
  private get synced(): VideoHistoryState {
    this.sync();
    return this.state;
  }

  async markStart(videoId: string): Promise<void> {
    const state = this.synced;
    const seen = videoId !== '' && !state.seen.has(videoId) ? appendCapped(state.seen, videoId, SEEN_LIMIT) : state.seen;
    await this.commit(state.copyWith({ seen, metrics: state.bump('starts') }));
  }

  async markSession(): Promise<void> {
    const state = this.synced;
    await this.commit(state.copyWith({ metrics: state.bump('sessions') }));
  }

  async markResume(): Promise<void> {
    const state = this.synced;
    await this.commit(state.copyWith({ metrics: state.bump('resumes') }));
  }

  async recordProgress(
    videoId: string,
    durationSeconds: number,
    positionSeconds: number,
    { forceComplete = false }: { forceComplete?: boolean } = {},
  ): Promise<void> {
    if (videoId === '' || !(durationSeconds > 0) || !(positionSeconds >= 0)) return;
    if (!(positionSeconds > MIN_RECORDED_SECONDS) && !forceComplete) return;
    const state = this.synced;
    const stored = state.progress.get(videoId);
    const now = this.deps.now();
    const merged = (stored ?? VideoWatchProgress.empty).merge({ at: now, durationSeconds, forceComplete, positionSeconds });
    const changed =
      stored === undefined ||
      merged.positionSeconds !== stored.positionSeconds ||
      merged.durationSeconds !== stored.durationSeconds ||
      merged.completed !== stored.completed;
    if (!changed) return;
    const today = watchDayKey(now);
    const completedNow = merged.completed && !stored?.completed;
    await this.commit(
      state.copyWith({
        progress: new Map(state.progress).set(videoId, merged),
        activeDays: state.activeDays.has(today) ? state.activeDays : appendCapped(state.activeDays, today, ACTIVE_DAYS_LIMIT),
        metrics: completedNow ? state.bump('completions') : state.metrics,
      }),
    );
  }

  async markCompleted(videoId: string, durationSeconds: number): Promise<void> {
    if (videoId === '' || !(durationSeconds > 0)) return;
    await this.recordProgress(videoId, durationSeconds, durationSeconds, { forceComplete: true });
  }

  async markLiked(videoId: string, liked: boolean): Promise<void> {
    const state = this.synced;
    const next = toggled(state.liked, videoId, liked);
    if (next === state.liked) return;
    await this.commit(state.copyWith({ liked: next, metrics: liked ? state.bump('likes') : state.metrics }));
  }

  async markSaved(videoId: string, saved: boolean): Promise<void> {
    const state = this.synced;
    const next = toggled(state.saved, videoId, saved);
    if (next === state.saved) return;
    await this.commit(state.copyWith({ saved: next, metrics: saved ? state.bump('saves') : state.metrics }));
  }

  async markShared(videoId: string): Promise<void> {
    const state = this.synced;
    if (videoId === '' || state.shared.has(videoId)) return;
    await this.commit(state.copyWith({ shared: new Set(state.shared).add(videoId), metrics: state.bump('shares') }));
  }

  async hide(videoId: string): Promise<void> {
    if (videoId === '') return;
    const state = this.synced;
    await this.commit(state.copyWith({ hidden: new Set(state.hidden).add(videoId) }));
  }

  async markInterested(category: VideoCategory): Promise<void> {
    const state = this.synced;
    const affinity = new Map(state.affinity).set(category.wire, (state.affinity.get(category.wire) ?? 0) + 1);
    if (affinity.size > AFFINITY_LIMIT) affinity.delete(affinity.keys().next().value!);
    await this.commit(state.copyWith({ affinity }));
  }

  /** Saves the current history to the cloud at once, dropping a pending save. */
  flush(): void {
    this.sync();
    this.cancelTimer();
    void this.saveToCloud(this.owner, this.generation);
  }

  private build(owner: string | undefined): void {
    this.endBuild();
    this.built = true;
    this.owner = owner;
    const generation = ++this.generation;
    try {
      this.stopListening = this.deps.lifecycle.onLeaveForeground(() => this.flush());
    } catch {
      // Without a lifecycle the history still saves on its timer.
      this.stopListening = undefined;
    }
    if (owner !== undefined) queueMicrotask(() => void this.hydrate(generation, owner));
    this.set(() => this.readDevice(owner));
  }

  /** Ends the current build: its timer, its lifecycle listener and its pending work. */
  private endBuild(): void {
    if (!this.built) return;
    this.generation += 1;
    this.cancelTimer();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private async commit(next: VideoHistoryState): Promise<void> {
    const { owner, generation } = this;
    this.set(() => next);
    await this.writeDevice(owner, next);
    if (generation === this.generation) this.scheduleCloudSave();
  }

  private readDevice(owner: string | undefined): VideoHistoryState {
    try {
      return parseDeviceCopy(this.deps.prefs.getString(historyKey(owner)));
    } catch {
      return VideoHistoryState.empty;
    }
  }

  private async writeDevice(owner: string | undefined, state: VideoHistoryState): Promise<void> {
    try {
      // A failed write keeps the history in memory; the next change writes it all again.
      await this.deps.prefs.setString(historyKey(owner), JSON.stringify(historyJson(state)));
    } catch {
      // The store answers false rather than throwing; this only guards a broken one.
    }
  }

  private scheduleCloudSave(immediate = false): void {
    this.cancelTimer();
    const { owner, generation } = this;
    if (owner === undefined) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.sync();
        if (generation === this.generation && owner === this.owner) void this.saveToCloud(owner, generation);
      },
      immediate ? 0 : CLOUD_SAVE_DELAY_MS,
    );
  }

  private async saveToCloud(uid: string | undefined, generation: number): Promise<void> {
    if (uid === undefined || uid !== this.owner || generation !== this.generation || this.disposed) return;
    try {
      await this.deps.retention.saveProfile({ payload: cloudPayload(this.state, uid, this.deps.now()), uid });
    } catch {
      // The next change schedules another save.
    }
  }

  private async hydrate(generation: number, uid: string): Promise<void> {
    let cloud: Readonly<Record<string, unknown>> | undefined;
    try {
      const result = await this.deps.retention.fetchProfile(uid);
      cloud = result.kind === 'ok' ? result.value : undefined;
    } catch {
      return;
    }
    if (generation !== this.generation || uid !== this.owner) return;
    if (cloud === undefined || Object.keys(cloud).length === 0) {
      if (this.state.seen.size > 0 || this.state.progress.size > 0) this.scheduleCloudSave(true);
      return;
    }
    const merged = mergeCloudCopy(this.state, cloud);
    this.set(() => merged);
    await this.writeDevice(uid, merged);
    if (generation === this.generation && uid === this.owner) this.scheduleCloudSave();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The set with the id added or removed; the same set when nothing changes or the id is empty. */
function toggled(set: ReadonlySet<string>, id: string, on: boolean): ReadonlySet<string> {
  if (id === '' || set.has(id) === on) return set;
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}
