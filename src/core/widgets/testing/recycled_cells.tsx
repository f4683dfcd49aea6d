import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';
import { FlashList } from '@/core/widgets/lists/flash_list';

interface SwappedListOptions<T> {
  /** What the list shows first. */
  before: readonly T[];
  /** What it shows after the swap, as a refresh or another page would hand it. */
  after: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => React.ReactElement;
  /** Providers the cells need (a store, safe areas). */
  wrap?: (list: React.ReactElement) => React.ReactElement;
}

/**
 * Tests only: draws `before` in the app's FlashList, then swaps in `after`. The list keeps the
 * views it made and hands them the new items, so what a cell read once (a controller, a player's
 * address, a toggle) still belongs to its old item unless the cell is keyed by it. Check after
 * this that every cell acts on, and plays, the item it now shows.
 */
export async function renderSwappedList<T>({ before, after, keyOf, renderItem, wrap = (l) => l }: SwappedListOptions<T>) {
  const List = ({ data }: { data: readonly T[] }) =>
    wrap(<FlashList data={data} keyExtractor={keyOf} renderItem={({ item, index }) => renderItem(item, index)} testID="recycled.list" />);
  const view = renderThemed(<List data={before} />);
  await act(async () => undefined);
  view.rerenderThemed(<List data={after} />);
  await act(async () => undefined);
  return view;
}

/**
 * The addresses the mounted video players were opened with, in the order they are drawn (the
 * Jest stand-in of the platform player keeps its source).
 */
export function playedVideoSources(root = screen.UNSAFE_root): string[] {
  const players = new Set<{ source: string }>();
  for (const node of root.findAll((n) => typeof n.props.player?.source === 'string')) players.add(node.props.player);
  return [...players].map((p) => p.source);
}
