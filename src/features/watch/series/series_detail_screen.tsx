/*
 * Resolves a series key to an entry, from what was remembered, the catalogue or the fetched
 * episodes, and shows a waiting or missing page until there is one. The body then combines the
 * entry, the fetch state, the watch progress and the selected season into one view object, from
 * which the facts, buttons, season chips and tiles are drawn. Playing goes through a single
 * function that hands on the full episode list with the chosen episode. The banner lies over the
 * scrolling content and shrinks with the scroll offset, outside React's render cycle.
 */
import { useAtomValue } from 'jotai';
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { PlDarkScope, radii, spacing, usePlTheme, watchColors } from '@/core/theme';
import { PlButton, PlButtonVariant, PlIcon, PlIconButton, PlLoading, PlProgressBar, PlSpinner, PlPressable, PlText } from '@/core/widgets';
import type { VideoItem } from '@/domain/models/video';
import type { VideoSeriesEntry } from '@/domain/models/video_series';
import type { VideoWatchProgress } from '@/domain/models/watch_progress';

import { loaded } from '../loaded';
import { seriesEpisodesProvider, videoHistoryProvider, videoSeriesCatalogProvider } from '../video_providers';
import { recalledSeries } from '../watch_memory';
import { openWatchEpisode } from '../watch_navigation';
import { WatchChip, WatchMessage, WatchPoster, WatchShade } from '../watch_widgets';
import { episodeLabel, episodeState, episodeStatusLine, initialSeason, resolveSeriesEntry, seriesFacts, seriesView } from './series_view';

/**
 * Serves both as the banner's full height and as the top padding of the scrolled content. The two
 * have to match, or the title would start beneath the banner or leave a gap under it.
 */
const BANNER_HEIGHT = 236;
// What stays of the banner once collapsed: a bar for the back arrow under the status bar.
const PINNED_BAR = 56;
/**
 * Takes the place of the gap in styles.body for the episode list, because styles.episodes comes
 * later in that style array.
 */
const EPISODE_GAP = 10;

/** One series: its banner, facts, play button, the member's progress and the episodes by season. */
export function SeriesDetailScreen({ seriesKey }: { seriesKey: string }) {
  // SeriesPage is separate so that the theme hook in the components below it runs inside
  // PlDarkScope.
  return (
    <PlDarkScope>
      <SeriesPage seriesKey={seriesKey} />
    </PlDarkScope>
  );
}

/**
 * Decides between the waiting page, the missing page and the body. SeriesBody is mounted just when
 * there is an entry, which its initial season needs; its hooks could not stand here after the
 * early return, since hooks must run in the same order on each render.
 */
function SeriesPage({ seriesKey }: { seriesKey: string }) {
  const insets = useSafeAreaInsets();
  const catalogue = loaded(useAtomValue(videoSeriesCatalogProvider));
  const fetched = loaded(useAtomValue(seriesEpisodesProvider(seriesKey)));
  // Read once, by the state initialiser, and kept for as long as this page is mounted, so later
  // changes to the remembered series do not swap the entry under the member.
  const [recalled] = useState(() => recalledSeries(seriesKey));
  const entry = resolveSeriesEntry({ key: seriesKey, recalled, catalogue, fetched });
  // Past this test the two string answers are ruled out and entry is a real series entry. The back
  // button is drawn in both cases, so the member can leave while the load is still running.
  if (entry === 'loading' || entry === 'missing') {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="watch.series">
        <PlIconButton icon="arrow-left" label="Back" color={watchColors.text} onPress={closeRootPage} testID="watch.series.back" />
        {entry === 'loading' ? (
          <PlLoading />
        ) : (
          <WatchMessage
            icon="movie-open-outline"
            title="This series is not available"
            body="It may have been taken down."
            testID="watch.series.missing"
          />
        )}
      </View>
    );
  }
  // Renames the loaded value to episodes, the shape seriesView expects; the loading and error
  // states carry no value and pass through as they are. The body can therefore show a remembered
  // or catalogue entry at once, with a spinner by the heading while the full list is on its way.
  return <SeriesBody entry={entry} fetched={fetched.status === 'data' ? { status: 'data', episodes: fetched.value } : fetched} />;
}

/**
 * Draws the series from one derived view. Its own state is just the selected season and the scroll
 * offset; watch progress comes from the history atom, so the buttons, bar and tiles update when
 * the history does.
 */
