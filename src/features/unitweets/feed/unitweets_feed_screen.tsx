/*
 * Shows a feed of posts with two tabs, a campus scope menu, a prompt card and a compose button, or
 * a notice when the feature is off. A UnitweetFeedController holds the feed's state; the screen
 * renders that state and sends presses, scrolls and refreshes back to it. Effects start the
 * controller, pass it the viewer, and refresh it when blocks change or the app becomes active
 * again. Handlers that wait on another page or dialog check shown() before they go on. FeedBody
 * picks one view from the state, and the list ref it fills lets the screen jump to the top.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController, useStoreState } from '@/core/state';
import { FlashList } from '@/core/widgets/lists/flash_list';
import { pushRootPage, pushRootPageForResult } from '@/core/navigation/root_navigator';
import { radii, spacing, usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import {
  PlEmptyState,
  PlErrorState,
  PlIcon,
  PlIconButton,
  PlLoading,
  PlMenu,
  PlSnackType,
  PlTextButton,
  ScreenPrivacyScope,
  showPlSnack,
  PlPressable,
  PlPhoneColumn,
  PlText,
  usePlBottomBar,
  usePlRefresh,
} from '@/core/widgets';
import type { Unitweet } from '@/domain/models/unitweet';
import { AsyncValue } from '@/data/providers/async_value';
import { unitweetsEnabledProvider } from '@/data/providers/feature_flags';
import { profileProvider } from '@/data/providers/member_providers';
import { unitweetRepositoryProvider } from '@/data/providers/repository_providers';
import { blockRevisionProvider } from '@/data/providers/safety_providers';
import { unitweetOrderSeedStoreProvider } from '@/data/providers/shared_providers';
import { openExplore, openHashtagSearch } from '@/features/shared/open_hashtag_search';
import { SmashCornerButton } from '@/features/shared/smash_corner_button';
import { loadMoreFailedLabel } from '@/features/shared/load_more';
import { LoadMoreFooter } from '@/features/shared/load_more_footer';
import { UnitweetCard } from '@/features/unitweets/card/unitweet_card';
import { openPostPage } from '@/features/unitweets/open_post_page';
import { appConfigProvider } from '@/data/providers/app_container';

import { unitweetPromptFor, unitweetPromptId } from '../share/daily_prompt';
import { UnitweetPromptCard } from '../share/prompt_card';
import { shareUnitweet } from '../share/share_unitweet';
import { confirmPostDelete } from './confirm_delete';
import { FEED_PAGE_AHEAD, type FeedTab, UnitweetFeedController } from './feed_controller';
import { FeedTabs } from './feed_tabs';

/** The UniTweets tab: For You and Following, on the member's campus or all of them. */
export function UnitweetsFeedScreen() {
  const theme = usePlTheme();
  // "Posted to UniTweets." and other notices rise above the compose button.
  const composeBar = usePlBottomBar({ snacksOnly: true });
  // The arrow puts off reading refresh, a const declared further down; passing refresh itself here
  // would read it before it is set.
  const refreshControl = usePlRefresh(() => refresh());
  const insets = useSafeAreaInsets();
  // Serves one-off reads through store.get, which do not subscribe the screen to the values read.
  const store = useStore();
  const shown = useShown();
  const viewer = AsyncValue.valueOf(useAtomValue(profileProvider));
  // The viewer given here is just the one known when the controller is built, since the profile is
  // not among the dependencies. Later profile changes reach the controller through setViewer in
  // useFeedUpkeep, without building a new one and losing the loaded feed.
  const controller = useController(
    () =>
      new UnitweetFeedController(
        store.get(unitweetRepositoryProvider),
        { snack: (text, type) => shown() && showPlSnack(text, { type: type }) },
        {
          enabled: store.get(unitweetsEnabledProvider),
          seed: store.get(unitweetOrderSeedStoreProvider).readOrCreate(),
          viewer: viewer && { uid: viewer.uid, university: viewer.university },
        },
      ),
    // The flag, the seed and the repository are read once, for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );
  const state = useStoreState(controller);
  // Kept in component state, so hiding the prompt lasts as long as this screen stays mounted.
  const [promptHidden, setPromptHidden] = useState(false);
  // Picked once per mount, so the card does not change under the member and the id sent to the
  // composer belongs to the prompt on show.
  const prompt = useMemo(() => unitweetPromptFor(), []);
  const list = useRef<FlashListRef<Unitweet>>(null);

  useFeedUpkeep(controller, viewer?.uid, viewer?.university);

  // Does nothing while the ref is null, as when FeedBody shows the loading, error or empty view
  // instead of the list of posts.
  const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: false });
  // Memoised on the controller alone, so a plain re-render does not hand useRefreshOnReturn a new
  // function and make it subscribe again. The jump comes before the wait, so the list is already
  // at its top when the new posts arrive.
  const refresh = useCallback(async () => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
    await controller.refresh();
  }, [controller]);

  useRefreshOnReturn(state.enabled, refresh);

  // Waits until the composer closes. The prompt card passes its prompt's id along, while the
  // compose button and the empty feed's action pass none.
  const compose = async (promptId?: string) => {
    const posted = await pushRootPageForResult<boolean, 'Composer'>('Composer', promptId === undefined ? undefined : { promptId });
    // Only an exact true counts as posted, so a composer closed without a result leaves the feed
    // as it is. The same goes for a screen that is no longer shown.
    if (posted !== true || !shown()) return;
    showPlSnack('Posted to UniTweets.', { type: PlSnackType.success });
    await refresh();
  };

  const { open, remove } = usePostPage(controller);

  // Used for both tab and scope changes. Scrolling first keeps the offset reached in the old posts
  // from carrying over to the new ones, and the promise is not awaited because a press handler has
  // nothing to do with its end.
  const switchTo = (run: () => Promise<void>) => {
    toTop();
    void run();
  };

  // The tabs, scope row, prompt card and compose button exist only while the feature is enabled.
  // FeedBody is rendered either way, because it also draws the disabled notice.
  return (
    <ScreenPrivacyScope watermark={state.enabled}>
      <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: theme.pl.background }]} testID="tab.unitweets.screen">
        <FeedAppBar enabled={state.enabled} />
        <PlPhoneColumn>
          {state.enabled && (
            <>
              <FeedTabs tab={state.tab} onSelect={(tab: FeedTab) => switchTo(() => controller.switchTab(tab))} />
              <View style={styles.scopeRow}>
                <ScopeMenu
                  scope={state.scope}
                  university={controller.viewerUniversity}
                  onSelect={(scope) => switchTo(() => controller.switchScope(scope))}
                />
              </View>
              {!promptHidden && (
                <View style={styles.prompt}>
                  <UnitweetPromptCard prompt={prompt} onAnswer={() => void compose(unitweetPromptId(prompt))} onHide={() => setPromptHidden(true)} />
                </View>
              )}
            </>
          )}
          <View style={styles.grow}>
            <FeedBody
              controller={controller}
              state={state}
              list={list}
              refreshControl={refreshControl}
              viewerUid={viewer?.uid}
              onOpen={open}
              onDelete={remove}
              onCompose={() => void compose()}
            />
          </View>
          {/* The compose button floats at the column's corner, not the window's. */}
          {state.enabled && (
            <View {...composeBar} style={[styles.fab, { backgroundColor: theme.colors.primary }]}>
              <PlIconButton icon="pencil" label="New post" color={theme.colors.onPrimary} onPress={() => void compose()} testID="unitweets.compose" />
            </View>
          )}
        </PlPhoneColumn>
      </View>
    </ScreenPrivacyScope>
  );
}

