import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ok } from '@/core/errors/failure';
import { renderThemed } from '@/core/widgets/testing';

import { GifPickerSheet } from './gif_picker_sheet';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('the GIF sheet', () => {
  it('says a build without a GIF key has no GIFs, asks nothing and offers no retry', () => {
    const source = { configured: false, search: jest.fn(async () => ok([])), trending: jest.fn(async () => ok([])) };
    const onClose = jest.fn();
    renderThemed(
      <SafeAreaProvider initialMetrics={metrics}>
        <GifPickerSheet source={source} onPick={jest.fn()} onClose={onClose} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('GIFs are not in this build')).toBeTruthy();
    expect(screen.queryByTestId('gif.retry')).toBeNull();
    expect(screen.queryByTestId('gif-search')).toBeNull();
    expect(source.trending).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
