/*
 * Finds the video to play and the episodes around it, then plays them one after another. The outer
 * page combines the remembered opening, the feed, the series catalogue and the fetched episodes,
 * and shows a spinner or a message until they yield an opening. The first opening found is kept
 * and handed to the inner page, which builds a queue from it once and owns it from then on. Later
 * changes in the sources therefore do not disturb what is playing.
 */
import { useAtomValue } from 'jotai';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { PlDarkScope, spacing, usePlTheme, watchColors } from '@/core/theme';
import { PlIconButton, PlLoading, PlText } from '@/core/widgets';
import type { VideoItem } from '@/domain/models/video';

import { loaded } from '../loaded';
import { seriesEpisodesProvider, videoFeedProvider, videoSeriesCatalogProvider } from '../video_providers';
import { type EpisodeOpening, recalledOpening } from '../watch_memory';
import { WatchMessage } from '../watch_widgets';
import { resolveEpisodeOpening } from './episode_opening';
import { EpisodePlayer } from './episode_player';
import { type EpisodeQueue, currentEpisode, episodePageTitle, nextInQueue, playNext, seriesComplete, startQueue } from './episode_queue';

/** One episode full screen on black, with its series' episodes queued behind it. */
export function WatchEpisodeScreen({ videoId, seriesKey }: { videoId: string; seriesKey?: string }) {
  // The scope wraps the page from outside so that the usePlTheme call further down runs within it.
  return (
    <PlDarkScope>
      <EpisodePage videoId={videoId} seriesKey={seriesKey} />
    </PlDarkScope>
  );
}

function EpisodePage({ videoId, seriesKey }: { videoId: string; seriesKey?: string }) {
  const insets = useSafeAreaInsets();
  const feed = loaded(useAtomValue(videoFeedProvider(undefined)));
  const catalogueState = useAtomValue(videoSeriesCatalogProvider);
  // Hooks cannot be called conditionally, so a video opened without a series still reads this
  // provider, with an empty key.
  const fetched = loaded(useAtomValue(seriesEpisodesProvider(seriesKey ?? '')));
  // The initialiser runs once, on mount, so the page works from what was remembered when it
  // opened.
  const [recalled] = useState(() => recalledOpening(videoId));
  // Loading and failure both become an empty catalogue here, so the lookup below cannot tell them
  // apart.
  const catalogue = catalogueState.status === 'data' ? catalogueState.value : [];
  // The result is either an opening object or a word such as 'missing', which is why the code
  // below tests for typeof 'object'.
  const found = resolveEpisodeOpening({ videoId, seriesKey, recalled, feed, catalogue, fetched });
  // The page keeps the list it started with, whatever the feed does later.
  const [opening, setOpening] = useState<EpisodeOpening | undefined>(typeof found === 'object' ? found : undefined);
  // Covers an opening that turns up after the first render. The check for undefined lets the first
  // one win and stops the effect from setting state again when a later render produces a new
  // object.
  useEffect(() => {
    if (opening === undefined && typeof found === 'object') setOpening(found);
  }, [opening, found]);

  // The back button is part of this waiting view too, so the member can leave while the sources
  // load or when the video is gone.
  if (opening === undefined) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="watch.episode">
        <PlIconButton icon="arrow-left" label="Back" color={watchColors.text} onPress={closeRootPage} testID="watch.episode.back" />
        {found === 'missing' ? (
          <WatchMessage
            icon="video-off-outline"
            title="This video is not available"
            body="It may have been taken down."
            testID="watch.episode.missing"
          />
        ) : (
          <PlLoading />
        )}
      </View>
    );
  }
  // The queue page mounts only once there is an opening, because its state is built from it on the
  // first render.
  return <EpisodeQueuePage opening={opening} />;
}

function EpisodeQueuePage({ opening }: { opening: EpisodeOpening }) {
  const theme = usePlTheme();
  const insets = useSafeAreaInsets();
  // Built once from the opening. After that the queue changes only through onPlayNext, which uses
  // the updater form so that it works on the latest queue.
  const [queue, setQueue] = useState<EpisodeQueue>(() => startQueue(opening.video, opening.episodes));
  const current = currentEpisode(queue);
  const label = current.seasonEpisodeLabel;
  // The player is keyed by the episode's id, so moving on mounts a new player and nothing held in
  // the last one's state carries over.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="watch.episode">
      <View style={styles.strip}>
        <PlIconButton icon="arrow-left" label="Back" color={watchColors.text} onPress={closeRootPage} testID="watch.episode.back" />
        <PlText numberOfLines={1} variant="labelLarge" style={[theme.pl.face(700), styles.title]} testID="watch.episode.title">
          {episodePageTitle(current, opening.title)}
        </PlText>
        {label !== '' && (
          <PlText variant="labelSmall" style={styles.label} testID="watch.episode.label">
            {label}
          </PlText>
        )}
      </View>
      <View style={styles.player}>
        <EpisodePlayer
          key={current.id}
          item={current}
          active
          nextEpisode={nextInQueue(queue)}
          onPlayNext={(video: VideoItem) => setQueue((q) => playNext(q, video))}
          onHide={closeRootPage}
          onOpenSeries={closeRootPage}
          seriesComplete={seriesComplete(queue, opening.title)}
        />
      </View>
    </View>
  );
}

/**
 * The strip has a fixed height of 48 and the player takes the rest of the screen below the top
 * inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: watchColors.black },
  strip: { height: 48, flexDirection: 'row', alignItems: 'center', paddingRight: spacing.lg, gap: spacing.xs },
  title: { flex: 1, color: watchColors.text, fontSize: 13 },
  label: { color: watchColors.dim, fontSize: 11 },
  player: { flex: 1 },
});
