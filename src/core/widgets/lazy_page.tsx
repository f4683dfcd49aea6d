import React, { Suspense } from 'react';

import { preloadGestureKit } from './gestures/gesture_kit';
import { preloadFlashList } from './lists/flash_list';
import { PlLoading } from './pl_states';

/** A page whose code is fetched when it is first opened, so start-up does not carry it. */
export function lazyPage<P extends object>(load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  const Lazy = React.lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<PlLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** A page's code with the long list it draws, fetched together. */
export const withList = <M,>(page: Promise<M>): Promise<M> => Promise.all([page, preloadFlashList()]).then(([m]) => m);

/** A page's code with the gesture kit it drags with, fetched together. */
export const withGestureKit = <M,>(page: Promise<M>): Promise<M> => Promise.all([page, preloadGestureKit()]).then(([m]) => m);
