import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureKit } from './gesture_kit.types';

// On the web this module is the kit's chunk, fetched once by whichever page first drags with it.
export const gestureKit: GestureKit = { Gesture, GestureDetector, GestureHandlerRootView };
