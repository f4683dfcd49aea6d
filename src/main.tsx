import { Provider } from 'jotai';
import React, { Suspense, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PelloraApp } from '@/app/pellora_app';
import { startPush, startUp } from '@/app/start_up';
import { PlThemeProvider, type ThemeMode } from '@/core/theme';
import { PlOverlayHost } from '@/core/widgets';
import type { AppStore } from '@/data/providers/app_container';
import { wantedBenchPage } from '@/features/dev/bench_route';
import { wantsDesignGallery } from '@/features/dev/gallery_route';

const DesignGalleryScreen = React.lazy(() => import('@/features/dev/design_gallery_screen').then((m) => ({ default: m.DesignGalleryScreen })));

const benchPages: Record<string, React.LazyExoticComponent<React.ComponentType>> = {
  chat: React.lazy(() => import('@/features/dev/chat_bench_page').then((m) => ({ default: m.ChatBenchPage }))),
  feed: React.lazy(() => import('@/features/unitweets/unitweets_pages').then((m) => ({ default: m.FeedBenchPage }))),
  watch: React.lazy(() => import('@/features/unitweets/unitweets_pages').then((m) => ({ default: m.WatchBenchPage }))),
  conversations: React.lazy(() => import('@/features/messages/messages_pages').then((m) => ({ default: m.ConversationListBenchPage }))),
};

/** A page of the browser benchmarks, for "?bench=NAME" on the web. */
function BenchRoot({ name }: { name: string }) {
  const Page = benchPages[name];
  if (!Page) return null;
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/** The design system's gallery, for "?gallery" on the web; it needs no backend. */
function GalleryRoot() {
  const [mode, setMode] = useState<ThemeMode>('system');
  return (
    <SafeAreaProvider>
      <PlThemeProvider mode={mode}>
        <Suspense fallback={null}>
          <DesignGalleryScreen mode={mode} onModeChange={setMode} />
        </Suspense>
        <PlOverlayHost />
      </PlThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * Runs start-up, then mounts the app in the one provider container, then starts push. Nothing is
 * drawn until the preferences are open, which takes a moment at most.
 */
function AppRoot() {
  const [store, setStore] = useState<AppStore | null>(null);
  useEffect(() => {
    let alive = true;
    void startUp().then((started) => alive && setStore(started));
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (store) startPush();
  }, [store]);
  if (!store) return null;
  return (
    <Provider store={store}>
      <PelloraApp />
    </Provider>
  );
}

/** The registered root component. */
export function Root() {
  const bench = wantedBenchPage();
  if (bench !== null) return <BenchRoot name={bench} />;
  return wantsDesignGallery() ? <GalleryRoot /> : <AppRoot />;
}
