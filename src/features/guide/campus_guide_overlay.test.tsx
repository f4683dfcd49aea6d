/*
 * Renders the overlay against a real store and checks what the member sees and what remains stored
 * afterwards. Each case starts a tour through the controller, then either presses buttons or
 * writes actions straight to the store. Fake timers control the typing delay that precedes each
 * page's text. The final group checks the opacity curve of the typing dots as a pure function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { memoryPreferences } from '@/core/prefs/preferences';
import { createAppStore } from '@/data/providers/app_container';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { campusGuideKey, campusGuideProvider } from '@/features/guide/campus_guide_controller';
import { guidePagesFor } from '@/features/guide/campus_guide_pages';

// The demo build: no UniTweets, Watch, smash or wingman.
const demoPages = guidePagesFor({ unitweets: false, watch: false, smash: false, wingman: false, verification: true });
import { TYPING_MS, typingDotOpacity } from './lumi_message';
import { CampusGuideOverlay } from './campus_guide_overlay';

/**
 * The tour starts before rendering, since the overlay draws nothing while hidden. Empty
 * preferences guarantee that ada has no finished flag to block it.
 */
async function showTour() {
  const prefs = memoryPreferences({});
  const store = createAppStore({ prefs });
  await store.set(campusGuideProvider, { kind: 'maybeStart', uid: 'ada' });
  const onFinish = jest.fn();
  renderScreen(<CampusGuideOverlay bottomSpace={64} onFinish={onFinish} />, store);
  return { store, prefs, onFinish };
}

describe('CampusGuideOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('types for a moment before each page text, and labels it at once', async () => {
    await showTour();
    expect(screen.getByTestId('guide.typing')).toBeTruthy();
    // The full text is exposed as a label while the dots still show, so a screen reader need not
    // wait for the typing to end.
    expect(screen.getByLabelText(demoPages[0].body)).toBeTruthy();
    act(() => jest.advanceTimersByTime(TYPING_MS));
    expect(screen.getByText(demoPages[0].body)).toBeTruthy();
    fireEvent.press(screen.getByText('Let’s go 🚀'));
    expect(screen.getByTestId('guide.typing')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TYPING_MS));
    expect(screen.getByText(demoPages[1].body)).toBeTruthy();
  });

  it('offers "Skip tour" on page 0 and "Back" after it', async () => {
    const { store } = await showTour();
    expect(screen.getByText('Skip tour')).toBeTruthy();
    fireEvent.press(screen.getByText('Let’s go 🚀'));
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.getByText('Next up')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(store.get(campusGuideProvider).page).toBe(0);
  });

  it('finishing from the last page hides the tour, stores the flag and then runs the finish action', async () => {
    const { store, prefs, onFinish } = await showTour();
    // Eight steps are more than the six that seven pages need; the surplus is ignored and the tour
    // rests on its last page.
    for (let i = 0; i < 8; i++) await act(() => store.set(campusGuideProvider, { kind: 'next' }));
    // The press handler awaits the flag write before it calls `onFinish`, so an async `act` is
    // needed to let those promises settle.
    await act(async () => {
      // The demo build has no UniTweets to take the member to.
      fireEvent.press(screen.getByText('Start exploring'));
    });
    expect(store.get(campusGuideProvider).visible).toBe(false);
    expect(prefs.getBool(campusGuideKey('ada'))).toBe(true);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('guide.overlay')).toBeNull();
  });

  it('the close icon skips the tour', async () => {
    const { store, onFinish } = await showTour();
    await act(async () => {
      fireEvent.press(screen.getByTestId('guide.close'));
    });
    expect(store.get(campusGuideProvider).visible).toBe(false);
    // Closing early hides the tour just as finishing does, but the host's follow-up belongs to the
    // last page's button alone.
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('draws Lumi for assistive technology', async () => {
    await showTour();
    expect(screen.getByLabelText('Lumi, your Pellora guide')).toBeTruthy();
  });
});

describe('typingDotOpacity', () => {
  it.each([
    [0, 0, 0.8],
    [0, 1, 0.25],
    [1 / 3, 1, 0.8],
    [0.5, 1, 0.525],
    [1, 0, 0.25],
  ])('at %p dot %d is %p', (v, i, opacity) => {
    // Opacity runs between 0.25 and 0.8. Dot 1 peaks at 1/3; at 0.5, a sixth later, it is halfway
    // down: (0.25 + 0.8) / 2 = 0.525.
    expect(typingDotOpacity(v, i)).toBeCloseTo(opacity, 5);
  });
});
