import { useAtomValue } from 'jotai';
import { useWindowDimensions } from 'react-native';

import { layout } from '@/core/theme';
import { legacySurfacesEnabledProvider } from '@/data/providers/feature_flags';

import { OrvelGeometry } from './orvel_assistant_view';

/**
 * The room a scrolling page keeps after its last item so that, scrolled to its end, nothing of it
 * lies under the assistant's orb, which floats over pages and would take their taps. `below` is
 * how far the page's bottom edge sits above the safe area's (a tab bar's height; 0 for a full
 * page). 0 in builds without the assistant.
 */
export function useOrvelEndRoom(below = 0): number {
  const assistant = useAtomValue(legacySurfacesEnabledProvider);
  return assistant ? Math.max(0, OrvelGeometry.orbClearTop(0) - below) : 0;
}

/**
 * The strip a full page keeps free along its bottom, above the safe area, for the assistant's orb:
 * its scroller ends above the orb, so no control can be scrolled under it. None where the page's
 * reading column stays clear of the orb's corner (a wide window) and in builds without the assistant.
 */
export function useOrvelPageRoom(): number {
  const assistant = useAtomValue(legacySurfacesEnabledProvider);
  const { width } = useWindowDimensions();
  return assistant && orvelReachesColumn(width) ? OrvelGeometry.orbClearTop(0) : 0;
}

/** Whether the orb's corner reaches into the centred reading column of a window this wide. */
export function orvelReachesColumn(windowWidth: number): boolean {
  const columnLeft = (windowWidth - Math.min(windowWidth, layout.phoneColumn)) / 2;
  return columnLeft < OrvelGeometry.edge + OrvelGeometry.orbWidth;
}
