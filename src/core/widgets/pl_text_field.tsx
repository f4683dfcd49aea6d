import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';

import { usePlTheme } from '@/core/theme';

import { PlIcon } from './icons';
import { PlInput } from './pl_input';

export interface PlTextFieldProps {
  /** Caption above the input. */
  label: string;
  /** The text; the screen that builds the field owns it. */
  value: string;
  onChanged?: (text: string) => void;
  /** The keyboard's action key; with a "next" key the keyboard stays up for the field it moves to. */
  onSubmitted?: (text: string) => void;
  hint?: string;
  helper?: string;
  helperMaxLines?: number;
  /** Its presence switches the input to its error borders. */
  errorText?: string;
  /** A password field: one line, hidden text, an eye button. */
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  /** The most characters the input accepts; no counter is shown. */
  maxLength?: number;
  maxLines?: number;
  /** With it the field grows from this many lines to `maxLines` with its text, then scrolls. */
  minLines?: number;
  /** The platform's autofill hint. */
  autofillHints?: TextInputProps['autoComplete'];
  /** Capitalisation as the member types; none by default. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoFocus?: boolean;
  /** Selects the text when the field takes focus, so typing replaces a prefilled value. */
  selectTextOnFocus?: boolean;
  /** Text shown before the input, such as "#" before a handle. */
  prefix?: string;
  /** Off for handles and codes; on by default. */
  autoCorrect?: boolean;
  testID?: string;
  /** The input itself, for a screen that moves the focus between fields. */
  ref?: React.Ref<TextInput>;
}

export function PlTextField({
  label,
  value,
  onChanged,
  onSubmitted,
  hint,
  helper,
  helperMaxLines = 1,
  errorText,
  obscure = false,
  keyboardType,
  textInputAction,
  maxLength,
  maxLines = 1,
  minLines,
  autofillHints,
  autoCapitalize = 'none',
  autoFocus = false,
  selectTextOnFocus = false,
  prefix,
  autoCorrect = true,
  testID,
  ref,
}: PlTextFieldProps) {
  const theme = usePlTheme();
  const input = theme.pl.components.input;
  // Set once from `obscure`; later only the eye button changes it.
  const [hidden, setHidden] = useState(obscure);
  const [focused, setFocused] = useState(false);
  const lines = obscure ? 1 : maxLines;
  const grows = minLines !== undefined && lines > 1;
  const hasError = errorText != null;
  const border = hasError ? (focused ? input.focusedErrorBorder : input.errorBorder) : focused ? input.focusedBorder : input.border;
  // A thicker border eats into the padding so the text does not shift on focus.
  const inset = input.padding - (border.width - 1);
  const text = theme.pl.text.bodyLarge;
  return (
    <View style={styles.column}>
      <Text style={theme.pl.text.labelMedium}>{label}</Text>
      <View
        testID={testID && `${testID}.box`}
        style={[
          styles.box,
          {
            backgroundColor: input.fill,
            borderRadius: input.radius,
            borderColor: border.color,
            borderWidth: border.width,
            paddingHorizontal: inset,
            paddingVertical: inset,
          },
        ]}
      >
        {prefix !== undefined && <Text style={[theme.pl.text.bodyLarge, { color: theme.colors.onSurfaceVariant }]}>{prefix}</Text>}
        <PlInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChanged}
          onSubmitEditing={onSubmitted && ((e) => onSubmitted(e.nativeEvent.text))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={input.hintStyle.color}
          secureTextEntry={obscure && hidden}
          multiline={lines > 1}
          numberOfLines={grows ? undefined : lines}
          lines={grows ? { min: minLines, max: lines } : undefined}
          keyboardType={keyboardType ?? 'default'}
          returnKeyType={textInputAction}
          submitBehavior={textInputAction === 'next' && onSubmitted !== undefined ? 'submit' : undefined}
          maxLength={maxLength}
          autoComplete={autofillHints}
          autoCapitalize={autoCapitalize}
          autoFocus={autoFocus}
          selectTextOnFocus={selectTextOnFocus}
          autoCorrect={autoCorrect}
          editable
          style={[text, styles.input, lines > 1 && !grows && { height: lines * text.lineHeight, textAlignVertical: 'top' }]}
        />
        {obscure && (
          <Pressable
            testID={testID && `${testID}.eye`}
            onPress={() => setHidden((h) => !h)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            hitSlop={8}
            style={styles.eye}
          >
            <PlIcon name={hidden ? 'eye-outline' : 'eye-off-outline'} size={19} color={theme.colors.onSurfaceVariant} />
          </Pressable>
        )}
      </View>
      {(hasError || helper != null) && (
        <Text
          numberOfLines={hasError ? undefined : helperMaxLines}
          testID={hasError && testID ? `${testID}.error` : undefined}
          style={[theme.pl.text.bodySmall, styles.below, hasError && { color: theme.colors.error }]}
        >
          {hasError ? errorText : helper}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  box: { marginTop: 8, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, margin: 0 },
  eye: { marginLeft: 12 },
  below: { marginTop: 6, paddingHorizontal: 16 },
});
