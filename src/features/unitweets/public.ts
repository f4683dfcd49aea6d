// What other features use of UniTweets. The first screen loads this entry, so it holds only what is
// small or fetched on first use: the post card, its players and the sticker picker stay behind the
// named edges in eslint.config.mjs, in the chunks of the pages that draw them.
export { LazyUnitweetsWelcomeBanner } from './welcome/lazy_welcome_banner';

/** The UniTweets pages chunk (see unitweets_pages.ts), fetched on first use. */
export const loadUnitweetsPages = () => import('./unitweets_pages');
