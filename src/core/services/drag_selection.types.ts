/** Keeps a drag that began on a control from selecting the page's text as the pointer moves on. */
export interface DragSelection {
  /** Text selection off until the returned function is called (once the drag ends). */
  hold(): () => void;
}
