import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlThemeProvider, usePlTheme, type ThemeMode } from '@/core/theme';
import { PlMark, PlOverlayHost } from '@/core/widgets';
import { DesignGalleryScreen } from '@/features/dev/DesignGalleryScreen';
import { wantsDesignGallery } from '@/features/dev/gallery_route';

function FirstScreen() {
  const theme = usePlTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.pl.background }]} testID="app.root">
      <PlMark size={72} glow />
      <Text style={[theme.pl.text.displayMedium, styles.title]}>Pellora</Text>
    </View>
  );
}

export function Root() {
  const [mode, setMode] = useState<ThemeMode>('system');
  return (
    <SafeAreaProvider>
      <PlThemeProvider mode={mode}>
        {wantsDesignGallery() ? <DesignGalleryScreen mode={mode} onModeChange={setMode} /> : <FirstScreen />}
        <PlOverlayHost />
      </PlThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20 },
});
