// The Watch pages; they load in the UniTweets pages' chunk, which holds the players they share.
export { StudentVideoComposerScreen } from './composer/student_video_composer_screen';
export { WatchDiscoveryScreen } from './discovery/watch_discovery_screen';
export { SeriesDetailScreen } from './series/series_detail_screen';
export { WatchEpisodeScreen } from './series/watch_episode_screen';
export { WatchSearchScreen } from './search/watch_search_screen';
export { VideoFeedScreen } from './video_feed_screen';
export { WatchVideoScreen } from './watch_video_screen';
export { WatchBenchPage } from './watch_bench_page';
