/*
 * Checks that the deck screen, rendered while no viewer is signed in, leaves its loading state and
 * ends on the finished message.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { profileProvider } from '@/data/providers/member_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { SmashScreen } from './smash_screen';

describe('SmashScreen', () => {
  it('opened with no signed-in viewer stops loading and shows the finished deck', async () => {
    const store = testStore();
    // Keeps the profile atom mounted from before the first render.
    store.sub(profileProvider, () => undefined);
    renderScreen(<SmashScreen />, store);
    await waitFor(() => expect(screen.getByText('🔥 No more profiles tonight')).toBeTruthy());
    expect(screen.queryByTestId('smash.loading')).toBeNull();
  });
});
