// What other features use of Watch: its pages, gathered into the UniTweets pages chunk.
export * from './watch_pages';
