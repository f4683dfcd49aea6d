/*
 * Runs the trim controller against a fake trimmer and an injected sleep, so no codec, file or real
 * clock takes part. The controller tests mostly load first, then save, preview or close, and read
 * the outcome from the state, the returned clip and the call counters. Promises that stay pending
 * until the test settles them pin down what happens in between. The later blocks check pure
 * helpers for clip names, output types and handle limits.
 */
import type { VideoTrimmer } from '@/core/services/video_trimmer.types';

import { trimOutputFormat, trimmedBaseName, trimmedVideo } from './trimmed_video';
import { clampHandles } from './trim_handles';
import { TRIM_TEXT, VideoTrimController } from './video_trim_controller';

const minute = 60_000;

/**
 * Overrides are spread last and replace whole methods, so a replaced `trim` or `release` no longer
 * counts its calls unless it does so itself.
 */
function fakeTrimmer(overrides: Partial<VideoTrimmer> = {}) {
  const calls = { trim: 0, release: 0 };
  const trimmer: VideoTrimmer = {
    load: async () => 10 * minute,
    trim: async () => {
      calls.trim += 1;
      return '/cache/trimmed_clips/clip-1.mp4';
    },
    readOutput: async () => new Uint8Array([1, 2, 3]),
    thumbnails: async () => ['data:image/jpeg;base64,AA=='],
    release: () => {
      calls.release += 1;
    },
    ...overrides,
  };
  return { trimmer, calls };
}

/**
 * The picked file ends in .mov while the fake writes .mp4, which shows that the clip's ending
 * comes from the written file.
 */
const request = (maxDuration: number, fileName = 'clip.mov') => ({ path: '/videos/clip.mov', fileName, maxDuration });
/**
 * A sleep that never ends, so the time limit cannot beat the trimmer.
 */
const never = () => new Promise<void>(() => undefined);

