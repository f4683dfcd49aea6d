import { Failure, type Result } from '@/core/errors/failure';
import { PushDestination, type PushRoute } from '@/core/services/push_route';

export const CONVERSATION_GONE = 'That conversation is not available.';

/** A Watch page a link names. */
export type WatchLink =
  | { readonly page: 'feed' | 'discover' | 'search' | 'post' }
  | { readonly page: 'video'; readonly videoId: string }
  | { readonly page: 'series'; readonly seriesKey: string };

/** A page of the member's own that a link names. */
export type OwnPage = 'AvatarStudio' | 'ZezadIriz' | 'Games' | 'SwipeEmojis' | 'BlockedMembers' | 'StudentVerification';

/** What opening a push route may do; the home shell supplies the real ones. */
export interface PushRouteTargets {
  /** False once the shell has left; nothing is shown after that. */
  isMounted(): boolean;
  selectTab(index: number): void;
  openComposer(): Promise<void>;
  openCrushes(): Promise<void>;
  /** The post's page, which says so when the post is gone. */
  openPost(postId: string): Promise<void>;
  /** The channel's page, which says so when the channel is gone. */
  openChannel(channelId: string): Promise<void>;
  /** The chat page with that member, which says so when the member is not there. */
  openChatWithPeer(peerId: string): Promise<void>;
  openMemberProfile(uid: string): Promise<void>;
  /** Shows the chat beside the Messages list when the tab has room; false when it has not. */
  showConversation(chatId: string): boolean;
  /** Opens one of the member's own pages; nothing where the build does not have it. */
  openOwnPage(page: OwnPage): Promise<void>;
  /** Opens a Watch page; nothing where the build has no Watch. */
  openWatch(link: WatchLink): Promise<void>;
  peerForChat(chatId: string): Promise<Result<string>>;
  snack(message: string): void;
}

const OWN_PAGE_OF: Partial<Record<PushDestination, OwnPage>> = {
  [PushDestination.avatarStudio]: 'AvatarStudio',
  [PushDestination.companion]: 'ZezadIriz',
  [PushDestination.games]: 'Games',
  [PushDestination.swipeEmojis]: 'SwipeEmojis',
  [PushDestination.blockedMembers]: 'BlockedMembers',
  [PushDestination.verification]: 'StudentVerification',
};

const TAB_OF: Partial<Record<PushDestination, number>> = {
  [PushDestination.discover]: 0,
  [PushDestination.unitweets]: 1,
  [PushDestination.likes]: 2,
  [PushDestination.messages]: 3,
  [PushDestination.profile]: 4,
};

/** Opens the place a tapped notification names; steps after a wait stop when the shell has left. */
export async function openPushRoute(route: PushRoute, t: PushRouteTargets): Promise<void> {
  if (!t.isMounted()) return;
  const id = route.id ?? '';
  const tab = TAB_OF[route.destination];
  if (tab !== undefined) return t.selectTab(tab);
  const ownPage = OWN_PAGE_OF[route.destination];
  if (ownPage !== undefined) return t.openOwnPage(ownPage);
  switch (route.destination) {
    case PushDestination.compose:
      t.selectTab(1);
      return t.openComposer();
    case PushDestination.crushes:
      return t.openCrushes();
    // The pages read what the id names, so a link to something gone leaves the member on a page
    // that says so, at the link's own address.
    case PushDestination.post:
      return id === '' ? undefined : t.openPost(id);
    case PushDestination.channel:
      return id === '' ? t.selectTab(1) : t.openChannel(id);
    case PushDestination.chat:
      return id === '' ? t.selectTab(3) : t.openChatWithPeer(id);
    case PushDestination.conversation: {
      if (id === '') return t.selectTab(3);
      const peer = await t.peerForChat(id);
      if (!t.isMounted()) return;
      if (peer.kind === 'ok') return t.showConversation(id) ? undefined : t.openChatWithPeer(peer.value);
      // The member lands on Messages, told why the conversation did not open.
      t.selectTab(3);
      return t.snack(peer.failure.code === Failure.offline.code ? peer.failure.message : CONVERSATION_GONE);
    }
    case PushDestination.member:
      if (route.id !== null) return t.openMemberProfile(route.id);
      return;
    case PushDestination.watch:
      return t.openWatch({ page: 'feed' });
    case PushDestination.watchDiscover:
      return t.openWatch({ page: 'discover' });
    case PushDestination.watchSearch:
      return t.openWatch({ page: 'search' });
    case PushDestination.watchPost:
      return t.openWatch({ page: 'post' });
    case PushDestination.watchVideo:
      return id === '' ? undefined : t.openWatch({ page: 'video', videoId: id });
    case PushDestination.watchSeries:
      return id === '' ? undefined : t.openWatch({ page: 'series', seriesKey: id });
  }
}
