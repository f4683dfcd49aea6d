import React, { useImperativeHandle, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { usePlTheme, withAlpha } from '@/core/theme';

import { PlIcon } from './icons';
import { createOverlayStore, overlayHosts, useOverlayValue } from './overlay_store';

export interface PlSelectOption<T> {
  value: T;
  label: string;
}

export interface PlSelectProps<T> {
  value: T;
  options: readonly PlSelectOption<T>[];
  onChange: (value: T) => void;
  /** Read out for the control. */
  label: string;
  testID?: string;
  /** Lets a label beside the control open its list too. */
  ref?: React.Ref<PlSelectHandle>;
}

export interface PlSelectHandle {
  open(): void;
}

/** A list of choices open over the screen, from a `PlSelect` or a `PlMenu`. */
export interface OpenMenu {
  anchor: { x: number; y: number; width: number; height: number };
  /** False until the anchor's place is known; the list is laid out but not shown before. */
  placed: boolean;
  labels: readonly string[];
  /** The rows drawn in the accent colour (with a check mark when `checks`). */
  selected: readonly number[];
  checks: boolean;
  /** Which edge of the anchor the list lines up with. */
  align: 'start' | 'end';
  testIDs: readonly (string | undefined)[];
  choose: (index: number | undefined) => void;
}

export const menuStore = createOverlayStore<OpenMenu | null>(null);

/** A drop-down without underline: the current choice's label, which opens the list of choices. */
export function PlSelect<T>({ value, options, onChange, label, testID, ref }: PlSelectProps<T>) {
  const theme = usePlTheme();
  const box = useRef<View>(null);
  const selected = options.findIndex((o) => o.value === value);
  // Where the control is now, scrolled or not, measured in the window: a press's own coordinates
  // are relative to whatever element inside it took the touch. The list shows once that is known.
  const open = () => {
    if (!overlayHosts.mounted()) return;
    const menu: OpenMenu = {
      anchor: { x: 0, y: 0, width: 0, height: 0 },
      placed: false,
      labels: options.map((o) => o.label),
      selected: [selected],
      checks: false,
      align: 'end',
      testIDs: options.map((o) => testID && `${testID}.${String(o.value)}`),
      choose: (index) => {
        menuStore.put(null);
        if (index !== undefined) onChange(options[index].value);
      },
    };
    menuStore.put(menu);
    box.current?.measureInWindow((x, y, width, height) => {
      if (menuStore.get()?.choose === menu.choose) menuStore.put({ ...menu, anchor: { x, y, width, height }, placed: true });
    });
  };
  useImperativeHandle(ref, () => ({ open }));
  return (
    <Pressable
      ref={box}
      testID={testID}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${options[selected]?.label ?? ''}`}
      style={[styles.anchor, { gap: theme.pl.spacing.xs, paddingVertical: theme.pl.spacing.sm }]}
    >
      <Text style={theme.pl.text.bodyMedium}>{options[selected]?.label ?? ''}</Text>
      <PlIcon name="menu-down" size={20} color={theme.pl.textMuted} />
    </Pressable>
  );
}

/** Closes an open drop-down or menu without a choice; whether one was open. */
export function dismissPlSelect(): boolean {
  const menu = menuStore.get();
  menu?.choose(undefined);
  return menu != null;
}

const MENU_WIDTH = 160;
const MENU_MAX_WIDTH = 280;
const ITEM_HEIGHT = 48;
const EDGE = 8;

/** The open drop-down's list, drawn by the overlay host under its control. */
export function PlSelectLayer() {
  const menu = useOverlayValue(menuStore);
  const theme = usePlTheme();
  const screen = useWindowDimensions();
  if (menu == null) return null;
  const { anchor } = menu;
  const height = Math.min(menu.labels.length * ITEM_HEIGHT, screen.height - 2 * EDGE);
  // Wide enough for the longest label (a character of the 16 px text is about 9 px), so none is cut.
  const longest = Math.max(0, ...menu.labels.map((label) => label.length));
  const fits = Math.ceil(longest * 9) + 2 * theme.pl.spacing.lg + (menu.checks && menu.selected.length > 0 ? 28 : 0);
  const least = menu.align === 'end' ? MENU_WIDTH : Math.max(MENU_WIDTH, anchor.width);
  const width = Math.min(MENU_MAX_WIDTH, Math.max(least, fits));
  const wanted = menu.align === 'end' ? anchor.x + anchor.width - width : anchor.x;
  const left = Math.max(EDGE, Math.min(wanted, screen.width - width - EDGE));
  const below = anchor.y + anchor.height;
  const top = below + height + EDGE > screen.height ? Math.max(EDGE, anchor.y - height) : below;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        onPress={() => menu.choose(undefined)}
        style={StyleSheet.absoluteFill}
        testID="pl.select.scrim"
      />
      {/* The fade and the hiding until placed sit on two views: one view's own opacity would fight its fade. */}
      <Animated.View entering={FadeIn.duration(120)} style={[styles.menuPlace, { left, top, width, maxHeight: height }]}>
        <View
          accessibilityRole="menu"
          style={[
            styles.menu,
            { opacity: menu.placed ? 1 : 0, backgroundColor: theme.colors.surfaceContainerHighest, borderRadius: theme.pl.radii.emoji },
          ]}
        >
          <ScrollView bounces={false}>
            {menu.labels.map((text, i) => {
              const chosen = menu.selected.includes(i);
              return (
                <Pressable
                  key={`${i}:${text}`}
                  testID={menu.testIDs[i]}
                  accessibilityRole="menuitem"
                  accessibilityLabel={text}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => menu.choose(i)}
                  android_ripple={{ color: withAlpha(theme.colors.onSurface, 0.08) }}
                  style={[styles.item, { paddingHorizontal: theme.pl.spacing.lg, gap: theme.pl.spacing.sm }]}
                >
                  <Text numberOfLines={1} style={[theme.pl.text.bodyLarge, styles.label, chosen && { color: theme.colors.primary }]}>
                    {text}
                  </Text>
                  {chosen && menu.checks && <PlIcon name="check" size={20} color={theme.colors.primary} />}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center' },
  menuPlace: { position: 'absolute' },
  menu: { flexShrink: 1, overflow: 'hidden', elevation: 3 },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
