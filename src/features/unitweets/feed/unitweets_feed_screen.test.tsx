/*
 * Renders the feed screen over a test store with a demo member signed in, and checks that only the
 * disabled notice appears, without tabs, prompt card or watermark.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { authRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { UnitweetsFeedScreen } from './unitweets_feed_screen';

it('shows only the neutral disabled state on a build without the hosted backend', async () => {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  renderScreen(<UnitweetsFeedScreen />, store);
  // The short real wait inside act lets pending promises and the state updates they cause finish
  // before the queries run.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.getByText('UniTweets is not enabled in this build')).toBeTruthy();
  expect(screen.getByText('UniTweets needs the hosted backend.')).toBeTruthy();
  // The queryBy forms return null for a missing element where getBy would throw.
  expect(screen.queryByText(/Firebase/)).toBeNull();
  expect(screen.queryByTestId('unitweets.tab.forYou')).toBeNull();
  expect(screen.queryByTestId('unitweets.prompt')).toBeNull();
  // Nothing of the feed to mark, so no watermark runs through the notice.
  expect(screen.queryByTestId('pl.watermark')).toBeNull();
});
