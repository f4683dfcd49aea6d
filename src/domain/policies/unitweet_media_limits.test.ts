/*
 * Checks the attachment counts, the video time budget, the sticker video rules and the clock text.
 * Durations are in milliseconds, and most cases sit exactly on a limit or just past it.
 */
import { UnitweetMedia } from '@/domain/models/unitweet';

import { UnitweetMediaLimits as Limits } from './unitweet_media_limits';

const minute = 60_000;
/**
 * Called without minutes, it builds a video of unknown length, which still counts as a video but
 * adds no time.
 */
const video = (minutes?: number) => new UnitweetMedia('v', 'video', undefined, minutes === undefined ? undefined : minutes * minute);
const image = () => new UnitweetMedia('p', 'image');
const audio = () => new UnitweetMedia('a', 'audio', undefined, 5 * minute);

describe('UnitweetMediaLimits', () => {
  it('counts an empty post as empty with the whole video time left', () => {
    expect([Limits.imageCount([]), Limits.videoCount([]), Limits.videoDuration([])]).toEqual([0, 0, 0]);
    expect(Limits.remainingVideoDuration([])).toBe(20 * minute);
  });

  it.each<[string, UnitweetMedia[], number]>([
    ['12 and 9 minutes', [video(12), video(9)], 0],
    ['two of 10 minutes', [video(10), video(10)], 0],
    ['one of 5 minutes, one unknown and audio', [video(5), video(), audio()], 15 * minute],
  ])('leaves the right video time after %s', (_, media, remaining) => {
    // 12 and 9 minutes make 21, over the 20 allowed, and the result stops at 0 instead of going
    // negative. The unknown video and the audio leave 20 - 5 = 15 minutes.
    expect(Limits.remainingVideoDuration(media)).toBe(remaining);
  });

  it('counts audio towards the attachments only', () => {
    const media = [image(), video(1), audio()];
    expect([Limits.imageCount(media), Limits.videoCount(media), Limits.videoDuration(media)]).toEqual([1, 1, minute]);
  });

  it.each<[string, UnitweetMedia[], boolean, boolean]>([
    ['an empty post', [], true, true],
    ['19 images', Array.from({ length: 19 }, image), true, true],
    ['20 images', Array.from({ length: 20 }, image), false, true],
    ['20 videos of no known length', Array.from({ length: 20 }, () => video()), true, false],
    ['20 minutes of video', [video(10), video(10)], true, false],
    ['40 audio clips', Array.from({ length: 40 }, audio), false, false],
  ])('with %s allows an image: %p, a video: %p', (_, media, imageOk, videoOk) => {
    // Each refusal has its own cause: 20 videos of unknown length hit the count with all the time
    // left, two of 10 minutes use up the time, and 40 audio clips fill the attachment total,
    // blocking both kinds.
    expect([Limits.canAddImage(media), Limits.canAddVideo(media)]).toEqual([imageOk, videoOk]);
  });

  it.each<[number | undefined, boolean]>([
    [30_000, true],
    [30_000.001, false],
    [1, true],
    [undefined, false],
  ])('judges a sticker video of %p ms valid: %p', (duration, valid) => {
    // The 30-second bound is inclusive, and an unknown length is refused because it cannot be
    // checked.
    expect(Limits.isValidStickerVideoDuration(duration)).toBe(valid);
  });

  it('adds a sticker video only when it fits in the remaining time', () => {
    const nearlyFull = [video(19.75)]; // 15 seconds left
    // 20 minutes less 19.75 leaves 15,000 ms, and an exact fit is accepted; 20,000 ms is a valid
    // sticker length but does not fit.
    expect(Limits.canAddStickerVideo(nearlyFull, 15_000)).toBe(true);
    expect(Limits.canAddStickerVideo(nearlyFull, 20_000)).toBe(false);
    expect(Limits.canAddStickerVideo([], undefined)).toBe(false);
  });

  it.each<[number, string]>([
    [(3 * 60 + 7) * 1000, '3:07'],
    [20 * minute, '20:00'],
    [(61 * 60 + 5) * 1000, '61:05'],
    [999, '0:00'],
    [0, '0:00'],
  ])('shows %p ms as %p', (duration, text) => {
    // Part seconds are cut, not rounded, so 999 ms shows 0:00, and minutes run past 59 without
    // turning into hours.
    expect(Limits.clock(duration)).toBe(text);
  });
});
