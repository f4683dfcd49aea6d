import React from 'react';
import { Checkbox, Switch } from 'react-native-paper';

import { usePlTheme } from '@/core/theme';

export interface PlSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

export function PlSwitch({ value, onChange, disabled = false, testID }: PlSwitchProps) {
  return <Switch value={value} onValueChange={onChange} disabled={disabled} testID={testID} />;
}

export interface PlCheckboxProps {
  checked: boolean;
  onToggle: () => void;
  /** Read out for the box. */
  label: string;
  testID?: string;
}

/** A square check box in the primary colour, drawn the same on every platform. */
export function PlCheckbox({ checked, onToggle, label, testID }: PlCheckboxProps) {
  const theme = usePlTheme();
  return (
    <Checkbox.Android
      status={checked ? 'checked' : 'unchecked'}
      onPress={onToggle}
      color={theme.colors.primary}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
