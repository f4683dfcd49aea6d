/*
 * Takes the mark through a tap, a long press and the end of its display time, on the branch used
 * outside the web. Fake timers let the tip's whole life pass without a real wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MARK_TIP_MS, PlTooltipMark } from './pl_tooltip_mark';
import { renderThemed } from './testing';

describe('PlTooltipMark on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is read out by its label, shows it for a moment after a long press, and does nothing on a tap', () => {
    renderThemed(
      <PlTooltipMark label="Only you can read this." testID="mark">
        <Text>🔒</Text>
      </PlTooltipMark>,
    );
    expect(screen.getByLabelText('Only you can read this.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mark'));
    expect(screen.queryByTestId('mark.tip')).toBeNull();
    fireEvent(screen.getByTestId('mark'), 'longPress');
    expect(screen.getByTestId('mark.tip')).toBeTruthy();
    expect(screen.getByText('Only you can read this.')).toBeTruthy();
    // Runs the hide timer inside `act`, so the state change it makes is rendered before the tip is
    // looked up again.
    act(() => jest.advanceTimersByTime(MARK_TIP_MS));
    expect(screen.queryByTestId('mark.tip')).toBeNull();
  });
});
