import React, { Suspense } from 'react';

import { PlLoading } from '@/core/widgets';

import { DiscoverScreen } from '@/features/discover/discover_screen';

// Every tab but Discover is fetched on its first visit, so start-up carries only Discover.
const UnitweetsFeedScreen = React.lazy(() => import('@/features/unitweets/unitweets_pages').then((m) => ({ default: m.UnitweetsFeedScreen })));
const LikesScreen = React.lazy(() => import('@/features/likes/likes_screen').then((m) => ({ default: m.LikesScreen })));
const MessagesScreen = React.lazy(() => import('@/features/messages/messages_pages').then((m) => ({ default: m.MessagesScreen })));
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
