/*
 * Checks the loading, empty, error and shimmer widgets by rendering them under the theme and
 * reading back text, roles, icons and styles. The error cases go from a failure's code and
 * retryable flag to the icon, title and button on screen, so they cover the mapping and the empty
 * state that draws it together. The shimmer's colour and position helpers are called directly,
 * while its band needs a reduced-motion answer and a layout event first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { Failure } from '@/core/errors/failure';

import { PlShimmer, shimmerBandCentre, shimmerColors } from './pl_shimmer';
import { PlEmptyState, PlErrorState, PlLoading } from './pl_states';
import { flatStyle, iconGlyph, renderThemed } from './testing';

describe('PlErrorState', () => {
  it.each([
    // 'network' is the code Failure.offline carries; the app makes no 'offline' code of its own.
    [Failure.offline.code, true, 'wifi-off'],
    ['offline', true, 'alert-circle-outline'],
    ['unknown', true, 'alert-circle-outline'],
    ['permission', false, 'alert-circle-outline'],
  ] as const)('a %s failure (retryable %p) shows the %s icon', (code, retryable, icon) => {
    // onRetry is passed in each row, so the button's presence can only follow from `retryable`.
    renderThemed(<PlErrorState failure={new Failure(code, 'Could not load.', retryable)} onRetry={() => {}} testID="e" />);
    expect(screen.getByTestId('e.icon')).toHaveTextContent(iconGlyph(icon));
    expect(screen.getByText('Something got in the way')).toBeTruthy();
    expect(screen.getByText('Could not load.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' }) != null).toBe(retryable);
  });

  // Both spellings of the code count, and the second row is retryable on purpose: the missing-item
  // branch must win over that flag.
  it.each([
    ['not_found', false],
    ['not-found', true],
  ])('a %s failure (retryable %p) says nothing is here, with nothing to try again', (code, retryable) => {
    renderThemed(<PlErrorState failure={new Failure(code, 'That post is no longer available.', retryable)} onRetry={() => {}} testID="e" />);
    expect(screen.getByTestId('e.icon')).toHaveTextContent(iconGlyph('link-variant-off'));
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.getByText('That post is no longer available.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('retries through the button', () => {
    const onRetry = jest.fn();
    renderThemed(<PlErrorState failure={Failure.offline} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Two separate conditions meet here. The label, and with it the button, comes from `retryable`;
  // whether it can be pressed comes from onRetry. The rerender passes a callback to show that a
  // callback alone brings no button.
  it('shows a disabled retry for a retryable failure without onRetry, and no button at all when not retryable', () => {
    const view = renderThemed(<PlErrorState failure={Failure.offline} />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    view.rerenderThemed(<PlErrorState failure={Failure.permission} onRetry={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PlEmptyState', () => {
  const base = { icon: 'heart-outline' as const, title: 'No likes yet', message: 'Keep swiping.' };
  const noop = () => {};

  // The labels are compared as an ordered list, so with both present the primary button has to
  // come before the secondary one. With neither, queryAllByRole gives an empty list instead of
  // throwing.
  it.each([
    ['neither label', {}, []],
    ['only the secondary', { secondaryLabel: 'Later', onSecondary: noop }, ['Later']],
    ['only the primary', { actionLabel: 'Discover', onAction: noop }, ['Discover']],
    ['both', { actionLabel: 'Discover', onAction: noop, secondaryLabel: 'Later', onSecondary: noop }, ['Discover', 'Later']],
  ])('with %s shows those buttons', (_, props, labels) => {
    renderThemed(<PlEmptyState {...base} {...props} />);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  it('shows a disabled primary button when the label has no callback', () => {
    renderThemed(<PlEmptyState {...base} actionLabel="Discover" />);
    expect(screen.getByRole('button', { name: 'Discover' })).toBeDisabled();
  });
});

describe('PlLoading', () => {
  it('is the spinner alone without a label, and puts the label 16 below it', () => {
    const view = renderThemed(<PlLoading />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The pattern matches any text of at least one character, so this fails if a stray label is
    // drawn.
    expect(screen.queryByText(/./)).toBeNull();
    view.rerenderThemed(<PlLoading label="Searching" />);
    expect(flatStyle(screen.getByText('Searching')).marginTop).toBe(16);
  });
});

describe('PlShimmer', () => {
  it('moves its band from the centre out past the left edge', () => {
    // The centre is 0.5 - t in block widths: t = 0 gives the middle, 0.5 the left edge, and 1 half
    // a block beyond it.
    expect([shimmerBandCentre(0), shimmerBandCentre(0.5), shimmerBandCentre(1)]).toEqual([0.5, 0, -0.5]);
  });

  it('takes surfaceContainerHighest as its base at opacity 1 and is invisible at 0', () => {
    const { theme } = renderThemed(<></>);
    expect(shimmerColors(theme, 1).base).toBe(theme.colors.surfaceContainerHighest);
    // Opacity 0 changes only the alpha; the colour channels stay. The highlight is the base with
    // 6% of onSurface mixed in, here 242 down to 229 in red.
    expect(shimmerColors(theme, 0)).toEqual({ base: 'rgba(242, 240, 247, 0)', highlight: 'rgba(229, 227, 234, 0)' });
  });

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %p draws the band: %p', async (reduced, band) => {
    // The mock has to be in place before the render, since the component asks the platform once it
    // is mounted.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    renderThemed(<PlShimmer radius={28} opacity={1} testID="sh" />);
    // Lets the mocked promise settle inside act, so the reduced-motion answer is in before the
    // block gets its width.
    await act(async () => {});
    // The test renderer does no layout, so the width would stay 0 and the band would be missing in
    // both rows. Width 200 leaves reduced motion as the only thing that decides.
    fireEvent(screen.getByTestId('sh'), 'layout', { nativeEvent: { layout: { width: 200, height: 100, x: 0, y: 0 } } });
    expect(screen.queryByTestId('sh.band') != null).toBe(band);
  });
});

describe('PlErrorState title', () => {
  // A caller's title replaces only the heading; the icon still follows the failure's code.
  it('names what failed while the message stays the failure’s own', () => {
    renderThemed(<PlErrorState failure={Failure.offline} title="Likes could not load" testID="e" />);
    expect(screen.getByText('Likes could not load')).toBeTruthy();
    expect(screen.getByText(Failure.offline.message)).toBeTruthy();
    expect(screen.getByTestId('e.icon')).toHaveTextContent(iconGlyph('wifi-off'));
  });
});
