/*
 * Checks the carousel's height rule, the change from dots to a track as the item count grows, and
 * that the counter and spoken label follow a swipe. Layout and scroll events are fired by hand,
 * since no native layout runs in the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';
import { UnitweetMedia } from '@/domain/models/unitweet_media';

import { carouselHeight } from './media_rules';
import { UnitweetMediaView } from './unitweet_media_view';

const photos = (n: number) => Array.from({ length: n }, (_, i) => new UnitweetMedia(`p/${i}.jpg`, 'image', `https://cdn.test/${i}.jpg`));

/**
 * The carousel mounts its pages only after it has a width, so this must come before any scroll is
 * fired.
 */
function laidOut(width: number) {
  fireEvent(screen.getByTestId('unitweet.media'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } } });
}

// 300 / 0.8 is 375; 200 gives 250, raised to 320; 500 gives 625, cut to 560. Compact ignores the
// width.
it.each([
  [300, false, 375],
  [200, false, 320],
  [500, false, 560],
  [900, true, 260],
])('a carousel %p px wide (compact %p) is %p px high', (width, compact, height) => {
  expect(carouselHeight(width, compact)).toBe(height);
});

it.each([
  [8, 'unitweet-media-dots', 'unitweet.media.track'],
  [9, 'unitweet.media.track', 'unitweet-media-dots'],
])('%p items show the %s, not the %s', (count, shown, hidden) => {
  renderThemed(<UnitweetMediaView media={photos(count)} compact={false} />);
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId(hidden)).toBeNull();
  expect(screen.getByTestId(shown).props.accessibilityLabel).toBe(`Photo 1 of ${count}`);
});

it('counts from 1/3 and follows a swipe to the next page', () => {
  renderThemed(<UnitweetMediaView media={photos(3)} compact={false} />);
  laidOut(300);
  expect(screen.getByTestId('unitweet-media-counter')).toHaveTextContent('1/3');
  // An offset of 600 over pages 300 wide is index 2, the third photo.
  fireEvent.scroll(screen.getByTestId('unitweet-media-carousel'), {
    nativeEvent: { contentOffset: { x: 600, y: 0 }, contentSize: { width: 900, height: 375 }, layoutMeasurement: { width: 300, height: 375 } },
  });
  expect(screen.getByTestId('unitweet-media-counter')).toHaveTextContent('3/3');
  expect(screen.getByTestId('unitweet-media-dots').props.accessibilityLabel).toBe('Photo 3 of 3');
});
