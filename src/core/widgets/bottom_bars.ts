import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, type View } from 'react-native';

import { createOverlayStore, overlayHosts, useOverlayValue } from './overlay_store';

/**
 * A mounted bottom bar: its left and right edges, how far above the window's bottom edge it
 * reaches, and whether only snacks keep above it.
 */
interface BarReach {
  readonly left: number;
  readonly right: number;
  readonly reach: number;
  readonly snacksOnly: boolean;
}

const reachStore = createOverlayStore<ReadonlyMap<number, BarReach>>(new Map());

/**
 * Marks a bar along the bottom of the screen (the tab bar, a composer, a step's buttons) while it
 * is mounted: spread the answer onto the bar's view. What floats over pages (snacks, the
 * assistant's orb) then keeps above the highest such bar instead of covering its controls.
 * `snacksOnly` marks controls low on a page that only a snack would cover (a sheet's buttons, a
 * card's actions, a floating button): the orb keeps its own place beside them.
 */
export function usePlBottomBar({ snacksOnly = false }: { snacksOnly?: boolean } = {}): { ref: (node: View | null) => void; onLayout: () => void } {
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
    node.current?.measureInWindow((x, y, width, height) => {
      // A bar of a page that is not shown (a covered page, a hidden tab) measures no size: it counts for nothing.
      const reach = width > 0 && height > 0 ? Math.max(0, Dimensions.get('window').height - y) : 0;
      reachStore.put((reaches) => new Map(reaches).set(id, { left: x, right: x + width, reach, snacksOnly }));
    });
  }, [id, snacksOnly]);
  return { ref, onLayout };
}

/**
 * How far above the window's bottom edge the highest mounted bottom bar reaches; 0 with none.
 * With `span` (left and right edges in the window), only bars lying under that span count; a
 * snack (`forSnack`) also keeps above the bars marked for snacks only.
 */
export function usePlBottomBarsTop(span?: { left: number; right: number }, forSnack = false): number {
  const reaches = useOverlayValue(reachStore);
  let top = 0;
  for (const bar of reaches.values()) {
    if (bar.snacksOnly && !forSnack) continue;
    if (span && (bar.right <= span.left || bar.left >= span.right)) continue;
    top = Math.max(top, bar.reach);
  }
  return top;
}
