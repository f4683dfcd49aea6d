import type { RenderOptions } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlOverlayHost } from '@/core/widgets';
import { renderThemed } from '@/core/widgets/testing';

import type { AppStore } from '../app_container';

/** A phone's frame with no insets, so safe areas are known from the first frame. */
export const phoneMetrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders a screen as the app root does: the store, known safe areas, the theme, and the overlay
 * host for its sheets, dialogs and snacks. Test helper.
 */
export function renderScreen(
  ui: React.ReactElement,
  store: AppStore,
  { mode = 'light', ...options }: { mode?: 'light' | 'dark' } & RenderOptions = {},
) {
  return renderThemed(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        {ui}
        <PlOverlayHost />
      </SafeAreaProvider>
    </Provider>,
    mode,
    options,
  );
}
