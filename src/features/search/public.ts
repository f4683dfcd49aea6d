// What other features use of search: the Explore page, gathered into the UniTweets pages chunk.
export { ExploreScreen } from './explore_screen';