/** Starts the feed and keeps it in step with the viewer and with blocks. */
function useFeedUpkeep(controller: UnitweetFeedController, viewerUid: string | undefined, viewerUniversity: string | undefined) {
  const store = useStore();
  // Effects run in the order they are written, so on mount start is called before setViewer below.
  useEffect(() => {
    void controller.start();
  }, [controller]);
  // A block or unblock changes whose posts the service serves.
  useEffect(() => store.sub(blockRevisionProvider, () => void controller.refresh()), [store, controller]);
  // Depends on the two strings and not on the profile object, so a fresh object with the same uid
  // and university does not set the viewer again. Without a uid the viewer is set to undefined.
  useEffect(() => {
    controller.setViewer(viewerUid === undefined ? undefined : { uid: viewerUid, university: viewerUniversity });
  }, [controller, viewerUid, viewerUniversity]);
}

/** Coming back to the app reloads the feed. */
function useRefreshOnReturn(enabled: boolean, refresh: () => Promise<void>) {
  const shown = useShown();
  useEffect(() => {
    // With the feature off no listener is added; the effect runs again if enabled changes.
    if (!enabled) return;
    const subscription = AppState.addEventListener('change', (next) => {
      // The change event also reports leaving the app, so only the move to active counts, and only
      // while this screen is the one shown.
      if (next === 'active' && shown()) void refresh();
    });
    // Removing the old listener before the effect runs again keeps one return to the app from
    // causing several refreshes.
    return () => subscription.remove();
  }, [refresh, shown, enabled]);
}

