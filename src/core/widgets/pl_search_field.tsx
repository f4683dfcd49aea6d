import React, { useState } from 'react';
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
  // The box's own border shows focus, as a form field's does.
  const [focused, setFocused] = useState(false);
  const border = focused ? input.focusedBorder : input.border;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: input.fill,
          borderRadius: input.radius,
          borderColor: border.color,
          borderWidth: border.width,
          // A thicker border eats into the padding so the text does not shift on focus.
          paddingHorizontal: s.md - (border.width - input.border.width),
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
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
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
