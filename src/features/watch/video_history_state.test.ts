/*
 * Checks how a watch history is read from stored text, written back, wrapped for the cloud and
 * merged with a cloud copy. The cases call the pure functions directly with hand-built values, so
 * they need no store, timers or mocks. Where order matters, sets and maps are spread into arrays
 * first, because Jest's equality for them ignores order. The merge cases share one device history,
 * which stays usable from case to case since every merge builds new collections.
 */
import { VideoWatchProgress } from '@/domain/models/watch_progress';

import { VideoHistoryState, cloudPayload, historyJson, mergeCloudCopy, parseDeviceCopy } from './video_history_state';

const at = (iso: string) => new Date(iso);

describe('parseDeviceCopy', () => {
  it.each([[undefined], [''], ['[]'], ['not json'], ['42'], ['null']])('reads %p as the empty history', (text) => {
    expect(parseDeviceCopy(text)).toEqual(VideoHistoryState.empty);
  });

  it('reads each member leniently and skips empty progress', () => {
    const state = parseDeviceCopy(
      JSON.stringify({
        seen: [1, 'a', null],
        hidden: 'not a list',
        affinity: { comedy: '3', music_dance: 2.7, sports_gaming: 'lots' },
        progress: {
          v1: { positionSeconds: 0, durationSeconds: 0, completed: true },
          v2: { positionSeconds: 12, durationSeconds: 'x', updatedAt: '2026-01-02T03:04:05Z' },
          v3: 'broken',
        },
        metrics: [1, 2],
      }),
    );
    // Members are turned into text rather than dropped, so the number 1 becomes '1' and null
    // becomes 'null'.
    expect([...state.seen]).toEqual(['1', 'a', 'null']);
    expect(state.hidden.size).toBe(0);
    // Counts come out as whole numbers: '3' is accepted as text, 2.7 is cut to 2, and 'lots' keeps
    // its key with a count of 0.
    expect([...state.affinity]).toEqual([
      ['comedy', 3],
      ['music_dance', 2],
      ['sports_gaming', 0],
    ]);
    // v1 goes although it is marked completed, because an entry needs a position or a duration of
    // at least one second to be kept.
    expect([...state.progress.keys()]).toEqual(['v2']);
    // An unreadable duration becomes 0 without costing the entry its position of 12.
    expect(state.progress.get('v2')).toEqual(new VideoWatchProgress(12, 0, false, at('2026-01-02T03:04:05Z')));
    expect(state.metrics.size).toBe(0);
  });

  it('reads back what it wrote, members in their fixed order', () => {
    const state = VideoHistoryState.empty.copyWith({
      seen: new Set(['a', 'b']),
      affinity: new Map([['comedy', 2]]),
      progress: new Map([['a', new VideoWatchProgress(30, 60, false, at('2026-03-01T10:00:00Z'))]]),
      liked: new Set(['a']),
      activeDays: new Set(['2026-03-01']),
      metrics: new Map([['starts', 2]]),
    });
    const json = historyJson(state);
    expect(Object.keys(json)).toEqual(['seen', 'hidden', 'affinity', 'progress', 'liked', 'saved', 'shared', 'activeDays', 'metrics']);
    expect(parseDeviceCopy(JSON.stringify(json))).toEqual(state);
  });
});

describe('cloudPayload', () => {
  it('wraps the history with the experiment, streak, owner and time', () => {
    // Built from local parts, with month 2 meaning March, so the calendar day is 2 March in any
    // time zone and the two active days give a streak of 2.
    const now = new Date(2026, 2, 2, 9, 0);
    const state = VideoHistoryState.empty.copyWith({ activeDays: new Set(['2026-03-01', '2026-03-02']) });
    const payload = cloudPayload(state, 'u1', now);
    expect(Object.keys(payload)).toEqual([
      'schemaVersion',
      'experimentId',
      'variant',
      'seen',
      'hidden',
      'affinity',
      'progress',
      'liked',
      'saved',
      'shared',
      'activeDays',
      'metrics',
      'streak',
      'uid',
      'localUpdatedAt',
    ]);
    expect(payload).toMatchObject({
      schemaVersion: 1,
      experimentId: 'watch_series_v1',
      variant: 'series_chain_treatment',
      streak: 2,
      uid: 'u1',
      localUpdatedAt: now.toISOString(),
    });
  });
});

describe('mergeCloudCopy', () => {
  const deviceProgress = new VideoWatchProgress(10, 100, false, at('2026-03-01T10:00:00Z'));
  const device = VideoHistoryState.empty.copyWith({
    seen: new Set(['d1', 'd2']),
    liked: new Set(['x']),
    progress: new Map([['v', deviceProgress]]),
    affinity: new Map([['comedy', 5]]),
    metrics: new Map([['starts', 3]]),
  });
  // Position 50 against the device's 10 shows which side won the merge.
  const cloudEntry = (time: string | undefined) => ({ positionSeconds: 50, durationSeconds: 100, completed: false, updatedAt: time });

  // Only a strictly later time replaces the device's entry. A missing time counts as 0, so an
  // undated cloud entry loses to any dated one here.
  it.each([
    ['an older cloud entry keeps the device’s', '2026-02-01T00:00:00Z', 10],
    ['an equal time keeps the device’s', '2026-03-01T10:00:00Z', 10],
    ['an undated cloud entry keeps the device’s', undefined, 10],
    ['a newer cloud entry replaces it', '2026-03-02T00:00:00Z', 50],
  ])('progress: %s', (_name, time, position) => {
    const merged = mergeCloudCopy(device, { progress: { v: cloudEntry(time) } });
    expect(merged.progress.get('v')!.positionSeconds).toBe(position);
  });

  it('takes cloud progress the device lacks, the higher counts and the union of the sets', () => {
    // The undated w is still taken, since the device has nothing to compare it with, while the
    // entry with neither position nor duration is dropped.
    const merged = mergeCloudCopy(device, {
      progress: { w: cloudEntry(undefined), empty: { positionSeconds: 0, durationSeconds: 0 } },
      affinity: { comedy: 2, music_dance: '4' },
      metrics: { starts: 9 },
      liked: ['y', 'x'],
      seen: ['d2', 'c1'],
    });
    expect([...merged.progress.keys()]).toEqual(['v', 'w']);
    expect([...merged.affinity]).toEqual([
      ['comedy', 5],
      ['music_dance', 4],
    ]);
    expect(merged.metrics.get('starts')).toBe(9);
    expect([...merged.liked]).toEqual(['x', 'y']);
    expect([...merged.seen]).toEqual(['d1', 'd2', 'c1']);
  });

  it('keeps the device’s seen ids when the cloud would push the list past 200', () => {
    const full = VideoHistoryState.empty.copyWith({ seen: new Set(Array.from({ length: 199 }, (_, i) => `d${i}`)) });
    // 199 device ids and 3 cloud ids make 202. The merge keeps the first 200, device ids leading,
    // so c1 fits and c2 and c3 fall off; cutting from the front instead would lose d0.
    const merged = mergeCloudCopy(full, { seen: ['c1', 'c2', 'c3'] });
    expect(merged.seen.size).toBe(200);
    expect(merged.seen.has('d0')).toBe(true);
    expect([...merged.seen].slice(-1)).toEqual(['c1']);
  });
});
