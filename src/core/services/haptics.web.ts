import type { Haptics } from './haptics.types';

// Browsers give no dependable vibration, so the web build stays still.
export const gameHaptics = {
  selection() {},
  light() {},
  heavy() {},
} satisfies Haptics;
