import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { BackHandler, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { FadeIn, SlideInDown, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { usePlTheme } from '@/core/theme';

import { useKeyboardHeight } from './keyboard_height';
import { createOverlayStore, overlayHosts, useOverlayValue } from './overlay_store';

export interface PlSheetOptions {
  /** Let the sheet grow past the lower part of the screen to fit its content. */
  isScrollControlled?: boolean;
  /** Keep the content above the on-screen keyboard. */
  keyboardPadding?: boolean;
  /** A drag handle other than the standard one: its width, its distance from the top, its colour. */
  handle?: PlSheetHandle;
  /**
   * A sheet of fixed height that opens at `from` of the screen's height and is dragged up to
   * `to` (fractions); its content fills it.
   */
  expandable?: PlSheetExpansion;
}

export interface PlSheetExpansion {
  from: number;
  to: number;
}

export interface PlSheetHandle {
  width: number;
  top: number;
  color: 'outline' | 'outlineVariant';
}

interface SheetEntry {
  id: number;
  render: (close: (value?: unknown) => void) => React.ReactNode;
  options: Required<Omit<PlSheetOptions, 'handle' | 'expandable'>> & Pick<PlSheetOptions, 'handle' | 'expandable'>;
  close: (value?: unknown) => void;
  /** The page on top when the sheet opened; undefined while no navigator reports its pages. */
  page: string | undefined;
}

const sheetStore = createOverlayStore<SheetEntry[]>([]);
// Pages lie under the overlay host. A sheet belongs to the page that was on top when it opened:
// while a later page covers that one the sheet is hidden, kept with its state, and it comes back
// when the page closes.
const pagesStore = createOverlayStore<readonly string[]>([]);

/**
 * Tells the sheets which pages the navigator holds, bottom to top. A sheet whose page has closed
 * closes with it.
 */
export function setPlSheetPages(pages: readonly string[]): void {
  const current = pagesStore.get();
  if (current.length === pages.length && current.every((key, i) => key === pages[i])) return;
  pagesStore.put([...pages]);
  for (const sheet of sheetStore.get()) {
    if (sheet.page !== undefined && !pages.includes(sheet.page)) sheet.close(undefined);
  }
}

function isCovered(sheet: SheetEntry, pages: readonly string[]): boolean {
  return sheet.page !== undefined && pages.at(-1) !== sheet.page;
}

/**
 * Opens a modal bottom sheet built by `builder`, which gets the function that closes it with a
 * result. Resolves with that result, or undefined when the sheet is dismissed (scrim, back).
 */
export function showPlSheet<T = void>(
  builder: (close: (value?: T) => void) => React.ReactNode,
  { isScrollControlled = true, keyboardPadding = true, handle, expandable }: PlSheetOptions = {},
): Promise<T | undefined> {
  if (!overlayHosts.mounted()) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const id = overlayHosts.nextId();
    const close = (value?: unknown) => {
      if (!sheetStore.get().some((s) => s.id === id)) return;
      sheetStore.put((all) => all.filter((s) => s.id !== id));
      resolve(value as T | undefined);
    };
    const entry: SheetEntry = {
      id,
      render: builder as SheetEntry['render'],
      options: { isScrollControlled, keyboardPadding, handle, expandable },
      close,
      page: pagesStore.get().at(-1),
    };
    sheetStore.put((all) => [...all, entry]);
  });
}

/** Whether a sheet shows (one covered by a full page does not), for what floats over the screens and must step back for it. */
export function usePlSheetOpen(): boolean {
  const sheets = useOverlayValue(sheetStore);
  const pages = useOverlayValue(pagesStore);
  return sheets.some((sheet) => !isCovered(sheet, pages));
}

/** Dismisses the sheet on top, if one shows; whether one did. */
export function dismissTopPlSheet(): boolean {
  const pages = pagesStore.get();
  const top = sheetStore
    .get()
    .filter((sheet) => !isCovered(sheet, pages))
    .at(-1);
  top?.close(undefined);
  return top !== undefined;
}

/** Dismisses every open sheet; for the host when it leaves. */
export function dismissAllPlSheets(): void {
  for (const sheet of [...sheetStore.get()]) sheet.close(undefined);
}

/** The open sheets, drawn by the overlay host, newest on top. */
export function PlSheetLayer({ topInset, bottomInset }: { topInset: number; bottomInset: number }) {
  const sheets = useOverlayValue(sheetStore);
  const pages = useOverlayValue(pagesStore);
  const top = sheets.filter((sheet) => !isCovered(sheet, pages)).at(-1);
  useEffect(() => {
    if (top === undefined) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      top.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [top]);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {sheets.map((sheet) => (
        <View key={sheet.id} pointerEvents="box-none" style={[StyleSheet.absoluteFill, isCovered(sheet, pages) && styles.covered]}>
          <Sheet entry={sheet} topInset={topInset} bottomInset={bottomInset} />
        </View>
      ))}
    </View>
  );
}