/** Opening a post's page, and deleting one from the feed. */
function usePostPage(controller: UnitweetFeedController) {
  const shown = useShown();
  const open = useCallback(
    async (post: Unitweet) => {
      // Waits for the post's page to close and learns whether the post was deleted there. A
      // deleted post is taken out of the feed by id, since there is nothing left to fetch; one
      // that still exists is fetched again.
      const deleted = await openPostPage(post);
      if (!shown()) return;
      if (deleted) {
        controller.removePost(post.id);
        return;
      }
      // The page may have changed its counts (likes, replies).
      await controller.refreshPost(post.id);
    },
    [controller, shown],
  );

  const remove = useCallback(
    async (post: Unitweet) => {
      // The order matters: shown() is read only after the member has confirmed, so it tells
      // whether the screen is still shown at that moment and not when the dialog opened.
      if (!(await confirmPostDelete()) || !shown()) return;
      await controller.deletePost(post);
    },
    [controller, shown],
  );

  return { open, remove };
}

/** The tab's title with the channels, explore and Smash buttons. */
function FeedAppBar({ enabled }: { enabled: boolean }) {
  // With the feature off the channels and explore buttons go away, while the title and the Smash
  // button stay.
  return (
    <View style={styles.appBar}>
      <PlText variant="titleLarge" style={styles.title} accessibilityRole="header">
        UniTweets
      </PlText>
      {enabled && (
        <PlIconButton
          icon="account-group-outline"
          label="Channels"
          onPress={() => void pushRootPage('ChannelDirectory')}
          testID="unitweets.channels"
        />
      )}
      {enabled && <PlIconButton icon="magnify" label="Explore" onPress={() => void openExplore()} testID="unitweets.explore" />}
      <SmashCornerButton />
      <View style={styles.barGap} />
    </View>
  );
}

