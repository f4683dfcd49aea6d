import React, { Suspense } from 'react';

import { PlLoading } from '@/core/widgets';
import { preloadFlashList } from '@/core/widgets/lists/flash_list';

import { DiscoverScreen } from '@/features/discover/discover_screen';

// Every tab but Discover is fetched on its first visit, so start-up carries only Discover. Tabs
// that draw long lists fetch the list beside them.
const withList = <M,>(page: Promise<M>): Promise<M> => Promise.all([page, preloadFlashList()]).then(([m]) => m);
const UnitweetsFeedScreen = React.lazy(() =>
  withList(import('@/features/unitweets/unitweets_pages')).then((m) => ({ default: m.UnitweetsFeedScreen })),
);
const LikesScreen = React.lazy(() => withList(import('@/features/likes/likes_screen')).then((m) => ({ default: m.LikesScreen })));
const MessagesScreen = React.lazy(() => withList(import('@/features/messages/messages_pages')).then((m) => ({ default: m.MessagesScreen })));
const ProfileScreen = React.lazy(() => import('@/features/profile/profile_screen').then((m) => ({ default: m.ProfileScreen })));

const lazyTab = (Screen: React.ComponentType) =>
  function LazyTab() {
    return (
      <Suspense fallback={<PlLoading />}>
        <Screen />
      </Suspense>
    );
  };

/** The screen of each tab, in bar order. */
export const tabScreens: readonly React.ComponentType[] = [
  DiscoverScreen,
  lazyTab(UnitweetsFeedScreen),
  lazyTab(LikesScreen),
  lazyTab(MessagesScreen),
  lazyTab(ProfileScreen),
];
