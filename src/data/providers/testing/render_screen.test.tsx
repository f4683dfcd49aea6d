/*
 * Checks that `renderScreen` puts a screen under the store, safe areas and overlay host it
 * promises. A small probe prints one value from each source, so a single line of text shows which
 * store and insets reached it.
 */
import { act, screen } from '@testing-library/react-native';
import { atom, useAtomValue } from 'jotai';
import React from 'react';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showPlSnack } from '@/core/widgets';

import { testStore } from './index';
import { phoneMetrics, renderScreen } from './render_screen';

const greeting = atom('from the default store');

/**
 * The label comes from the element, the greeting from the surrounding store and the inset from the
 * metrics.
 */
function Probe({ label }: { label: string }) {
  const insets = useSafeAreaInsets();
  return <Text testID="probe">{`${label} · ${useAtomValue(greeting)} · bottom ${insets.bottom}`}</Text>;
}

describe('renderScreen', () => {
  it('keeps the given store and safe areas through a rerender, and shows snacks', () => {
    const store = testStore();
    store.set(greeting, 'from the test store');
    const view = renderScreen(<Probe label="first" />, store, { metrics: { ...phoneMetrics, insets: { ...phoneMetrics.insets, bottom: 34 } } });
    expect(screen.getByTestId('probe')).toHaveTextContent('first · from the test store · bottom 34');

    // Only the element is replaced. The store and the inset of 34 survive because they belong to
    // the wrapper.
    view.rerender(<Probe label="second" />);
    expect(screen.getByTestId('probe')).toHaveTextContent('second · from the test store · bottom 34');

    act(() => void showPlSnack('Saved.'));
    expect(screen.getByText('Saved.')).toBeTruthy();
  });

  it('draws on a fresh store and a phone with no insets unless told otherwise', () => {
    const { store } = renderScreen(<Probe label="plain" />);
    expect(screen.getByTestId('probe')).toHaveTextContent('plain · from the default store · bottom 0');
    // Writing to the returned store changes the text, which proves it is the one the screen reads.
    act(() => store.set(greeting, 'changed'));
    expect(screen.getByTestId('probe')).toHaveTextContent('plain · changed · bottom 0');
  });
});
