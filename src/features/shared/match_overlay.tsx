/*
 * Draws the full-screen match celebration and hands the member's choice back as a promise.
 * `showMatchOverlay` puts a request in a module-level store, and the newest mounted
 * `MatchOverlayLayer` reads it and draws it in a modal. A press or the back action starts a
 * fade-out, whose end calls the request's `answer`; that empties the store, runs `onDismiss` and
 * resolves the promise. While no layer is mounted, the request waits in the store for one to draw
 * it.
 */
import React, { useEffect, useId, useLayoutEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import Svg, { Circle, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { fixedColors, usePlTheme, withAlpha } from '@/core/theme';
import { PlAvatar, PlButton, PlButtonSize, PlButtonVariant, PlPressable, PlText } from '@/core/widgets';
import { createOverlayStore, useOverlayValue } from '@/core/widgets/overlay_store';
import { AvatarLook } from '@/domain/models/avatar_look';
import type { ProfileSnapshot } from '@/domain/models/profile_snapshot';

/**
 * Milliseconds for the fade in and again for the fade out; the answer is sent when the fade out
 * ends, not at the press.
 */
const TRANSITION_MS = 260;
/**
 * The avatar is centred on a disc of this width, so (136 - 128) / 2 = 4 of the gradient shows on
 * each side. An avatar as wide as the disc would hide the ring.
 */
const RING = 136;
const AVATAR = 128;

interface OpenOverlay {
  readonly id: number;
  readonly matched: ProfileSnapshot;
  readonly viewerName: string;
  readonly viewerPhotoUrl?: string;
  readonly looks: MatchLooks;
  readonly answer: (chat: boolean) => void;
}

/** The drawn looks of the two members, as every other screen draws them. */
export interface MatchLooks {
  readonly matched?: AvatarLook;
  readonly viewer?: AvatarLook;
}

/**
 * Holds at most one request; undefined means nothing is open.
 */
const overlayStore = createOverlayStore<OpenOverlay | undefined>(undefined);
// The mounted layers, oldest first: only the newest draws, so a page over the Discover tab (the
// smash page) shows the overlay once, and the tab draws it again when the page closes.
const layerStore = createOverlayStore<readonly number[]>([]);
/**
 * Numbers both requests and layers. The two kinds are never compared with each other, so one
 * counter serves as long as each number is used once.
 */
let nextId = 1;

/** "You and Chipo liked each other.": the first word of the name, split at single spaces. */
export function matchHeadline(name: string): string {
  return `You and ${name.split(' ')[0]} liked each other.`;
}

/**
 * Celebrates a new match over the whole screen. Resolves true when the member chose "Send a
 * message"; false for "Keep swiping", a backdrop tap or back. `onDismiss` runs once, after it has
 * closed and before the answer. It opens nothing itself.
 */
export function showMatchOverlay(
  onDismiss: () => void,
  matched: ProfileSnapshot,
  viewerName: string,
  viewerPhotoUrl: string | undefined,
  looks: MatchLooks = {},
): Promise<boolean> {
  // A request still open is answered false before the new one is stored, which runs its
  // `onDismiss` and settles its promise. If it were simply overwritten, its caller would wait
  // forever, because `answer` ignores a request that the store no longer holds.
  overlayStore.get()?.answer(false);
  return new Promise((resolve) => {
    const id = nextId++;
    overlayStore.put({
      id,
      matched,
      viewerName,
      viewerPhotoUrl,
      looks,
      answer: (chat) => {
        // The request counts only while it is the stored one. A late call, after it was answered
        // or replaced, stops here, so `onDismiss` runs once and a newer overlay is not closed by
        // an older one.
        if (overlayStore.get()?.id !== id) return;
        // Emptied before `onDismiss` runs, so the callback already sees the overlay as closed and
        // a repeated `answer` from inside it does nothing.
        overlayStore.put(undefined);
        onDismiss();
        resolve(chat);
      },
    });
  });
}

/** Where the overlay draws; mounted by the screens that show it. */
export function MatchOverlayLayer() {
  // The initialiser runs on the first render, so the layer keeps one number for as long as it is
  // mounted.
  const [layer] = useState(() => nextId++);
  // Removal goes by number rather than by position, so layers may unmount in any order. With
  // layers 1 and 2 mounted the list is [1, 2] and 2 draws; when 2 leaves, the list is [1] and 1
  // takes over.
  useLayoutEffect(() => {
    layerStore.put((all) => [...all, layer]);
    return () => layerStore.put((all) => all.filter((id) => id !== layer));
  }, [layer]);
  const open = useOverlayValue(overlayStore);
  // On its first render a layer is not in the list yet, so it draws nothing until the layout
  // effect has added it. An empty list gives undefined here, which equals no layer.
  const newest = useOverlayValue(layerStore).at(-1) === layer;
  if (open === undefined || !newest) return null;
  return <MatchOverlayRoute key={open.id} open={open} />;
}

/**
 * Plays the fade for one request. The layer keys it by the request's id, so a new match mounts it
 * afresh with `t` back at 0 instead of carrying on from the last fade.
 */
function MatchOverlayRoute({ open }: { open: OpenOverlay }) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withTiming(1, { duration: TRANSITION_MS, easing: Easing.out(Easing.cubic) });
  }, [t]);
  // Fades out first and answers afterwards. The callback runs on the UI thread, so `scheduleOnRN`
  // takes the answer back to the JavaScript thread, where the store and the promise live. A second
  // press during the fade replaces the animation: the first callback then gets `done` as false and
  // stays silent, and the later choice is the one sent.
  const close = (chat: boolean) => {
    t.value = withTiming(0, { duration: TRANSITION_MS, easing: Easing.in(Easing.cubic) }, (done) => {
      if (done) scheduleOnRN(open.answer, chat);
    });
  };
  const backdrop = useAnimatedStyle(() => ({ opacity: t.value }));
  // Shares `t` with the backdrop so both move together, while the content also grows: scale 0.92
  // at 0, 0.96 at 0.5 and 1 at 1.
  const content = useAnimatedStyle(() => ({ opacity: t.value, transform: [{ scale: 0.92 + 0.08 * t.value }] }));
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => close(false)}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdrop]}>
        <PlPressable
          testID="discover.match.backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close and keep swiping"
          onPress={() => close(false)}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, content]}>
        <MatchContent open={open} onAnswer={close} />
      </Animated.View>
    </Modal>
  );
}

