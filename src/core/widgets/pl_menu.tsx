import React from 'react';
import { Menu } from 'react-native-paper';

import { usePlTheme } from '@/core/theme';

export interface PlMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** What the menu opens from. */
  anchor: React.ReactNode;
  /** A `selected` row is drawn in the accent colour with a check mark. */
  items: readonly { key: string; title: string; onPress: () => void; selected?: boolean; testID?: string }[];
}

/** A list of choices that opens over the screen from its anchor. */
export function PlMenu({ visible, onDismiss, anchor, items }: PlMenuProps) {
  const accent = usePlTheme().colors.primary;
  return (
    <Menu visible={visible} onDismiss={onDismiss} anchor={anchor}>
      {items.map((item) => (
        <Menu.Item
          key={item.key}
          title={item.title}
          onPress={item.onPress}
          trailingIcon={item.selected ? 'check' : undefined}
          titleStyle={item.selected ? { color: accent } : undefined}
          accessibilityState={item.selected === undefined ? undefined : { selected: item.selected }}
          testID={item.testID}
        />
      ))}
    </Menu>
  );
}
