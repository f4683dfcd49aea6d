import type React from 'react';

import { lazyPage, withList } from '@/core/widgets/lazy_page';
import { DiscoverScreen } from '@/features/discover/discover_screen';
import { loadUnitweetsPages } from '@/features/unitweets/public';

// Every tab but Discover is fetched on its first visit, so start-up carries only Discover. Tabs
// that draw long lists fetch the list beside them.
const UnitweetsFeedScreen = lazyPage(() => withList(loadUnitweetsPages()).then((m) => m.UnitweetsFeedScreen));
const LikesScreen = lazyPage(() => withList(import('@/features/likes/likes_screen')).then((m) => m.LikesScreen));
const MessagesScreen = lazyPage(() => withList(import('@/features/messages/messages_pages')).then((m) => m.MessagesScreen));
const ProfileScreen = lazyPage(() => import('@/features/profile/profile_screen').then((m) => m.ProfileScreen));

/** The screen of each tab, in bar order. */
export const tabScreens: readonly React.ComponentType[] = [DiscoverScreen, UnitweetsFeedScreen, LikesScreen, MessagesScreen, ProfileScreen];
