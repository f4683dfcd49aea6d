import type { ScreenPrivacy } from './screen_privacy.types';

// A browser cannot stop screenshots; the screen simply shows.
export const screenPrivacy = {
  enable() {},
  disable() {},
} satisfies ScreenPrivacy;
