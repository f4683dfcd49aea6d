import { useEffect, useRef } from 'react';

// The full-screen viewers on screen (a photo, a video, an avatar), newest last.
const openViewers: { readonly close: () => void }[] = [];

/** Closes the newest full-screen viewer; false when none is open. */
export function dismissTopPlViewer(): boolean {
  const top = openViewers.at(-1);
  if (!top) return false;
  top.close();
  return true;
}

/**
 * Lets the browser's Back close a full-screen viewer while it is mounted, as it closes a sheet,
 * instead of leaving the page under it.
 */
export function usePlViewerBack(onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  }, [onClose]);
  useEffect(() => {
    const entry = { close: () => latest.current() };
    openViewers.push(entry);
    return () => {
      const at = openViewers.indexOf(entry);
      if (at >= 0) openViewers.splice(at, 1);
    };
  }, []);
}
