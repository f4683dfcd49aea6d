import type { HoverTitle } from './hover_title.types';

// No pointer rests on a phone's screen; the label is read out through accessibility instead.
export const hoverTitle: HoverTitle = {
  set: () => undefined,
};
