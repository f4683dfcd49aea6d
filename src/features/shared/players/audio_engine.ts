// The one door to the platform's audio player; tests replace expo-audio in the Jest setup.
export { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