/** The posts, or why there are none: the feature off, loading, a failure, or an empty feed. */
function FeedBody({
  controller,
  state,
  list,
  refreshControl,
  viewerUid,
  onOpen,
  onDelete,
  onCompose,
}: {
  controller: UnitweetFeedController;
  state: UnitweetFeedController['state'];
  list: React.RefObject<FlashListRef<Unitweet> | null>;
  refreshControl: React.ComponentProps<typeof FlashList<Unitweet>>['refreshControl'];
  viewerUid: string | undefined;
  onOpen: (post: Unitweet) => Promise<void>;
  onDelete: (post: Unitweet) => Promise<void>;
  onCompose: () => void;
}) {
  const store = useStore();
  const shown = useShown();
  // One reading of the clock for the whole render, so the rows judge their delete window against
  // the same moment.
  const now = new Date();
  const renderItem = ({ item }: { item: Unitweet }) => {
    // An anonymous post is treated like one without an author id: the card gets no follow, share
    // or delete handler, even when the viewer wrote it.
    const faceless = item.anonymous || item.authorId === undefined;
    // Testing faceless first also keeps a missing viewerUid from matching a missing authorId,
    // which would make a stranger's post count as the viewer's own.
    const own = !faceless && item.authorId === viewerUid;
    return (
      <UnitweetCard
        post={item}
        onOpen={() => void onOpen(item)}
        liked={state.likedIds.has(item.id)}
        onLike={() => void controller.toggleLike(item)}
        following={item.authorId !== undefined && state.followingIds.has(item.authorId)}
        onFollow={faceless || own ? undefined : () => void controller.toggleFollow(item)}
        onShare={
          item.shareEnabled && !faceless ? () => void shareUnitweet(item, store.get(appConfigProvider).publicWebBaseUrl, { shown }) : undefined
        }
        onDelete={own && item.isWithinDeleteWindow(now) ? () => void onDelete(item) : undefined}
        onOpenChannel={item.channelId !== undefined ? () => void pushRootPage('Channel', { channelId: item.channelId! }) : undefined}
        onTag={(tag) => void openHashtagSearch(tag)}
      />
    );
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The second argument is the furthest offset the list can reach: content 3000 high in a window
    // of 800 gives 2200, so at offset 1900 there are 300 left to scroll.
    controller.scrolled(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };

  // Checked before the other cases, so the notice wins over any loading or failure state.
  if (!state.enabled) {
    return (
      <PlEmptyState
        icon="forum"
        title="UniTweets is not enabled in this build"
        message="UniTweets needs the hosted backend."
        testID="unitweets.disabled"
      />
    );
  }
  // Loading and failure fill the screen only when there are no posts. With posts at hand a reload
  // leaves the list in place, and a failure is told by the footer's label instead.
  if (state.initialLoading && state.posts.length === 0) return <PlLoading label="Opening UniTweets" testID="unitweets.loading" />;
  if (state.failure && state.posts.length === 0)
    return <PlErrorState failure={state.failure} onRetry={() => void controller.refresh()} testID="unitweets.error" />;
  if (state.posts.length === 0) {
    // An empty feed is still a list, with its message as the empty component, so that pulling down
    // to refresh works here too.
    return (
      <FlashList
        data={[]}
        renderItem={() => null}
        refreshControl={refreshControl}
        contentContainerStyle={styles.emptyList}
        ListEmptyComponent={<EmptyFeed controller={controller} tab={state.tab} onCompose={onCompose} />}
      />
    );
  }
  // Likes and follows live in the state's id sets and not in the posts, so extraData is what makes
  // the rows redraw when only those sets change. The footer stays while there is more to load or a
  // page is on its way, and its button asks for the next page again after a failure.
  return (
    <FlashList
      ref={list}
      testID="unitweets.list"
      data={state.posts}
      // A refresh puts new posts first and the list at its top: holding the old first post in
      // place would push a member's own new post up under the header.
      maintainVisibleContentPosition={{ disabled: true }}
      keyExtractor={(post) => post.id}
      renderItem={renderItem}
      extraData={state}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.listContent}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
      drawDistance={FEED_PAGE_AHEAD}
      ListFooterComponent={
        state.hasMore || state.loadingMore ? (
          <LoadMoreFooter
            loading={state.loadingMore}
            label={state.failure && loadMoreFailedLabel(state.failure)}
            onPress={() => void controller.loadMore()}
            testID="unitweets.footer"
            buttonTestID="unitweets.more.retry"
          />
        ) : null
      }
    />
  );
}

/**
 * Declared outside FeedBody so that it stays the same component between renders; an inline one
 * would be a new type each time and be mounted anew.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Reads the state straight from the controller without subscribing, and so relies on FeedBody
 * rendering again when the state changes.
 */