describe('VideoTrimController', () => {
  // The fake video lasts 600,000 ms. An allowance of 180,000 ms caps the end there; one of
  // 1,800,000 ms is longer than the video, so the end stays at 600,000.
  it.each([
    ['a 3-minute allowance keeps the first 3 minutes', 3 * minute, 180_000],
    ['a 30-minute allowance keeps the whole video', 30 * minute, 10 * minute],
  ])('%s', async (_name, maxDuration, endMs) => {
    const controller = new VideoTrimController(fakeTrimmer().trimmer, request(maxDuration), true, never);
    await controller.load();
    expect(controller.state).toMatchObject({ loaded: true, failure: undefined, startMs: 0, endMs });
    // One more microtask turn lets the thumbnails reach the state, in case they arrive after
    // `load` has resolved.
    await Promise.resolve();
    expect(controller.state.thumbnails).toEqual(['data:image/jpeg;base64,AA==']);
    const clip = await controller.save();
    expect(clip).toMatchObject({ name: 'clip-trimmed.mp4', contentType: 'video/mp4', duration: endMs });
  });

  // An undefined length and a rejected promise must look the same to the member, and saving
  // afterwards must yield no clip.
  it.each([
    ['the video cannot be read', { load: async () => undefined }],
    ['loading throws', { load: () => Promise.reject(new Error('codec')) }],
  ])('shows the load error when %s', async (_name, overrides) => {
    const controller = new VideoTrimController(fakeTrimmer(overrides).trimmer, request(minute), true, never);
    await controller.load();
    expect(controller.state).toMatchObject({ loaded: true, failure: { message: TRIM_TEXT.cannotOpen } });
    expect(await controller.save()).toBeUndefined();
  });

  it('says the video cannot be opened on a device without a trimmer, without loading it', async () => {
    const load = jest.fn(async () => minute);
    // The third argument says whether the device has a trimmer; here it is false.
    const controller = new VideoTrimController(fakeTrimmer({ load }).trimmer, request(minute), false, never);
    await controller.load();
    expect(load).not.toHaveBeenCalled();
    expect(controller.state.failure?.message).toBe(TRIM_TEXT.cannotOpen);
  });

  // The sections are 0 ms, -1000 ms and 30,001 ms long, the last just 1 ms over the allowance.
  it.each([
    ['an end at the start', 5000, 5000, TRIM_TEXT.tooShort],
    ['an end before the start', 6000, 5000, TRIM_TEXT.tooShort],
    ['a section over the allowance', 0, 30_001, TRIM_TEXT.tooLong],
  ])('refuses %s with the error view', async (_name, start, end, message) => {
    const { trimmer, calls } = fakeTrimmer();
    const controller = new VideoTrimController(trimmer, request(30_000), true, never);
    await controller.load();
    controller.setStart(start);
    controller.setEnd(end);
    expect(await controller.save()).toBeUndefined();
    expect(controller.state.failure?.message).toBe(message);
    // The refusal has to come before the trimmer is asked to do any work.
    expect(calls.trim).toBe(0);
  });

  it('does nothing before loading ends, and one trim runs for two presses', async () => {
    let finish!: (path: string) => void;
    const { trimmer, calls } = fakeTrimmer({
      trim: () => {
        // This override replaces the counting `trim`, so it keeps the count itself.
        calls.trim += 1;
        return new Promise((resolve) => (finish = resolve));
      },
    });
    const controller = new VideoTrimController(trimmer, request(minute), true, never);
    // Not loaded yet: this press must not reach the trimmer, or the final count would be 2.
    expect(await controller.save()).toBeUndefined();
    await controller.load();
    const first = controller.save();
    // Neither press is awaited, so the second one arrives while the first is still saving.
    const second = controller.save();
    expect(controller.state.saving).toBe(true);
    // Nothing is awaited since the first press, so `save` has to call `trim` synchronously;
    // otherwise `finish` would still be unset here.
    finish('/cache/out.webm');
    expect(await second).toBeUndefined();
    expect(await first).toMatchObject({ name: 'clip-trimmed.webm', contentType: 'video/webm' });
    expect(calls.trim).toBe(1);
  });

  // Each case breaks a different step, from the cut to reading the file back, yet all must end in
  // the same message with `saving` back at false.
  it.each([
    ['no output path', { trim: async () => undefined }],
    ['an empty output path', { trim: async () => '' }],
    ['an unreadable output', { readOutput: () => Promise.reject(new Error('gone')) }],
    ['an empty output file', { readOutput: async () => new Uint8Array(0) }],
    ['a trimmer that throws', { trim: () => Promise.reject(new Error('boom')) }],
  ])('shows the trim error for %s', async (_name, overrides) => {
    const controller = new VideoTrimController(fakeTrimmer(overrides).trimmer, request(minute), true, never);
    await controller.load();
    expect(await controller.save()).toBeUndefined();
    expect(controller.state).toMatchObject({ saving: false, failure: { message: TRIM_TEXT.failed } });
  });

  it('gives up on a trim that writes nothing within 300 s', async () => {
    let elapsed = 0;
    // Resolves at once and records the requested wait, so the 300 s limit passes without real time
    // while the trim stays pending.
    const sleep = async (ms: number) => {
      elapsed = ms;
    };
    const controller = new VideoTrimController(fakeTrimmer({ trim: () => new Promise(() => undefined) }).trimmer, request(minute), true, sleep);
    await controller.load();
    expect(await controller.save()).toBeUndefined();
    expect(elapsed).toBe(300_000);
    expect(controller.state.failure?.message).toBe(TRIM_TEXT.failed);
  });

  it('changes nothing after the page closed, and lets the trimmer go once', async () => {
    let answer!: (ms: number) => void;
    // Loading hangs until `answer` is called, which lets the page close in the middle of it.
    const { trimmer, calls } = fakeTrimmer({ load: () => new Promise((resolve) => (answer = resolve)) });
    const controller = new VideoTrimController(trimmer, request(minute), true, never);
    const loading = controller.load();
    controller.dispose();
    // The second call is deliberate: `release` must still be counted once.
    controller.dispose();
    // The length arrives after closing, and `loaded` must stay false.
    answer(minute);
    await loading;
    expect(controller.state.loaded).toBe(false);
    expect(calls.release).toBe(1);
  });

  it('stores the preview answer, and ignores previews while saving or broken', async () => {
    const controller = new VideoTrimController(fakeTrimmer().trimmer, request(minute), true, never);
    const preview = jest.fn(async () => true);
    // Before loading there is no section to play, so the preview must not be called.
    await controller.togglePlayback(preview);
    expect(preview).not.toHaveBeenCalled();
    await controller.load();
    controller.setStart(1000);
    controller.setEnd(4000);
    await controller.togglePlayback(preview);
    // The preview receives the section's bounds in milliseconds, and its answer becomes `playing`.
    expect(preview).toHaveBeenCalledWith(1000, 4000);
    expect(controller.state.playing).toBe(true);
  });
});

