/*
 * Checks that one seeded member is drawn with the same avatar look wherever she appears. Each
 * place is rendered on one shared demo store, the looks given to her drawings are collected as
 * JSON strings, and the screen is unmounted before the next. At the end they are all compared with
 * the look in her fetched profile. The Discover match comes last because reaching it changes the
 * seeded likes and matches that the other places were drawn from.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { PairId } from '@/core/utils/pair_id';
import { disposeAppStore, type AppStore } from '@/data/providers/app_container';
import { profileProvider } from '@/data/providers/member_providers';
import { demoBackendProvider, profileRepositoryProvider, wingmanRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { phoneMetrics, renderScreen } from '@/data/providers/testing/render_screen';
import type { AvatarLook } from '@/domain/models/avatar_look';
import type { CampusUser } from '@/domain/models/campus_user';
import { CrushesScreen } from '@/features/crushes/crushes_screen';
import { DiscoverScreen } from '@/features/discover/discover_screen';
import { ProfileCard } from '@/features/discover/widgets/profile_card';
import { MemberProfileView } from '@/features/discover/widgets/profile_sheet';
import { LikesScreen } from '@/features/likes/likes_screen';
import { ChatPage } from '@/features/messages/chat/chat_page';
import { MessagesScreen } from '@/features/messages/messages_tab_screen';
import { MemberProfileScreen } from '@/features/profile/member_profile_screen';
import { WingmanInviteScreen } from '@/features/wingman/wingman_invite_screen';

const PEER = 'seednatasha';
/**
 * Must be the seeded member's exact name: drawings are found by the label "Avatar of Natasha
 * Banda", and the deck by its first word.
 */
const NAME = 'Natasha Banda';
const Stack = createNativeStackNavigator();
const metrics = { ...phoneMetrics, frame: { x: 0, y: 0, width: 400, height: 900 } };
let store: AppStore;

/**
 * Runs two rounds because work finished in the first may set new timers. Only timers already
 * pending are run in a round, so a repeating timer cannot keep it going forever.
 */
const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
    await jest.runOnlyPendingTimersAsync();
  });

type Node = { parent: Node | null; props: { look?: AvatarLook } };

/** The look the drawing was given: the nearest holder of a `look` above the drawing's image. */
function lookOf(image: Node): string | undefined {
  // Walks up from the image to the first ancestor that was given a `look`. Turning it into a
  // string lets looks be compared by value, also inside a `Set`, where two equal objects would
  // count as different.
  for (let node: Node | null = image; node !== null; node = node.parent) if (node.props.look) return JSON.stringify(node.props.look.toMap());
  return undefined;
}

/**
 * Gives one entry per drawing. A drawing without a look stays in the list as undefined, so it
 * fails the comparison instead of being skipped.
 */
const drawnLooks = (scope: Pick<typeof screen, 'queryAllByLabelText'> = screen) =>
  scope.queryAllByLabelText(`Avatar of ${NAME}`).map((node) => lookOf(node as unknown as Node));

/** Undoes the seed's match with the member, keeping her like of the viewer, so she comes up on Discover. */
function unmatchSeeded(): void {
  // Both the match and the viewer's like have to go, while the like in the other direction stays,
  // so that liking her again makes a match. The state is edited directly, hence the tick sent by
  // hand afterwards.
  const { state } = store.get(demoBackendProvider);
  state.matches.delete(PairId.of(state.currentUid!, PEER));
  state.likes.delete(PairId.like(state.currentUid!, PEER));
  state.matchTicks.emit();
}

/** Passes the Discover deck down to the member, likes her back and answers the match overlay's drawing of her. */
async function matchedOnDiscover(): Promise<(string | undefined)[]> {
  // The like button's label names the member on top of the deck, so the loop passes until it reads
  // "Like Natasha". The limit turns a deck that never shows her into a clear error instead of an
  // endless loop.
  for (let passes = 0; screen.getByTestId('discover.deck.like').props.accessibilityLabel !== `Like ${NAME.split(' ')[0]}`; passes++) {
    if (passes > 40) throw new Error(`${NAME} never reached the top of the deck`);
    fireEvent.press(screen.getByTestId('discover.deck.pass'));
    await settle();
  }
  fireEvent.press(screen.getByTestId('discover.deck.like'));
  await settle();
  // Looks only inside the matched member's ring, so other drawings of her on the Discover screen
  // cannot stand in for the overlay's.
  return drawnLooks(within(screen.getByTestId('discover.match.matched')));
}

/**
 * Draws `ui` on the demo store and answers the looks of every drawing of the member in it, or
 * those `reach` answers once the screen has settled.
 */
async function looksIn(ui: React.ReactElement, reach: () => Promise<(string | undefined)[]> = async () => drawnLooks()) {
  const view = renderScreen(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page">{() => ui}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    store,
    { metrics },
  );
  await settle();
  const found = await reach();
  // Unmounted before returning, so the next place's queries cannot find drawings left over from
  // this one.
  view.unmount();
  return found;
}

describe('one face for a member in every place that draws them', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    store = testStore();
    await store.get(demoBackendProvider).accounts.signIn({ email: 'demo@pellora.test', password: 'pelloracamp' });
    // The empty listener keeps the profile subscribed while one screen is unmounted and the next
    // is not yet drawn.
    store.sub(profileProvider, () => undefined);
  });
  afterEach(() => {
    disposeAppStore(store);
    jest.useRealTimers();
  });

  it('draws the seeded Natasha the same in the chat, Messages, Likes, My Crushes, her card, sheet and page, a wingman invite and the match overlay', async () => {
    const member = (await store.get(profileRepositoryProvider).fetchProfile(PEER)) as { kind: 'ok'; value: CampusUser };
    const invite = (await store.get(wingmanRepositoryProvider).createInvite(PEER)) as { kind: 'ok'; value: string };
    const expected = JSON.stringify(member.value.avatarLook.toMap());
    // The awaits in this object run one after another, so no two of these screens are mounted
    // together.
    const places: Record<string, (string | undefined)[]> = {
      chat: await looksIn(<ChatPage peerId={PEER} />),
      messages: await looksIn(<MessagesScreen />),
      likes: await looksIn(<LikesScreen />),
      card: await looksIn(<ProfileCard user={member.value} />),
      sheet: await looksIn(<MemberProfileView user={member.value} />),
      page: await looksIn(<MemberProfileScreen uid={PEER} />),
      wingman: await looksIn(<WingmanInviteScreen token={invite.value} />),
    };
    // Rendered by hand rather than through `looksIn`, as the outgoing tab has to be opened before
    // the looks are read.
    const crushes = renderScreen(<CrushesScreen />, store, { metrics });
    await settle();
    fireEvent.press(screen.getByTestId('crushes.tab.outgoing'));
    await settle();
    places.crushes = drawnLooks();
    crushes.unmount();
    // Last, as it changes who is matched with whom.
    unmatchSeeded();
    places.match = await looksIn(<DiscoverScreen />, matchedOnDiscover);

    for (const [place, looks] of Object.entries(places)) {
      // A place that drew her nowhere fails here, apart from one that drew another face. The
      // place's name is part of both compared values so that a failure shows it.
      expect([place, looks.length > 0]).toEqual([place, true]);
      // The set folds equal looks together: three identical drawings leave one entry, and a single
      // different one leaves two and fails.
      expect([place, [...new Set(looks)]]).toEqual([place, [expected]]);
    }
  });
});
