import type { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/** The parts of react-native-gesture-handler the app draws with, the same on every platform. */
export type GestureKit = {
  readonly Gesture: typeof Gesture;
  readonly GestureDetector: typeof GestureDetector;
  readonly GestureHandlerRootView: typeof GestureHandlerRootView;
};

export type GestureKitModule = {
  readonly useGestureKit: () => GestureKit;
  readonly preloadGestureKit: () => Promise<void>;
};
