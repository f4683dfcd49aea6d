/*
 * Draws a controlled single-line search input: the text comes in as value and each edit goes out
 * through onChange, with nothing kept here. The clear button uses the same path by sending an
 * empty string, and it disappears once the owner passes that back.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { PlIcon } from '@/core/widgets';

import { MessagesIconButton } from './messages_tab_icon_button';

/** One line with a search mark in front and, while there is text, a clear button at the end. */
export function MessagesSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const theme = usePlTheme();
  // Fill, border, radius and hint colour come from the theme's input settings, so the box follows
  // the theme although the TextInput inside draws no frame of its own.
  const input = theme.pl.components.input;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: input.fill,
          borderRadius: input.radius,
          borderColor: input.border.color,
          borderWidth: input.border.width,
          paddingLeft: theme.pl.spacing.md,
        },
      ]}
    >
      <PlIcon name="magnify" size={20} color={theme.colors.onSurfaceVariant} />
      <TextInput
        testID="messages-search"
        accessibilityLabel="Search matches"
        value={value}
        onChangeText={onChange}
        placeholder="Search matches"
        placeholderTextColor={input.hintStyle.color}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        style={[theme.pl.text.bodyLarge, styles.input, { marginLeft: theme.pl.spacing.sm }]}
      />
      {value !== '' && (
        <MessagesIconButton icon="close" tooltip="Clear search" size={18} onPress={() => onChange('')} testID="messages.search.clear" />
      )}
    </View>
  );
}

/**
 * The input takes the width left over, which pushes the clear button to the end. The box has a
 * minimum height instead of a fixed one, so larger system text can make it taller.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  input: { flex: 1, paddingVertical: 10, margin: 0 },
});
