/*
 * Writes the label to the DOM `title` attribute and ignores a node that is no HTMLElement.
 */
import type { HoverTitle } from './hover_title.types';

export const hoverTitle = {
  set(node, label) {
    if (!(node instanceof HTMLElement)) return;
    if (label === undefined) node.removeAttribute('title');
    else node.setAttribute('title', label);
  },
} satisfies HoverTitle;
