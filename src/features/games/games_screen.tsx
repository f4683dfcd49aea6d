/*
 * Lists the party games as cards, each of which opens its game's page. The screen holds no state:
 * a tap on a card runs the callback it was given, and that calls the matching function from the
 * navigation module.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing, usePlTheme } from '@/core/theme';
import { PlCard, PlText, plPhoneColumn } from '@/core/widgets';

import { openFingerFate, openGuessIt } from './games_navigation';

interface GameCardProps {
  emoji: string;
  title: string;
  description: string;
  /**
   * Returns nothing, so the screen drops the promise from the navigation functions with void.
   */
  onTap: () => void;
  testID: string;
}

/**
 * The whole card is the tap target. The word "Play" is plain text without a handler of its own, so
 * a tap there counts as a tap on the card.
 */
function GameCard({ emoji, title, description, onTap, testID }: GameCardProps) {
  const theme = usePlTheme();
  return (
    <PlCard onTap={onTap} testID={testID}>
      <View style={styles.row}>
        <PlText style={styles.emoji}>{emoji}</PlText>
        <PlText variant="titleMedium" style={styles.title}>
          {title}
        </PlText>
        <PlText variant="labelLarge" color={theme.colors.primary} style={{ fontWeight: '700' }}>
          Play
        </PlText>
      </View>
      <PlText variant="bodySmall" color={theme.pl.textMuted} style={{ marginTop: spacing.sm }}>
        {description}
      </PlText>
    </PlCard>
  );
}

/** The party games a group plays on one phone. */
export function GamesScreen() {
  const theme = usePlTheme();
  return (
    <ScrollView
      style={{ backgroundColor: theme.pl.background }}
      contentContainerStyle={[plPhoneColumn, { padding: spacing.lg, gap: spacing.md }]}
      testID="games.hub"
    >
      <PlText variant="bodySmall" color={theme.pl.textMuted}>
        Pass the phone around. These are party games, not dating features — nothing here is shown on your profile.
      </PlText>
      <GameCard
        emoji="🧠"
        title="Guess It!"
        description="Hold the phone on your forehead. Friends describe the word, you tap GOT IT before the timer runs out. 14 categories."
        onTap={() => void openGuessIt()}
        testID="games.hub.guessIt"
      />
      <GameCard
        emoji={'\u261D\uFE0F'}
        title="Viruzo Vavu"
        description="Everyone puts one finger on the board, the markers follow, and one finger is picked at random. No keyboard, no names."
        onTap={() => void openFingerFate()}
        testID="games.hub.fingerFate"
      />
    </ScrollView>
  );
}

/**
 * The title takes the free width of the row, which pushes "Play" to the right edge whatever the
 * title's length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  emoji: { fontSize: 26 },
  title: { flex: 1 },
});
