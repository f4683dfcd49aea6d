import React from 'react';
import { Menu } from 'react-native-paper';

export interface PlMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** What the menu opens from. */
  anchor: React.ReactNode;
  items: readonly { key: string; title: string; onPress: () => void; testID?: string }[];
}

/** A list of choices that opens over the screen from its anchor. */
export function PlMenu({ visible, onDismiss, anchor, items }: PlMenuProps) {
  return (
    <Menu visible={visible} onDismiss={onDismiss} anchor={anchor}>
      {items.map((item) => (
        <Menu.Item key={item.key} title={item.title} onPress={item.onPress} testID={item.testID} />
      ))}
    </Menu>
  );
}
