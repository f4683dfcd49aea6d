import type { UnitweetMedia } from '@/domain/models/unitweet_media';

/** Heights of the media view, full and compact. */
export const mediaSizes = {
  full: { maxHeight: 600, loading: 220, missing: 150 },
  compact: { maxHeight: 300, loading: 150, missing: 84 },
} as const;

export const COMPACT_CAROUSEL_HEIGHT = 260;
/** A carousel of 9 or more shows a track instead of dots. */
export const DOTS_LIMIT = 9;

/** The carousel's height for an available width. */
export function carouselHeight(width: number, compact: boolean): number {
  if (compact) return COMPACT_CAROUSEL_HEIGHT;
  return Math.min(560, Math.max(320, width / 0.8));
}

/**
 * The address an attachment may be loaded from: only web addresses. A stored value of another
 * scheme (file, data, javascript, an app's own intent) is treated as missing.
 */
export function playableUrl(media: UnitweetMedia): string | undefined {
  const url = media.url?.trim() ?? '';
  if (url === '') return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** "Photo 2 of 5", for every kind of item. */
export function carouselLabel(index: number, count: number): string {
  return `Photo ${index + 1} of ${count}`;
}
