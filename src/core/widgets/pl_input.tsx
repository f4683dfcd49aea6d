import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

export type PlInputProps = TextInputProps & { ref?: React.Ref<TextInput> };

/**
 * A bare text input for fields the design system draws around it (chat and reply bars, search
 * boxes, the composer). A labelled form field is `PlTextField`.
 */
export function PlInput({ style, ...props }: PlInputProps) {
  return <TextInput {...props} style={[styles.bare, style]} />;
}

const styles = StyleSheet.create({
  // The field around it shows focus; a browser's own outline would draw a rectangle inside its rounded box.
  bare: { outlineWidth: 0 },
});

export type PlInputHandle = TextInput;
