import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, type View } from 'react-native';

import { createOverlayStore, overlayHosts, useOverlayValue } from './overlay_store';

/** How far above the window's bottom edge each mounted bottom bar reaches. */
const reachStore = createOverlayStore<ReadonlyMap<number, number>>(new Map());

/**
 * Marks a bar along the bottom of the screen (the tab bar, a composer, a step's buttons) while it
 * is mounted: spread the answer onto the bar's view. What floats over pages (snacks, the
 * assistant's orb) then keeps above the highest such bar instead of covering its controls.
 */
export function usePlBottomBar(): { ref: (node: View | null) => void; onLayout: () => void } {
  const [id] = useState(() => overlayHosts.nextId());
  const node = useRef<View | null>(null);
  const forget = useCallback(
    () =>
      reachStore.put((reaches) => {
        if (!reaches.has(id)) return reaches;
        const next = new Map(reaches);
        next.delete(id);
        return next;
      }),
    [id],
  );
  useEffect(() => forget, [forget]);
  // The bar's view may come and go while its screen stays (a banner shown only while replying).
  const ref = useCallback(
    (view: View | null) => {
      node.current = view;
      if (view === null) forget();
    },
    [forget],
  );
  const onLayout = useCallback(() => {
    node.current?.measureInWindow((_x, y, width, height) => {
      // A bar of a page that is not shown (a covered page, a hidden tab) measures no size: it counts for nothing.
      const reach = width > 0 && height > 0 ? Math.max(0, Dimensions.get('window').height - y) : 0;
      reachStore.put((reaches) => (reaches.get(id) === reach ? reaches : new Map(reaches).set(id, reach)));
    });
  }, [id]);
  return { ref, onLayout };
}

/** How far above the window's bottom edge the highest mounted bottom bar reaches; 0 with none. */
export function usePlBottomBarsTop(): number {
  const reaches = useOverlayValue(reachStore);
  return Math.max(0, ...reaches.values());
}
