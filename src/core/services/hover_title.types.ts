/** Shows a short label when the pointer rests on an element: the web's tooltip. */
export interface HoverTitle {
  /** Sets the label of the element behind `node` (a view's host instance); undefined removes it. */
  set(node: unknown, label: string | undefined): void;
}
