import type { DragSelection } from './drag_selection.types';

// A finger's drag never selects text on a phone.
export const dragSelection: DragSelection = {
  hold: () => () => undefined,
};
