import { argb } from '@/core/theme';

/** Colours of the deck that stay the same in both themes. */
export const discoverColors = {
  /** The tick that marks verified members on cards and profiles. */
  verified: argb(0xffff7bae),
  /** The "LIKE" stamp. */
  likeStamp: argb(0xffff2e7e),
  /** The dark behind white text laid over photos. */
  glass: argb(0x33ffffff),
  glassBorder: argb(0x40ffffff),
} as const;
