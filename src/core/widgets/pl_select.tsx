import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';

import { usePlTheme } from '@/core/theme';

import { PlIcon } from './icons';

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
}

/** A drop-down without underline: the current choice's label, which opens the list of choices. */
export function PlSelect<T>({ value, options, onChange, label, testID }: PlSelectProps<T>) {
  const theme = usePlTheme();
  const [open, setOpen] = useState(false);
  const current = options.find((o) => o.value === value)?.label ?? '';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          testID={testID}
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${current}`}
          style={[styles.anchor, { gap: theme.pl.spacing.xs, paddingVertical: theme.pl.spacing.sm }]}
        >
          <Text style={theme.pl.text.bodyMedium}>{current}</Text>
          <PlIcon name="menu-down" size={20} color={theme.pl.textMuted} />
        </Pressable>
      }
    >
      {options.map((o) => (
        <Menu.Item
          key={String(o.value)}
          title={o.label}
          testID={testID && `${testID}.${String(o.value)}`}
          onPress={() => {
            setOpen(false);
            onChange(o.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center' },
});
