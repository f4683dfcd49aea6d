/*
 * Shows the signed-in home as a bottom tab navigator with its own bar, and draws the campus guide
 * over it. Taps go straight to the navigator, while push routes and guide pages reach it through a
 * ref that the bar refreshes whenever it renders. A push route waits in PushNavigation until the
 * first frame or the listener takes it, is checked against the signed-in member and then goes to
 * openPushRoute with the targets built here. The assistant hears of tab changes through focus
 * events, and through taps for the tab already shown.
 */
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushRootPage } from '@/core/navigation/root_navigator';
import { PushNavigation } from '@/core/services/push_navigation';
import { visitMember } from '@/core/services/visit_member';
import { WaitingLink } from '@/core/services/waiting_link';
import { showPlSnack, PlSnackType } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { legacySurfacesEnabledProvider, studentVerificationEnabledProvider, watchEnabledProvider } from '@/data/providers/feature_flags';
import { signedInUserProvider } from '@/data/providers/member_scope';
import { chatRepositoryProvider } from '@/data/providers/repository_providers';
import { campusGuidePagesProvider, campusGuideProvider, guidePageAt } from '@/features/guide/public';
import { CampusGuideOverlay } from '@/features/guide/campus_guide_overlay';
import { unreadMessagesCountProvider } from '@/data/providers/chat_providers';
import { TAB_BAR_HEIGHT } from '@/features/shared/home_tab_bar_height';
import { incomingLikesCountProvider } from '@/features/shared/likes_controller';
import { orvelPageContextControllerProvider } from '@/features/shared/orvel/orvel_page_providers';
import { openMemberProfile } from '@/features/shared/open_member_profile';
import { isTwoPane } from '@/features/messages/messages_tab_view';

import { HomeTabBar } from './home_tab_bar';
import { MESSAGES_TAB, homeTabs, isTabIndex, surfaceOfTab } from './home_tabs';
import { type OwnPage, type PushRouteTargets, type WatchLink, openPushRoute } from './push_route_opener';
import { tabScreens } from './tab_screens';

const Tab = createBottomTabNavigator();

/**
 * The part of the navigator that code outside the bar needs: the selected index and a way to
 * switch.
 */
interface TabControl {
  index: number;
  navigate(name: string, params?: object): void;
}

/**
 * The signed-in member's home: five tabs, Discover built at once and each other tab on its first
 * visit, then kept. It opens tapped push routes and starts the first-run campus guide.
 */
