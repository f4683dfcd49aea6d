import type { OnEscapeKey } from './escape_key.types';

/**
 * Listens on the window, where the event arrives last: a modal that handled Escape itself (the
 * photo viewer) stops it on the document first.
 */
export const onEscapeKey: OnEscapeKey = (handler) => {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (handler()) event.preventDefault();
  };
  window.addEventListener('keyup', listener);
  return () => window.removeEventListener('keyup', listener);
};
