/*
 * Lets the user choose and order two lists of emojis, and keeps no state of its own. A tap goes
 * from a choice through its section to the picker, which applies the toggle rule to that section's
 * list and reports both lists through `onChanged`. The display changes only when the parent passes
 * new lists back in. Order carries meaning throughout: the number on a chosen emoji is its place
 * in the list.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlTheme, withAlpha } from '@/core/theme';

/** The most emojis a list holds. */
export const MAX_SWIPE_EMOJIS = 6;

/**
 * Keep the entries of each option list unique, because each emoji becomes a React key and part of
 * a test id within its section.
 */
export const LIKE_OPTIONS = ['😍', '💖', '🔥', '💘', '✨', '🥰', '😻', '💫', '🌹', '😘'];
export const PASS_OPTIONS = ['😅', '🙈', '😬', '👋', '💤', '😐', '🫠', '😴', '🤷', '🥲'];

/**
 * The list after tapping `emoji`: a new one is appended (dropping the oldest when full), a chosen
 * one removed unless it is the last. Never changes the given list.
 */
export function toggleSwipeEmoji(list: readonly string[], emoji: string): string[] {
  // Working on a copy leaves the caller's props untouched, and means a new array comes back even
  // when the tap changes nothing.
  const next = [...list];
  const at = next.indexOf(emoji);
  if (at < 0) {
    // New emojis go in at the end, so the first is the oldest. With 😍 💖 🔥 💘 ✨ 🥰 held, adding 😻
    // drops 😍 and the list stays at six.
    if (next.length >= MAX_SWIPE_EMOJIS) next.shift();
    next.push(emoji);
  } else if (next.length > 1) {
    // Runs only with two or more entries, so a tap cannot empty a list; tapping a sole entry
    // leaves it in place.
    next.splice(at, 1);
  }
  return next;
}

/**
 * `onChanged` receives both lists whichever section was tapped, as fresh arrays, so the parent can
 * replace its pair in one step.
 */
export interface SwipeEmojiPickerProps {
  like: readonly string[];
  pass: readonly string[];
  onChanged: (like: string[], pass: string[]) => void;
}

/** Chooses the emojis that play across a card on a like and on a pass. Controlled. */
export function SwipeEmojiPicker({ like, pass, onChanged }: SwipeEmojiPickerProps) {
  return (
    <View style={styles.picker}>
      <Section
        id="like"
        title="When you like someone"
        subtitle="These play across the card when you tap the heart."
        selected={like}
        options={LIKE_OPTIONS}
        onToggle={(e) => onChanged(toggleSwipeEmoji(like, e), [...pass])}
      />
      <Section
        id="pass"
        title="When you pass"
        subtitle="A lighter goodbye, played when you swipe left."
        selected={pass}
        options={PASS_OPTIONS}
        onToggle={(e) => onChanged([...like], toggleSwipeEmoji(pass, e))}
      />
    </View>
  );
}

interface SectionProps {
  id: string;
  title: string;
  subtitle: string;
  selected: readonly string[];
  options: readonly string[];
  onToggle: (emoji: string) => void;
}

/**
 * Draws the chosen emojis numbered from 1, then the options not yet chosen with number 0. With 🔥
 * and 😍 chosen out of ten options, that makes two numbered choices and eight plain ones.
 * `selected` must not hold an emoji twice, since each one serves as a React key.
 */
function Section({ id, title, subtitle, selected, options, onToggle }: SectionProps) {
  const theme = usePlTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // Chosen emojis lead in play order; an old one outside the options still shows among them.
  const rest = options.filter((o) => !selected.includes(o));
  return (
    <View testID={`swipeEmoji.${id}`} style={styles.section}>
      <Text style={theme.pl.text.titleSmall}>{title}</Text>
      <Text style={[theme.pl.text.bodySmall, muted, styles.subtitle]}>{subtitle}</Text>
      <View style={styles.choices}>
        {selected.map((e, i) => (
          <EmojiChoice key={`s${e}`} emoji={e} number={i + 1} onTap={() => onToggle(e)} testID={`swipeEmoji.${id}.${e}`} />
        ))}
        {rest.map((e) => (
          <EmojiChoice key={`o${e}`} emoji={e} number={0} onTap={() => onToggle(e)} testID={`swipeEmoji.${id}.${e}`} />
        ))}
      </View>
      <Text style={[theme.pl.text.labelSmall, muted, styles.counter]}>
        {`${selected.length} of ${MAX_SWIPE_EMOJIS} selected · the order is the order they appear`}
      </Text>
    </View>
  );
}

/**
 * `number` carries both facts about a choice: 0 means not chosen, and 1 or more is its place in
 * play order. The place is also put in the accessibility label, so the order can be heard as well
 * as seen.
 */
function EmojiChoice({ emoji, number, onTap, testID }: { emoji: string; number: number; onTap: () => void; testID: string }) {
  const theme = usePlTheme();
  const c = theme.colors;
  const selected = number > 0;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={selected ? `Emoji ${emoji}, number ${number}` : `Emoji ${emoji}`}
      android_ripple={{ color: withAlpha(c.primary, 0.12) }}
      style={[
        styles.choice,
        selected
          ? { backgroundColor: c.primaryContainer, borderColor: c.primary, borderWidth: 1.5 }
          : { backgroundColor: withAlpha(c.surface, 0.4), borderColor: c.outlineVariant, borderWidth: 1 },
      ]}
    >
      <Text style={styles.emoji}>{emoji}</Text>
      {selected && <Text style={[styles.number, theme.pl.face(800), { color: c.primary }]}>{number}</Text>}
    </Pressable>
  );
}

/**
 * The number is positioned absolutely, so its appearing does not push the emoji off centre.
 */
const styles = StyleSheet.create({
  picker: { alignSelf: 'stretch', gap: 20 },
  section: { alignSelf: 'stretch' },
  subtitle: { marginTop: 2 },
  choices: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  counter: { marginTop: 6 },
  choice: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  emoji: { fontSize: 22, lineHeight: 28, textAlign: 'center' },
  // Large enough to read, and set in from the rounded corner so it never touches the border.
  number: { position: 'absolute', top: 3, right: 6, fontSize: 11, lineHeight: 13 },
});
