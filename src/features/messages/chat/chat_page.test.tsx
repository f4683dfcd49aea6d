import { act, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlOverlayHost } from '@/core/widgets';
import { renderThemed } from '@/core/widgets/testing';
import { type AppStore, disposeAppStore } from '@/data/providers/app_container';
import { demoBackendProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/test_support';

import { ChatPage } from './chat_page';

let store: AppStore;
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function open(peerId: string, onClose: () => void) {
  store = testStore();
  await store.get(demoBackendProvider).signIn({ email: 'demo@pellora.test', password: 'pelloracamp' });
  renderThemed(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ChatPage peerId={peerId} onClose={onClose} />
        <PlOverlayHost />
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('ChatPage on the demo backend', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    disposeAppStore(store);
    jest.useRealTimers();
  });

  it('opens the conversation with a match', async () => {
    const onClose = jest.fn();
    await open('seednatasha', onClose);
    expect(screen.getByTestId('chat.header.name')).toHaveTextContent('Natasha Banda');
    expect(screen.getByTestId('chat.row.seed-natasha-7')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('refuses a member who is not a match with the reason, and closes', async () => {
    const onClose = jest.fn();
    await open('seedrudo', onClose);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('You can only message someone you matched with.')).toBeTruthy();
    expect(screen.queryByTestId('chat.screen')).toBeNull();
  });
});
