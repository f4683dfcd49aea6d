import { quietInterruptedPlays } from '@/core/services/interrupted_plays';

// The one door to the platform's video player; tests replace expo-video in the Jest setup.
export { useVideoPlayer, VideoView, type VideoPlayer, type VideoContentFit } from 'expo-video';
export { useEventListener } from 'expo';

quietInterruptedPlays();
