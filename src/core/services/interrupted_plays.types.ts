/**
 * Keeps a superseded play request quiet. A browser rejects a video's pending `play()` with an
 * AbortError when the element loads another source or is torn down first; the player library
 * leaves those promises unhandled, though nothing went wrong.
 */
export type QuietInterruptedPlays = () => void;
