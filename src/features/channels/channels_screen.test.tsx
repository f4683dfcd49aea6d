import { act, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlOverlayHost } from '@/core/widgets';
import { renderThemed } from '@/core/widgets/testing';
import { authRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';

import { ChannelScreen } from './channel_screen';
import { ChannelsScreen } from './channels_screen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function show(page: React.ReactElement) {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  renderThemed(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        {page}
        <PlOverlayHost />
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {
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
    expect(screen.queryByTestId('channel.join')).toBeNull();
  });
});
