/*
 * Shows the introduction as a horizontal pager with dots and one button that either moves on or
 * ends it. `index` is the page on show and feeds the dots and the label; swipes set it through
 * `follow`, the button through `next`, and `target` keeps the two from fighting while an animated
 * scroll runs. `furthest` remembers how far the member got, which decides when the feed banner
 * replaces its placeholder. The pager itself is mounted only after `onLayout` has measured a
 * width.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import React, { useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { radii, spacing, usePlTheme } from '@/core/theme';
import { PlButton, PlButtonSize, PlIcon, PlTextButton, PlWordmark, PlText } from '@/core/widgets';
import { unitweetsEnabledProvider } from '@/data/providers/feature_flags';
import { onboardingSeenProvider } from '@/data/providers/onboarding_seen';
import { LazyUnitweetsWelcomeBanner } from '@/features/unitweets/public';

import { type OnboardingPage, onboardingPagesFor } from './onboarding_pages';

function IconCard({ page }: { page: OnboardingPage }) {
  const theme = usePlTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
      <View style={[styles.cornerCircle, { backgroundColor: theme.colors.primary }]} />
      <View style={[styles.iconCircle, { backgroundColor: theme.colors.primaryContainer }]}>
        <PlIcon name={page.icon} size={48} color={theme.colors.primary} />
      </View>
    </View>
  );
}

/** The UniTweets poster with its film pill; fetched once the member reaches its page, not with the first screen. */
function FeedBanner({ reached }: { reached: boolean }) {
  const theme = usePlTheme();
  // The placeholder holds the banner's place until then. `furthest` never falls, so the banner
  // stays mounted when the member swipes back.
  if (!reached) return <View style={[styles.bannerSpace, { backgroundColor: theme.colors.surfaceContainerHighest }]} />;
  return <LazyUnitweetsWelcomeBanner showCopy={false} showFeatures={false} />;
}

/**
 * Takes its width from the measured pager, because paging and `follow` both count in steps of one
 * pager width. Its own scroll is vertical, for content taller than the pager.
 */
function PageView({ page, width, reached }: { page: OnboardingPage; width: number; reached: boolean }) {
  const theme = usePlTheme();
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.pageContent}>
      {page.feedBanner ? <FeedBanner reached={reached} /> : <IconCard page={page} />}
      <PlText variant="labelSmall" color={theme.colors.primary} style={styles.eyebrow}>
        {page.eyebrow}
      </PlText>
      <PlText variant="displaySmall" style={styles.title}>
        {page.title}
      </PlText>
      <PlText variant="bodyMedium" color={theme.pl.textMuted} style={styles.body}>
        {page.body}
      </PlText>
    </ScrollView>
  );
}

function Dot({ active }: { active: boolean }) {
  const theme = usePlTheme();
  // When `active` flips, the dot goes between 7 and 22 points wide over 160 ms, and its colour
  // changes in the same time.
  const style = useAnimatedStyle(() => ({
    width: withTiming(active ? 22 : 7, { duration: 160 }),
    backgroundColor: withTiming(active ? theme.colors.primary : theme.colors.outline, { duration: 160 }),
  }));
  return <Animated.View style={[styles.dot, style]} testID={active ? 'onboarding.dot.active' : undefined} />;
}

/** The intro pages of a fresh install; finishing or skipping marks them seen. */
export function OnboardingScreen() {
  const theme = usePlTheme();
  const markSeen = useSetAtom(onboardingSeenProvider);
  const onboardingPages = onboardingPagesFor(useAtomValue(unitweetsEnabledProvider));
  const pager = useRef<ScrollView>(null);
  // Zero means not measured yet: the pager stays unmounted and `follow` returns early rather than
  // divide by zero.
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [furthest, setFurthest] = useState(0);
  // Setting state while rendering makes React render again at once with the new value; the
  // comparison ends the loop, and swiping back leaves the value alone.
  if (index > furthest) setFurthest(index);
  // While the button's own scroll runs, the pages it passes on the way are not "shown".
  const target = useRef<number | undefined>(undefined);
  const last = onboardingPages.length - 1;

  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounds to the nearest page and clamps, as a bounce can report offsets outside the content:
    // at width 390, x = 600 gives 1.54 and so page 2, while x = -40 gives page 0.
    const page = Math.min(Math.max(Math.round(e.nativeEvent.contentOffset.x / width), 0), last);
    // Going from page 0 to 1 at width 390, offsets below 195 still round to 0 and are dropped;
    // from 195 on the page equals the target, which is then cleared so that later swipes count.
    if (target.current !== undefined && page !== target.current) return;
    target.current = undefined;
    setIndex(page);
  };

  const next = () => {
    // The last page has nothing to scroll to; returning here also keeps `index` from passing
    // `last`.
    if (index === last) {
      void markSeen();
      return;
    }
    // Set before the scroll starts, so that its first events already meet the guard in `follow`.
    target.current = index + 1;
    pager.current?.scrollTo({ x: (index + 1) * width, animated: true });
    // Moves the label and dots on at once, without waiting for scroll events; a second press after
    // that render aims at the page after.
    setIndex(index + 1);
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.pl.background }]} testID="onboarding.screen">
      <View style={styles.top}>
        <PlWordmark size={17} markSize={32} />
        {/* Skip ends the introduction from any page, as the last page's button does. */}
        <PlTextButton label="Skip" onPress={() => void markSeen()} testID="onboarding.done" />
      </View>
      <View style={styles.pager} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="onboarding.pages">
        {width > 0 && (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={follow}
            scrollEventThrottle={32}
            testID="onboarding.pager"
          >
            {onboardingPages.map((page, i) => (
              <PageView key={page.eyebrow} page={page} width={width} reached={furthest >= i} />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.dots}>
        {onboardingPages.map((page, i) => (
          <Dot key={page.eyebrow} active={i === index} />
        ))}
      </View>
      <View style={styles.bottom}>
        <PlButton label={index === last ? 'Get started' : 'Continue'} size={PlButtonSize.large} expand onPress={next} testID="onboarding.next" />
        <PlText variant="bodySmall" color={theme.pl.textMuted} style={styles.note}>
          By continuing you confirm you are 18 or older.
        </PlText>
      </View>
    </SafeAreaView>
  );
}

/**
 * `bannerSpace` has a fixed ratio of 1.6, so a width of 320 reserves a height of 200 before the
 * banner arrives. `pager` takes the height left over by the header, dots and button, and `card`
 * clips the part of `cornerCircle` that its negative offsets push outside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
  pager: { flex: 1 },
  pageContent: {
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.lg,
    maxWidth: 520,
    alignSelf: 'center',
    width: '100%',
  },
  bannerSpace: { width: '100%', aspectRatio: 1.6, borderRadius: radii.card },
  card: {
    aspectRatio: 1.05,
    borderRadius: radii.card,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    maxHeight: 320,
    alignSelf: 'stretch',
  },
  cornerCircle: { position: 'absolute', width: 220, height: 220, borderRadius: 110, top: -90, right: -90, opacity: 0.08 },
  iconCircle: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  eyebrow: { marginTop: spacing.xxl, letterSpacing: 2 },
  title: { marginTop: spacing.sm },
  body: { marginTop: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: spacing.lg },
  dot: { height: 7, borderRadius: 4 },
  bottom: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.lg, maxWidth: 520, width: '100%', alignSelf: 'center' },
  note: { textAlign: 'center', marginTop: spacing.md },
});
