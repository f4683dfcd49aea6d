/*
 * Turns off text selection on the page body, clears the current one, and restores the earlier
 * style once on release.
 */
import type { DragSelection } from './drag_selection.types';

export const dragSelection = {
  hold() {
    const style = document.body.style;
    const before = style.userSelect;
    style.userSelect = 'none';
    window.getSelection()?.removeAllRanges();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      style.userSelect = before;
    };
  },
} satisfies DragSelection;
