import type { FlashList as FlashListComponent } from '@shopify/flash-list';

/** FlashList as the app draws it: the same component and props on every platform. */
export type FlashListModule = { readonly FlashList: typeof FlashListComponent };