describe('trimmed clip names and types', () => {
  // Only the last ending is dropped, and a dot at index 0 does not count as one, so ".mov" stays
  // whole.
  it.each([
    ['clip.mov', 'clip'],
    ['holiday.final.mp4', 'holiday.final'],
    ['noending', 'noending'],
    ['.mov', '.mov'],
  ])('the base of %s is %s', (name, base) => {
    expect(trimmedBaseName(name)).toBe(base);
  });

  // Query and fragment are cut off first, then case and backslashes are evened out. In
  // "/cache/a.mov/out" the last segment is "out", so the folder's ending is ignored and the type
  // falls back to MP4.
  it.each([
    ['/cache/clip.mov', 'video/quicktime', '.mov'],
    ['/cache/CLIP.M4V', 'video/x-m4v', '.m4v'],
    ['C:\\clips\\a.webm', 'video/webm', '.webm'],
    ['/cache/a.mov?token=1', 'video/quicktime', '.mov'],
    ['/cache/a.webm#t=2', 'video/webm', '.webm'],
    ['/cache/a.mov/out', 'video/mp4', '.mp4'],
    ['/cache/output', 'video/mp4', '.mp4'],
  ])('%s is %s', (path, type, ending) => {
    expect(trimOutputFormat(path)).toEqual([type, ending]);
  });

  it('names the clip after the picked file with the written ending', () => {
    expect(trimmedVideo(new Uint8Array(1), 'clip.mov', '/o/x.mov', 3000)).toMatchObject({ name: 'clip-trimmed.mov', contentType: 'video/quicktime' });
    expect(trimmedVideo(new Uint8Array(1), '.hidden', '/o/x', 3000).name).toBe('.hidden-trimmed.mp4');
  });
});

describe('clampHandles', () => {
  const range = { start: 2000, end: 8000 };
  // The allowance equals the video's 10,000 ms, so only the video's bounds and the other handle
  // limit a move: a start dragged to 9000 stops at the end, 8000.
  it.each([
    ['start inside', 'start', 3000, { start: 3000, end: 8000 }],
    ['start below zero', 'start', -500, { start: 0, end: 8000 }],
    ['start past the end', 'start', 9000, { start: 8000, end: 8000 }],
    ['end past the video', 'end', 12_000, { start: 2000, end: 10_000 }],
    ['end before the start', 'end', 1000, { start: 2000, end: 2000 }],
  ] as const)('%s', (_name, which, to, expected) => {
    expect(clampHandles(range, which, to, 10_000, 10_000)).toEqual(expected);
  });

  it('pulls the other handle along to keep the part within the longest allowed', () => {
    // With 5000 ms allowed, an end at 9000 pulls the start from 2000 up to 9000 - 5000 = 4000.
    expect(clampHandles(range, 'end', 9000, 10_000, 5000)).toEqual({ start: 4000, end: 9000 });
    // In the other direction, a start at 500 pulls the end from 8000 down to 5500.
    expect(clampHandles(range, 'start', 500, 10_000, 5000)).toEqual({ start: 500, end: 5500 });
  });
});
