import { gestureKit } from './gesture_handler';
import type { GestureKit, GestureKitModule } from './gesture_kit.types';

// One bundle on native: the kit is there from the start.
export function useGestureKit(): GestureKit {
  return gestureKit;
}

export function preloadGestureKit(): Promise<void> {
  return Promise.resolve();
}

({ useGestureKit, preloadGestureKit }) satisfies GestureKitModule;
