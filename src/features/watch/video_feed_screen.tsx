/*
 * Shows the Watch feed as a vertical pager under a title bar, category chips and a strip of
 * unfinished videos. A WatchFeedController decides which videos are visible and which is active;
 * the screen gives it callbacks for loading, notices, preloading and moving the pager, and redraws
 * when its state changes. The pager's position, page height and glide live in one motion object
 * shared by touch scrolling, wheel paging and the controller. Scrolling reports the page it lands
 * on back to the controller, and that page then plays. Screens opened over the feed go through
 * overFeed, which tells the controller.
 */
import type { FlashList, FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useAtomValue, useStore } from 'jotai';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Failure } from '@/core/errors/failure';
import { closeRootPage } from '@/core/navigation/root_navigator';
import { watchVideoCache } from '@/core/services/watch_video_cache_io';
import { useController, useStoreState } from '@/core/state';
import { fixedColors, PlDarkScope, radii, spacing, withAlpha } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { PlButton, PlButtonVariant, PlIcon, PlIconButton, PlSnackType, PlSpinner, showPlSnack, PlPressable, PlText } from '@/core/widgets';
import { FlashList as AppFlashList } from '@/core/widgets/lists/flash_list';
import { ScrollGlide } from '@/core/widgets/lists/scroll_glide';
import { attachWheelPaging } from '@/core/services/wheel_paging';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { AsyncValue } from '@/data/providers/async_value';
import { videoFeedRepositoryProvider } from '@/data/providers/repository_providers';
import type { VideoCategory, VideoItem } from '@/domain/models/video';
import type { VideoFeedRepository } from '@/domain/repositories/repositories';
import type { VideoWatchProgress } from '@/domain/models/watch_progress';
import { buildSeriesCatalog, nextEpisodeAfter } from '@/domain/policies/video_series_catalog';
import { OrvelImmersiveScreen } from '@/features/shared/orvel/orvel_page_context';
import { useOrvelImmersiveScreen } from '@/features/shared/orvel/orvel_page_hooks';

import { loadRankedFeed, videoHistoryControllerProvider, videoHistoryProvider } from './video_providers';
import { WatchFeedController, type WatchFeedState } from './watch_feed_controller';
import { watchFeedLinks } from './watch_feed_links';
import { WATCH_CHIP_CATEGORIES, continueItems, continueLabel } from './watch_feed_rules';
import { WatchVideoPage } from './watch_video_page';

/**
 * The cast changes types only: it gives the app's list the generic signature of FlashList, so
 * items and render callbacks are checked as VideoItem.
 */
const List = AppFlashList as unknown as typeof FlashList;
/** How long after the last scroll event the pager still counts as moving. */
const SETTLE_MS = 250;
/** "Watch refreshed" and its kin: a small pill, briefly. */
const REFRESH_NOTICE = { width: 220, durationMs: 1600 };
/**
 * How long a wheel step glides, in milliseconds, unless reduced motion makes it jump.
 */
const WHEEL_PAGE_MS = 280;

