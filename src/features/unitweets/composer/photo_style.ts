import type { UnitweetMedia } from '@/domain/models/unitweet';
import type { PlIconName } from '@/core/widgets';
import { DAY_MS } from '@/core/utils/time';

/** The layouts a post with photos may take in the feed (the wire values of `photoStyle`). */
export type PhotoStyle = 'none' | 'photo' | 'caption' | 'quote' | 'dump';

export const photoCount = (media: readonly UnitweetMedia[]): number => media.filter((item) => item.type === 'image').length;

/** The style the post will have: decided by the photos and the text, the member's choice only between caption and quote. */
export function effectivePhotoStyle(photos: number, hasText: boolean, chosen: PhotoStyle | undefined): PhotoStyle {
  if (photos === 0) return 'none';
  if (photos > 1) return 'dump';
  if (!hasText) return 'photo';
  return chosen === 'quote' ? 'quote' : 'caption';
}

export interface PhotoStyleOption {
  readonly value: Exclude<PhotoStyle, 'none'>;
  readonly label: string;
  readonly icon: PlIconName;
  readonly enabled: boolean;
}

/** The four chips of the picker, each enabled as the photos and the text allow. */
export function photoStyleOptions(photos: number, hasText: boolean): readonly PhotoStyleOption[] {
  const single = photos === 1;
  return [
    { value: 'photo', label: 'Photo only', icon: 'image-outline', enabled: single && !hasText },
    { value: 'caption', label: 'Caption', icon: 'text-short', enabled: single && hasText },
    { value: 'quote', label: 'Quote', icon: 'format-quote-close', enabled: single && hasText },
    { value: 'dump', label: 'Photo dump', icon: 'view-carousel-outline', enabled: photos >= 2 },
  ];
}

export function photoStyleHint(style: PhotoStyle): string {
  switch (style) {
    case 'photo':
      return 'The photo is the whole post. Type something to switch to a caption.';
    case 'quote':
      return 'Your text is set large under the photo, like a quote.';
    case 'dump':
      return 'A swipeable carousel. Add more photos to fill it out.';
    default:
      return 'Your text appears under the photo as a caption.';
  }
}

/** Poll lengths on offer, in milliseconds. */
export const POLL_LENGTHS: readonly { label: string; duration: number }[] = [
  { label: '1 day', duration: DAY_MS },
  { label: '3 days', duration: 3 * DAY_MS },
  { label: '7 days', duration: 7 * DAY_MS },
];
export const POLL_QUESTION_MAX = 120;
export const POLL_CHOICE_MAX = 80;
export const POLL_MIN_CHOICES = 2;
export const POLL_MAX_CHOICES = 4;