function SeriesBody({ entry, fetched }: { entry: VideoSeriesEntry; fetched: Parameters<typeof seriesView>[0]['fetched'] }) {
  const theme = usePlTheme();
  const insets = useSafeAreaInsets();
  const progress = useAtomValue(videoHistoryProvider).progress;
  // The initialiser runs at mount alone, so progress made later does not move the member away from
  // the season being looked at.
  const [selectedSeason, setSelectedSeason] = useState(() => initialSeason(entry, progress));
  // Chips compare with view.season rather than selectedSeason, so the highlighted chip and the
  // tiles below it come from the same view.
  const view = useMemo(() => seriesView({ entry, fetched, progress, selectedSeason }), [entry, fetched, progress, selectedSeason]);
  const series = entry.series;
  // Hands over view.episodes, not the selected season's episodes, so the list that goes with the
  // video is not cut off at the end of a season.
  const open = (episode: VideoItem) => void openWatchEpisode(episode, view.episodes, series.title);
  // Switches the main button to "Continue watching" and, if there are episodes, brings in "Start
  // over", which opens the first one in the view's list.
  const started = view.progress.watched > 0;
  // The smallest banner height: a status bar inset of 44 gives 44 + 56 = 100.
  const pinned = insets.top + PINNED_BAR;
  // A shared value rather than state: writing it on each scroll event updates the banner's style
  // without rendering this component again.
  const scrolled = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrolled.value = e.contentOffset.y;
  });
  // With pinned at 100, an offset of 0 gives 236, 60 gives 176, and from 136 on the height stays
  // at 100. The inner max treats the negative offsets of a pull past the top as 0, so the banner
  // does not grow beyond its full height.
  const bannerStyle = useAnimatedStyle(() => ({ height: Math.max(pinned, BANNER_HEIGHT - Math.max(0, scrolled.value)) }));

  // The order of the children matters. The banner follows the scroll view and so is drawn over it,
  // and it lets touches through, so a drag that starts on it still scrolls. The back button comes
  // last and outside the banner; within it, the button would lose its touches too. The play button
  // gets no handler when the view has no target.
  return (
    <View style={styles.screen} testID="watch.series">
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: BANNER_HEIGHT, paddingBottom: 40 + insets.bottom }}
      >
        <View style={styles.body}>
          <PlText variant="headlineSmall" style={[theme.pl.face(900), styles.title]} testID="watch.series.title">
            {series.title}
          </PlText>
          <View style={styles.facts}>
            {seriesFacts(entry, view).map((fact) => (
              <View key={fact.icon} style={styles.fact}>
                <PlIcon name={fact.icon} size={12} color={watchColors.dim} />
                <PlText variant="labelSmall" style={styles.dim}>
                  {fact.text}
                </PlText>
              </View>
            ))}
          </View>
          {series.description !== '' && (
            <PlText variant="bodyMedium" style={styles.dim}>
              {series.description}
            </PlText>
          )}
          <View style={styles.buttons}>
            <View style={styles.grow}>
              <PlButton
                label={started ? 'Continue watching' : 'Watch series'}
                icon="play"
                expand
                onPress={view.playTarget ? () => open(view.playTarget!) : undefined}
                testID="watch.series.play"
              />
            </View>
            {started && view.episodes.length > 0 && (
              <PlButton
                label="Start over"
                variant={PlButtonVariant.secondary}
                onPress={() => open(view.episodes[0])}
                testID="watch.series.startOver"
              />
            )}
          </View>
          {view.progress.total > 0 && (
            <View style={styles.progressRow}>
              <View style={styles.grow}>
                <PlProgressBar value={view.progress.fraction} height={5} rounded />
              </View>
              <PlText variant="labelSmall" style={styles.dim} testID="watch.series.progress">
                {view.progress.label}
              </PlText>
            </View>
          )}
          <View style={styles.headingRow}>
            <PlText variant="titleMedium" style={[theme.pl.face(800), styles.heading]}>
              Episodes
            </PlText>
            {fetched.status === 'loading' && <PlSpinner size={16} strokeWidth={2} color={watchColors.accent} />}
          </View>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.seasonRow} contentContainerStyle={styles.seasons}>
          {view.seasons.map((season) => (
            <WatchChip
              key={season}
              label={`Season ${season}`}
              selected={season === view.season}
              onTap={() => setSelectedSeason(season)}
              testID={`watch.series.season.${season}`}
            />
          ))}
        </ScrollView>
        <View style={[styles.body, styles.episodes]}>
          {view.fellBack && (
            <PlText variant="bodySmall" style={styles.dim} testID="watch.series.fallback">
              Could not load the full episode list. Showing the episodes already in your feed.
            </PlText>
          )}
          {view.seasonEpisodes.map((episode) => (
            <EpisodeTile key={episode.id} episode={episode} progress={progress.get(episode.id)} onTap={() => open(episode)} />
          ))}
        </View>
      </Animated.ScrollView>
      <Animated.View style={[styles.banner, bannerStyle]} pointerEvents="none" testID="watch.series.banner">
        <WatchPoster url={series.displayBanner} style={StyleSheet.absoluteFill} />
        <WatchShade top />
      </Animated.View>
      <View style={[styles.backButton, { top: insets.top }]}>
        <PlIconButton icon="arrow-left" label="Back" color={watchColors.text} onPress={closeRootPage} testID="watch.series.back" />
      </View>
    </View>
  );
}

