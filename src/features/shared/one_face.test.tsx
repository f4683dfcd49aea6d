import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlOverlayHost } from '@/core/widgets';
import { renderThemed } from '@/core/widgets/testing';
import { disposeAppStore, type AppStore } from '@/data/providers/app_container';
import { profileProvider } from '@/data/providers/member_providers';
import { demoBackendProvider, profileRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import type { AvatarLook } from '@/domain/models/avatar_look';
import type { CampusUser } from '@/domain/models/campus_user';
import { CrushesScreen } from '@/features/crushes/crushes_screen';
import { ProfileCard } from '@/features/discover/widgets/profile_card';
import { MemberProfileView } from '@/features/discover/widgets/profile_sheet';
import { LikesScreen } from '@/features/likes/likes_screen';
import { ChatPage } from '@/features/messages/chat/chat_page';
import { MessagesScreen } from '@/features/messages/messages_tab_screen';

const PEER = 'seednatasha';
const NAME = 'Natasha Banda';
const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let store: AppStore;

const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
    await jest.runOnlyPendingTimersAsync();
  });

type Node = { parent: Node | null; props: { look?: AvatarLook } };

/** The look the drawing was given: the nearest holder of a `look` above the drawing's image. */
function lookOf(image: Node): string | undefined {
  for (let node: Node | null = image; node !== null; node = node.parent) if (node.props.look) return JSON.stringify(node.props.look.toMap());
  return undefined;
}

const drawnLooks = () => screen.queryAllByLabelText(`Avatar of ${NAME}`).map((node) => lookOf(node as unknown as Node));

/** Draws `ui` on the demo store and answers the looks of every drawing of the member in it. */
async function looksIn(ui: React.ReactElement): Promise<(string | undefined)[]> {
  const view = renderThemed(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Page">{() => ui}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <PlOverlayHost />
      </SafeAreaProvider>
    </Provider>,
  );
  await settle();
  const found = drawnLooks();
  view.unmount();
  return found;
}

describe('one face for a member in every place that draws them', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    store = testStore();
    await store.get(demoBackendProvider).signIn({ email: 'demo@pellora.test', password: 'pelloracamp' });
    store.sub(profileProvider, () => undefined);
  });
  afterEach(() => {
    disposeAppStore(store);
    jest.useRealTimers();
  });

  it('draws the seeded Natasha the same in the chat, Messages, Likes, My Crushes, her card and her sheet', async () => {
    const member = (await store.get(profileRepositoryProvider).fetchProfile(PEER)) as { kind: 'ok'; value: CampusUser };
    const expected = JSON.stringify(member.value.avatarLook.toMap());
    const places: Record<string, (string | undefined)[]> = {
      chat: await looksIn(<ChatPage peerId={PEER} />),
      messages: await looksIn(<MessagesScreen />),
      likes: await looksIn(<LikesScreen />),
      card: await looksIn(<ProfileCard user={member.value} />),
      sheet: await looksIn(<MemberProfileView user={member.value} />),
    };
    const crushes = renderThemed(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <CrushesScreen />
        </SafeAreaProvider>
      </Provider>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('crushes.tab.outgoing'));
    await settle();
    places.crushes = drawnLooks();
    crushes.unmount();

    for (const [place, looks] of Object.entries(places)) {
      expect([place, looks.length > 0]).toEqual([place, true]);
      expect([place, [...new Set(looks)]]).toEqual([place, [expected]]);
    }
  });
});
