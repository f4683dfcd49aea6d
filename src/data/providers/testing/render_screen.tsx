import { render, type RenderOptions } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme';
import { PlOverlayHost } from '@/core/widgets';

import type { AppStore } from '../app_container';
import { testStore } from './index';

/** A phone's frame with no insets, so safe areas are known from the first frame. */
export const phoneMetrics: Metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface ScreenOptions extends Omit<RenderOptions, 'wrapper'> {
  mode?: 'light' | 'dark';
  /** The safe areas the screen is drawn in: `phoneMetrics` unless the test is about frames or insets. */
  metrics?: Metrics;
}

/**
 * Renders a screen as the app root does: the store (a fresh one unless given), known safe areas,
 * the theme, and the overlay host for its sheets, dialogs and snacks. The providers wrap the
 * screen, so `rerender` keeps them. Test helper.
 */
export function renderScreen(
  ui: React.ReactElement,
  store: AppStore = testStore(),
  { mode = 'light', metrics = phoneMetrics, ...options }: ScreenOptions = {},
) {
  const theme = mode === 'dark' ? AppTheme.dark() : AppTheme.light();
  const AppRoot = ({ children }: { children: React.ReactNode }) => (
    <PaperProvider theme={theme}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          {children}
          <PlOverlayHost />
        </SafeAreaProvider>
      </Provider>
    </PaperProvider>
  );
  return { ...render(ui, { ...options, wrapper: AppRoot }), theme, store };
}
