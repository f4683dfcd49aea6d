import { setLogSink } from '@/core/log/logger';

// Debug lines stay out of test output; tests that check them install their own sink.
setLogSink(() => {});

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The platform keystore as an in-memory map; `__store` lets tests look inside.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// Reanimated and its worklets runtime have no native side under Jest; their own mocks stand in.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Gesture handlers have no native side either; their own setup swaps in stand-ins.
require('react-native-gesture-handler/jestSetup');

// Icon fonts count as loaded, so icons render at once instead of updating after a test ends.
jest.mock('expo-font', () => ({ __esModule: true, ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The push client has no native side under Jest; a silent stand-in with the calls the app makes.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Notifications: {
      addEventListener: jest.fn(),
      requestPermission: jest.fn(async () => false),
      getPermissionAsync: jest.fn(async () => false),
      canRequestPermission: jest.fn(async () => true),
    },
    User: {
      addTags: jest.fn(),
      pushSubscription: {
        optIn: jest.fn(),
        getIdAsync: jest.fn(async () => null),
        getOptedInAsync: jest.fn(async () => false),
        addEventListener: jest.fn(),
      },
    },
  },
}));

// FlashList measures nothing under Jest: a fixed window and item size let it lay items out.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(100, 100) };
});

// The platform players cannot run under Jest: a player that stays opening and an audio clip that
// never loads, enough for views that hold one.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = (source: unknown) => ({
    source: typeof source === 'string' ? source : undefined,
    loop: false,
    muted: true,
    volume: 0,
    playing: false,
    currentTime: 0,
    duration: 0,
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    addListener: () => ({ remove: () => undefined }),
  });
  return { __esModule: true, useVideoPlayer: jest.fn((source: unknown) => player(source)), VideoView: View };
});
// The embedded web page of the YouTube player is a plain view under Jest.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('expo-audio', () => ({
  __esModule: true,
  useAudioPlayer: jest.fn(() => ({ playing: false, play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), release: jest.fn() })),
  useAudioPlayerStatus: jest.fn(() => ({ isLoaded: false, playing: false, currentTime: 0, duration: 0 })),
}));
