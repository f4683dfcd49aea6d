import { atom } from 'jotai';

import { GiphyGifCatalog } from '@/data/giphy/giphy_gif_catalog';
import { DiscoveryPassStore } from '@/data/local/discovery_pass_store';
import { DiscoverySeenStore } from '@/data/local/discovery_seen_store';
import { OrvelDirectoryService } from '@/data/local/orvel_directory_service';
import { createSwipeEmojiPackProvider } from '@/data/local/swipe_emoji_provider';
import { SwipeEmojiStore } from '@/data/local/swipe_emoji_store';
import { UnitweetOrderSeedStore } from '@/data/local/unitweet_order_seed_store';

import { containerOf, sharedPrefsProvider } from './app_container';
import { AsyncValue } from './async_value';
import { profileProvider } from './member_providers';
import { profileRepositoryProvider } from './repository_providers';

/** GIF search and trending, the same on every backend. */
export type GifCatalog = Pick<GiphyGifCatalog, 'search' | 'trending' | 'configured'>;

export const discoveryPassStoreProvider = atom((get) => new DiscoveryPassStore(get(sharedPrefsProvider), containerOf(get).environment.now));

export const discoverySeenStoreProvider = atom((get) => new DiscoverySeenStore(get(sharedPrefsProvider), containerOf(get).environment.now));

export const unitweetOrderSeedStoreProvider = atom((get) => new UnitweetOrderSeedStore(get(sharedPrefsProvider)));

export const gifCatalogProvider = atom<GifCatalog>((get) => {
  const { config } = containerOf(get).environment;
  return new GiphyGifCatalog(config.giphyApiKey, config.giphyApiHost);
});

/** The assistant's member directory. */
export const orvelDirectoryProvider = atom((get) => new OrvelDirectoryService(get(profileRepositoryProvider)));

/** Each member's swipe emojis on this device, for the screens that choose them. */
export const swipeEmojiStoreProvider = atom((get) => new SwipeEmojiStore(() => get(sharedPrefsProvider)));

/** The signed-in member's swipe emojis: the default pack while signed out or still loading. */
export const swipeEmojiPackProvider = createSwipeEmojiPackProvider(
  swipeEmojiStoreProvider,
  atom((get) => AsyncValue.valueOf(get(profileProvider))),
);