/**
 * Lays out the celebration and passes each button's choice to `onAnswer`, which is the fade-out,
 * not the request's own `answer`. The matched member's look falls back to the one in the snapshot
 * when the caller gave none; the viewer's has no such fallback.
 */
function MatchContent({ open, onAnswer }: { open: OpenOverlay; onAnswer: (chat: boolean) => void }) {
  const theme = usePlTheme();
  // The id is used inside `url(#...)`, and `useId` can return punctuation that does not belong
  // there, so everything but letters and digits is removed.
  const glow = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { spacing } = theme.pl;
  return (
    <View testID="discover.match" style={StyleSheet.absoluteFill}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <RadialGradient id={glow} cx="50%" cy="42%" r="70%">
            <Stop offset="0" stopColor={theme.colors.secondary} stopOpacity={0.35} />
            <Stop offset="1" stopColor={fixedColors.black} stopOpacity={0} />
          </RadialGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${glow})`} />
        </Svg>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} pointerEvents="box-none">
        <View style={[styles.column, { gap: spacing.lg, padding: spacing.xxl }]}>
          <PlText variant="labelMedium" color={theme.colors.primary} style={styles.kicker}>
            IT&apos;S A MATCH
          </PlText>
          <PlText testID="discover.match.headline" variant="displaySmall" style={[styles.centred, styles.white]}>
            {matchHeadline(open.matched.name)}
          </PlText>
          <View style={styles.rings}>
            <View style={styles.viewerRing}>
              <Ring name={open.viewerName} photoUrl={open.viewerPhotoUrl} look={open.looks.viewer} testID="discover.match.viewer" />
            </View>
            <View style={styles.matchedRing}>
              <Ring
                name={open.matched.name}
                photoUrl={open.matched.photoUrl}
                look={open.looks.matched ?? open.matched.look}
                testID="discover.match.matched"
              />
            </View>
          </View>
          <PlText variant="bodySmall" color={withAlpha(fixedColors.white, 0.72)} style={styles.centred}>
            Matches are mutual. Nothing happens unless you both choose it, and only the two of you can open this chat.
          </PlText>
          <PlButton
            label="Send a message"
            icon="chat-outline"
            variant={PlButtonVariant.primary}
            size={PlButtonSize.large}
            expand
            onPress={() => onAnswer(true)}
            testID="discover.match.message"
          />
          <PlButton
            label="Keep swiping"
            variant={PlButtonVariant.secondary}
            size={PlButtonSize.large}
            expand
            onPress={() => onAnswer(false)}
            testID="discover.match.keepSwiping"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** A circle in the primary-to-secondary gradient, showing as a thin ring around the avatar. */
function Ring({ name, photoUrl, look, testID }: { name: string; photoUrl?: string; look?: AvatarLook; testID: string }) {
  const theme = usePlTheme();
  // Two rings are on screen together, so each needs a gradient id of its own; the prefix also
  // keeps it apart from the glow's.
  const fill = `ring${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View testID={testID} style={styles.ring}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Svg width={RING} height={RING}>
          <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={theme.colors.primary} />
            <Stop offset="1" stopColor={theme.colors.secondary} />
          </LinearGradient>
          <Circle cx={RING / 2} cy={RING / 2} r={RING / 2} fill={`url(#${fill})`} />
        </Svg>
      </View>
      <PlAvatar name={name} photoUrl={photoUrl} look={look} size={AVATAR} />
    </View>
  );
}

/**
 * The viewer's ring sits 24 lower, which is why the row is 136 + 24 = 160 high. Its right margin
 * of -28 makes the rings overlap, so the pair is 136 + 136 - 28 = 244 wide, with the matched
 * member's ring drawn second and therefore on top.
 */
const styles = StyleSheet.create({
  // Opaque: the deck's own text must not show through the celebration.
  backdrop: { backgroundColor: fixedColors.black },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { width: '100%', maxWidth: 400, alignItems: 'stretch' },
  kicker: { textAlign: 'center', letterSpacing: 3 },
  centred: { textAlign: 'center' },
  white: { color: fixedColors.white },
  rings: { flexDirection: 'row', justifyContent: 'center', height: RING + 24, marginVertical: 8 },
  viewerRing: { marginTop: 24, marginRight: -28 },
  matchedRing: { marginTop: 0 },
  ring: { width: RING, height: RING, borderRadius: RING / 2, alignItems: 'center', justifyContent: 'center' },
});