/** Watch: the campus videos of a category, one full-screen page each, swiped vertically. */
export function VideoFeedScreen({
  repository: given,
}: { /** Stands in for the store's repository (the benchmark's long feed). */ repository?: VideoFeedRepository } = {}) {
  const store = useStore();
  // Called at the moment a notice is due, not during render, because loads and the composer finish
  // later, when the answer may have changed.
  const shown = useShown();
  const insets = useSafeAreaInsets();
  useOrvelImmersiveScreen(OrvelImmersiveScreen.watchFeed);
  const motion = usePagerMotion();
  const { glide, offset, lastScrollAt, height, reducedMotion } = motion;

  // The callbacks read offset, height and reduced motion through refs when they run. A resize or a
  // changed motion setting therefore reaches them without building a new controller, which would
  // start the feed over.
  const controller = useController(() => {
    const history = store.get(videoHistoryControllerProvider);
    // A repository passed as a prop takes the place of the store's for loading the feed; the watch
    // history still comes from the store.
    const repository = given ?? store.get(videoFeedRepositoryProvider);
    return new WatchFeedController({
      load: (category) => loadRankedFeed(repository, history, () => new Date(), category),
      notice: (text) => shown() && showPlSnack(text, { pill: REFRESH_NOTICE }),
      // Busy while a glide runs or within 250 ms of the last scroll event: 100 ms after one the
      // pager still counts as moving, 300 ms after it does not.
      pagerBusy: () => glide.moving || Date.now() - lastScrollAt.current < SETTLE_MS,
      // The move waits for the next frame and works out its distance there, from the offset and
      // height of that moment. With pages 700 high, index 3 means offset 2100. Reduced motion
      // makes the duration 0.
      movePager: ({ index, durationMs }) =>
        requestAnimationFrame(() => glide.start(offset.current, index * height.current, reducedMotion.current ? 0 : durationMs)),
      // Preloading is not waited for, and a poster that cannot be fetched is ignored, so neither
      // holds up the feed.
      preload: (url) => void watchVideoCache.preload(url),
      warmPosters: (urls) => void Image.prefetch([...urls], 'disk').catch(() => false),
    });
  }, [store, shown, given, glide, lastScrollAt, offset, height, reducedMotion]);
  const state = useStoreState(controller);
  // A new category draws a new pager, at its top.
  useEffect(() => {
    // Without this reset the offset would still describe the old list. After leaving a category at
    // offset 2100 with pages 700 high, the first wheel step would count from page 3 while the new
    // list stands at page 0.
    offset.current = 0;
  }, [offset, state.pagerKey]);

  useEffect(() => {
    // Starting belongs in an effect, so loading begins after the first render and not during it.
    controller.start();
    // Marking the session waits one frame, which lets the screen draw first. If the screen goes
    // away before that frame, the cleanup cancels it.
    const frame = requestAnimationFrame(() => void store.get(videoHistoryControllerProvider).markSession());
    return () => cancelAnimationFrame(frame);
  }, [controller, store]);

  /** Another screen over the feed: no page plays until it closes. */
  const overFeed = useCallback(
    async (open: () => Promise<unknown>) => {
      // Set before the other screen opens, so that playback has stopped by the time it covers the
      // feed.
      controller.setRouteOpen(true);
      try {
        await open();
      } finally {
        // In finally, so the feed is released even when opening fails; the error still reaches the
        // caller.
        controller.setRouteOpen(false);
      }
    },
    [controller],
  );

  // The composer link is read at the moment of the press. A falsy result from it means nothing was
  // published, so the feed is left as it is.
  const postVideo = async () => {
    const open = watchFeedLinks.openComposer;
    if (!open) return;
    const published = await open();
    if (published && shown()) {
      // The reload is not awaited, so the notice appears at once instead of after the feed has
      // been read again.
      void controller.load();
      // A student's video waits for review: the notice says where it stands.
      showPlSnack(watchFeedLinks.publishedNotice?.() ?? 'Your video is live on Watch.', { type: PlSnackType.success });
    }
  };

  // The wheel is attached only once the pager has been measured and has a page to move to. The
  // hook itself runs on each render; the flag decides whether it does anything.
  useWheelPaging(motion, controller, motion.pageHeight > 0 && controller.visible.length > 0);

  // Bar, chips and body are stacked, and the body's pager takes the height that is left. A page is
  // therefore as tall as the pager, not as the screen.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="watch.feed">
      <WatchFeedBar controller={controller} overFeed={overFeed} onPost={postVideo} />
      <CategoryChips selected={state.category} onSelect={(c) => controller.selectCategory(c)} />
      <WatchFeedBody controller={controller} state={state} motion={motion} overFeed={overFeed} onPost={postVideo} />
    </View>
  );
}

type PagerMotion = ReturnType<typeof usePagerMotion>;

