// What other features use of UniTweets. Everything here is small or fetches its heavy part on
// first use, since the first screen draws the welcome banner: the post card and its players stay
// in the pages chunk, where Explore and the channel pages draw them.
export { openPostPage } from './open_post_page';
export { showStickerPicker } from './sticker_picker_sheet';
export { LazyUnitweetsWelcomeBanner } from './welcome/lazy_welcome_banner';

/** The UniTweets pages chunk (see unitweets_pages.ts), fetched on first use. */
export const loadUnitweetsPages = () => import('./unitweets_pages');
