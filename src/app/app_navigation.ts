import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { CampusChannel } from '@/domain/models/campus_channel';
import type { CampusUser } from '@/domain/models/campus_user';
import type { Unitweet } from '@/domain/models/unitweet';

/** The root stack: the root gate's page, and the full pages opened above it. */
export type RootStackParamList = {
  Home: undefined;
  Composer: undefined;
  PostDetail: { post: Unitweet };
  Channel: { channel: CampusChannel };
  Crushes: undefined;
  Chat: { peerId: string };
  MemberProfile: { uid: string };
  Explore: { query?: string; autofocus?: boolean } | undefined;
  BlockedMembers: undefined;
  SwipeEmojis: undefined;
  SecretLink: undefined;
  Games: undefined;
  WingmanInbox: undefined;
  VideoFeed: undefined;
  WingmanInvite: { token: string };
  SignIn: undefined;
  SignUp: undefined;
  ForgotPassword: { email?: string };
  ProfileEdit: { user: CampusUser };
  AvatarStudio: { user: CampusUser };
  StudentVerification: undefined;
};

export type RootPage = Exclude<keyof RootStackParamList, 'Home'>;

/**
 * The root navigator, for whatever sits above the screens or outside them (the assistant layer,
 * pushes opened from notifications) and must open a page.
 */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Pushes a full page on the root navigator; resolves when that page has closed. */
export function pushRootPage<P extends RootPage>(
  ...[page, params]: undefined extends RootStackParamList[P] ? [P, RootStackParamList[P]?] : [P, RootStackParamList[P]]
): Promise<void> {
  if (!rootNavigatorKey.isReady()) return Promise.resolve();
  const below = new Set(rootNavigatorKey.getRootState()?.routes.map((r) => r.key));
  const routes = () => rootNavigatorKey.getRootState()?.routes ?? [];
  rootNavigatorKey.dispatch(StackActions.push(page, params));
  // The new route may show up in the state now or with the next state event.
  let pushed = routes().find((r) => !below.has(r.key))?.key;
  return new Promise((resolve) => {
    const stop = rootNavigatorKey.addListener('state', () => {
      pushed ??= routes().find((r) => !below.has(r.key))?.key;
      if (pushed === undefined || routes().some((r) => r.key === pushed)) return;
      stop();
      resolve();
    });
  });
}

/** Closes the page on top, when there is one above the root gate's. */
export function closeRootPage(): void {
  if (rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack()) rootNavigatorKey.goBack();
}

/** Closes every page above the root gate's. */
export function closeRootPagesAbove(): void {
  if (rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack()) rootNavigatorKey.dispatch(StackActions.popToTop());
}

/** Whether a page lies below the one on top. */
export function hasRootPageBelow(): boolean {
  return rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack();
}