/**
 * One episode row. Progress is undefined for an episode the history does not hold, and both the
 * state and the status line are worked out from that same value, so the picture and the text
 * agree.
 */
function EpisodeTile({ episode, progress, onTap }: { episode: VideoItem; progress: VideoWatchProgress | undefined; onTap: () => void }) {
  const theme = usePlTheme();
  // Picks the thumbnail's overlay: a veil with a check mark for 'watched', a thin bar for
  // 'inProgress', nothing otherwise. The bar reads progress without a check, so 'inProgress' must
  // be returned just for a progress that exists.
  const state = episodeState(progress);
  return (
    <PlPressable
      onPress={onTap}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={episode.title}
      testID={`watch.series.episode.${episode.id}`}
    >
      <View>
        <WatchPoster url={episode.posterUrl} radius={9} emptyIcon="play" failedIcon="play" style={styles.thumb} />
        {state === 'watched' && (
          <View style={[StyleSheet.absoluteFill, styles.veil]}>
            <PlIcon name="check" size={24} color={watchColors.text} />
          </View>
        )}
        {state === 'inProgress' && (
          <View style={styles.thumbBar}>
            <PlProgressBar value={progress!.fraction} height={3} />
          </View>
        )}
      </View>
      <View style={styles.tileText}>
        <View style={styles.tileTop}>
          <PlText variant="labelSmall" style={[theme.pl.face(700), styles.accent]}>
            {episodeLabel(episode)}
          </PlText>
          <PlText variant="labelSmall" style={styles.dim}>
            {episode.durationLabel}
          </PlText>
        </View>
        <PlText numberOfLines={2} variant="labelLarge" style={[theme.pl.face(700), styles.light]}>
          {episode.title}
        </PlText>
        {episode.description !== '' && (
          <PlText numberOfLines={2} variant="labelSmall" style={styles.dim}>
            {episode.description}
          </PlText>
        )}
        <PlText variant="labelSmall" style={state === 'watched' ? styles.dim : styles.light} testID={`watch.series.episode.${episode.id}.status`}>
          {episodeStatusLine(progress)}
        </PlText>
      </View>
    </PlPressable>
  );
}

/**
 * Some values here depend on others in the markup: the veil's radius of 9 repeats the thumbnail
 * poster's, so its corners do not stick out. The season row has a fixed height and flexGrow 0
 * because a ScrollView otherwise grows to fill spare room in its parent. The banner clips its
 * overflow, so nothing inside it shows below the edge while it shrinks.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: watchColors.background },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: watchColors.placeholder },
  backButton: { position: 'absolute', left: spacing.xs },
  body: { paddingHorizontal: spacing.lg, gap: spacing.md },
  episodes: { gap: EPISODE_GAP },
  title: { color: watchColors.text, fontSize: 26, marginTop: spacing.md },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: watchColors.surface,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  grow: { flex: 1 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.md },
  heading: { color: watchColors.text, fontSize: 19 },
  seasonRow: { height: 44, flexGrow: 0, marginVertical: spacing.sm },
  seasons: { paddingHorizontal: spacing.lg, gap: spacing.sm, alignItems: 'center' },
  tile: { flexDirection: 'row', gap: spacing.md, backgroundColor: watchColors.surface, borderRadius: 14, padding: 10 },
  thumb: { width: 116, height: 70 },
  veil: { borderRadius: 9, backgroundColor: watchColors.veil, alignItems: 'center', justifyContent: 'center' },
  thumbBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tileText: { flex: 1, gap: 3 },
  tileTop: { flexDirection: 'row', justifyContent: 'space-between' },
  light: { color: watchColors.text },
  dim: { color: watchColors.dim },
  accent: { color: watchColors.accent },
});
