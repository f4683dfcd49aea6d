/*
 * Filters the loaded feed and series catalogue by the typed words and shows one of three bodies: a
 * start page with category chips, a no-match message, or series results followed by video results.
 * The query is the one piece of state kept here; the feed and catalogue come from shared atoms,
 * and the results are derived from all three on each change. A category chip writes its label into
 * the query, so it takes the same path as typing. Tapped results leave through the watch
 * navigation helpers, and the catalogue links a video to its series.
 */
import { useAtomValue } from 'jotai';
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { PlDarkScope, radii, spacing, usePlTheme, watchColors } from '@/core/theme';
import { PlIcon, PlIconButton, PlSearchField, PlPressable, PlText } from '@/core/widgets';
import type { VideoItem } from '@/domain/models/video';
import type { VideoSeriesEntry } from '@/domain/models/video_series';

import { BROWSE_CATEGORIES, entryFor, episodeOpening } from '../discovery/discovery_sections';
import { videoFeedProvider, videoSeriesCatalogProvider } from '../video_providers';
import { openWatchEpisode, openWatchSeries } from '../watch_navigation';
import { WatchMessage, WatchPoster } from '../watch_widgets';
import { searchWatch, seriesResultLine, videoResultLine } from './watch_search';

/** Finds series and videos of Watch by words, in what the feed already holds. */
export function WatchSearchScreen() {
  // The page is a component of its own so that its usePlTheme call runs below PlDarkScope; called
  // here, the hook would run outside the scope.
  return (
    <PlDarkScope>
      <SearchPage />
    </PlDarkScope>
  );
}

/**
 * Holds the query and derives the rest during render, so no effect has to keep the results in step
 * with the field or the atoms. Data that arrives after the member has typed is searched with the
 * words already there.
 */
