import React from 'react';

import type { VideoItem } from '@/domain/models/video';

import { showVideoComments } from '../comments/video_comments_sheet';
import { WatchVideoPage } from '../watch_video_page';

/** What the episode page hands the video page of its current episode. */
export interface EpisodePlayerProps {
  item: VideoItem;
  active: boolean;
  onHide: () => void;
  nextEpisode: VideoItem | undefined;
  onPlayNext: (video: VideoItem) => void;
  onOpenSeries: () => void;
  seriesComplete: boolean;
}

/** The episode's full-screen video page, with its comments. */
export function EpisodePlayer(props: EpisodePlayerProps) {
  return (
    <WatchVideoPage
      key={props.item.id}
      {...props}
      onOpenComments={(video) => void showVideoComments(video)}
      testID={`watch.episode.player.${props.item.id}`}
    />
  );
}