/** Where the pager is, how tall a page is, and the glide that moves it. */
function usePagerMotion() {
  // WatchPager fills this ref. It is null until the list is drawn, so the glide below calls it
  // with an optional chain.
  const list = useRef<FlashListRef<VideoItem>>(null);
  // Zero lies far in the past for Date.now(), so the pager does not count as busy before the first
  // scroll.
  const lastScrollAt = useRef(0);
  const offset = useRef(0);
  // The height is kept twice: as state, so that a change redraws the pages, and as the ref below,
  // so that long-lived callbacks can read the newest value.
  const [pageHeight, setPageHeight] = useState(0);
  const height = useRef(0);
  height.current = pageHeight;
  // A ref for the same reason as the height: the controller and the wheel handler read it when
  // they start a glide.
  const reducedMotion = useRef(false);
  reducedMotion.current = useReducedMotion();
  // One glide for the life of the screen. It sends the list to each position without the list's
  // own animation, since the glide does the animating and the two would pull against each other.
  const glide = useMemo(() => new ScrollGlide((y) => list.current?.scrollToOffset({ offset: y, animated: false })), []);
  // Stops a glide still running when the screen unmounts, so that it does not go on moving a list
  // that is gone.
  useEffect(() => () => glide.stop(), [glide]);
  const pager = useRef<View>(null);
  // The page a wheel step is gliding to; the next step goes on from there.
  const wheelTarget = useRef(0);
  // This object is new on each render, but the refs, the setter and the glide inside it stay the
  // same. Effects should depend on those members and not on the object, or they would run again
  // each time.
  return { list, lastScrollAt, offset, pageHeight, setPageHeight, height, reducedMotion, glide, pager, wheelTarget };
}

/** A mouse wheel or trackpad moves whole pages, one a gesture, like a swipe. */
function useWheelPaging(motion: PagerMotion, controller: WatchFeedController, hasPager: boolean) {
  const { pager, height, glide, wheelTarget, offset, lastScrollAt, reducedMotion } = motion;
  // Attaches when the pager appears and detaches when it goes. What attachWheelPaging returns is
  // handed to React as the cleanup.
  useEffect(() => {
    if (!hasPager) return;
    return attachWheelPaging(pager.current, (direction) => {
      const h = height.current;
      // A height of 0 would make the division below meaningless, so the step is dropped.
      if (h <= 0) return;
      // At rest the page comes from the offset: 1400 with pages 700 high is page 2. During a glide
      // the offset lies between pages, so the count goes on from the target: a second step while
      // gliding from 2 to 3 aims at 4.
      const from = glide.moving ? wheelTarget.current : Math.round(offset.current / h);
      // Keeps the target within the list as it is now. With five videos, a step down from page 4
      // stays at 4, and a step up from page 0 stays at 0.
      const to = Math.max(0, Math.min(controller.visible.length - 1, from + direction));
      wheelTarget.current = to;
      // Marks the pager as moving from the step itself, before the list has sent a scroll event.
      lastScrollAt.current = Date.now();
      glide.start(offset.current, to * h, reducedMotion.current ? 0 : WHEEL_PAGE_MS);
    });
  }, [hasPager, glide, controller, pager, height, wheelTarget, offset, lastScrollAt, reducedMotion]);
}

type OverFeed = (open: () => Promise<unknown>) => Promise<void>;

/** Back, the title, and the discovery, search, refresh and post buttons. */
function WatchFeedBar({ controller, overFeed, onPost }: { controller: WatchFeedController; overFeed: OverFeed; onPost: () => Promise<void> }) {
  // Discovery, search and posting appear only when watchFeedLinks holds a handler for them. The
  // first two go through overFeed, so the feed knows it is covered while they are open.
  return (
    <View style={styles.bar}>
      <PlIconButton icon="arrow-left" label="Back" onPress={closeRootPage} color={fixedColors.white} testID="watch.feed.back" />
      <PlText style={styles.title} accessibilityRole="header">
        Watch
      </PlText>
      {watchFeedLinks.openDiscovery && (
        <PlIconButton
          icon="compass-outline"
          label="Discover series and categories"
          onPress={() => void overFeed(watchFeedLinks.openDiscovery!)}
          color={fixedColors.white}
          testID="watch.feed.discover"
        />
      )}
      {watchFeedLinks.openSearch && (
        <PlIconButton
          icon="magnify"
          label="Search Watch"
          onPress={() => void overFeed(watchFeedLinks.openSearch!)}
          color={fixedColors.white}
          testID="watch.feed.search"
        />
      )}
      <PlIconButton
        icon="refresh"
        label="Refresh"
        onPress={() => void controller.refresh({ announceNoChange: true })}
        color={fixedColors.white}
        testID="watch.feed.refresh"
      />
      {watchFeedLinks.openComposer && (
        <PlIconButton
          icon="video-plus-outline"
          label="Post a video"
          onPress={() => void onPost()}
          color={fixedColors.white}
          testID="watch.feed.post"
        />
      )}
    </View>
  );
}

