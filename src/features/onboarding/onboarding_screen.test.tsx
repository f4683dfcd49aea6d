/*
 * Drives the introduction through its pager and buttons against in-memory preferences, checking
 * the button's label, the seen flag and the value kept on the device. Each test calls `show`
 * first, since it renders the screen and supplies the layout without which there is no pager to
 * scroll.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { memoryPreferences } from '@/core/prefs/preferences';
import { onboardingSeenProvider } from '@/data/providers/onboarding_seen';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { OnboardingScreen } from './onboarding_screen';

/**
 * The layout event and `swipeTo` share this width, so page 2 sits at offset 780 and divides back
 * to 2.
 */
const WIDTH = 390;

function show() {
  const prefs = memoryPreferences();
  const store = testStore({ prefs });
  renderScreen(<OnboardingScreen />, store);
  // No native layout runs under test; until this event sets a width, the screen leaves the pager
  // out.
  fireEvent(screen.getByTestId('onboarding.pages'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 600 } },
  });
  return { store, prefs };
}

const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding.pager'), { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } });
const label = () => screen.getByTestId('onboarding.next').props.accessibilityLabel;

describe('OnboardingScreen', () => {
  // The demo build has no campus feed, so its intro runs three pages.
  it('the button reads "Get started" on the last page only, by swiping either way', () => {
    show();
    expect(label()).toBe('Continue');
    swipeTo(2);
    expect(label()).toBe('Get started');
    swipeTo(1);
    expect(label()).toBe('Continue');
  });

  it('"Continue" moves one page on, and "Get started" marks the pages seen on the device', async () => {
    const { store, prefs } = show();
    // Two presses lead from page 0 to page 2, the last of three; arriving there must not set the
    // flag yet.
    for (let i = 0; i < 2; i++) fireEvent.press(screen.getByTestId('onboarding.next'));
    expect(label()).toBe('Get started');
    expect(store.get(onboardingSeenProvider)).toBe(false);
    // The button starts `markSeen` without waiting for it, so the async `act` lets pending work
    // settle before the flag is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('onboarding.next'));
    });
    expect(store.get(onboardingSeenProvider)).toBe(true);
    expect(prefs.getBool('pl_onboarding_seen_v1')).toBe(true);
  });

  it('"Skip" on the first page ends the introduction too', async () => {
    const { store } = show();
    await act(async () => {
      fireEvent.press(screen.getByText('Skip'));
    });
    expect(store.get(onboardingSeenProvider)).toBe(true);
  });
});
