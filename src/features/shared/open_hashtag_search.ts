import { pushRootPage } from '@/core/navigation/root_navigator';
import { normalizeTag } from '@/domain/policies/hashtag';

/**
 * Opens Explore searching one hashtag at once; a tag that is empty once normalised opens nothing.
 * Resolves when Explore closes.
 */
export function openHashtagSearch(tag: string | null | undefined): Promise<void> {
  const query = normalizeTag(tag);
  if (query === '') return Promise.resolve();
  return pushRootPage('Explore', { query, autofocus: false });
}

/** Opens Explore with an empty field that takes the focus. */
export function openExplore(): Promise<void> {
  return pushRootPage('Explore', { autofocus: true });
}
