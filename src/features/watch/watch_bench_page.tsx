/*
 * Shows the feed screen over a generated list of videos and, separately, times the ranker on a
 * larger pool. The page builds its own in-memory store and hands the screen a repository that
 * answers from the list, so the feed involves no backend. The timing runs in an effect after the
 * first render and leaves its result on the window object for a browser script to read.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ok, okVoid } from '@/core/errors/failure';
import { memoryPreferences } from '@/core/prefs/preferences';
import { createStream } from '@/core/stream/stream';
import { PlThemeProvider } from '@/core/theme';
import { PlOverlayHost } from '@/core/widgets';
import { createAppStore } from '@/data/providers/app_container';
import { ProvidersRoot } from '@/data/providers/providers_root';
import { VideoItem } from '@/domain/models/video';
import { VideoRanker } from '@/domain/policies/video_ranker';
import type { VideoFeedRepository } from '@/domain/repositories/repositories';
import { HOUR_MS } from '@/core/utils/time';

import { VideoFeedScreen } from './video_feed_screen';

const sources = ['youtube', 'pixabay', 'hollywood', 'student'];

function videos(count: number): VideoItem[] {
  // Read once so that the videos lie exactly one hour apart, with index 0 the newest.
  const start = Date.now();
  // Everything but the dates follows from the index, so runs are comparable. Every fifth video
  // belongs to a series: index 45 gives series-5, episode 1 + 45 % 12 = 10, and source 45 % 4 = 1,
  // pixabay.
  return Array.from({ length: count }, (_, i) =>
    VideoItem.fromMap(`bench-${i}`, {
      status: 'approved',
      source: sources[i % sources.length],
      title: `Campus video ${i + 1}`,
      // Files on a host that never answers: a page shows its player opening, never a network fetch.
      playback: { type: 'mp4', mp4Url: `https://bench.invalid/${i}.mp4`, durationSeconds: 30 },
      publishedAt: new Date(start - i * HOUR_MS).toISOString(),
      likes: i % 50,
      commentCount: i % 7,
      ...(i % 5 === 0 ? { seriesId: `series-${i % 40}`, seriesSource: 'hollywood', episodeNumber: 1 + (i % 12) } : {}),
    }),
  );
}

/** A feed repository over a fixed list; writes succeed. */
function listRepository(all: readonly VideoItem[]): VideoFeedRepository {
  return {
    // Ignores the category and limit asked for, so the screen gets the whole list at once, as a
    // copy it may reorder.
    fetchFeed: async () => ok([...all]),
    fetchSeriesEpisodes: async () => ok([]),
    toggleLike: async () => okVoid,
    toggleSave: async () => okVoid,
    watchComments: () => createStream((emit) => emit.next([])),
    addComment: async () => ok(undefined as never),
    report: async () => okVoid,
    publishStudentVideo: async () => ok(all[0]),
  };
}

const rankWarmUps = 10;
const rankRuns = 31;

/**
 * The browser benchmark's Watch feed: `?videos=N` (1,000 by default) pages in the feed screen. It
 * also times ranking 10,000 videos and leaves the median on `window.plRankMs`.
 */
export function WatchBenchPage() {
  // The default applies only when the parameter is absent; an empty one reads as 0 and gives an
  // empty feed.
  const count = Number(new URLSearchParams(window.location.search).get('videos') ?? 1000);
  // Memoised with no dependencies so that a re-render keeps the same store and its state.
  const store = useMemo(() => createAppStore({ prefs: memoryPreferences(), demoOptions: { delayMs: 0 } }), []);
  const repository = useMemo(() => listRepository(videos(count)), [count]);
  useEffect(() => {
    const pool = videos(10_000);
    // An empty history and a single fixed time give every run the same work.
    const history = {
      affinity: new Map(),
      hidden: new Set<string>(),
      liked: new Set<string>(),
      progress: new Map(),
      saved: new Set<string>(),
      seen: new Set<string>(),
      shared: new Set<string>(),
      now: new Date(),
    };
    // Warm-up runs first, so the figure is the optimised code's and not the interpreter's.
    for (let i = 0; i < rankWarmUps; i++) VideoRanker.rank(pool, history);
    const runs: number[] = [];
    // Each run is timed by itself, and building the pool stays outside the measurement.
    for (let i = 0; i < rankRuns; i++) {
      const t = performance.now();
      VideoRanker.rank(pool, history);
      runs.push(performance.now() - t);
    }
    // The comparator is needed because the default sort compares numbers as text. With 31 runs the
    // median is index 15, which leaves 15 values on either side, so a few slow runs do not shift
    // it much.
    runs.sort((a, b) => a - b);
    (window as unknown as { plRankMs: number }).plRankMs = runs[Math.floor(rankRuns / 2)];
  }, []);
  return (
    <SafeAreaProvider>
      <ProvidersRoot store={store}>
        <PlThemeProvider mode="dark">
          <View style={styles.screen} testID="bench.watch">
            <VideoFeedScreen repository={repository} />
          </View>
          <PlOverlayHost />
        </PlThemeProvider>
      </ProvidersRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, height: '100%' },
});
