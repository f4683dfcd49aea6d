/*
 * Cancels the browser's report of a rejected `play()`, with a module-level flag that limits it to
 * one listener.
 */
import type { QuietInterruptedPlays } from './interrupted_plays.types';

let installed = false;

function isInterruptedPlay(reason: unknown): boolean {
  // Other aborted work, such as a fetch, shares the name, so the message must match too.
  return reason instanceof DOMException && reason.name === 'AbortError' && reason.message.includes('play()');
}

export const quietInterruptedPlays: QuietInterruptedPlays = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (isInterruptedPlay(event.reason)) event.preventDefault();
  });
};
