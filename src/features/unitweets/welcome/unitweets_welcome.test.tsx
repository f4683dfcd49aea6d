/*
 * Checks which parts of the welcome banner its two flags show, that a press opens the film once,
 * the limits of the film's width, and the film page before its player is ready. Navigation is
 * mocked, so opening the film appears as a recorded call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { filmWidth } from './film_layout';
import { UnitweetsFilmScreen } from './unitweets_film_screen';
import { UnitweetsWelcomeBanner } from './unitweets_welcome_banner';

/**
 * Works although it stands above jest.mock, because Jest's Babel transform hoists the mock to the
 * top of the file.
 */
const navigator = jest.requireMock<{ pushRootPage: jest.Mock }>('@/core/navigation/root_navigator');
jest.mock('@/core/navigation/root_navigator', () => ({ pushRootPage: jest.fn(async () => undefined), closeRootPage: jest.fn() }));

describe('UnitweetsWelcomeBanner', () => {
  // The press test compares the whole list of calls, so a call left from an earlier case would
  // break it.
  beforeEach(() => navigator.pushRootPage.mockClear());

  it('shows only the eyebrow and the film pill without copy, and no tiles without features', () => {
    renderThemed(<UnitweetsWelcomeBanner showCopy={false} showFeatures={false} />);
    expect(screen.getByText('UNITWEETS')).toBeTruthy();
    expect(screen.getByText('Watch the film')).toBeTruthy();
    expect(screen.queryByText('Your campus. Your voice.')).toBeNull();
    expect(screen.queryByTestId('unitweets_welcome.features')).toBeNull();
  });

  it('shows the copy and the three tiles on the welcome screen', () => {
    renderThemed(<UnitweetsWelcomeBanner showCopy showFeatures />);
    expect(screen.getByText('Your campus. Your voice.')).toBeTruthy();
    for (const label of ['CAMPUS CHANNELS', 'REAL TALK', 'CAMPUS-ONLY']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Just your university.')).toBeTruthy();
  });

  // The pill lies inside the poster and both open the film, so the exact list proves that a press
  // on the pill does not also count for the poster.
  it.each([['unitweets_welcome.watch'], ['unitweets_welcome.poster']])('opens the film once from %s', (testID) => {
    renderThemed(<UnitweetsWelcomeBanner showCopy showFeatures={false} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(navigator.pushRootPage.mock.calls).toEqual([['UnitweetsFilm']]);
  });
});

// At 700 px, 570 × 9 / 16 is 320.625. At 449 px the result is 179.4375, just under the lower
// limit, so it becomes 180; 2000 px gives 1051.875, cut to 560.
describe('filmWidth', () => {
  it.each([
    [700, 320.625],
    [449, 180],
    [200, 180],
    [2000, 560],
  ])('on a %d px body the film is %d px wide at most', (height, width) => {
    expect(filmWidth(height)).toBeCloseTo(width, 3);
  });
});

describe('UnitweetsFilmScreen', () => {
  it('keeps the sound button off and shows no controls before the film is ready', () => {
    renderScreen(<UnitweetsFilmScreen />);
    expect(screen.getByTestId('unitweets_film.loading')).toBeTruthy();
    expect(screen.queryByTestId('unitweets_film.controls')).toBeNull();
    // The press must change nothing: the label still offers to mute, as toggling is off until the
    // film is ready.
    fireEvent.press(screen.getByTestId('unitweets_film.sound'));
    expect(screen.getByLabelText('Mute film')).toBeTruthy();
    expect(screen.queryByLabelText('Turn sound on')).toBeNull();
    act(() => screen.unmount());
  });
});
