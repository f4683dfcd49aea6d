import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { overlayHosts } from './overlay_store';
import { type OpenMenu, menuStore } from './pl_select';

export interface PlMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** What the menu opens from. */
  anchor: React.ReactNode;
  /** A `selected` row is drawn in the accent colour with a check mark. */
  items: readonly { key: string; title: string; onPress: () => void; selected?: boolean; testID?: string }[];
}

/**
 * A list of choices that opens under its anchor, drawn by the overlay host like the drop-down of
 * `PlSelect`: it sits over every page and sheet, wherever the anchor has scrolled to.
 */
export function PlMenu({ visible, onDismiss, anchor, items }: PlMenuProps) {
  const box = useRef<View>(null);
  // The menu reads the latest rows and handlers when a row is chosen, not those it opened with.
  const latest = useRef({ items, onDismiss });
  latest.current = { items, onDismiss };

  useEffect(() => {
    if (!visible || !overlayHosts.mounted()) return;
    const current = latest.current.items;
    const menu: OpenMenu = {
      anchor: { x: 0, y: 0, width: 0, height: 0 },
      placed: false,
      labels: current.map((item) => item.title),
      selected: current.flatMap((item, i) => (item.selected ? [i] : [])),
      checks: true,
      align: 'start',
      testIDs: current.map((item) => item.testID),
      choose: (index) => {
        if (menuStore.get()?.choose !== menu.choose) return;
        menuStore.put(null);
        if (index === undefined) latest.current.onDismiss();
        else latest.current.items[index]?.onPress();
      },
    };
    menuStore.put(menu);
    // Where the anchor is now, scrolled or not; the list shows once that is known.
    box.current?.measureInWindow((x, y, width, height) => {
      if (menuStore.get()?.choose === menu.choose) menuStore.put({ ...menu, anchor: { x, y, width, height }, placed: true });
    });
    return () => {
      if (menuStore.get()?.choose === menu.choose) menuStore.put(null);
    };
  }, [visible]);

  return (
    <View ref={box} collapsable={false}>
      {anchor}
    </View>
  );
}
