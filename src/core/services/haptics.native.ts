/*
 * Starts each tap through Expo's haptics and returns at once: the promise is not handed back, and
 * a rejection ends as a debug line instead of reaching the caller.
 */
import * as ExpoHaptics from 'expo-haptics';

import { createLogger } from '@/core/log/logger';

import type { Haptics } from './haptics.types';

const logger = createLogger('haptics');

const quietly = (tap: () => Promise<void>) => {
  tap().catch((e: unknown) => logger.debug(`tap failed: ${String(e)}`));
};

export const gameHaptics = {
  selection: () => quietly(() => ExpoHaptics.selectionAsync()),
  light: () => quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)),
  heavy: () => quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy)),
} satisfies Haptics;
