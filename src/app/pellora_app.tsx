import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import React, { useEffect, useMemo, useState } from 'react';
import { type Metrics, SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { PlThemeProvider, usePlTheme } from '@/core/theme';
import { PlOverlayHost } from '@/core/widgets';
import { followRootPagesWithSheets, rootNavigatorKey } from '@/core/navigation/root_navigator';
import type { RootStackParamList } from '@/core/navigation/root_routes';
import { navigatorLinking } from '@/core/services/browser_history';
import { legacySurfacesEnabledProvider } from '@/data/providers/feature_flags';
import { OrvelAssistantLayer } from '@/features/orvel/orvel_assistant_layer';
import { themeModeProvider } from '@/data/providers/theme_mode';

import { rootAddress } from './root_links';
import { listenForDeepLinks } from './deep_links';
import { RootStack } from './root_stack';

/** The navigator's colours, taken from the app theme. */
function useNavigationTheme(): Theme {
  const theme = usePlTheme();
  return useMemo(() => {
    const base = theme.pl.brightness === 'dark' ? DarkTheme : DefaultTheme;
    const c = theme.colors;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: c.primary,
        background: theme.pl.background,
        card: c.surface,
        text: c.onSurface,
        border: c.outlineVariant,
        notification: c.primary,
      },
    };
  }, [theme]);
}

function Navigation() {
  const theme = useNavigationTheme();
  useEffect(() => listenForDeepLinks(), []);
  useEffect(() => followRootPagesWithSheets(), []);
  // Before the navigator mounts: on the web it takes the address bar over.
  const [linking] = useState(() => navigatorLinking<RootStackParamList>(rootAddress));
  return (
    <NavigationContainer ref={rootNavigatorKey} theme={theme} linking={linking} documentTitle={{ formatter: () => 'Pellora' }}>
      <RootStack />
    </NavigationContainer>
  );
}

/**
 * The app: theme and theme mode, the root navigator with the update gate over the root gate, the
 * assistant over every page on builds with the legacy surfaces, and the overlays above all.
 */
export function PelloraApp({ initialMetrics = initialWindowMetrics }: { initialMetrics?: Metrics | null }) {
  const mode = useAtomValue(themeModeProvider);
  const assistant = useAtomValue(legacySurfacesEnabledProvider);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PlThemeProvider mode={mode}>
        {assistant ? (
          <OrvelAssistantLayer>
            <Navigation />
          </OrvelAssistantLayer>
        ) : (
          <Navigation />
        )}
        <PlOverlayHost />
      </PlThemeProvider>
    </SafeAreaProvider>
  );
}
