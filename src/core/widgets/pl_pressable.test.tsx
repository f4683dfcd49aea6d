/*
 * Spies on hoverTitle to check that pressables pass their tooltip, and icon buttons their label,
 * to the element when its ref attaches.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { hoverTitle } from '@/core/services/hover_title';

import { PlIconButton } from './pl_icon_button';
import { PlPressable } from './pl_pressable';
import { renderThemed } from './testing';

describe('hover labels', () => {
  const set = jest.spyOn(hoverTitle, 'set');
  // Clears the recorded calls but keeps the spy, so a label from one case can't satisfy the next.
  afterEach(() => set.mockClear());

  it.each([
    ['a pressable with a tooltip', <PlPressable key="p" testID="b" accessibilityLabel="Filters" tooltip="Filters" />, 'Filters'],
    ['a pressable without one', <PlPressable key="p" testID="b" accessibilityLabel="Filters" />, undefined],
    ['an icon button', <PlIconButton key="i" testID="b" icon="close" label="Close" onPress={() => {}} />, 'Close'],
  ])('%s labels its element', (_, ui, label) => {
    renderThemed(ui);
    // Without a tooltip, set is still called, with undefined; accessibilityLabel is not used
    // instead.
    expect(set).toHaveBeenCalledWith(expect.anything(), label);
    expect(screen.getByTestId('b')).toBeTruthy();
  });

  it('still hands the view to the caller’s ref', () => {
    const ref = React.createRef<React.ComponentRef<typeof PlPressable>>();
    renderThemed(<PlPressable ref={ref as never} testID="b" tooltip="Back" />);
    expect(ref.current).not.toBeNull();
  });
});
