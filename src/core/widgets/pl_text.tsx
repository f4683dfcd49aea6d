import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { type PlTextVariant, usePlTheme } from '@/core/theme';

export interface PlTextProps extends TextProps {
  /** A role of the app's type scale; without one the text takes only the style it is given. */
  variant?: PlTextVariant;
  /** The text colour, over the role's own. */
  color?: string;
}

/** Every line of text in the app: a role of the type scale, then the caller's style on top. */
export function PlText({ variant, color, style, ...rest }: PlTextProps) {
  const theme = usePlTheme();
  const base = variant == null ? undefined : theme.pl.text[variant];
  return <Text {...rest} style={[base, color == null ? undefined : { color }, style]} />;
}

/** The look of a variant, for a component that measures its own text (its line height). */
export function usePlTextStyle(variant: PlTextVariant): TextStyle {
  return usePlTheme().pl.text[variant];
}
