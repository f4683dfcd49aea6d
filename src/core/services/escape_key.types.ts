/** Calls `handler` on each press of Escape; a true answer means it closed something. Returns the function that stops listening. */
export type OnEscapeKey = (handler: () => boolean) => () => void;