function SearchPage() {
  const theme = usePlTheme();
  const insets = useSafeAreaInsets();
  // useAtomValue needs the same atom on each render, so this relies on the provider giving back
  // one atom for the same argument.
  const feedState = useAtomValue(videoFeedProvider(undefined));
  const catalogueState = useAtomValue(videoSeriesCatalogProvider);
  // Kept just as typed, spaces included, because the field shows this value; searchWatch does the
  // trimming on its own copy.
  const [query, setQuery] = useState('');
  // Loading and error both count as an empty feed, so a query typed before the data arrives shows
  // the no-match message until it does. The memo also keeps one and the same empty array while
  // feedState is unchanged; a new one per render would make the results memo below run each time.
  const feed = useMemo(() => (feedState.status === 'data' ? feedState.value : []), [feedState]);
  // Treated apart from the feed, so series can already be found while the feed is still loading,
  // and the other way round.
  const catalogue = useMemo(() => (catalogueState.status === 'data' ? catalogueState.value : []), [catalogueState]);
  // A query of "  " gives searching false and two empty lists. With 60 matching videos and 3
  // matching series, the first 40 videos and all 3 series are kept.
  const results = useMemo(() => searchWatch(query, feed, catalogue), [query, feed, catalogue]);

  // Looks the series up in the whole catalogue, not in results.series, so the episodes handed to
  // the player do not depend on the query or on the result limit.
  const openVideo = (video: VideoItem) => {
    const { episodes, title } = episodeOpening(video, catalogue);
    void openWatchEpisode(video, episodes, title);
  };

  // The searching test has to come first: a blank query also has two empty lists and would
  // otherwise show the no-match message. Taps are handled while the keyboard is up, so the first
  // tap on a chip or result acts instead of just closing the keyboard. The bottom padding adds the
  // inset to a fixed 40, so an inset of 34 gives 74 and the last card can scroll clear of the
  // screen edge.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="watch.search">
      <View style={styles.bar}>
        <PlIconButton icon="arrow-left" label="Back" color={watchColors.text} onPress={closeRootPage} testID="watch.search.back" />
        <View style={styles.field}>
          <PlSearchField
            value={query}
            onChanged={setQuery}
            hint="Series, episodes, creators, categories"
            autoFocus
            clearLabel="Clear search"
            testID="watch.search.field"
          />
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 40 + insets.bottom }]} keyboardShouldPersistTaps="handled">
        {!results.searching ? (
          <View style={styles.empty} testID="watch.search.empty">
            <PlIcon name="magnify" size={48} color={watchColors.dim} />
            <PlText variant="titleMedium" style={[theme.pl.face(800), styles.emptyTitle]}>
              Find something to watch
            </PlText>
            <PlText variant="bodySmall" style={styles.dimCentre}>
              Search full series, a specific episode, an individual video, or a creator.
            </PlText>
            <PlText variant="labelLarge" style={[theme.pl.face(700), styles.browse]}>
              Browse categories
            </PlText>
            <View style={styles.chips}>
              {BROWSE_CATEGORIES.map((category) => (
                <PlPressable
                  key={category.wire}
                  onPress={() => setQuery(category.label)}
                  style={styles.chip}
                  accessibilityRole="button"
                  accessibilityLabel={category.label}
                  testID={`watch.search.category.${category.wire}`}
                >
                  <PlText variant="labelMedium" style={styles.light}>
                    {category.label}
                  </PlText>
                </PlPressable>
              ))}
            </View>
          </View>
        ) : results.series.length === 0 && results.videos.length === 0 ? (
          <WatchMessage
            icon="magnify-close"
            title="No matches yet"
            body="Try a series title, episode, creator, or category."
            testID="watch.search.none"
          />
        ) : (
          <>
            {results.series.length > 0 && <Heading title="Series" />}
            {results.series.map((entry) => (
              <SeriesResult key={entry.series.key} entry={entry} />
            ))}
            {results.videos.length > 0 && <Heading title="Episodes & videos" />}
            {results.videos.map((video) => (
              <VideoResult key={video.id} video={video} entry={entryFor(video, catalogue)} onTap={() => openVideo(video)} />
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * SearchPage renders this for a group with at least one result, so a title does not stand over an
 * empty group.
 */
function Heading({ title }: { title: string }) {
  const theme = usePlTheme();
  return (
    <PlText variant="labelMedium" style={[theme.pl.face(700), styles.heading]}>
      {title}
    </PlText>
  );
}

/**
 * Takes the whole entry, not just its series, because the counts line reads the seasons and
 * episodes and the navigation call needs the entry. An empty creator name drops its line
 * altogether, so the column's gap leaves no blank row.
 */
function SeriesResult({ entry }: { entry: VideoSeriesEntry }) {
  const theme = usePlTheme();
  const series = entry.series;
  return (
    <PlPressable
      onPress={() => void openWatchSeries(entry)}
      style={[styles.card, { borderRadius: 13 }]}
      accessibilityRole="button"
      accessibilityLabel={series.title}
      testID={`watch.search.series.${series.key}`}
    >
      <WatchPoster url={series.displayPoster} radius={9} emptyIcon="movie-open-outline" style={styles.seriesPoster} />
      <View style={styles.cardText}>
        <PlText numberOfLines={1} variant="titleSmall" style={[theme.pl.face(700), styles.light]}>
          {series.title}
        </PlText>
        <PlText variant="labelSmall" style={styles.dim}>
          {seriesResultLine(entry)}
        </PlText>
        {series.creatorName !== '' && (
          <PlText numberOfLines={1} variant="labelSmall" style={styles.dim}>
            {series.creatorName}
          </PlText>
        )}
      </View>
      <PlIcon name="chevron-right" size={22} color={watchColors.dim} />
    </PlPressable>
  );
}

/**
 * Has two press targets: the card plays the video through onTap, while the link inside it opens
 * the series. The inner text takes its own touch, so pressing the link does not also run onTap.
 * With an undefined entry, as when the catalogue has no series for the video, the link is left out
 * and the card still plays.
 */
function VideoResult({ video, entry, onTap }: { video: VideoItem; entry: VideoSeriesEntry | undefined; onTap: () => void }) {
  const theme = usePlTheme();
  return (
    <PlPressable
      onPress={onTap}
      style={[styles.card, { borderRadius: 12 }]}
      accessibilityRole="button"
      accessibilityLabel={video.title}
      testID={`watch.search.video.${video.id}`}
    >
      <WatchPoster url={video.posterUrl} radius={8} emptyIcon="play" style={styles.videoPoster} />
      <View style={styles.cardText}>
        <PlText numberOfLines={2} variant="labelLarge" style={[theme.pl.face(700), styles.light]}>
          {video.title}
        </PlText>
        <PlText numberOfLines={1} variant="labelSmall" style={styles.dim}>
          {videoResultLine(video)}
        </PlText>
        {entry !== undefined && (
          <PlText
            onPress={() => void openWatchSeries(entry)}
            variant="labelSmall"
            style={[theme.pl.face(700), styles.accent]}
            testID={`watch.search.video.${video.id}.series`}
          >
            View series →
          </PlText>
        )}
      </View>
    </PlPressable>
  );
}

/**
 * The flex: 1 of field and cardText gives them the width left over by their neighbours, which lets
 * long titles be cut with an ellipsis instead of pushing the chevron out of the card. The empty
 * page centres its children, so browse and chips set alignSelf to start at the left edge and to
 * use the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: watchColors.background },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.md, paddingVertical: spacing.xs },
  field: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  empty: { alignItems: 'center', paddingTop: spacing.xxl, gap: spacing.sm },
  emptyTitle: { color: watchColors.text, fontSize: 19, textAlign: 'center' },
  dimCentre: { color: watchColors.dim, textAlign: 'center', fontSize: 12 },
  browse: { color: watchColors.text, marginTop: spacing.xl, alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7, alignSelf: 'stretch' },
  chip: { backgroundColor: watchColors.surface, borderRadius: radii.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  heading: { color: watchColors.dim, letterSpacing: 0.8, marginTop: spacing.lg },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, backgroundColor: watchColors.surface, padding: 10 },
  seriesPoster: { width: 58, height: 74 },
  videoPoster: { width: 88, height: 54 },
  cardText: { flex: 1, gap: 2 },
  light: { color: watchColors.text },
  dim: { color: watchColors.dim },
  accent: { color: watchColors.accent, marginTop: 2 },
});
