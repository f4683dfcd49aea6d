import type { FlashList as FlashListComponent } from '@shopify/flash-list';
import React, { use } from 'react';

import type { FlashListModule } from './flash_list.types';

// Several pages fetched on demand draw long lists. The list gets a chunk of its own, since the web
// export would otherwise hoist it (with what it needs of react-native-web) into the start-up chunk.
let loaded: typeof FlashListComponent | undefined;
let loading: Promise<typeof FlashListComponent> | undefined;

const load = () => (loading ??= import('@shopify/flash-list').then((m) => (loaded = m.FlashList)));

/** Fetches the list beside a page that draws one, so the page draws it at once. */
export function preloadFlashList(): Promise<void> {
  return load().then(() => undefined);
}

function OnDemandFlashList(props: Record<string, unknown>) {
  // A page whose loader skipped the preload waits for the list at the nearest Suspense boundary.
  const List = (loaded ?? use(load())) as unknown as React.ComponentType<Record<string, unknown>>;
  return React.createElement(List, props);
}

export const FlashList = OnDemandFlashList as unknown as typeof FlashListComponent;

({ FlashList }) satisfies FlashListModule;
