/*
 * Draws one video across the whole page, with its title and buttons laid over it. The kind of
 * playback picks between a player and a still poster. The component keeps no state: moving to
 * another episode or back to the series goes out through callbacks to the page that owns the
 * current episode, while the comments open from here. The button at the bottom depends on what the
 * page passes in, and may be missing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, usePlTheme, watchColors } from '@/core/theme';
import { PlButton, PlButtonSize, PlIconButton } from '@/core/widgets';
import type { VideoItem } from '@/domain/models/video';
import { PlVideoPost } from '@/features/shared/players/pl_video_post';

import { showVideoComments } from '../comments/video_comments_sheet';
import { WatchPoster } from '../watch_widgets';

/** What the episode page hands the player page of its current episode. */
export interface EpisodePlayerProps {
  item: VideoItem;
  active: boolean;
  onHide: () => void;
  /**
   * Wins over `seriesComplete`: while there is a next episode its button shows, even if the series
   * is marked complete.
   */
  nextEpisode: VideoItem | undefined;
  /**
   * Called with the very item given as `nextEpisode`, so the page need not look it up again.
   */
  onPlayNext: (video: VideoItem) => void;
  onOpenSeries: () => void;
  /**
   * Read only when `nextEpisode` is undefined. With true the way back to the series appears; with
   * false no button is shown, just the title.
   */
  seriesComplete: boolean;
}

/**
 * A plain player for the episode page: the file playing, or the poster for other sources, with
 * its comments and the next episode one tap away. The Watch video page replaces it when it is built.
 */
export function EpisodePlayer({ item, nextEpisode, onPlayNext, onOpenSeries, seriesComplete }: EpisodePlayerProps) {
  const theme = usePlTheme();
  return (
    <View style={styles.page} testID={`watch.episode.player.${item.id}`}>
      {item.playback.isMp4 ? (
        <PlVideoPost
          url={item.playback.mp4Url}
          looping={false}
          posterOnly={false}
          fit="contain"
          keepAspect={false}
          fallbackAspectRatio={9 / 16}
          portraitFrame={false}
        />
      ) : (
        <WatchPoster url={item.posterUrl} emptyIcon="play" style={StyleSheet.absoluteFill} />
      )}
      <View style={styles.side}>
        <PlIconButton
          icon="chat-outline"
          label="Comments"
          color={watchColors.text}
          onPress={() => void showVideoComments(item)}
          testID="watch.episode.comments"
        />
      </View>
      <View style={styles.bottom}>
        <Text numberOfLines={2} style={[theme.pl.text.titleSmall, theme.pl.face(700), styles.title]}>
          {item.title}
        </Text>
        {nextEpisode ? (
          <PlButton
            label={`Next: ${nextEpisode.title}`}
            icon="play"
            size={PlButtonSize.small}
            onPressed={() => onPlayNext(nextEpisode)}
            testID="watch.episode.next"
          />
        ) : seriesComplete ? (
          <PlButton label="Back to series" size={PlButtonSize.small} onPressed={onOpenSeries} testID="watch.episode.seriesDone" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `side` and `bottom` are absolute, so they lie over the video and take no height from it.
 * `flex-start` keeps the button as wide as its label instead of stretching it between the two
 * edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: watchColors.background },
  side: { position: 'absolute', right: spacing.sm, bottom: 120 },
  bottom: { position: 'absolute', left: spacing.lg, right: spacing.lg, bottom: spacing.xl, gap: spacing.sm, alignItems: 'flex-start' },
  title: { color: watchColors.text },
});
