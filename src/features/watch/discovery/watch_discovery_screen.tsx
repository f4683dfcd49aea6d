/*
 * Draws the Watch discovery page from three jotai states: the video feed, the series catalogue and
 * the watch history. `DiscoveryPage` turns them, together with the chosen category, into shelves
 * through `discoverySections`, then picks a spinner, a failure message or the full page as the
 * body. The small components below it only lay out what they are given and send taps to the
 * navigation functions. The chosen category lives in the page's own state, while pulling down
 * sends a refresh to the feed's provider and lets the new state flow back through the same path.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { PlDarkScope, radii, spacing, usePlTheme, watchColors } from '@/core/theme';
import { PlAppBar, PlButton, PlButtonSize, PlIcon, PlIconButton, PlProgressBar, PlSpinner, PlPressable, PlText } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import type { VideoCategory, VideoItem } from '@/domain/models/video';
import type { VideoSeriesEntry } from '@/domain/models/video_series';
import type { VideoWatchProgress } from '@/domain/models/watch_progress';

import { videoFeedProvider, videoHistoryProvider, videoSeriesCatalogProvider } from '../video_providers';
import { openWatchEpisode, openWatchSearch, openWatchSeries } from '../watch_navigation';
import { WatchChip, WatchMessage, WatchPoster, WatchSectionHeader, WatchShade } from '../watch_widgets';
import { BROWSE_CATEGORIES, discoverySections, entryFor, episodeOpening, featuredFacts } from './discovery_sections';

/**
 * How long the pull-down indicator stays, in milliseconds. It is a fixed time and does not follow
 * the progress of the request.
 */
const REFRESH_SHOWN_MS = 350;

/**
 * Shared by the continue row and the rails, so a video opens the same way from each. A video in a
 * catalogued series brings all of that series' episodes in order; any other video brings a list
 * holding just itself.
 */
function openVideo(video: VideoItem, catalogue: readonly VideoSeriesEntry[]) {
  const { episodes, title } = episodeOpening(video, catalogue);
  void openWatchEpisode(video, episodes, title);
}

/** Watch's catalogue: the featured series, what the member started, the series and rails by category. */
export function WatchDiscoveryScreen() {
  // The page is a component of its own beneath the scope because a hook reads context from the
  // components above it. The cards call `usePlTheme` and so must be rendered inside the scope;
  // calling it here would read the theme outside.
  return (
    <PlDarkScope>
      <DiscoveryPage />
    </PlDarkScope>
  );
}

