import type { AppStore } from '@/data/providers/app_container';
import { discoverControllerProvider } from '@/features/discover/public';

/**
 * Loads the Discover deck again, so it drops a member liked back from the Likes tab. A reload
 * rather than a reset: a reset would leave the deck empty until the member refreshed it.
 */
export function reloadDiscoverDeck(store: AppStore): void {
  void store.get(discoverControllerProvider).refresh();
}
