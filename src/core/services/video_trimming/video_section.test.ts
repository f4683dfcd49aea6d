/*
 * Checks length reading and section cutting on a real ten-second MP4, entirely in memory. Each cut
 * is opened again by a separate reader, so the assertions rest on what the written file contains
 * and not on what the cutter reports. Invalid ranges and unreadable files must end without a
 * section.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';

import { cutVideoSection, readVideoDuration } from './video_section';

// 10 s, 15 frames a second, a key frame every second, with an AAC tone (scripts/media_fixtures).
const tenSeconds = new Uint8Array(readFileSync(path.join(__dirname, 'fixtures', 'ten_seconds.mp4')));
const source = (bytes: Uint8Array) => new BufferSource(bytes);

/**
 * Packets are counted without decoding, so `frames` includes those that are stored only to decode
 * a later start.
 */
async function probe(bytes: Uint8Array) {
  const input = new Input({ source: source(bytes), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    return {
      duration: await input.computeDuration(),
      mime: await input.getMimeType(),
      frames: video ? (await video.computePacketStats()).packetCount : 0,
      audio: audio !== null,
    };
  } finally {
    input.dispose();
  }
}

describe('readVideoDuration', () => {
  it('reads the length of the ten-second video', async () => {
    expect(await readVideoDuration(source(tenSeconds))).toBe(10_000);
  });

  it.each([
    ['a text file', new TextEncoder().encode('not a video at all, just words')],
    ['an empty file', new Uint8Array(0)],
    ['the first kilobyte of the video', tenSeconds.slice(0, 1024)],
  ])('gives none for %s', async (_name, bytes) => {
    // Unreadable bytes may either throw or give undefined; the `catch` folds both into the same
    // result, as callers have to expect either.
    await expect(readVideoDuration(source(bytes)).catch(() => undefined)).resolves.toBeUndefined();
  });
});

describe('cutVideoSection', () => {
  it.each([
    [3000, 6000],
    [3500, 6200],
    [0, 4000],
    [7000, 10_000],
  ])('cuts %d ms to %d ms into a playable MP4 of about that length', async (start, end) => {
    const cut = await cutVideoSection(source(tenSeconds), start, end);
    expect(cut?.extension).toBe('.mp4');
    const out = await probe(cut!.bytes);
    const wanted = (end - start) / 1000;
    // Matches the beginning only, because the MIME type may go on with a codecs parameter.
    expect(out.mime).toMatch(/^video\/mp4/);
    expect(Math.abs(out.duration - wanted)).toBeLessThan(0.15);
    expect(out.audio).toBe(true);
    // Frames before a mid-second start come along for decoding, at most one second's worth.
    expect(out.frames).toBeGreaterThanOrEqual(Math.floor(wanted * 15) - 1);
    // For 3500 to 6200 ms, 2.7 s at 15 frames a second is 40.5 frames, so 39 to 56 are accepted.
    // The copy begins at the key frame at 3000 ms, which adds about half a second of frames.
    expect(out.frames).toBeLessThanOrEqual(Math.ceil(wanted * 15) + 15);
    expect(cut!.bytes.length).toBeLessThan(tenSeconds.length);
  });

  // These ranges are turned down before the source is opened, so a valid video makes no
  // difference; equal positions count as empty.
  it.each([
    ['an empty section', 4000, 4000],
    ['an end before the start', 5000, 2000],
    ['a negative start', -10, 2000],
  ])('refuses %s', async (_name, start, end) => {
    expect(await cutVideoSection(source(tenSeconds), start, end)).toBeUndefined();
  });

  it('fails on a file that is not a video', async () => {
    const bytes = new TextEncoder().encode('plain words');
    await expect(cutVideoSection(source(bytes), 0, 1000).catch(() => undefined)).resolves.toBeUndefined();
  });
});
