// The Watch pages share the video page and its players: fetched as one chunk on first use.
export { WatchVideoScreen } from './watch_video_screen';
