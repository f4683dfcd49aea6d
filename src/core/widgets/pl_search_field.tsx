import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme } from '@/core/theme';

import { PlIcon } from './icons';
import { PlIconButton } from './pl_icon_button';
import { PlInput } from './pl_input';

export interface PlSearchFieldProps {
  value: string;
  onChanged: (text: string) => void;
  hint: string;
  autoFocus?: boolean;
  /** When given, a clear button with this label stands at the end while there is text. */
  clearLabel?: string;
  testID?: string;
}

/** One line of search text behind a search icon; the keyboard's action key reads "search". */
export function PlSearchField({ value, onChanged, hint, autoFocus = false, clearLabel, testID }: PlSearchFieldProps) {
  const theme = usePlTheme();
  const input = theme.pl.components.input;
  const s = theme.pl.spacing;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: input.fill,
          borderRadius: input.radius,
          borderColor: input.border.color,
          borderWidth: input.border.width,
          paddingHorizontal: s.md,
          gap: s.sm,
        },
      ]}
    >
      <PlIcon name="magnify" size={20} color={theme.colors.onSurfaceVariant} />
      <PlInput
        testID={testID}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChanged}
        placeholder={hint}
        placeholderTextColor={input.hintStyle.color}
        autoFocus={autoFocus}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        style={[theme.pl.text.bodyLarge, styles.input]}
      />
      {clearLabel !== undefined && value !== '' && (
        <PlIconButton icon="close" label={clearLabel} size={18} onPress={() => onChanged('')} testID={testID && `${testID}.clear`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, margin: 0, paddingVertical: 12 },
});
