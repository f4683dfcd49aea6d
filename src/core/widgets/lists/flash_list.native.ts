import { FlashList } from '@shopify/flash-list';

import type { FlashListModule } from './flash_list.types';

// One bundle on native: the list is there from the start.
export { FlashList };

export function preloadFlashList(): Promise<void> {
  return Promise.resolve();
}

({ FlashList }) satisfies FlashListModule;
