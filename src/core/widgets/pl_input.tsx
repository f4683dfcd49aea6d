import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type PlInputProps = TextInputProps & { ref?: React.Ref<TextInput> };

/**
 * A bare text input for fields the design system draws around it (chat and reply bars, search
 * boxes, the composer). A labelled form field is `PlTextField`.
 */
export function PlInput(props: PlInputProps) {
  return <TextInput {...props} />;
}

export type PlInputHandle = TextInput;
