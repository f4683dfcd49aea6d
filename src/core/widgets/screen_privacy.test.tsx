/*
 * Checks two wrappers: one that blocks screen capture for as long as it is mounted, and one that
 * draws a faint watermark over its content. The first is watched through spies on the privacy
 * service and on expo-screen-capture, which show the key each screen blocks and releases with. The
 * second is given hand-made layout events, from which it works out the watermark's scale.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { screenPrivacy } from '@/core/services/screen_privacy';

import { ScreenPrivacyScope, WATERMARK_TEXT, watermarkScale } from './screen_privacy_scope';
import { SecureScreen } from './secure_screen';
import { flatStyle, renderThemed } from './testing';

/**
 * The scope and its text read only the width; the other numbers just fill out the shape of the
 * event.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 30, x: 0, y: 0 } } });

describe('SecureScreen', () => {
  // Removes the spies, so call counts start from zero in the next test.
  afterEach(() => jest.restoreAllMocks());

  it('turns secure mode on when shown and off when closed, once each', () => {
    const enable = jest.spyOn(screenPrivacy, 'enable');
    const disable = jest.spyOn(screenPrivacy, 'disable');
    const view = render(
      <SecureScreen>
        <Text>Upload your student card</Text>
      </SecureScreen>,
    );
    expect(screen.getByText('Upload your student card')).toBeTruthy();
    // A rerender keeps the same instance, and with it the `useId` key the effect depends on, so
    // new children must not switch secure mode again.
    view.rerender(
      <SecureScreen>
        <Text>Still here</Text>
      </SecureScreen>,
    );
    expect([enable.mock.calls.length, disable.mock.calls.length]).toEqual([1, 0]);
    view.unmount();
    expect([enable.mock.calls.length, disable.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps capture blocked while another secure screen is still shown', () => {
    const prevent = jest.spyOn(ScreenCapture, 'preventScreenCaptureAsync').mockResolvedValue();
    const allow = jest.spyOn(ScreenCapture, 'allowScreenCaptureAsync').mockResolvedValue();
    const first = render(<SecureScreen>{null}</SecureScreen>);
    const second = render(<SecureScreen>{null}</SecureScreen>);
    first.unmount();
    const held = prevent.mock.calls.map(([key]) => key);
    const released = allow.mock.calls.map(([key]) => key);
    // The keys must differ: with a shared one, closing the first screen would release the block
    // the second still needs.
    expect(new Set(held).size).toBe(2);
    expect(released).toEqual([held[0]]);
    second.unmount();
    // The screens close in the order they opened, so the released keys match the held ones one for
    // one.
    expect(allow.mock.calls.map(([key]) => key)).toEqual(held);
  });

  it('asks the platform to block and allow capture', () => {
    const prevent = jest.spyOn(ScreenCapture, 'preventScreenCaptureAsync').mockResolvedValue();
    const allow = jest.spyOn(ScreenCapture, 'allowScreenCaptureAsync').mockResolvedValue();
    render(<SecureScreen>{null}</SecureScreen>).unmount();
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(allow).toHaveBeenCalledTimes(1);
  });

  // The two cases fail at different moments: one hands back a rejected promise, the other throws
  // before there is a promise, which a `.catch` on the result alone would not stop.
  it.each([
    ['rejects', () => Promise.reject(new Error('no native module'))],
    [
      'throws',
      () => {
        throw new Error('no native module');
      },
    ],
  ])('shows and closes without an error when the platform %s', async (_, failing) => {
    jest.spyOn(ScreenCapture, 'preventScreenCaptureAsync').mockImplementation(failing as () => Promise<void>);
    jest.spyOn(ScreenCapture, 'allowScreenCaptureAsync').mockImplementation(failing as () => Promise<void>);
    const view = render(
      <SecureScreen>
        <Text>ID</Text>
      </SecureScreen>,
    );
    expect(screen.getByText('ID')).toBeTruthy();
    view.unmount();
    // Gives queued promise callbacks a turn before the test ends.
    await Promise.resolve();
  });
});

describe('ScreenPrivacyScope', () => {
  // 0.82 * 300 / 400 is 0.615. A scope of 1000 would give 2.05, which is capped at 1, and a width
  // of 0, as before the first layout, gives 1 instead of shrinking the text to nothing.
  it.each([
    [300, 400, 0.615],
    [1000, 400, 1],
    [0, 400, 1],
  ])('in a %i wide scope a %i wide watermark scales by %p', (scope, text, scale) => {
    expect(watermarkScale(scope, text)).toBeCloseTo(scale, 3);
  });

  it('draws the faint watermark over the content and lets taps through', () => {
    const onPress = jest.fn();
    renderThemed(
      <ScreenPrivacyScope>
        <Pressable onPress={onPress}>
          <Text>Feed</Text>
        </Pressable>
      </ScreenPrivacyScope>,
    );
    expect(screen.getByTestId('pl.watermark').props.pointerEvents).toBe('none');
    const text = screen.getByTestId('pl.watermark.text');
    expect(text).toHaveTextContent(WATERMARK_TEXT);
    // The alpha byte 0x12 is 18, and 18 / 255 rounds to 0.071.
    expect(flatStyle(text)).toMatchObject({ color: 'rgba(255, 255, 255, 0.071)', fontSize: 23, letterSpacing: 4 });
    fireEvent.press(screen.getByText('Feed'));
    expect(onPress).toHaveBeenCalled();
  });

  it('shrinks the watermark on a narrow screen and keeps it at full size on a wide one', () => {
    renderThemed(
      <ScreenPrivacyScope>
        <Text>Feed</Text>
      </ScreenPrivacyScope>,
    );
    // Looked up afresh on each call, so the style is read after the latest layout event.
    const text = () => screen.getByTestId('pl.watermark.text');
    fireEvent(text(), 'layout', layout(410));
    // The scope's width handler sits on the box around the watermark layer, so the event starts
    // from the layer's parent.
    fireEvent(screen.getByTestId('pl.watermark').parent!, 'layout', layout(250));
    // Works out to 205 / 410, a scale of 0.5.
    expect(flatStyle(text()).transform).toEqual([{ scale: (0.82 * 250) / 410 }]);
    fireEvent(screen.getByTestId('pl.watermark').parent!, 'layout', layout(900));
    // At 900 the formula gives 738 / 410, or 1.8, which is capped at 1.
    expect(flatStyle(text()).transform).toEqual([{ scale: 1 }]);
  });
});
