import { screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderThemed } from '@/core/widgets/testing';
import { profileProvider } from '@/data/providers/member_providers';
import { testStore } from '@/data/providers/testing';

import { SmashScreen } from './smash_screen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('SmashScreen', () => {
  it('opened with no signed-in viewer stops loading and shows the finished deck', async () => {
    const store = testStore();
    store.sub(profileProvider, () => undefined);
    renderThemed(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <SmashScreen />
        </SafeAreaProvider>
      </Provider>,
    );
    await waitFor(() => expect(screen.getByText('🔥 No more profiles tonight')).toBeTruthy());
    expect(screen.queryByTestId('smash.loading')).toBeNull();
  });
});
