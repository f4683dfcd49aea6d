/*
 * Renders the channel directory and a single channel page over the test store after a demo
 * sign-in, and checks what each shows when no channel data can be had.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { authRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { ChannelScreen } from './channel_screen';
import { ChannelsScreen } from './channels_screen';

async function show(page: React.ReactElement) {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  renderScreen(page, store);
  await act(async () => {
    // The directory starts its load from an effect after mounting, so this real 10 ms wait, held
    // inside act, lets the replies arrive and render before the assertions run.
    await new Promise((r) => setTimeout(r, 10));
  });
}

describe('channels on a build without the hosted backend', () => {
  it('lists no channels and offers to create one', async () => {
    await show(<ChannelsScreen />);
    expect(screen.getByText('No channels yet')).toBeTruthy();
    expect(screen.getByText('Start one for your hall, course or campus society.')).toBeTruthy();
    expect(screen.getByTestId('channels.empty.none.action')).toBeTruthy();
  });

  it('shows the error state for a channel it cannot fetch, with no join card', async () => {
    await show(<ChannelScreen channelId="c1" />);
    expect(screen.getByTestId('channel.error')).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence can
    // be asserted.
    expect(screen.queryByTestId('channel.join')).toBeNull();
  });
});