/**
 * State is passed beside the controller because a new state is what redraws the body; the list of
 * visible videos is then read from the controller in that same render.
 */
interface FeedBodyProps {
  controller: WatchFeedController;
  state: WatchFeedState;
  motion: PagerMotion;
  overFeed: OverFeed;
  onPost: () => Promise<void>;
}

/** Under the chips: continue watching and the pager (or the empty feed), the failure, or the spinner. */
function WatchFeedBody({ controller, state, motion, overFeed, onPost }: FeedBodyProps) {
  const history = useAtomValue(videoHistoryProvider);
  const visible = controller.visible;
  // Worked out again only when the visible videos or the progress map are replaced, not on each
  // redraw caused by paging.
  const continuing = useMemo(() => continueItems(visible, history.progress), [visible, history.progress]);
  // Tested before the error below, so whenever the feed state yields a value the videos are shown,
  // whatever its status. The failure and the spinner are left for a feed without one.
  if (AsyncValue.valueOf(state.feed) !== undefined) {
    return (
      <>
        {continuing.length > 0 && (
          <ContinueStrip
            items={continuing}
            progress={history.progress}
            streak={history.watchStreak(new Date())}
            onOpen={(item) => controller.openContinue(item.id)}
          />
        )}
        {visible.length === 0 ? (
          <WatchEmpty onPost={watchFeedLinks.openComposer ? () => void onPost() : undefined} />
        ) : (
          <WatchPager controller={controller} state={state} motion={motion} overFeed={overFeed} />
        )}
      </>
    );
  }
  // Retrying uses the same refresh as the button in the bar.
  if (state.feed.status === 'error') {
    return (
      <PlDarkScope>
        <WatchError failure={state.feed.failure} onRetry={() => void controller.refresh({ announceNoChange: true })} />
      </PlDarkScope>
    );
  }
  return (
    <View style={[styles.pager, styles.centre]}>
      <PlSpinner size={32} strokeWidth={3} color={fixedColors.white} />
    </View>
  );
}

/** The full-screen pages, one video each; the one in view plays. */
function WatchPager({ controller, state, motion, overFeed }: Omit<FeedBodyProps, 'onPost'>) {
  const { list, pager, pageHeight, setPageHeight, glide, lastScrollAt, offset } = motion;
  const visible = controller.visible;
  const activeIndex = controller.activeIndex;

  // Time and offset are recorded before the early return, because the busy check and the wheel
  // need them during a glide as well.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastScrollAt.current = Date.now();
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    // A glide passes pages on its way: only where it lands counts.
    if (pageHeight <= 0 || glide.moving) return;
    // A page counts only when the pager rests within 2 points of it. With pages 700 high, offset
    // 1401 is 1 away from page 2 and reports it; offset 1450 is 50 away and reports nothing, so a
    // drag does not switch the active video halfway.
    const index = Math.round(y / pageHeight);
    if (Math.abs(y - index * pageHeight) < 2) controller.pageChanged(index);
  };

  // Builds one page. The video inside is keyed by its id because the list reuses its rows for
  // other items: without the key, state held for one video could show up on the next.
  const renderPage = ({ item, index }: { item: VideoItem; index: number }) => {
    const seriesKey = item.trustedSeriesKey;
    // An empty key gives no episodes at all. Comparing it like any other would put all videos
    // without a series key into one series.
    const sameSeries = seriesKey === '' ? [] : visible.filter((v) => v.trustedSeriesKey === seriesKey);
    // Copied to a constant so that the check for a handler still holds inside the callback that
    // calls it later.
    const openSeries = watchFeedLinks.openSeries;
    return (
      <View style={{ height: pageHeight }}>
        <WatchVideoPage
          key={item.id}
          item={item}
          active={index === activeIndex}
          onHide={() => controller.hide(item.id)}
          nextEpisode={seriesKey === '' ? undefined : nextEpisodeAfter(item, sameSeries)}
          onPlayNext={(episode) => controller.playNextInFeed(episode)}
          onOpenSeries={
            item.hasSeries && openSeries
              ? () => {
                  // The series entry is built on the press from the episodes visible in this feed,
                  // which may be just part of the series. When no entry comes out, the press does
                  // nothing.
                  const entry = buildSeriesCatalog(sameSeries)[0];
                  if (entry) void overFeed(() => openSeries(entry));
                }
              : undefined
          }
          seriesComplete={false}
          onOpenComments={watchFeedLinks.openComments}
          testID={`watch.feed.page.${index}`}
        />
      </View>
    );
  };

  // The outer view is measured first, and the list is drawn once its height is known, because
  // rows, snapping and draw distance all depend on it. The pager key makes a new list when the
  // controller changes it, and extraData redraws the rows when the active page or the height
  // changes while the videos stay the same. Starting a drag stops a running glide, so the finger
  // takes over.
  return (
    <View ref={pager} style={styles.pager} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)} testID="watch.feed.pager">
      {pageHeight > 0 && (
        <List
          key={state.pagerKey}
          ref={list}
          data={visible}
          keyExtractor={(v) => v.id}
          renderItem={renderPage}
          extraData={`${activeIndex}:${pageHeight}`}
          pagingEnabled
          snapToInterval={pageHeight}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={() => glide.stop()}
          scrollEventThrottle={16}
          drawDistance={pageHeight}
        />
      )}
    </View>
  );
}