export function HomeShell() {
  // Callbacks read flags and repositories from the store when they run, so they get current values
  // without making the shell render again.
  const store = useStore();
  const insets = useSafeAreaInsets();
  const guide = useAtomValue(campusGuideProvider);
  const guidePages = useAtomValue(campusGuidePagesProvider);
  const moveGuide = useSetAtom(campusGuideProvider);
  const likes = useAtomValue(incomingLikesCountProvider);
  const unread = useAtomValue(unreadMessagesCountProvider);
  // Null until the bar has rendered once, so each user of it checks first.
  const tabs = useRef<TabControl | null>(null);
  // A ref, so that frames and route handling still under way can see that the shell has gone.
  const mounted = useRef(false);
  // The assistant reads the tab on screen; a tap on the tab already shown reports it again.
  const pageContext = useAtomValue(orvelPageContextControllerProvider);
  const reportTab = useCallback((name: string) => pageContext.setSurface(surfaceOfTab(name)), [pageContext]);

  // Does nothing before the bar exists, for an index that is no tab, or for the tab already shown.
  // With Likes (2) selected, 3 goes to Messages, while 2 and 5 change nothing.
  const selectTab = useCallback((index: number) => {
    const control = tabs.current;
    if (!control || !isTabIndex(index) || index === control.index) return;
    control.navigate(homeTabs[index].name);
  }, []);

  // Must keep its identity between renders: the push effect depends on it, and a new object each
  // time would repeat the start steps and report Discover again.
  const targets = useMemo<PushRouteTargets>(
    () => ({
      isMounted: () => mounted.current,
      selectTab,
      openComposer: () => pushRootPage('Composer'),
      openCrushes: () => pushRootPage('Crushes'),
      openPost: (postId) => pushRootPage('PostDetail', { postId }),
      openChannel: (channelId) => pushRootPage('Channel', { channelId }),
      openChatWithPeer: (peerId) => pushRootPage('Chat', { peerId }),
      openMemberProfile,
      // Returns false when the window is too narrow for two panes or the bar is not there yet,
      // which tells the caller that no conversation was shown. The width is read on each call, so
      // a resized window counts.
      showConversation: (chatId) => {
        const control = tabs.current;
        if (!control || !isTwoPane(Dimensions.get('window').width)) return false;
        control.navigate(homeTabs[MESSAGES_TAB].name, { chatId });
        return true;
      },
      // A page that this build lacks opens nothing and resolves at once.
      openOwnPage: (page) => (ownPageOnBuild(page, store) ? pushRootPage(page) : Promise.resolve()),
      openWatch: (link) => (store.get(watchEnabledProvider) ? openWatchLink(link) : Promise.resolve()),
      peerForChat: (id) => store.get(chatRepositoryProvider).peerForChat(id),
      snack: (message) => showPlSnack(message, { type: PlSnackType.error }),
    }),
    [store, selectTab],
  );

  useEffect(() => {
    // Set here and not as the ref's first value, because the cleanup clears it and the effect can
    // run again.
    mounted.current = true;
    const memberUid = () => AsyncValue.valueOf(store.get(signedInUserProvider))?.uid;
    const handlePendingPush = () => {
      // Taking the route empties the slot, so the listener and the first frame cannot both open
      // it. A route that fails the member check is dropped, not put back.
      const route = PushNavigation.take();
      if (route && WaitingLink.opensFor(route, memberUid())) void openPushRoute(route, targets);
    };
    const stop = PushNavigation.pending.addListener(handlePendingPush);
    // After the first frame, so a route tapped before the shell existed opens on a visible shell.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // Reported before the waiting route is handled, so that a route's own tab is not overwritten
      // by Discover.
      pageContext.setSurface('discover');
      const uid = memberUid();
      if (uid) visitMember.remember(uid);
      // Without a signed-in member the uid is passed as null.
      void moveGuide({ kind: 'maybeStart', uid: uid ?? null });
      handlePendingPush();
    });
    // Stops both ways in, the listener and the frame, and marks the shell as gone for work already
    // started.
    return () => {
      mounted.current = false;
      stop();
      cancelAnimationFrame(frame);
    };
  }, [store, targets, moveGuide, pageContext]);

  // Null while the guide is hidden or when its page belongs to no tab; then no tab is selected or
  // highlighted for it.
  const guideTab = guide.visible ? guidePageAt(guide.page, guidePages).tab : null;
  // The tour ends on the tab its last page stands on.
  const finalTab = guidePages[guidePages.length - 1].tab;
  // Depends on the page as well as the tab, so a step between two pages on the same tab selects
  // that tab again if the member was moved elsewhere. If the page changes before the frame runs,
  // the cleanup cancels the old switch.
  useEffect(() => {
    if (guideTab === null) return;
    const frame = requestAnimationFrame(() => mounted.current && selectTab(guideTab));
    return () => cancelAnimationFrame(frame);
  }, [guide.page, guideTab, selectTab]);

  const renderBar = ({ state, navigation }: BottomTabBarProps) => {
    // Refreshed on each render, because selectTab compares against this index and would skip or
    // repeat switches if it were stale.
    tabs.current = { index: state.index, navigate: (name, params) => navigation.navigate(name, params) };
    return (
      <HomeTabBar
        selected={state.index}
        likes={likes}
        unread={unread}
        guideVisible={guide.visible}
        guideTab={guideTab}
        bottomInset={insets.bottom}
        onSelect={(index) => {
          // A tap on the tab already shown causes no focus event, so the tap reports the tab
          // itself. For another tab the focus event reports the same surface as well.
          navigation.navigate(homeTabs[index].name);
          reportTab(homeTabs[index].name);
        }}
      />
    );
  };

  // With lazy on, a tab's screen is built on its first visit. The overlay follows the navigator so
  // that it draws on top, and it is given the bar's height plus the bottom inset as the space
  // below.
  return (
    <View style={styles.shell} testID="home.shell">
      <Tab.Navigator
        screenOptions={{ headerShown: false, lazy: true }}
        screenListeners={({ route }) => ({ focus: () => reportTab(route.name) })}
        tabBar={renderBar}
      >
        {homeTabs.map((tab, i) => (
          <Tab.Screen key={tab.name} name={tab.name} component={tabScreens[i]} />
        ))}
      </Tab.Navigator>
      <CampusGuideOverlay bottomSpace={TAB_BAR_HEIGHT + insets.bottom} onFinish={() => finalTab !== null && selectTab(finalTab)} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
});

/** Whether this build has the page: the companion and verification come with the legacy surfaces. */
function ownPageOnBuild(page: OwnPage, store: ReturnType<typeof useStore>): boolean {
  if (page === 'ZezadIriz') return store.get(legacySurfacesEnabledProvider);
  // Needs both flags: with legacy surfaces on and verification off, the page does not open.
  if (page === 'StudentVerification') return store.get(legacySurfacesEnabledProvider) && store.get(studentVerificationEnabledProvider);
  return true;
}

/**
 * Only video and series links carry a value to pass on. There is no default case, so under strict
 * type checks a new kind of link without a case does not compile.
 */
function openWatchLink(link: WatchLink): Promise<void> {
  switch (link.page) {
    case 'feed':
      return pushRootPage('VideoFeed');
    case 'discover':
      return pushRootPage('WatchDiscovery');
    case 'search':
      return pushRootPage('WatchSearch');
    case 'post':
      return pushRootPage('WatchComposer');
    case 'video':
      return pushRootPage('WatchVideo', { videoId: link.videoId });
    case 'series':
      return pushRootPage('WatchSeries', { seriesKey: link.seriesKey });
  }
}