function DiscoveryPage() {
  const insets = useSafeAreaInsets();
  // The store is needed only to write the refresh. Reading goes through `useAtomValue`, which is
  // what subscribes the page to changes.
  const store = useStore();
  // This runs on every render, so the provider has to return the same atom for the same argument;
  // jotai would treat a new atom as separate state. `refresh` must pass the same `undefined` to
  // reach the feed read here.
  const feedState = useAtomValue(videoFeedProvider(undefined));
  const catalogueState = useAtomValue(videoSeriesCatalogProvider);
  const progress = useAtomValue(videoHistoryProvider).progress;
  // `undefined` stands for the All chip: no filter on the rails, and the only choice under which
  // new episodes are listed.
  const [category, setCategory] = useState<VideoCategory | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  // The memo also keeps the fallback array stable. A fresh `[]` on each render would change the
  // dependencies of `sections` and make it recompute every time.
  const feed = useMemo(() => AsyncValue.valueOf(feedState) ?? [], [feedState]);
  // A catalogue that is loading or has failed reads as empty. The feed can then still be browsed,
  // with the series message in place of the featured card, no series row, and videos opening on
  // their own.
  const catalogue = useMemo(() => (catalogueState.status === 'data' ? catalogueState.value : []), [catalogueState]);
  // Choosing a chip only runs this again over the feed already held; it starts no request.
  const sections = useMemo(() => discoverySections({ feed, catalogue, progress, category }), [feed, catalogue, progress, category]);

  // The indicator is switched off by the timer whether or not the feed has answered. A slow answer
  // therefore arrives after it has gone, and the shelves change when `feedState` does.
  const refresh = () => {
    store.set(videoFeedProvider(undefined), 'refresh');
    setRefreshing(true);
    setTimeout(() => setRefreshing(false), REFRESH_SHOWN_MS);
  };

  let body: React.ReactNode;
  // Loading and failure take over the body only when there is no video to show. If the feed still
  // holds videos during a refresh or after an error, the last branch keeps them on screen. A feed
  // that loaded with no videos goes there too and ends at the empty category message.
  if (feedState.status === 'loading' && feed.length === 0) {
    body = (
      <View style={styles.spinner}>
        <PlSpinner size={36} strokeWidth={3} color={watchColors.accent} testID="watch.discovery.loading" />
      </View>
    );
  } else if (feedState.status === 'error' && feed.length === 0) {
    // The message sits inside the scroll view like any other body, so the pull-down gesture it
    // suggests works here.
    body = (
      <WatchMessage
        icon="wifi-off"
        title="Watch is taking a break"
        body="Check your connection and pull down to try again."
        testID="watch.discovery.failed"
      />
    );
  } else {
    // The parts above the chips ignore the category, so they stay put while the member switches.
    // When the pool is empty only the rails give way to a message, and the chips remain for
    // another choice. The conditions compare lengths with `> 0` because a bare `0` before `&&`
    // would be rendered as a number outside a text element, which React Native rejects.
    body = (
      <>
        {sections.featured ? (
          <FeaturedSeries entry={sections.featured} />
        ) : (
          <WatchMessage
            icon="movie-open-outline"
            title="Series are coming"
            body="Approved episodes grouped into a series will appear here."
            testID="watch.discovery.noSeries"
          />
        )}
        {sections.continueList.length > 0 && (
          <>
            <WatchSectionHeader title="Continue watching" />
            <Row height={150} gap={10} testID="watch.discovery.continue">
              {sections.continueList.map((video) => (
                <ContinueCard key={video.id} video={video} progress={progress.get(video.id)} onTap={() => openVideo(video, catalogue)} />
              ))}
            </Row>
          </>
        )}
        {catalogue.length > 0 && (
          <>
            <WatchSectionHeader title="Series to binge" />
            <Row height={220} gap={12} testID="watch.discovery.series">
              {catalogue.map((entry) => (
                <SeriesCard key={entry.series.key} entry={entry} />
              ))}
            </Row>
          </>
        )}
        <WatchSectionHeader title="Browse by category" />
        <Row height={38} gap={8} testID="watch.discovery.categories">
          <WatchChip label="All" selected={category === undefined} onTap={() => setCategory(undefined)} testID="watch.discovery.category.all" />
          {BROWSE_CATEGORIES.map((c) => (
            <WatchChip
              key={c.wire}
              label={c.label}
              selected={category === c}
              onTap={() => setCategory(c)}
              testID={`watch.discovery.category.${c.wire}`}
            />
          ))}
        </Row>
        {sections.poolEmpty ? (
          <WatchMessage
            icon="filmstrip-box-multiple"
            title="Nothing in this category yet"
            body="Try another category or pull down to refresh."
            testID="watch.discovery.emptyCategory"
          />
        ) : (
          <>
            <WatchSectionHeader title="Popular on Campus" />
            <VideoRail videos={sections.popular} catalogue={catalogue} testID="watch.discovery.popular" />
            {sections.newEpisodes.length > 0 && (
              <>
                <WatchSectionHeader title="New episodes" />
                <VideoRail videos={sections.newEpisodes} catalogue={catalogue} testID="watch.discovery.newEpisodes" />
              </>
            )}
            <WatchSectionHeader title="Recently added" />
            <VideoRail videos={sections.recent} catalogue={catalogue} testID="watch.discovery.recent" />
          </>
        )}
      </>
    );
  }

  // The bar stays outside the scroll view, so back and search remain reachable in every state.
  // `alwaysBounceVertical` lets iOS pull down even when the content is shorter than the screen.
  // The indicator's colour is given twice because iOS reads `tintColor` and Android reads
  // `colors`.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="watch.discovery">
      <PlAppBar
        title="Watch"
        onBack={closeRootPage}
        testID="watch.discovery.bar"
        actions={<PlIconButton icon="magnify" label="Search Watch" onPress={() => void openWatchSearch()} testID="watch.discovery.search" />}
      />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: 40 + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={watchColors.accent} colors={[watchColors.accent]} />}
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * A horizontal strip of fixed height. `flexGrow: 0` is needed because a React Native scroll view
 * grows by default and could take more than `height`. The row style stretches its children, so a
 * card without a height of its own fills the strip. All children are mounted at once: the rails
 * are capped at 12 videos, but the continue and series rows have no such cap.
 */
