import { act, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlOverlayHost } from '@/core/widgets';
import { renderThemed } from '@/core/widgets/testing';
import { authRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/test_support';

import { UnitweetsFeedScreen } from './unitweets_feed_screen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

it('shows only the neutral disabled state on a build without the hosted backend', async () => {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  renderThemed(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <UnitweetsFeedScreen />
        <PlOverlayHost />
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.getByText('UniTweets is not enabled in this build')).toBeTruthy();
  expect(screen.getByText('UniTweets needs the hosted backend.')).toBeTruthy();
  expect(screen.queryByText(/Firebase/)).toBeNull();
  expect(screen.queryByTestId('unitweets.tab.forYou')).toBeNull();
  expect(screen.queryByTestId('unitweets.prompt')).toBeNull();
});
