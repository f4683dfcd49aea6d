import type { FlashList as FlashListComponent } from '@shopify/flash-list';

/**
 * FlashList as the app draws it: the same component and props on every platform.
 *
 * The list recycles: a cell's view is handed other items as the member scrolls or the data
 * changes. A cell part that keeps state of its own (a controller, a player, a toggle, a load
 * state) or reads a prop once is keyed by its item's id or address, or resets when the item
 * changes. Lint names the known read-once views; `renderSwappedList` in ./recycled_cells tests a
 * new cell: it swaps the items under the list and lets the test check each cell's own item.
 */
export type FlashListModule = { readonly FlashList: typeof FlashListComponent };
