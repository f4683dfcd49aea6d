/*
 * Puts a marker under each finger on a shared board and shows the one the engine picks. The screen
 * holds a single FingerFateEngine and reads its snapshot; both are passed to the board and the
 * action button. Touches travel from the board's gesture into the engine's down, move and up, and
 * button presses call beginCountdown or playAgain. What comes back is a new snapshot, from which
 * markers, countdown, result pill, hint and button are all derived. The only state kept in the
 * components is the board's measured size.
 */
import React, { useId, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { GestureTouchEvent } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, LinearGradient, Rect, Stop } from 'react-native-svg';

import { gameHaptics } from '@/core/services/haptics';
import { useController, useStoreState } from '@/core/state';
import { radii, spacing, usePlTheme } from '@/core/theme';
import { PlButton, PlText } from '@/core/widgets';
import { useGestureKit } from '@/core/widgets/gestures/gesture_kit';
import { OrvelImmersiveScreen } from '@/features/shared/orvel/orvel_page_context';
import { useOrvelImmersiveScreen } from '@/features/shared/orvel/orvel_page_hooks';

import { FingerFateEngine, fingerBadgeText, fingerInstruction, markerScale, type FingerFateSnapshot, type FingerPoint } from './finger_fate_engine';

interface MarkerProps {
  /**
   * Centre of the marker in the board's own coordinates, not its top left corner.
   */
  point: FingerPoint;
  hue: number;
  /**
   * True while picking and once there is a result; it dims the markers that have not won.
   */
  active: boolean;
  highlighted: boolean;
  winner: boolean;
  /**
   * Shared by all markers on the board, so they stay in proportion to each other.
   */
  scale: number;
  testID: string;
}

/**
 * Also covers left and top, so a marker trails a moving finger by this long. A larger value makes
 * the lag visible.
 */
const markerLook = { durationMs: 110 } as const;

function Marker({ point, hue, active, highlighted, winner, scale, testID }: MarkerProps) {
  // Saturation and lightness are fixed, so markers differ by hue alone; alpha separates fill,
  // border and glow.
  const colour = (alpha: number) => `hsla(${hue}, 78%, 58%, ${alpha})`;
  // Winner outranks highlighted. Half the size is taken off the point below, so growth keeps the
  // centre still: at scale 1 and x = 100, a plain marker is 56 wide with left 72, and as winner it
  // is 96 wide with left 52.
  const size = (winner ? 96 : highlighted ? 72 : 56) * scale;
  // Before picking starts every marker is bright. While picking all are dim, and the highlighted
  // one stands out by its size, border and glow instead. In the result only the winner is bright.
  const bright = !active || winner;
  // The glow and the border width are not in the transition list, so they switch at once while
  // size and colours ease over.
  const glow = winner ? `0 0 42px 10px ${colour(0.65)}` : highlighted ? `0 0 24px 4px ${colour(0.65)}` : undefined;
  return (
    <Animated.View
      pointerEvents="none"
      testID={testID}
      style={[
        styles.marker,
        {
          left: point.x - size / 2,
          top: point.y - size / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colour(bright ? 0.42 : 0.22),
          borderColor: colour(bright ? 1 : 0.35),
          borderWidth: winner ? 4 : highlighted ? 3 : 2,
          boxShadow: glow,
          transitionProperty: ['width', 'height', 'left', 'top', 'borderRadius', 'backgroundColor', 'borderColor'],
          transitionDuration: markerLook.durationMs,
        },
      ]}
    >
      {winner ? <PlText style={styles.target}>🎯</PlText> : null}
    </Animated.View>
  );
}

function BoardBackground({ width, height }: { width: number; height: number }) {
  const theme = usePlTheme();
  const ring = theme.colors.outlineVariant;
  // Half the shorter side keeps the outermost ring inside the board. On a 300 by 500 board this is
  // 150, and the rings get radii 37.5, 75, 112.5 and 150.
  const half = Math.min(width, height) / 2;
  // The id is referenced through url(#…) below, and React's generated ids can contain colons, so
  // these are stripped. Using useId keeps two boards from sharing a gradient id.
  const gradient = `board${useId().replace(/:/g, '')}`;
  return (
    <View pointerEvents="none" style={styles.fill}>
      <Svg width={width} height={height}>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={theme.colors.surfaceContainerHighest} />
          <Stop offset="1" stopColor={theme.colors.surface} />
        </LinearGradient>
        <Rect width={width} height={height} fill={`url(#${gradient})`} />
        {[1, 2, 3, 4].map((quarter) => (
          <Circle
            key={quarter}
            cx={width / 2}
            cy={height / 2}
            r={(half * quarter) / 4}
            stroke={ring}
            strokeOpacity={0.25}
            strokeWidth={1}
            fill="none"
          />
        ))}
      </Svg>
    </View>
  );
}

/**
 * Forwards touches to the engine and draws whatever the snapshot says; it never moves a marker
 * itself. Markers are keyed by touch id, so each keeps its view, and its transition, while other
 * fingers come and go.
 */
