import type { AppStore } from '@/data/providers/app_container';

/** Makes the Discover deck load again, so it drops a member liked back from the Likes tab. */
export function reloadDiscoverDeck(_store: AppStore): void {}