/** Whether a downward drag of the handle (points, points per millisecond) closes the sheet. */
export function dragDismisses(dy: number, vy: number): boolean {
  return dy > 96 || (dy > 16 && vy > 0.8);
}

/** Whether an upward drag of the handle (negative points) opens an expandable sheet all the way. */
export function dragExpands(dy: number, vy: number): boolean {
  return dy < -48 || (dy < -16 && vy < -0.8);
}

const ExpandContext = createContext<() => void>(() => undefined);

/** Opens an expandable sheet to its full height, as a scroll of its list does; elsewhere a no-op. */
export function usePlSheetExpand(): () => void {
  return useContext(ExpandContext);
}

/**
 * The sheet's drag: downward it follows the finger and closes when let go far or fast enough;
 * an expandable sheet grows with an upward drag to its full height, and a downward drag of the
 * grown sheet brings it back to where it opened.
 */
function useSheetDrag(onDismiss: () => void, heights: { from: number; to: number } | undefined) {
  const offset = useSharedValue(0);
  const height = useSharedValue(heights?.from ?? 0);
  const expanded = useRef(false);
  const resting = useCallback(() => (heights === undefined ? 0 : expanded.current ? heights.to : heights.from), [heights]);
  useEffect(() => {
    if (heights !== undefined) height.value = expanded.current ? heights.to : heights.from;
  }, [heights, height]);
  const expand = useCallback(() => {
    if (heights === undefined || expanded.current) return;
    expanded.current = true;
    height.value = withTiming(heights.to, { duration: 200 });
  }, [heights, height]);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_, g) => {
          if (heights === undefined) {
            offset.value = Math.max(0, g.dy);
            return;
          }
          const grown = resting() - g.dy;
          height.value = Math.min(heights.to, Math.max(heights.from, grown));
          offset.value = Math.max(0, heights.from - grown);
        },
        onPanResponderRelease: (_, g) => {
          if (heights !== undefined && !expanded.current && dragExpands(g.dy, g.vy)) {
            expanded.current = true;
          } else if (heights !== undefined && expanded.current && g.dy > 0) {
            expanded.current = !dragDismisses(g.dy, g.vy);
          } else if (dragDismisses(g.dy, g.vy)) {
            onDismiss();
            return;
          }
          offset.value = withTiming(0, { duration: 150 });
          if (heights !== undefined) height.value = withTiming(resting(), { duration: 150 });
        },
        onPanResponderTerminate: () => {
          offset.value = withTiming(0, { duration: 150 });
          if (heights !== undefined) height.value = withTiming(resting(), { duration: 150 });
        },
      }),
    [offset, height, heights, onDismiss, resting],
  );
  const follow = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const sized = useAnimatedStyle(() => (heights === undefined ? {} : { height: height.value }));
  return { handlers: responder.panHandlers, follow, sized, expand };
}

function Sheet({ entry, topInset, bottomInset }: { entry: SheetEntry; topInset: number; bottomInset: number }) {
  const theme = usePlTheme();
  const look = theme.pl.components.sheet;
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const { isScrollControlled, keyboardPadding, handle, expandable } = entry.options;
  // Without scroll control a sheet keeps to the lower part of the screen, as Material does.
  const maxHeight = isScrollControlled ? screenHeight - topInset : (screenHeight * 9) / 16;
  const lift = keyboardPadding && keyboard > 0 ? keyboard : bottomInset;
  const heights = useMemo(
    () => (expandable ? { from: screenHeight * expandable.from, to: Math.min(maxHeight, screenHeight * expandable.to) } : undefined),
    [expandable, screenHeight, maxHeight],
  );
  const drag = useSheetDrag(entry.close, heights);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View entering={FadeIn.duration(200)} style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.scrim }]}>
        <Pressable
          testID="pl.sheet.scrim"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => entry.close(undefined)}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View style={[styles.sheetPlace, drag.follow]}>
        <Animated.View
          entering={SlideInDown.duration(250)}
          testID="pl.sheet"
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              backgroundColor: look.background,
              borderTopLeftRadius: look.topRadius,
              borderTopRightRadius: look.topRadius,
              maxHeight,
              paddingBottom: lift,
            },
            drag.sized,
          ]}
        >
          <View
            testID="pl.sheet.handle"
            style={[
              styles.handleArea,
              handle && { height: 2 * handle.top + styles.handle.height, justifyContent: 'flex-start', paddingTop: handle.top },
            ]}
            {...drag.handlers}
          >
            <View
              testID="pl.sheet.handle.bar"
              style={[styles.handle, { backgroundColor: handle ? theme.colors[handle.color] : look.handleColor }, handle && { width: handle.width }]}
            />
          </View>
          <ExpandContext.Provider value={drag.expand}>
            {heights ? <View style={styles.fill}>{entry.render(entry.close)}</View> : entry.render(entry.close)}
          </ExpandContext.Provider>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  covered: { display: 'none' },
  fill: { flex: 1 },
  sheetPlace: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: { overflow: 'hidden' },
  handleArea: { height: 48, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2 },
});
