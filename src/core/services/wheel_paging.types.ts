/**
 * Turns mouse-wheel and trackpad scrolling over a pager's element into whole-page steps: one step
 * a gesture, `onStep` with +1 (down) or -1 (up). Returns the function that stops listening.
 */
export type AttachWheelPaging = (element: unknown, onStep: (direction: 1 | -1) => void) => () => void;
