import { useAtomValue } from 'jotai';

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
