import { useStore } from 'jotai';
import React from 'react';

import { useProvider } from '@/data/providers/providers_root';

import { openZezadIriz } from './zezadiriz_opening';
import { ZezadIrizPinnedCard } from './zezadiriz_pinned_card';
import { zezadIrizStateProvider } from './zezadiriz_providers';

/** The pinned card as the messages list shows it: the thread's preview, typing while a reply is on its way. */
export function ZezadIrizPinnedEntry() {
  const store = useStore();
  const state = useProvider(zezadIrizStateProvider);
  return <ZezadIrizPinnedCard preview={state.preview} typing={state.sending} onPress={() => void openZezadIriz(store)} />;
}