function CategoryChips({ selected, onSelect }: { selected: VideoCategory | undefined; onSelect: (c: VideoCategory | undefined) => void }) {
  // "For you" stands for no category, so its value is undefined; selecting it passes undefined on
  // to the controller.
  const chips: { key: string; label: string; category: VideoCategory | undefined }[] = [
    { key: 'all', label: 'For you', category: undefined },
    ...WATCH_CHIP_CATEGORIES.map((c) => ({ key: c.wire, label: c.label, category: c })),
  ];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipRow}>
      {chips.map((chip) => {
        // Compared by identity, so the selected category must be the same object as the one in
        // WATCH_CHIP_CATEGORIES. Undefined matches "For you".
        const on = chip.category === selected;
        return (
          <PlPressable
            key={chip.key}
            onPress={() => onSelect(chip.category)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.chip, { backgroundColor: on ? fixedColors.white : withAlpha(fixedColors.white, 0.12) }]}
            testID={`watch.feed.chip.${chip.key}`}
          >
            <PlText style={[styles.chipText, on ? styles.chipOn : styles.chipOff]}>{chip.label}</PlText>
          </PlPressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Draws a row of cards for unfinished videos. It picks nothing itself: the items arrive already
 * chosen, and a press hands the item back so that the controller can open it.
 */
function ContinueStrip({
  items,
  progress,
  streak,
  onOpen,
}: {
  items: readonly VideoItem[];
  progress: ReadonlyMap<string, VideoWatchProgress>;
  /**
   * Days in a row; at 0 the streak text is left out.
   */
  streak: number;
  onOpen: (item: VideoItem) => void;
}) {
  return (
    <View style={styles.continue} testID="watch.feed.continue">
      <View style={styles.continueHeader}>
        <PlText style={styles.continueTitle}>Continue watching</PlText>
        {streak > 0 && <PlText style={styles.streak}>🔥 {streak}-day streak</PlText>}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.continueRow}>
        {items.map((item) => {
          // The lookup may find nothing, in which case the bar stays empty. Otherwise the fraction
          // becomes a width: 0.25 fills 25% of the track.
          const p = progress.get(item.id);
          return (
            <PlPressable
              key={item.id}
              onPress={() => onOpen(item)}
              accessibilityLabel={`Continue ${item.title}`}
              style={styles.continueCard}
              testID={`watch.feed.continue.${item.id}`}
            >
              <ContinuePoster url={item.posterUrl} />
              <View style={styles.continueText}>
                <PlText numberOfLines={2} style={styles.continueCardTitle}>
                  {item.title}
                </PlText>
                <View style={styles.progressTrack}>
                  <View style={[styles.progressFill, { width: `${(p?.fraction ?? 0) * 100}%` }]} />
                </View>
                <PlText style={styles.continueLabel}>{continueLabel(p)}</PlText>
              </View>
            </PlPressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Shows the poster, or a play icon in a box of the same size when there is no address or the image
 * fails, so the card keeps its layout either way.
 */
function ContinuePoster({ url }: { url: string }) {
  // Once set, this stays set until the card unmounts, so a broken image is not requested again on
  // each redraw. The cards are keyed by video, so one failure does not mark another video's
  // poster.
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <View style={[styles.continuePoster, styles.centre]}>
        <PlIcon name="play" size={20} color={withAlpha(fixedColors.white, 0.5)} />
      </View>
    );
  }
  // Reads through the disk cache, which is also where the feed's poster warming puts its images.
  return (
    <Image
      draggable={false}
      source={{ uri: url }}
      style={styles.continuePoster}
      contentFit="cover"
      transition={160}
      cachePolicy="disk"
      onError={() => setFailed(true)}
    />
  );
}

/** The feed could not be read. "Try again" reads it afresh whatever the failure: a member is never left without a way on. */
function WatchError({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  // The message comes from the failure itself, while the button is there for each kind of failure.
  return (
    <View style={[styles.pager, styles.centre, styles.padded]} testID="watch.feed.error">
      <PlIcon name="video-off-outline" size={40} color={fixedColors.white} testID="watch.feed.error.icon" />
      <PlText style={styles.centreText}>{failure.message}</PlText>
      <PlButton label="Try again" variant={PlButtonVariant.secondary} onPress={onRetry} testID="watch.feed.error.action" />
    </View>
  );
}

/**
 * Shown when the feed was read but has no videos to show. The button appears only with an onPost
 * handler, which the body passes when a composer is linked.
 */
function WatchEmpty({ onPost }: { onPost?: () => void }) {
  return (
    <View style={[styles.pager, styles.centre, styles.padded]} testID="watch.feed.empty">
      <PlIcon name="play" size={40} color={fixedColors.white} />
      <PlText variant="titleMedium" style={styles.centreText}>
        Nothing on Watch yet
      </PlText>
      <PlText style={styles.centreText}>Approved discoveries and student videos will appear here.</PlText>
      {onPost && <PlButton label="Post the first video" onPress={onPost} testID="watch.feed.post_first" />}
    </View>
  );
}

/**
 * The chips need flexGrow 0, since a ScrollView otherwise grows to share the free height with the
 * pager. The continue strip has a fixed height of 112, so when it appears or goes the pager is
 * laid out again, and onLayout passes the new page height on.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: fixedColors.black },
  bar: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  title: { flex: 1, color: fixedColors.white, fontSize: 22, fontWeight: '800' },
  chips: { height: 42, flexGrow: 0 },
  chipRow: { paddingHorizontal: spacing.md, gap: spacing.sm, alignItems: 'center' },
  chip: { borderRadius: radii.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs + spacing.xxs },
  chipText: { fontSize: 12 },
  chipOn: { color: fixedColors.black, fontWeight: '800' },
  chipOff: { color: fixedColors.white, fontWeight: '600' },
  pager: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  padded: { padding: spacing.xxl, gap: spacing.md },
  centreText: { color: fixedColors.white, textAlign: 'center' },
  continue: { height: 112, paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  continueHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xs },
  continueTitle: { flex: 1, color: fixedColors.white, fontSize: 13, fontWeight: '800' },
  streak: { color: fixedColors.white, fontSize: 12 },
  continueRow: { gap: spacing.sm },
  continueCard: { width: 218, flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  continuePoster: { width: 64, height: 64, borderRadius: radii.control, backgroundColor: withAlpha(fixedColors.white, 0.12) },
  continueText: { flex: 1, gap: spacing.xs },
  continueCardTitle: { color: fixedColors.white, fontSize: 12, fontWeight: '600' },
  progressTrack: { height: 3, borderRadius: 2, backgroundColor: withAlpha(fixedColors.white, 0.2), overflow: 'hidden' },
  progressFill: { height: 3, backgroundColor: fixedColors.white },
  continueLabel: { color: withAlpha(fixedColors.white, 0.7), fontSize: 11 },
});
