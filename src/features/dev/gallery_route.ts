/** Whether the app opens on the design gallery instead of the app; only the web build offers it. */
export function wantsDesignGallery(): boolean {
  return false;
}
