import * as ScreenCapture from 'expo-screen-capture';

import { createLogger } from '@/core/log/logger';

import type { ScreenPrivacy } from './screen_privacy.types';

const log = createLogger('screen-privacy');

// One key for every caller: the first screen to leave lifts secure mode for all.
const KEY = 'pl-secure-screen';

function quietly(action: string, call: () => Promise<void>): void {
  // A build without the native module, or a refusal from it, leaves the window as it was.
  try {
    call().catch((e: unknown) => log.debug(`${action} failed: ${String(e)}`));
  } catch (e) {
    log.debug(`${action} failed: ${String(e)}`);
  }
}

export const screenPrivacy = {
  enable() {
    quietly('enable', () => ScreenCapture.preventScreenCaptureAsync(KEY));
  },
  disable() {
    quietly('disable', () => ScreenCapture.allowScreenCaptureAsync(KEY));
  },
} satisfies ScreenPrivacy;
