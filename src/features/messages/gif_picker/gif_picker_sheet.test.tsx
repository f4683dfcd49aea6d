/*
 * Renders the sheet with a source marked as not configured and checks that the notice takes the
 * place of the whole picker: no search field, no retry button and no request for trending GIFs.
 * Closing from the notice must still reach the caller's onClose.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ok } from '@/core/errors/failure';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { GifPickerSheet } from './gif_picker_sheet';

describe('the GIF sheet', () => {
  it('says a build without a GIF key has no GIFs, asks nothing and offers no retry', () => {
    const source = { configured: false, search: jest.fn(async () => ok([])), trending: jest.fn(async () => ok([])) };
    const onClose = jest.fn();
    renderScreen(<GifPickerSheet source={source} onPick={jest.fn()} onClose={onClose} />);
    expect(screen.getByText('GIFs are not in this build')).toBeTruthy();
    expect(screen.queryByTestId('gif.retry')).toBeNull();
    expect(screen.queryByTestId('gif-search')).toBeNull();
    expect(source.trending).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
