/*
 * Draws the tour as a card above a dimming layer and turns its buttons into controller actions.
 * Visibility and page number come from the guide atom, and the page list from the build's
 * features; the overlay itself keeps only the fade value. There are two ways out: skipping or
 * closing just finishes the tour, while the last page's button finishes it and then hands over to
 * the host. A page change flows back through the atom, which remounts the card's content and
 * restarts the fade.
 */
import { useAtom, useAtomValue } from 'jotai';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { spacing, usePlTheme, withAlpha } from '@/core/theme';
import { PlButton, PlButtonSize, PlButtonVariant, PlIcon, PlPressable, PlText } from '@/core/widgets';
import { unitweetsEnabledProvider } from '@/data/providers/feature_flags';
import { OrvelImmersiveScreen } from '@/features/shared/orvel/orvel_page_context';
import { useOrvelImmersiveScreen } from '@/features/shared/orvel/orvel_page_hooks';
import { campusGuidePagesProvider, campusGuideProvider } from '@/features/guide/campus_guide_controller';
import { type CampusGuidePage, guidePageAt, primaryActionLabel } from '@/features/guide/campus_guide_pages';

import { GuideMascot } from './guide_mascot';
import { LumiMessage } from './lumi_message';

/**
 * Duration of the fade that runs on each page change.
 */
const FADE_MS = 240;

/**
 * `index` counts from zero and must already lie within `count`, as the card does no clamping of
 * its own.
 */
interface CardProps {
  page: CampusGuidePage;
  index: number;
  count: number;
  /**
   * Also used on the last page, where the overlay ends the tour instead of advancing.
   */
  onNext: () => void;
  onBack: () => void;
  /**
   * Skips the tour. It is not the overlay's prop of the same name: the host's callback does not
   * run on this path.
   */
  onFinish: () => void;
}

function GuideCard({ page, index, count, onNext, onBack, onFinish }: CardProps) {
  const theme = usePlTheme();
  // Decides the label and icon of the last page's button; earlier pages show no icon.
  const unitweets = useAtomValue(unitweetsEnabledProvider);
  const c = theme.colors;
  // One-based position for the counter and the bar. At index 2 of 7 it is 3, giving "3 / 7" with
  // segments 0, 1 and 2 filled.
  const step = index + 1;
  // Measured against the actual page count, since a build with fewer features has a shorter tour.
  // The button label gets `count - 1` for the same reason.
  const last = index === count - 1;
  return (
    <View>
      <View style={styles.header}>
        <GuideMascot size={68} />
        <View style={styles.headings}>
          <PlText variant="labelSmall" color={c.primary} style={[theme.pl.face(700), styles.eyebrow]}>
            {page.eyebrow}
          </PlText>
          <PlText variant="titleLarge" style={theme.pl.face(800)}>
            {page.title}
          </PlText>
        </View>
        <PlPressable onPress={onFinish} accessibilityRole="button" accessibilityLabel="Skip tour" hitSlop={8} testID="guide.close">
          <PlIcon name="close" size={22} color={c.onSurfaceVariant} />
        </PlPressable>
      </View>
      <View style={[styles.bubble, { backgroundColor: withAlpha(c.primary, 0.08), borderColor: withAlpha(c.primary, 0.22) }]}>
        <PlIcon name={page.icon} size={18} color={c.primary} style={styles.bubbleIcon} />
        <LumiMessage text={page.body} />
      </View>
      <View style={styles.progressRow}>
        <PlText variant="labelSmall" color={c.onSurfaceVariant} style={theme.pl.face(700)}>{`${step} / ${count}`}</PlText>
        <View style={styles.segments}>
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={[styles.segment, { backgroundColor: i < step ? c.primary : c.surfaceContainerHighest }]} />
          ))}
        </View>
      </View>
      <View style={styles.actions}>
        <PlButton
          label={index === 0 ? 'Skip tour' : 'Back'}
          variant={PlButtonVariant.ghost}
          size={PlButtonSize.small}
          onPress={index === 0 ? onFinish : onBack}
          testID="guide.secondary"
        />
        <PlButton
          label={primaryActionLabel(index, unitweets, count - 1)}
          icon={last && unitweets ? 'forum' : undefined}
          size={PlButtonSize.small}
          onPress={onNext}
          testID="guide.primary"
        />
      </View>
    </View>
  );
}

