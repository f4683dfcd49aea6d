import { use } from 'react';

import type { GestureKit, GestureKitModule } from './gesture_kit.types';

// The Discover deck, the finger game and the chat's photo viewer all draw with the gesture kit,
// and they sit in different chunks fetched on demand. The kit gets a chunk of its own, since the
// web export would otherwise hoist it into the start-up chunk.
let loaded: GestureKit | undefined;
let loading: Promise<GestureKit> | undefined;

const load = () => (loading ??= import('./gesture_handler').then((m) => (loaded = m.gestureKit)));

/** Fetches the kit beside a page that draws with it, so the page draws at once. */
export function preloadGestureKit(): Promise<void> {
  return load().then(() => undefined);
}

/** The kit; a view drawn before it arrived waits for it at the nearest Suspense boundary. */
export function useGestureKit(): GestureKit {
  return loaded ?? use(load());
}

({ useGestureKit, preloadGestureKit }) satisfies GestureKitModule;
