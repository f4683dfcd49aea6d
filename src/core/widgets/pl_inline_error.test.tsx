/*
 * Checks which buttons the error strip offers for each mix of callbacks, and that a press reaches
 * the matching callback. The message has to show in each case, with or without buttons.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PlInlineError } from './pl_inline_error';
import { renderThemed } from './testing';

describe('PlInlineError', () => {
  it.each([
    ['no actions', {}, []],
    ['a retry', { onRetry: () => {} }, ['Try again']],
    ['a retry with its own label', { onRetry: () => {}, retryLabel: 'Send again' }, ['Send again']],
    ['a dismiss', { onDismiss: () => {} }, ['Dismiss']],
    ['both', { onRetry: () => {}, onDismiss: () => {} }, ['Try again', 'Dismiss']],
  ])('with %s shows the message and those buttons', (_, props, labels) => {
    renderThemed(<PlInlineError message="The reply did not come." {...props} testID="e" />);
    // A pattern rather than a plain string, since the strip's text also holds the labels of its
    // buttons.
    expect(screen.getByTestId('e')).toHaveTextContent(/The reply did not come\./);
    // The query form returns an empty list when there are no buttons, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('button')).toHaveLength(labels.length);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  });

  it('tries again on every press and dismisses through its own ids', () => {
    const onRetry = jest.fn();
    const onDismiss = jest.fn();
    renderThemed(<PlInlineError message="Could not save." onRetry={onRetry} onDismiss={onDismiss} testID="form.error" />);
    // Pressed twice because the retry button has to stay usable after a press.
    fireEvent.press(screen.getByTestId('form.error.retry'));
    fireEvent.press(screen.getByTestId('form.error.retry'));
    fireEvent.press(screen.getByTestId('form.error.dismiss'));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
