import type { RootStackParamList } from '@/core/navigation/root_routes';

type Params<P extends keyof RootStackParamList> = NonNullable<RootStackParamList[P]>;
type LinkOf = { [P in keyof RootStackParamList]?: (params: Params<P>) => string | null };

const part = (text: string) => encodeURIComponent(text);

// The path of each page that has one, in the words of the app's link table (push routes, Watch,
// series, members, wingman invites), so a copied or reloaded address opens the same place.
// Null: that page, opened this way, has no link of its own.
const LINKS: LinkOf = {
  PostDetail: (p) => `t/${part(p.postId)}`,
  Channel: (p) => `channels/${part(p.channelId)}`,
  Chat: (p) => `chat/${part(p.peerId)}`,
  MemberProfile: (p) => `u/${part(p.uid)}`,
  Crushes: () => 'crushes',
  Composer: (p) => (p.channelId || p.promptId ? null : 'compose'),
  VideoFeed: () => 'watch',
  WatchDiscovery: () => 'watch/discover',
  WatchSearch: () => 'watch/search',
  WatchComposer: () => 'watch/post',
  WatchVideo: (p) => (p.seriesKey ? null : `watch/${part(p.videoId)}`),
  WatchSeries: (p) => `series/${part(p.seriesKey)}`,
  WingmanInvite: (p) => `wingman/${part(p.token)}`,
  AvatarStudio: () => 'avatar',
  ZezadIriz: () => 'companion',
  Games: () => 'games',
  SwipeEmojis: () => 'swipe-emojis',
  BlockedMembers: () => 'blocked',
  StudentVerification: () => 'verification',
};

type RouteLike = {
  readonly name: string;
  readonly params?: object;
  readonly state?: { readonly index?: number; readonly routes: readonly RouteLike[] };
};

// The home's tabs by their route names; Discover is the home's own "/". In two panes the chat
// open beside the Messages list is the tab's param.
const TAB_LINKS: Record<string, (params: { chatId?: string }) => string | null> = {
  Discover: () => null,
  UniTweets: () => 'unitweets',
  Likes: () => 'likes',
  Messages: (p) => (p.chatId ? `chats/${part(p.chatId)}` : 'messages'),
  Profile: () => 'profile',
};

/** The link of the home's tab in view, once the tabs are on screen. */
function tabLinkOf(home: RouteLike): string | null {
  const tabs = home.state;
  if (!tabs) return null;
  const tab = tabs.routes[tabs.index ?? 0];
  return tab ? (TAB_LINKS[tab.name]?.(tab.params ?? {}) ?? null) : null;
}

/** The link of one page, or null when it has none. */
function linkOf(route: RouteLike): string | null {
  if (route.name === 'Home') return tabLinkOf(route);
  const link = (LINKS as Record<string, ((params: object) => string | null) | undefined>)[route.name];
  return link ? link(route.params ?? {}) : null;
}

/**
 * The address of the root stack: the link of the page on top, else of the nearest page below it
 * that has one, else the home's "/".
 */
export function rootAddress(state: { readonly index?: number; readonly routes: readonly RouteLike[] }): string {
  const top = state.index ?? state.routes.length - 1;
  for (let i = Math.min(top, state.routes.length - 1); i >= 0; i--) {
    const link = linkOf(state.routes[i]);
    if (link !== null) return `/${link}`;
  }
  return '/';
}
