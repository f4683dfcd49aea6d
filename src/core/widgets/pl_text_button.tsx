import React from 'react';
import { Button } from 'react-native-paper';

import type { PlIconName } from './icons';

export interface PlTextButtonProps {
  label: string;
  /** Absent means disabled. */
  onPress?: () => void;
  icon?: PlIconName;
  /** Less padding, for links inside a line of text. */
  compact?: boolean;
  testID?: string;
}

/** A borderless text button in the primary colour, for links and secondary actions. */
export function PlTextButton({ label, onPress, icon, compact, testID }: PlTextButtonProps) {
  return (
    <Button mode="text" icon={icon} compact={compact} disabled={onPress == null} onPress={onPress} testID={testID}>
      {label}
    </Button>
  );
}
