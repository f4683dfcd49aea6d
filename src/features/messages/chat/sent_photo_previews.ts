/**
 * The picked pictures of photos this device sent lately, by the stored copy's media path. The
 * stored copy then shows the same picture at once instead of a dark box while its address is
 * fetched back. Only a few are kept: they are whole pictures in memory.
 */
const previews = new Map<string, string>();
const KEPT = 12;

export function rememberSentPhoto(path: string, picture: string): void {
  if (path === '' || picture === '' || path === picture) return;
  previews.delete(path);
  previews.set(path, picture);
  while (previews.size > KEPT) previews.delete(previews.keys().next().value!);
}

/** The picture sent from here for a stored photo's path, if this device still has it. */
export function sentPhotoPreview(path: string): string | undefined {
  return previews.get(path);
}
