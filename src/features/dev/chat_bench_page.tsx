/*
 * Fills a private app store with messages in an effect, then replaces the seeding text with the
 * real chat screen running on that same store. The store and chat id enter state together, so the
 * screen mounts only once the thread is complete.
 */
import React, { Suspense, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryPreferences } from '@/core/prefs/preferences';
import { PlThemeProvider } from '@/core/theme';
import { PairId } from '@/core/utils/pair_id';
import { PlOverlayHost, PlText } from '@/core/widgets';
import { type AppStore, createAppStore } from '@/data/providers/app_container';
import { ProvidersRoot } from '@/data/providers/providers_root';
import { authRepositoryProvider, chatRepositoryProvider } from '@/data/providers/repository_providers';
import { MINUTE_MS } from '@/core/utils/time';

// Through the messages chunk, so the chat is not split between two chunks of the web export.
const ChatScreen = React.lazy(() => import('@/features/messages/messages_pages').then((m) => ({ default: m.ChatScreen })));

const PEER = 'seednatasha';

/**
 * The browser benchmark's chat: the demo backend without waits, signed in, with a thread of
 * `?messages=N` (10,000 by default) messages a minute apart ending now.
 */
export function ChatBenchPage() {
  const [opened, setOpened] = useState<{ store: AppStore; chatId: string } | null>(null);
  useEffect(() => {
    // Only a missing parameter gives the default; `?messages=0` stays 0 and opens an empty thread.
    const count = Number(new URLSearchParams(window.location.search).get('messages') ?? 10_000);
    let seeding = true;
    // Each now() read while seeding moves this clock one minute. For 10,000 messages it starts
    // 10,001 minutes back, leaving room for one read besides one per message.
    let clock = Date.now() - (count + 1) * MINUTE_MS;
    const store = createAppStore({
      prefs: memoryPreferences(),
      demoOptions: { delayMs: 0, now: () => (seeding ? new Date((clock += MINUTE_MS)) : new Date()) },
    });
    void (async () => {
      const me = await store.get(authRepositoryProvider).signInDemo();
      // A failed sign-in leaves the page on its seeding text.
      if (me.kind === 'err') return;
      const chat = store.get(chatRepositoryProvider);
      const chatId = PairId.of(me.value.uid, PEER);
      for (let i = 0; i < count; i++) {
        // Awaited one at a time, so messages are stored in numbered order.
        await chat.sendMessage({ chatId, receiverId: PEER, senderId: me.value.uid, text: `Message ${i + 1} of the long thread` });
      }
      // Must come before setOpened, so the mounted chat reads real time.
      seeding = false;
      setOpened({ store, chatId });
    })();
  }, []);
  if (!opened) return <PlText testID="bench.seeding">Seeding…</PlText>;
  return (
    <SafeAreaProvider>
      <ProvidersRoot store={opened.store}>
        <PlThemeProvider mode="dark">
          <Suspense fallback={null}>
            <ChatScreen chatId={opened.chatId} peerUid={PEER} peerName="Natasha Banda" />
          </Suspense>
          <PlOverlayHost />
        </PlThemeProvider>
      </ProvidersRoot>
    </SafeAreaProvider>
  );
}
