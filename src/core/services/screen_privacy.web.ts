import type { ScreenPrivacy } from './screen_privacy.types';

// A browser cannot stop screenshots; the screen simply shows.
export const screenPrivacy = {
  enable(_key: string) {},
  disable(_key: string) {},
} satisfies ScreenPrivacy;
