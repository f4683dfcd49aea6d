import type { PlIconName } from '@/core/widgets';
import type { OrvelSurface } from '@/features/shared/orvel/orvel_page_context';

export interface HomeTab {
  readonly name: 'Discover' | 'UniTweets' | 'Likes' | 'Messages' | 'Profile';
  readonly idleIcon: PlIconName;
  readonly selectedIcon: PlIconName;
  readonly testID: string;
}

/** The home shell's tabs, in bar order; the label is the tab's name. */
export const homeTabs: readonly HomeTab[] = [
  { name: 'Discover', idleIcon: 'compass-outline', selectedIcon: 'compass', testID: 'tab.discover' },
  { name: 'UniTweets', idleIcon: 'forum-outline', selectedIcon: 'forum', testID: 'tab.unitweets' },
  { name: 'Likes', idleIcon: 'heart-outline', selectedIcon: 'heart', testID: 'tab.likes' },
  { name: 'Messages', idleIcon: 'chat-outline', selectedIcon: 'chat', testID: 'tab.messages' },
  { name: 'Profile', idleIcon: 'account-outline', selectedIcon: 'account', testID: 'tab.profile' },
];

export const LIKES_TAB = 2;
export const MESSAGES_TAB = 3;

export const isTabIndex = (index: number) => Number.isInteger(index) && index >= 0 && index < homeTabs.length;

const tabSurfaces: Readonly<Record<HomeTab['name'], OrvelSurface>> = {
  Discover: 'discover',
  UniTweets: 'unitweets',
  Likes: 'likes',
  Messages: 'messages',
  Profile: 'profile',
};

/** The page the assistant reads on a tab; anything that is not a tab is another page. */
export const surfaceOfTab = (name: string): OrvelSurface => tabSurfaces[name as HomeTab['name']] ?? 'other';