function Row({ height, gap, children, testID }: { height: number; gap: number; children: React.ReactNode; testID?: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={[styles.row, { gap }]}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The layers are painted in source order, so the poster must come first, then the shade, then the
 * text, or the title would be covered. The card and its button share `open` and lead to the same
 * series.
 */
function FeaturedSeries({ entry }: { entry: VideoSeriesEntry }) {
  const theme = usePlTheme();
  const open = () => void openWatchSeries(entry);
  return (
    <PlPressable
      onPress={open}
      style={styles.featured}
      accessibilityRole="button"
      accessibilityLabel={entry.series.title}
      testID="watch.discovery.featured"
    >
      <WatchPoster url={entry.series.displayBanner} style={StyleSheet.absoluteFill} />
      <WatchShade />
      <View style={styles.featuredText}>
        <PlText variant="labelSmall" style={[theme.pl.face(800), styles.caption]}>
          FEATURED SERIES
        </PlText>
        <PlText numberOfLines={1} variant="titleLarge" style={[theme.pl.face(900), styles.featuredTitle]}>
          {entry.series.title}
        </PlText>
        <PlText variant="bodySmall" style={styles.dim}>
          {featuredFacts(entry)}
        </PlText>
        <View style={styles.featuredButton}>
          <PlButton label="View series" icon="play" size={PlButtonSize.small} onPress={open} testID="watch.discovery.featured.open" />
        </View>
      </View>
    </PlPressable>
  );
}

/**
 * Has a width but no height and relies on its row to stretch it to 150. Each listed video comes
 * from the progress map, so the fallback to 0 mainly answers the type of `Map.get`, which allows a
 * missing entry.
 */
function ContinueCard({ video, progress, onTap }: { video: VideoItem; progress: VideoWatchProgress | undefined; onTap: () => void }) {
  const theme = usePlTheme();
  return (
    <PlPressable
      onPress={onTap}
      style={styles.continueCard}
      accessibilityRole="button"
      accessibilityLabel={video.title}
      testID={`watch.discovery.continue.${video.id}`}
    >
      <WatchPoster url={video.posterUrl} style={StyleSheet.absoluteFill} />
      <WatchShade />
      <View style={styles.centreIcon}>
        <PlIcon name="play" size={34} color={watchColors.text} />
      </View>
      <View style={styles.continueText}>
        <PlText numberOfLines={1} variant="labelLarge" style={[theme.pl.face(700), styles.light]}>
          {video.title}
        </PlText>
        <PlProgressBar value={progress?.fraction ?? 0} height={3} />
      </View>
    </PlPressable>
  );
}

/**
 * The poster takes 172 of the row's 220, leaving 48 for a title of up to two lines and the episode
 * count. Enlarging one part means raising the row's height as well.
 */
function SeriesCard({ entry }: { entry: VideoSeriesEntry }) {
  const theme = usePlTheme();
  return (
    <PlPressable
      onPress={() => void openWatchSeries(entry)}
      style={styles.seriesCard}
      accessibilityRole="button"
      accessibilityLabel={entry.series.title}
      testID={`watch.discovery.series.${entry.series.key}`}
    >
      <WatchPoster
        url={entry.series.displayPoster}
        radius={radii.emoji}
        emptyIcon="movie-open-outline"
        failedIcon="movie-open-outline"
        style={styles.seriesPoster}
      />
      <PlText numberOfLines={2} variant="labelLarge" style={[theme.pl.face(700), styles.light, styles.cardTitle]}>
        {entry.series.title}
      </PlText>
      <PlText variant="labelSmall" style={styles.dim}>{`${entry.episodes.length} episodes`}</PlText>
    </PlPressable>
  );
}

/**
 * Each card has two touch targets. The card opens the video, while the series line, a text with
 * its own `onPress`, takes the touch itself and opens the series instead.
 */
function VideoRail({ videos, catalogue, testID }: { videos: readonly VideoItem[]; catalogue: readonly VideoSeriesEntry[]; testID: string }) {
  const theme = usePlTheme();
  return (
    <Row height={185} gap={10} testID={testID}>
      {videos.map((video) => {
        // Undefined when the video has no series key or its series is not in the catalogue; the
        // creator's name then takes the place of the series link. The lookup scans the catalogue
        // once per card, which the cap of 12 keeps short.
        const entry = entryFor(video, catalogue);
        return (
          <PlPressable
            key={video.id}
            onPress={() => openVideo(video, catalogue)}
            style={styles.railItem}
            accessibilityRole="button"
            accessibilityLabel={video.title}
            testID={`${testID}.${video.id}`}
          >
            <WatchPoster url={video.posterUrl} radius={radii.emoji} emptyIcon="play" style={styles.railPoster} />
            <PlText numberOfLines={2} variant="labelLarge" style={[theme.pl.face(700), styles.light, styles.cardTitle]}>
              {video.title}
            </PlText>
            {entry ? (
              <PlText numberOfLines={1} onPress={() => void openWatchSeries(entry)} variant="labelSmall" style={[theme.pl.face(700), styles.accent]}>
                {`View series · ${video.seasonEpisodeLabel}`}
              </PlText>
            ) : (
              <PlText numberOfLines={1} variant="labelSmall" style={styles.dim}>
                {video.creatorName}
              </PlText>
            )}
          </PlPressable>
        );
      })}
    </Row>
  );
}

/**
 * Some entries depend on each other. `spinner` can centre itself only because `content` grows to
 * fill the scroll view. `featured` needs its fixed height since its absolutely placed text adds
 * none, and `overflow: 'hidden'` clips the poster to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: watchColors.background },
  content: { flexGrow: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 120 },
  row: { paddingHorizontal: spacing.lg, alignItems: 'stretch' },
  featured: {
    height: 210,
    borderRadius: 20,
    overflow: 'hidden',
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    backgroundColor: watchColors.placeholder,
  },
  featuredText: { position: 'absolute', left: spacing.lg, right: spacing.lg, bottom: spacing.lg, gap: spacing.xs },
  caption: { color: watchColors.accent, letterSpacing: 1.2 },
  featuredTitle: { color: watchColors.text, fontSize: 21 },
  featuredButton: { alignSelf: 'flex-start', marginTop: spacing.xs },
  continueCard: { width: 220, borderRadius: radii.emoji, overflow: 'hidden', backgroundColor: watchColors.placeholder },
  centreIcon: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  continueText: { position: 'absolute', left: spacing.sm, right: spacing.sm, bottom: spacing.sm, gap: spacing.xs },
  seriesCard: { width: 138 },
  seriesPoster: { width: 138, height: 172 },
  railItem: { width: 160 },
  railPoster: { width: 160, height: 112 },
  cardTitle: { marginTop: spacing.xs },
  light: { color: watchColors.text },
  dim: { color: watchColors.dim },
  accent: { color: watchColors.accent, marginTop: 2 },
});
