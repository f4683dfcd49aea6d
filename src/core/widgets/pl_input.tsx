import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { type PlTextVariant, usePlTheme } from '@/core/theme';

export type PlInputProps = TextInputProps & {
  ref?: React.Ref<TextInput>;
  /** The text style of the type scale the field's text takes, under the caller's style. */
  variant?: PlTextVariant;
  /**
   * A growing field: it is `lines.min` lines high at least and grows with its text up to
   * `lines.max` lines, then scrolls. Its height comes from the style's line height and padding.
   */
  lines?: { min: number; max: number };
};

/**
 * A bare text input for fields the design system draws around it (chat and reply bars, search
 * boxes, the composer). A labelled form field is `PlTextField`.
 */
export function PlInput({ style, lines, ref, variant, ...props }: PlInputProps) {
  const theme = usePlTheme();
  const focusRef = useWebAutoFocus(props.autoFocus === true, ref);
  const styled = [variant == null ? undefined : theme.pl.text[variant], style];
  if (lines) return <GrowingInput {...props} ref={focusRef} style={styled} lines={lines} />;
  return <TextInput {...props} ref={focusRef} style={[styles.bare, styled, webBare]} />;
}

/** How many frames a field that asks for focus keeps trying to take it (about half a second). */
const AUTO_FOCUS_FRAMES = 30;

/**
 * On the web a field inside a dialog or sheet that fades or slides in is still hidden when the
 * browser's own autofocus runs, and a hidden field takes no focus; it tries again each frame
 * until it has it.
 */
function useWebAutoFocus(autoFocus: boolean, ref: React.Ref<TextInput> | undefined): React.RefCallback<TextInput> {
  const input = useRef<TextInput | null>(null);
  useEffect(() => {
    if (!autoFocus || Platform.OS !== 'web') return undefined;
    let frame = 0;
    let tries = 0;
    const attempt = () => {
      const field = input.current;
      if (field === null || field.isFocused() || tries++ >= AUTO_FOCUS_FRAMES) return;
      field.focus();
      frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [autoFocus]);
  return useCallback(
    (node: TextInput | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as React.RefObject<TextInput | null>).current = node;
    },
    [ref],
  );
}

/** The height of a growing field whose text takes `textHeight`, between its least and most lines. */
function growingHeight(textHeight: number, lineHeight: number, lines: { min: number; max: number }, frame: number): number {
  const count = Math.min(lines.max, Math.max(lines.min, Math.round(textHeight / lineHeight)));
  return count * lineHeight + frame;
}

const FONT_KEYS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'letterSpacing', 'lineHeight'] as const;

function GrowingInput({ style, lines, onLayout, ...props }: Omit<PlInputProps, 'lines'> & { lines: { min: number; max: number } }) {
  const flat: TextStyle = StyleSheet.flatten([styles.bare, style]) ?? {};
  const lineHeight = flat.lineHeight ?? Math.round((flat.fontSize ?? 14) * 1.4);
  const side = (own: unknown, axis: unknown, all: unknown) => Number(own ?? axis ?? all ?? 0);
  const border = (own: unknown) => Number(own ?? flat.borderWidth ?? 0);
  const frame =
    side(flat.paddingTop, flat.paddingVertical, flat.padding) +
    side(flat.paddingBottom, flat.paddingVertical, flat.padding) +
    border(flat.borderTopWidth) +
    border(flat.borderBottomWidth);
  const inner =
    side(flat.paddingLeft ?? flat.paddingStart, flat.paddingHorizontal, flat.padding) +
    side(flat.paddingRight ?? flat.paddingEnd, flat.paddingHorizontal, flat.padding) +
    border(flat.borderLeftWidth) +
    border(flat.borderRightWidth);
  const [width, setWidth] = useState(0);
  const [textHeight, setTextHeight] = useState(0);
  const font: TextStyle = {};
  for (const key of FONT_KEYS) if (flat[key] !== undefined) Object.assign(font, { [key]: flat[key] });
  // An empty field measures its hint, so a long hint wraps instead of being cut.
  const value = props.value || props.defaultValue || props.placeholder || '';
  const { minHeight: _min, maxHeight: _max, height: _height, ...rest } = flat;
  return (
    <>
      {/*
       * A hidden copy of the text at the field's width measures how many lines it takes. A text
       * area reports only growth (its scroll height never falls below its own height), so the
       * field cannot measure itself. The copy sits in a box of no height so it adds nothing.
       */}
      {width > inner && (
        <View style={styles.measureBox} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <Text
            testID={props.testID && `${props.testID}.measure`}
            style={[font, { width: width - inner }]}
            onLayout={(e) => setTextHeight(e.nativeEvent.layout.height)}
          >
            {/* A trailing space lets a final line break count as a line. */}
            {`${value} `}
          </Text>
        </View>
      )}
      <TextInput
        {...props}
        multiline
        scrollEnabled
        onLayout={(e) => {
          setWidth(e.nativeEvent.layout.width);
          onLayout?.(e);
        }}
        style={[rest, { height: growingHeight(textHeight, lineHeight, lines, frame), lineHeight, textAlignVertical: 'top' }, webBare]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // The field around it shows focus; a browser's own outline would draw a rectangle inside its rounded box.
  bare: { outlineWidth: 0 },
  measureBox: { position: 'absolute', top: 0, left: 0, height: 0, overflow: 'hidden', opacity: 0 },
});

// Chromium still draws its focus ring for `outline-style: auto` at width 0, so the web turns the style off;
// React Native's types know only the drawn styles.
const webBare = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export type PlInputHandle = TextInput;

/**
 * The focused state of a filled box around a `PlInput`: a border in the primary colour while the
 * input has focus, the same width but clear otherwise so nothing moves. Spread `handlers` on the input.
 */
export function usePlFocusRing(): { ring: { borderWidth: number; borderColor: string }; handlers: Pick<TextInputProps, 'onFocus' | 'onBlur'> } {
  const theme = usePlTheme();
  const [focused, setFocused] = useState(false);
  const { color, width } = theme.pl.components.input.focusedBorder;
  return {
    ring: { borderWidth: width, borderColor: focused ? color : 'transparent' },
    handlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}
