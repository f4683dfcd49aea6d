import { isMap, parseMapText, readCount, textForm } from '@/domain/models/values';
import { VideoWatchProgress } from '@/domain/models/watch_progress';
import { watchStreakFor } from '@/domain/policies/watch_retention';

export const SEEN_LIMIT = 200;
export const AFFINITY_LIMIT = 20;
export const ACTIVE_DAYS_LIMIT = 90;

export type HistoryMetric = 'starts' | 'sessions' | 'resumes' | 'completions' | 'likes' | 'saves' | 'shares';

export interface VideoHistoryFields {
  /** Started videos, oldest first. */
  readonly seen: ReadonlySet<string>;
  readonly hidden: ReadonlySet<string>;
  /** Interest count by category wire key, in the order the keys were added. */
  readonly affinity: ReadonlyMap<string, number>;
  readonly progress: ReadonlyMap<string, VideoWatchProgress>;
  readonly liked: ReadonlySet<string>;
  readonly saved: ReadonlySet<string>;
  readonly shared: ReadonlySet<string>;
  /** Day keys with recorded progress, oldest first. */
  readonly activeDays: ReadonlySet<string>;
  readonly metrics: ReadonlyMap<string, number>;
}

/** The viewer's watch history. Immutable: every change makes new collections. */
export class VideoHistoryState implements VideoHistoryFields {
  readonly seen!: ReadonlySet<string>;
  readonly hidden!: ReadonlySet<string>;
  readonly affinity!: ReadonlyMap<string, number>;
  readonly progress!: ReadonlyMap<string, VideoWatchProgress>;
  readonly liked!: ReadonlySet<string>;
  readonly saved!: ReadonlySet<string>;
  readonly shared!: ReadonlySet<string>;
  readonly activeDays!: ReadonlySet<string>;
  readonly metrics!: ReadonlyMap<string, number>;

  constructor(fields: VideoHistoryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly empty = new VideoHistoryState({
    seen: new Set(),
    hidden: new Set(),
    affinity: new Map(),
    progress: new Map(),
    liked: new Set(),
    saved: new Set(),
    shared: new Set(),
    activeDays: new Set(),
    metrics: new Map(),
  });

  copyWith(changes: Partial<VideoHistoryFields>): VideoHistoryState {
    return new VideoHistoryState({ ...this, ...changes });
  }

  /** Consecutive watch days up to `now`. */
  watchStreak(now: Date): number {
    return watchStreakFor(this.activeDays, now);
  }

  /** The counters with one of them raised by one. */
  bump(metric: HistoryMetric): ReadonlyMap<string, number> {
    return new Map(this.metrics).set(metric, (this.metrics.get(metric) ?? 0) + 1);
  }
}

/** The set with `id` appended, dropping the oldest entries beyond `limit`. */
export function appendCapped(set: ReadonlySet<string>, id: string, limit: number): ReadonlySet<string> {
  const next = [...set, id];
  return new Set(next.length > limit ? next.slice(next.length - limit) : next);
}

// Reading a stored copy: every member leniently, a bad member as empty.

const readSet = (value: unknown): ReadonlySet<string> => new Set(Array.isArray(value) ? value.map((v) => textForm(v)) : []);

const readCounts = (value: unknown): Map<string, number> => new Map(isMap(value) ? Object.entries(value).map(([k, v]) => [k, readCount(v)]) : []);

/** Stored progress entries worth keeping: some position or some length. */
function readProgress(value: unknown, keep: (p: VideoWatchProgress) => boolean): Map<string, VideoWatchProgress> {
  const out = new Map<string, VideoWatchProgress>();
  if (!isMap(value)) return out;
  for (const [id, entry] of Object.entries(value)) {
    const progress = VideoWatchProgress.fromJson(entry);
    if (keep(progress)) out.set(id, progress);
  }
  return out;
}

/** The device copy's text as a history; anything unreadable reads as the empty history. */
export function parseDeviceCopy(text: string | undefined): VideoHistoryState {
  const json = parseMapText(text);
  if (json === undefined) return VideoHistoryState.empty;
  return new VideoHistoryState({
    seen: readSet(json.seen),
    hidden: readSet(json.hidden),
    affinity: readCounts(json.affinity),
    progress: readProgress(json.progress, (p) => p.durationSeconds >= 1 || p.positionSeconds >= 1),
    liked: readSet(json.liked),
    saved: readSet(json.saved),
    shared: readSet(json.shared),
    activeDays: readSet(json.activeDays),
    metrics: readCounts(json.metrics),
  });
}

/** The history as the device copy stores it, members in their fixed order. */
export function historyJson(state: VideoHistoryState): Record<string, unknown> {
  return {
    seen: [...state.seen],
    hidden: [...state.hidden],
    affinity: Object.fromEntries(state.affinity),
    progress: Object.fromEntries([...state.progress].map(([id, p]) => [id, p.toJson()])),
    liked: [...state.liked],
    saved: [...state.saved],
    shared: [...state.shared],
    activeDays: [...state.activeDays],
    metrics: Object.fromEntries(state.metrics),
  };
}

/** What the retention repository stores for the member. */
export function cloudPayload(state: VideoHistoryState, uid: string, now: Date): Record<string, unknown> {
  return {
    schemaVersion: 1,
    experimentId: 'watch_series_v1',
    variant: 'series_chain_treatment',
    ...historyJson(state),
    streak: state.watchStreak(now),
    uid,
    localUpdatedAt: now.toISOString(),
  };
}

const union = (device: ReadonlySet<string>, cloud: unknown): ReadonlySet<string> => new Set([...device, ...readSet(cloud)]);

function higherCounts(device: ReadonlyMap<string, number>, cloud: unknown): ReadonlyMap<string, number> {
  const out = new Map(device);
  for (const [key, count] of readCounts(cloud)) if (count > (device.get(key) ?? 0)) out.set(key, count);
  return out;
}

const timeOf = (p: VideoWatchProgress) => p.updatedAt?.getTime() ?? 0;

/** The device history with the cloud copy folded in; the device wins ties. */
export function mergeCloudCopy(device: VideoHistoryState, cloud: Readonly<Record<string, unknown>>): VideoHistoryState {
  const progress = new Map(device.progress);
  for (const [id, entry] of readProgress(cloud.progress, (p) => p.durationSeconds > 0 || p.positionSeconds > 0)) {
    const mine = progress.get(id);
    if (mine === undefined || timeOf(entry) > timeOf(mine)) progress.set(id, entry);
  }
  return new VideoHistoryState({
    seen: new Set([...union(device.seen, cloud.seen)].slice(0, SEEN_LIMIT)),
    hidden: union(device.hidden, cloud.hidden),
    affinity: higherCounts(device.affinity, cloud.affinity),
    progress,
    liked: union(device.liked, cloud.liked),
    saved: union(device.saved, cloud.saved),
    shared: union(device.shared, cloud.shared),
    activeDays: union(device.activeDays, cloud.activeDays),
    metrics: higherCounts(device.metrics, cloud.metrics),
  });
}
