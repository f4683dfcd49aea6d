/*
 * Resolves a video id to a full-screen Watch page, a spinner or a notice that the video is
 * unavailable. The two lists are watched through their providers, so the screen moves from spinner
 * to video by itself when one of them delivers it. Going back and hiding the video both close the
 * page.
 */
import { useAtomValue } from 'jotai';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { fixedColors } from '@/core/theme';
import { PlAppBar, PlEmptyState, PlLoading } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';

import { seriesEpisodesProvider, videoFeedProvider } from './video_providers';
import { watchFeedLinks } from './watch_feed_links';
import { findWatchVideo } from './watch_video_lookup';
import { WatchVideoPage } from './watch_video_page';

/** One Watch video, full screen, opened by its id. */
export function WatchVideoScreen({ videoId, seriesKey }: { videoId: string; seriesKey?: string }) {
  const feed = useAtomValue(videoFeedProvider(undefined));
  // Hooks cannot be called conditionally, so the provider is read even without a series key.
  const episodes = useAtomValue(seriesEpisodesProvider(seriesKey ?? ''));
  // The episodes are searched first, so their copy wins when both lists hold the id.
  const item = findWatchVideo(videoId, AsyncValue.valueOf(episodes), AsyncValue.valueOf(feed));
  // Episodes count as loading only when a series was named. A video already found is shown even
  // while the other list is still loading.
  const loading = feed.status === 'loading' || (seriesKey !== undefined && episodes.status === 'loading');
  return (
    <View style={styles.page} testID="watch.video">
      <PlAppBar title={item?.title ?? 'Watch'} onBack={closeRootPage} testID="watch.video.bar" />
      {item !== undefined && (
        <View style={styles.page}>
          <WatchVideoPage
            key={item.id}
            item={item}
            active
            onHide={closeRootPage}
            onPlayNext={() => undefined}
            seriesComplete={false}
            onOpenComments={watchFeedLinks.openComments}
          />
        </View>
      )}
      {item === undefined && loading && <PlLoading />}
      {item === undefined && !loading && (
        <PlEmptyState icon="video-off-outline" title="Video unavailable" message="That video is no longer available." testID="watch.video.missing" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.black },
});