function Board({ engine, snapshot }: { engine: FingerFateEngine; snapshot: FingerFateSnapshot }) {
  const { Gesture, GestureDetector } = useGestureKit();
  const theme = usePlTheme();
  // Zero until the first layout, which holds back the background because its rings and gradient
  // need real dimensions.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Memoised because the board renders again on snapshot changes, including those caused by a
  // moving finger; the gesture should not be rebuilt in the middle of a touch.
  const gesture = useMemo(() => {
    // One event can carry several fingers, and changedTouches lists just those the event is about,
    // so two fingers landing together give two engine calls.
    const each = (e: GestureTouchEvent, act: (id: number, p: FingerPoint) => void) => {
      for (const t of e.changedTouches) act(t.id, { x: t.x, y: t.y });
    };
    // The callbacks must run on the JS thread because they call methods of the engine, a plain JS
    // object. A cancelled touch is reported as up, just like a lifted finger.
    return Gesture.Manual()
      .runOnJS(true)
      .onTouchesDown((e, manager) => {
        // A manual gesture does not activate by itself; it has to be told to.
        manager.activate();
        each(e, (id, p) => engine.down(id, p));
      })
      .onTouchesMove((e) => each(e, (id, p) => engine.move(id, p)))
      .onTouchesUp((e) => each(e, (id) => engine.up(id)))
      .onTouchesCancelled((e) => each(e, (id) => engine.up(id)));
  }, [Gesture, engine]);
  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const active = snapshot.phase === 'selecting' || snapshot.phase === 'result';
  // Depends on the number of fingers, so one more finger can resize the markers already there.
  const scale = markerScale(snapshot.order.length);
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.board, { borderColor: theme.colors.outlineVariant }]} onLayout={onLayout} testID="fingerFate.board">
        {size.width > 0 ? <BoardBackground width={size.width} height={size.height} /> : null}
        {snapshot.order.map((id) => (
          <Marker
            key={id}
            point={snapshot.positions.get(id) ?? { x: 0, y: 0 }}
            hue={snapshot.hues.get(id) ?? 0}
            active={active}
            highlighted={snapshot.highlighted === id}
            winner={snapshot.phase === 'result' && snapshot.winner === id}
            scale={scale}
            testID={`fingerFate.marker.${id}`}
          />
        ))}
        {snapshot.phase === 'countdown' ? (
          <View pointerEvents="none" style={styles.overlay}>
            <PlText color={theme.colors.primary} style={styles.count} testID="fingerFate.count">
              {snapshot.count === 0 ? 'GO!' : String(snapshot.count)}
            </PlText>
          </View>
        ) : null}
        {snapshot.phase === 'result' ? (
          <View pointerEvents="none" style={styles.resultPlace}>
            <View style={[styles.pill, { backgroundColor: theme.colors.inverseSurface }]}>
              <PlText variant="labelLarge" color={theme.colors.inverseOnSurface} testID="fingerFate.picked">
                🎯 Picked! That finger wins.
              </PlText>
            </View>
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

/**
 * Maps each phase to its button. There is no default branch, so a phase added to the engine needs
 * a case here. The shared testID lets tests find the button whatever its label.
 */
function ActionButton({ engine, snapshot }: { engine: FingerFateEngine; snapshot: FingerFateSnapshot }) {
  const fingers = snapshot.order.length;
  switch (snapshot.phase) {
    // With fewer than two fingers there is no press handler, so a countdown cannot be started from
    // here.
    case 'placing':
      return (
        <PlButton
          label="PICK NOW"
          icon="image-filter-center-focus"
          expand
          onPress={fingers >= 2 ? () => engine.beginCountdown() : undefined}
          testID="fingerFate.action"
        />
      );
    // Neither this button nor the next has a handler, so a tap cannot restart a pick under way.
    case 'countdown':
      return <PlButton label="READY?" expand testID="fingerFate.action" />;
    case 'selecting':
      return <PlButton label="Picking…" expand testID="fingerFate.action" />;
    case 'result':
      return <PlButton label="Play again" icon="refresh" expand onPress={() => engine.playAgain()} testID="fingerFate.action" />;
  }
}

/** Everyone puts a finger down; the game picks one. Nothing is kept once the page closes. */
export function FingerFateScreen() {
  const { GestureHandlerRootView } = useGestureKit();
  const theme = usePlTheme();
  const engine = useController(() => new FingerFateEngine(gameHaptics), []);
  useOrvelImmersiveScreen(OrvelImmersiveScreen.fingerFate);
  const snapshot = useStoreState(engine);
  // Feeds the badge and the hint. Outside the placing phase the hint is a single space rather than
  // nothing, so its row keeps its height and the flexible board does not resize under the fingers.
  const fingers = snapshot.order.length;
  return (
    <GestureHandlerRootView style={styles.grow}>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.screen, { backgroundColor: theme.pl.background }]}>
        <PlText variant="bodySmall" testID="fingerFate.instruction">
          {fingerInstruction(snapshot.phase)}
        </PlText>
        <View style={[styles.badge, { backgroundColor: theme.colors.secondaryContainer }]}>
          <PlText variant="labelLarge" color={theme.colors.onSecondaryContainer} testID="fingerFate.badge">
            {fingerBadgeText(fingers)}
          </PlText>
        </View>
        <Board engine={engine} snapshot={snapshot} />
        <PlText variant="bodySmall" style={styles.hint} testID="fingerFate.hint">
          {snapshot.phase === 'placing' ? (fingers >= 2 ? 'Auto-pick armed…' : 'Need at least 2 fingers to pick.') : ' '}
        </PlText>
        <ActionButton engine={engine} snapshot={snapshot} />
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

/**
 * Markers are positioned absolutely inside the board, which clips them and the background at its
 * rounded edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  screen: { flex: 1, padding: spacing.lg, gap: spacing.md },
  badge: { alignSelf: 'flex-start', borderRadius: radii.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  board: { flex: 1, borderRadius: radii.card, borderWidth: 1, overflow: 'hidden' },
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  target: { fontSize: 30 },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 120, fontWeight: '900' },
  resultPlace: { position: 'absolute', left: 0, right: 0, bottom: spacing.lg, alignItems: 'center' },
  pill: { borderRadius: radii.pill, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  hint: { textAlign: 'center' },
});
