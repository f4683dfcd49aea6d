/*
 * Renders a long synthetic feed in the list and card widgets and measures how long ordering a
 * large batch takes. Generated posts sit in an in-memory repository, which the feed controller
 * reads page by page as the list nears its end. The controller's state drives the list, and an end
 * marker is rendered once no page is left. The timing runs to completion before the first load
 * starts, so the two do not compete for the thread.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ok } from '@/core/errors/failure';
import { useStoreState } from '@/core/state';
import { FlashList } from '@/core/widgets/lists/flash_list';
import { memoryPreferences } from '@/core/prefs/preferences';
import { PlThemeProvider, spacing } from '@/core/theme';
import { Unitweet, UnitweetPage } from '@/domain/models/unitweet';
import { UnitweetFeedPolicy } from '@/domain/policies/unitweet_feed_policy';
import { DisabledUnitweetRepository, type UnitweetRepository } from '@/domain/repositories/unitweet_repository';
import { createAppStore } from '@/data/providers/app_container';
import { ProvidersRoot } from '@/data/providers/providers_root';
import { HOUR_MS } from '@/core/utils/time';
import { UnitweetCard } from '@/features/unitweets/card/unitweet_card';

import { UnitweetFeedController } from './feed_controller';

function posts(count: number): Unitweet[] {
  // One clock reading serves the whole batch, so neighbours are exactly one hour apart and the
  // list runs newest first: post 3 is dated three hours before `start`.
  const start = Date.now();
  return Array.from({ length: count }, (_, i) =>
    Unitweet.fromRow({
      id: `post-${String(i).padStart(5, '0')}`,
      author_id: `author-${i % 40}`,
      body: `Post ${i + 1} of the long feed #campus`,
      like_count: i % 7,
      reply_count: i % 3,
      university: 'University of Zambia',
      created_at: new Date(start - i * HOUR_MS).toISOString(),
    }).copyWith({ authorName: `Member ${i % 40}` }),
  );
}

/** A repository over a fixed list, paged by position. */
function listRepository(all: readonly Unitweet[]): UnitweetRepository {
  return {
    ...DisabledUnitweetRepository,
    // The cursor is the index of the next unread post, as text. With 120 posts and a limit of 50,
    // pages start at 0, 50 and 100; the last holds 20 posts and carries no cursor.
    fetchFeed: async ({ cursor, limit }) => {
      const from = cursor === undefined ? 0 : Number(cursor);
      const items = all.slice(from, from + limit);
      const next = from + items.length;
      return ok(new UnitweetPage(items, next < all.length ? String(next) : undefined, next < all.length));
    },
  };
}

/**
 * The browser benchmark's feed: `?posts=N` (2,000 by default) cards through the feed controller,
 * its paging and the card, in the list the UniTweets tab uses. It also times ordering 5,000 posts
 * and leaves the figure on `window.plOrderMs`.
 */
export function FeedBenchPage() {
  // The default applies only when the parameter is absent. An empty value becomes 0 and other text
  // becomes NaN, and both give an empty feed.
  const count = Number(new URLSearchParams(window.location.search).get('posts') ?? 2000);
  const store = useMemo(() => createAppStore({ prefs: memoryPreferences(), demoOptions: { delayMs: 0 } }), []);
  // The effect below depends on this instance, so a new one on every render would repeat the
  // timing and the first load.
  const controller = useMemo(
    () => new UnitweetFeedController(listRepository(posts(count)), { snack: () => undefined }, { enabled: true, seed: 7, viewer: undefined }),
    [count],
  );
  const state = useStoreState(controller);
  useEffect(() => {
    const batch = posts(5000);
    const policy = new UnitweetFeedPolicy('all', undefined, 7);
    const runs: number[] = [];
    for (let i = 0; i < 7; i++) {
      const t = performance.now();
      policy.prepare(batch, { rank: true });
      runs.push(performance.now() - t);
    }
    // The comparator is needed because the default sort compares numbers as text. Index 3 of seven
    // sorted runs is the median, which one slow warm-up run cannot shift.
    runs.sort((a, b) => a - b);
    (window as unknown as { plOrderMs: number }).plOrderMs = runs[3];
    void controller.start();
  }, [controller]);
  return (
    <SafeAreaProvider>
      <ProvidersRoot store={store}>
        <PlThemeProvider mode="dark">
          <View style={styles.screen} testID="bench.feed">
            <FlashList
              testID="unitweets.list"
              data={state.posts}
              keyExtractor={(post) => post.id}
              renderItem={({ item }) => <UnitweetCard post={item} onTag={() => undefined} onLike={() => void controller.toggleLike(item)} />}
              ItemSeparatorComponent={Separator}
              contentContainerStyle={styles.content}
              onEndReached={() => void controller.loadMore()}
              onEndReachedThreshold={0.5}
              ListFooterComponent={state.hasMore ? null : <View testID="bench.feed.end" style={styles.end} />}
            />
          </View>
        </PlThemeProvider>
      </ProvidersRoot>
    </SafeAreaProvider>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, height: '100%' },
  content: { paddingHorizontal: spacing.xl, paddingBottom: 120 },
  separator: { height: spacing.md },
  end: { height: 1 },
});
