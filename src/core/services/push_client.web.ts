import type { PushPlatform } from './push_client.types';

/** Browsers get no pushes: the service then reports push as not supported and does nothing. */
export const pushPlatform = {
  name: 'Web',
  client: null,
  appVersion: () => null,
} satisfies PushPlatform;
