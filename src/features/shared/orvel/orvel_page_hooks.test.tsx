/*
 * Mounts a bare page that calls the immersive-screen hook and watches the set of showing ids
 * through the provider. Fake timers hold back animation frames, so the state can be checked both
 * before and after each one.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';

import { type AppStore, disposeAppStore } from '@/data/providers/app_container';
import { testStore } from '@/data/providers/testing';

import { useOrvelImmersiveScreen } from './orvel_page_hooks';
import { orvelImmersiveScreensProvider } from './orvel_page_providers';

function FullPage({ id }: { id: string }) {
  useOrvelImmersiveScreen(id);
  return null;
}

/**
 * 20 ms is enough to pass one frame of about 16 ms.
 */
const frame = () => act(async () => void jest.advanceTimersByTime(20));

describe('useOrvelImmersiveScreen', () => {
  let store: AppStore;
  beforeEach(() => {
    jest.useFakeTimers();
    store = testStore();
  });
  afterEach(() => {
    disposeAppStore(store);
    jest.useRealTimers();
  });

  it('enters after the first frame and exits a frame after the page leaves', async () => {
    const screens = () => [...store.get(orvelImmersiveScreensProvider)];
    const page = render(
      <Provider store={store}>
        <FullPage id="watch-feed" />
      </Provider>,
    );
    expect(screens()).toEqual([]);
    await frame();
    expect(screens()).toEqual(['watch-feed']);
    page.unmount();
    // Unmounting only schedules the exit, so the id stays until the next frame runs.
    expect(screens()).toEqual(['watch-feed']);
    await frame();
    expect(screens()).toEqual([]);
  });
});