function EmptyFeed({ controller, tab, onCompose }: { controller: UnitweetFeedController; tab: FeedTab; onCompose: () => void }) {
  const state = controller.state;
  // The campus message comes first, whichever tab is chosen; without a known university the tab
  // decides the message. The batch can be empty while older posts remain, so the button for them
  // depends on hasMore, and it has no press handler while a page is loading.
  if (state.scope === 'campus' && controller.viewerUniversity !== undefined) {
    return (
      <View>
        <PlEmptyState
          icon="school"
          title="No campus posts in this batch"
          message="Your university feed is quiet here. Load older posts or switch to every campus."
          testID="unitweets.empty.campus"
        />
        {state.hasMore && (
          <View style={styles.centre}>
            <PlTextButton
              label="Load older posts"
              onPress={state.loadingMore ? undefined : () => void controller.loadMore()}
              testID="unitweets.empty.older"
            />
          </View>
        )}
      </View>
    );
  }
  if (tab === 'forYou') {
    return (
      <PlEmptyState
        icon="forum"
        title="Your campus is quiet"
        message="The first post sets the tone. Ask one question and people will answer."
        actionLabel="Start the conversation"
        onAction={onCompose}
        testID="unitweets.empty.for_you"
      />
    );
  }
  return (
    <PlEmptyState
      icon="account-plus-outline"
      title="Your Following feed is empty"
      message="Follow people from For You. Anonymous posts stay out of this feed."
      testID="unitweets.empty.following"
    />
  );
}

function ScopeMenu({
  scope,
  university,
  onSelect,
}: {
  scope: 'all' | 'campus';
  university: string | undefined;
  onSelect: (scope: 'all' | 'campus') => void;
}) {
  const theme = usePlTheme();
  const [open, setOpen] = useState(false);
  // The university's name is shown only when the scope is campus and the name is known.
  const label = scope === 'campus' && university !== undefined ? university : 'All campuses';
  // The same pill is a plain label for a viewer without a university and the menu's anchor for one
  // with it. In the first case there is nothing to choose, so it loses its press handler, button
  // role, hint and chevron.
  const pill = (
    <PlPressable
      onPress={university === undefined ? undefined : () => setOpen(true)}
      disabled={university === undefined}
      accessibilityRole={university === undefined ? undefined : 'button'}
      accessibilityHint={university === undefined ? undefined : 'Choose campuses'}
      testID="unitweets.scope"
      style={[styles.pill, { backgroundColor: theme.colors.surfaceContainerHighest }]}
    >
      <PlIcon name={scope === 'campus' ? 'school' : 'earth'} size={16} color={theme.colors.primary} />
      <PlText numberOfLines={1} variant="labelLarge" style={styles.pillText}>
        {label}
      </PlText>
      {university !== undefined && <PlIcon name="chevron-down" size={16} color={theme.pl.textMuted} />}
    </PlPressable>
  );
  // Returns only after the hooks above have run, so their order stays the same when the university
  // becomes known later.
  if (university === undefined) return pill;
  // Closes the menu before reporting the choice. Picking the scope already in use is reported as
  // well, and so also scrolls the feed to its top.
  const choose = (next: 'all' | 'campus') => {
    setOpen(false);
    onSelect(next);
  };
  return (
    <PlMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={pill}
      items={[
        { key: 'campus', title: 'My campus', selected: scope === 'campus', onPress: () => choose('campus'), testID: 'unitweets.scope.campus' },
        { key: 'all', title: 'All campuses', selected: scope === 'all', onPress: () => choose('all'), testID: 'unitweets.scope.all' },
      ]}
    />
  );
}

/**
 * The bottom padding of listContent leaves space under the last row, where the compose button
 * floats over the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.xl },
  title: { flex: 1, fontWeight: '800' },
  barGap: { width: spacing.sm },
  scopeRow: { flexDirection: 'row', paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    maxWidth: 260,
  },
  pillText: { maxWidth: 190 },
  prompt: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
  grow: { flex: 1 },
  fab: { position: 'absolute', right: spacing.xl, bottom: spacing.xl, borderRadius: radii.card, padding: spacing.xs },
  listContent: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, paddingBottom: 120 },
  emptyList: { paddingTop: 120 },
  separator: { height: spacing.md },
  centre: { alignItems: 'center' },
});
