/*
 * Pins down how watch progress merges a new playback report into the stored one, what it derives
 * for resuming and display, and how it survives JSON. The small helpers build progress without an
 * update time, so most rows state only position, duration and completion.
 */
import { VideoWatchProgress } from './watch_progress';

const at = new Date('2025-03-07T10:00:00Z');
const progress = (position: number, duration: number, completed = false) => new VideoWatchProgress(position, duration, completed, undefined);
/**
 * Returns just the three values the table compares; the update time has its own test.
 */
const merged = (stored: VideoWatchProgress, positionSeconds: number, durationSeconds: number, forceComplete = false) => {
  const next = stored.merge({ at, durationSeconds, forceComplete, positionSeconds });
  return [next.positionSeconds, next.durationSeconds, next.completed];
};

describe('VideoWatchProgress.merge', () => {
  it.each<[string, VideoWatchProgress, number, number, boolean, (number | boolean)[]]>([
    ['keeps the furthest position', progress(60, 100), 30, 100, false, [60, 100, false]],
    ['completes at the end', progress(60, 100), 100, 100, false, [100, 100, true]],
    ['caps a position past the end', progress(60, 100), 120, 100, false, [100, 100, true]],
    ['keeps the stored duration when none is reported', progress(10, 100), 20, 0, false, [20, 100, false]],
    ['never reaches an unknown end', progress(0, 0), 500, 0, false, [500, 0, false]],
    ['completes on request alone', progress(0, 0), 5, 0, true, [5, 0, true]],
    ['stays completed', progress(100, 100, true), 10, 100, false, [100, 100, true]],
  ])('%s', (_, stored, position, duration, force, expected) => {
    expect(merged(stored, position, duration, force)).toEqual(expected);
  });

  // `toBe` compares identity, so the merge must keep the very Date it was given, not an equal
  // copy.
  it('stamps the update time', () => {
    expect(progress(0, 0).merge({ at, durationSeconds: 10, positionSeconds: 1 }).updatedAt).toBe(at);
  });
});

describe('VideoWatchProgress derived values', () => {
  // Resuming stops five seconds short of a known end: 300 of 302 gives 297, and 3 of 5 gives 0. An
  // unknown duration sets no cap.
  it.each<[number, number, number]>([
    [300, 302, 297],
    [3, 5, 0],
    [40, 0, 40],
    [0, 100, 0],
    [-4, 100, 0],
    [50, 100, 50],
    [10, 6, 1],
  ])('resumes %p of %p at %p', (position, duration, resume) => {
    expect(progress(position, duration).resumeSeconds).toBe(resume);
  });

  // An unknown duration gives 0 rather than a division by zero.
  it.each<[number, number, number]>([
    [150, 100, 1],
    [50, 100, 0.5],
    [50, 0, 0],
    [-5, 10, 0],
  ])('gives %p of %p the fraction %p', (position, duration, fraction) => expect(progress(position, duration).fraction).toBe(fraction));

  // Five seconds is the boundary for being in progress: 4 of 600 is not, 5 is. With no known
  // duration, 50 seconds is not either.
  it.each<[VideoWatchProgress, boolean, boolean]>([
    [progress(100, 100), true, false],
    [progress(3, 0, true), true, false],
    [progress(120, 600), false, true],
    [progress(4, 600), false, false],
    [progress(5, 600), false, true],
    [progress(50, 0), false, false],
  ])('%p is finished: %p, in progress: %p', (p, finished, inProgress) => {
    expect([p.isFinished, p.isInProgress]).toEqual([finished, inProgress]);
  });
});

describe('VideoWatchProgress JSON', () => {
  it('writes the update time only when set, and reads back what it wrote', () => {
    const withTime = new VideoWatchProgress(42, 90, true, at);
    expect(withTime.toJson()).toEqual({ positionSeconds: 42, durationSeconds: 90, completed: true, updatedAt: '2025-03-07T10:00:00.000Z' });
    expect(VideoWatchProgress.fromJson(withTime.toJson())).toEqual(withTime);
    expect(progress(1, 2).toJson()).toEqual({ positionSeconds: 1, durationSeconds: 2, completed: false });
  });

  // Numeric text is accepted and fractions are cut, so 12.9 reads as 12. The text "true" does not
  // complete a video, and an unreadable date is dropped.
  it.each<[unknown, VideoWatchProgress]>([
    [{ positionSeconds: '42' }, progress(42, 0)],
    [{ positionSeconds: 12.9, durationSeconds: 'x', completed: 'true', updatedAt: 'later' }, progress(12, 0)],
    [[1, 2], VideoWatchProgress.empty],
    [undefined, VideoWatchProgress.empty],
  ])('reads %p', (json, expected) => {
    expect(VideoWatchProgress.fromJson(json)).toEqual(expected);
  });
});
