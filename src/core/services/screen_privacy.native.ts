import * as ScreenCapture from 'expo-screen-capture';

import { createLogger } from '@/core/log/logger';

import type { ScreenPrivacy } from './screen_privacy.types';

const log = createLogger('screen-privacy');

function quietly(action: string, call: () => Promise<void>): void {
  // A build without the native module, or a refusal from it, leaves the window as it was.
  try {
    call().catch((e: unknown) => log.debug(`${action} failed: ${String(e)}`));
  } catch (e) {
    log.debug(`${action} failed: ${String(e)}`);
  }
}

export const screenPrivacy = {
  // Each caller holds its own key, and capture is allowed again only when every key is released,
  // so one secure screen closing does not expose another that is still shown.
  enable(key) {
    quietly('enable', () => ScreenCapture.preventScreenCaptureAsync(key));
  },
  disable(key) {
    quietly('disable', () => ScreenCapture.allowScreenCaptureAsync(key));
  },
} satisfies ScreenPrivacy;
