/*
 * Renders the bar alone, without a navigator, and checks its badges, the roles and states it
 * announces, and that the guide turns its items off. The bar keeps no selection of its own, so the
 * tests set it through props and watch onSelect.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';

import { HomeTabBar, type HomeTabBarProps } from './home_tab_bar';

/**
 * The defaults describe a quiet bar on Discover; overrides are spread last and win. Returns the
 * mock that receives taps.
 */
function bar(over: Partial<HomeTabBarProps> = {}) {
  const onSelect = jest.fn();
  renderThemed(<HomeTabBar selected={0} likes={0} unread={0} guideVisible={false} guideTab={null} bottomInset={0} onSelect={onSelect} {...over} />);
  return onSelect;
}

describe('HomeTabBar', () => {
  // The underline and highlight animate; fake timers keep their frames inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows no badge for zero counts', () => {
    bar();
    expect(screen.queryByTestId('tab.likes.badge')).toBeNull();
    expect(screen.queryByTestId('tab.messages.badge')).toBeNull();
  });

  // Counts above nine are capped, so 12 unread reads 9+.
  it.each([
    [3, 0, 'tab.messages.badge', '3'],
    [12, 0, 'tab.messages.badge', '9+'],
    [0, 1, 'tab.likes.badge', '1'],
  ])('with %d unread and %d likes shows %s with %s', (unread, likes, id, text) => {
    bar({ unread, likes });
    expect(screen.getByTestId(id)).toHaveTextContent(text);
  });

  it('announces the items as buttons, the selected one as selected', () => {
    const onSelect = bar({ selected: 3 });
    expect(screen.getByRole('button', { name: 'Messages', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Likes' }));
    // Likes is the third tab, so its index is 2.
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it('while the guide shows, no item reacts and the guide tab is highlighted', () => {
    // Likes (2) is highlighted although Discover (0) stays selected.
    const onSelect = bar({ guideVisible: true, guideTab: 2 });
    fireEvent.press(screen.getByTestId('tab.profile'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Profile', disabled: true })).toBeTruthy();
    expect(screen.getByTestId('tab.likes.highlight')).toBeTruthy();
  });
});
