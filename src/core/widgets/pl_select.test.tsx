/*
 * Opens a `PlSelect` and checks both ways its list can close: by a tapped row, which reports a
 * value, and by the scrim, which reports nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { PlOverlayHost } from './pl_overlay_host';
import { PlSelect } from './pl_select';
import { renderThemed } from './testing';

const modes = [
  { value: 'dark', label: 'Dark' },
  { value: 'light', label: 'Light' },
  { value: 'system', label: 'System' },
] as const;

/**
 * The overlay host is needed because `PlSelect` refuses to open without one mounted. The value
 * stays `dark` throughout, so the tests see a choice only through `onChange`.
 */
function show(onChange: (v: string) => void) {
  renderThemed(
    <View style={{ flex: 1 }}>
      <PlSelect label="Appearance" value="dark" options={modes} onChange={onChange} testID="mode" />
      <PlOverlayHost />
    </View>,
  );
}

describe('PlSelect', () => {
  it('shows the current choice, opens the list and reports the one tapped', async () => {
    const onChange = jest.fn();
    show(onChange);
    expect(screen.getByText('Dark')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('mode')));
    expect(screen.getByTestId('mode.system')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('mode.light')));
    // The row hands over its index, 1, which the control turns back into `options[1].value`.
    expect(onChange).toHaveBeenCalledWith('light');
    expect(screen.queryByTestId('mode.system')).toBeNull();
  });

  it('closes without a choice when tapped outside', async () => {
    const onChange = jest.fn();
    show(onChange);
    await act(async () => fireEvent.press(screen.getByTestId('mode')));
    // The scrim chooses `undefined`, which clears the menu but skips `onChange`.
    await act(async () => fireEvent.press(screen.getByTestId('pl.select.scrim')));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('mode.light')).toBeNull();
  });
});