/** The tour has its own controls at the bottom; the assistant's orb would sit on them. */
function AssistantStepsBack() {
  // The hook sits in a component of its own so that it is mounted only while the tour shows.
  // Called in the overlay itself it would have to come before the early return, and so would run
  // while the tour is hidden too.
  useOrvelImmersiveScreen(OrvelImmersiveScreen.campusTour);
  return null;
}

/**
 * The tour's card over a dimmed home shell. It leaves `bottomSpace` free so the (disabled) tab
 * bar stays visible; `onFinish` runs after the last page's button.
 */
export function CampusGuideOverlay({ bottomSpace, onFinish }: { bottomSpace: number; onFinish: () => void }) {
  const theme = usePlTheme();
  const [state, dispatch] = useAtom(campusGuideProvider);
  const pages = useAtomValue(campusGuidePagesProvider);
  const last = pages.length - 1;
  // The card may take up to 58% of the window, for example 464 of 800, and longer content scrolls
  // inside it. The hook re-renders on rotation, so the limit follows.
  const { height } = useWindowDimensions();
  // Kept in a ref so that re-renders reuse one animated value instead of cutting off a running
  // fade.
  const fade = useRef(new Animated.Value(1)).current;
  // Starts from transparent whenever the page number changes, forwards or backwards.
  useEffect(() => {
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [state.page, fade]);
  // Has to stay below all the hooks above: React needs the same hooks in the same order on each
  // render, hidden or not.
  if (!state.visible) return null;

  // Guards against a page list that shrinks under a running tour: a stored page 8 with seven pages
  // left shows index 6.
  const index = Math.min(last, Math.max(0, state.page));
  // Works from the clamped index, so the button acts on the page that is displayed. On the last
  // page the flag write is awaited before the host's callback; the controller swallows a failed
  // write, so the callback still runs.
  const next = async () => {
    if (index < last) return void dispatch({ kind: 'next' });
    await dispatch({ kind: 'finish' });
    onFinish();
  };
  // `bottom` must follow `absoluteFill` in the style array, or its zero would win. The `key` on
  // the animated view remounts the card for each page, so the message begins typing afresh rather
  // than keeping the previous page's state.
  return (
    <View style={[StyleSheet.absoluteFill, { bottom: bottomSpace }]} testID="guide.overlay">
      <AssistantStepsBack />
      <View style={[StyleSheet.absoluteFill, styles.barrier]} />
      <View style={styles.cardSlot} pointerEvents="box-none">
        <View style={[styles.card, { backgroundColor: theme.colors.surface, maxHeight: height * 0.58 }]}>
          <ScrollView>
            <Animated.View key={index} style={{ opacity: fade }}>
              <GuideCard
                page={guidePageAt(index, pages)}
                index={index}
                count={pages.length}
                onNext={() => void next()}
                onBack={() => void dispatch({ kind: 'back' })}
                onFinish={() => void dispatch({ kind: 'finish' })}
              />
            </Animated.View>
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * `elevation` gives the card its shadow on Android, the `shadow*` values on iOS. The tighter top
 * left corner makes the bubble point towards the mascot above it, and `flex: 1` splits the
 * progress bar evenly however many pages the build has.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  cardSlot: { position: 'absolute', left: 12, right: 12, bottom: 12, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 26,
    elevation: 24,
    padding: 18,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headings: { flex: 1 },
  eyebrow: { letterSpacing: 1.5, marginBottom: spacing.xxs },
  bubble: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderWidth: 1,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  bubbleIcon: { marginTop: 1 },
  progressRow: { marginTop: 14, flexDirection: 'row', alignItems: 'center', gap: 10 },
  segments: { flex: 1, flexDirection: 'row', gap: spacing.xs },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  actions: { marginTop: spacing.lg, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
