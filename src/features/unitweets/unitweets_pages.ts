// The feed tab, the post page, the composer, Explore, the channel pages, the trim page, the welcome
// film, the Watch pages and the benchmarks share the post card, its media and players: fetched as one chunk
// on first use, so the web export has nothing of theirs to hoist into the start-up chunk. The pages of
// other features come in through their public entries.
export { UnitweetsFeedScreen } from '@/features/unitweets/feed/unitweets_feed_screen';
export { UnitweetDetailScreen } from '@/features/unitweets/detail/unitweet_detail_screen';
export { UnitweetComposerScreen } from '@/features/unitweets/composer/composer_screen';
export { ExploreScreen } from '@/features/search/public';
export { ChannelScreen, ChannelsScreen } from '@/features/channels/public';
export { FeedBenchPage } from '@/features/unitweets/feed/feed_bench_page';
export { UnitweetVideoTrimScreen } from '@/features/unitweets/trim/video_trim_screen';
export { UnitweetsFilmScreen } from '@/features/unitweets/welcome/unitweets_film_screen';
export * from '@/features/watch/public';
