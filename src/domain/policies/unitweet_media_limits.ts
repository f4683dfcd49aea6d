import type { UnitweetMedia } from '@/domain/models/unitweet';

const second = 1000;
const minute = 60 * second;

/**
 * The bounds of one post's attachments, which the composer, the reply box and the sticker picker
 * enforce. Durations are in milliseconds. Audio counts towards the attachment total only, and a
 * video of unknown length counts as 0 towards the video time.
 */
export const UnitweetMediaLimits = {
  maxAttachments: 40,
  maxImages: 20,
  maxVideos: 20,
  maxVideoDuration: 20 * minute,
  maxStickerVideoDuration: 30 * second,

  imageCount(media: readonly UnitweetMedia[]): number {
    return media.filter((item) => item.type === 'image').length;
  },

  videoCount(media: readonly UnitweetMedia[]): number {
    return media.filter((item) => item.type === 'video').length;
  },

  videoDuration(media: readonly UnitweetMedia[]): number {
    return media.reduce((sum, item) => (item.type === 'video' ? sum + (item.duration ?? 0) : sum), 0);
  },

  /** Video time still free in the post; never below zero. */
  remainingVideoDuration(media: readonly UnitweetMedia[]): number {
    return Math.max(0, UnitweetMediaLimits.maxVideoDuration - UnitweetMediaLimits.videoDuration(media));
  },

  canAddImage(media: readonly UnitweetMedia[]): boolean {
    return media.length < UnitweetMediaLimits.maxAttachments && UnitweetMediaLimits.imageCount(media) < UnitweetMediaLimits.maxImages;
  },

  canAddVideo(media: readonly UnitweetMedia[]): boolean {
    return (
      media.length < UnitweetMediaLimits.maxAttachments &&
      UnitweetMediaLimits.videoCount(media) < UnitweetMediaLimits.maxVideos &&
      UnitweetMediaLimits.remainingVideoDuration(media) > 0
    );
  },

  /** A sticker video must have a known length of at most 30 seconds. */
  isValidStickerVideoDuration(duration: number | undefined): boolean {
    return duration != null && duration <= UnitweetMediaLimits.maxStickerVideoDuration;
  },

  /** A video sticker needs a valid length that fits in the post's remaining video time. */
  canAddStickerVideo(media: readonly UnitweetMedia[], duration: number | undefined): boolean {
    return (
      UnitweetMediaLimits.canAddVideo(media) &&
      UnitweetMediaLimits.isValidStickerVideoDuration(duration) &&
      duration! <= UnitweetMediaLimits.remainingVideoDuration(media)
    );
  },

  /** Whole minutes, ":" and two-digit seconds: 3:07, 20:00, 61:05. */
  clock(duration: number): string {
    const seconds = Math.trunc(Math.max(0, duration) / second);
    return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  },
};
