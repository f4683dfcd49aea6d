import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { usePlTheme } from '@/core/theme';

export type PlInputProps = TextInputProps & { ref?: React.Ref<TextInput> };

/**
 * A bare text input for fields the design system draws around it (chat and reply bars, search
 * boxes, the composer). A labelled form field is `PlTextField`.
 */
export function PlInput({ style, ...props }: PlInputProps) {
  return <TextInput {...props} style={[styles.bare, style, webBare]} />;
}

const styles = StyleSheet.create({
  // The field around it shows focus; a browser's own outline would draw a rectangle inside its rounded box.
  bare: { outlineWidth: 0 },
});

// Chromium still draws its focus ring for `outline-style: auto` at width 0, so the web turns the style off;
// React Native's types know only the drawn styles.
const webBare = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export type PlInputHandle = TextInput;

/**
 * The focused state of a filled box around a `PlInput`: a border in the primary colour while the
 * input has focus, the same width but clear otherwise so nothing moves. Spread `handlers` on the input.
 */
export function usePlFocusRing(): { ring: ViewStyle; handlers: Pick<TextInputProps, 'onFocus' | 'onBlur'> } {
  const theme = usePlTheme();
  const [focused, setFocused] = useState(false);
  const { color, width } = theme.pl.components.input.focusedBorder;
  return {
    ring: { borderWidth: width, borderColor: focused ? color : 'transparent' },
    handlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}
