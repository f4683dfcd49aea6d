/** Whether the page was opened with "?gallery" (any value), which shows the design gallery. */
export function wantsDesignGallery(): boolean {
  if (typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).has('gallery');
}
