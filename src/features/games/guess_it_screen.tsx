/*
 * Draws a pass-the-phone word game as one of four views, chosen by the phase in the current state.
 * GuessItScreen owns the controller and subscribes to it. Each state change gives a new `view`,
 * which goes down to the phase component together with the controller. The components read from
 * `view` and send every tap or edit back as a controller call, so names, scores, clock and phase
 * changes are not kept here. The one thing held locally is SetupView's map of text inputs, which
 * it needs to move keyboard focus.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController, useStoreState } from '@/core/state';
import { radii, spacing, usePlTheme } from '@/core/theme';
import {
  PlButton,
  PlButtonVariant,
  PlCard,
  PlChip,
  PlFitText,
  PlIcon,
  PlTextField,
  showPlSnack,
  PlPressable,
  PlText,
  plPhoneColumn,
} from '@/core/widgets';
import { OrvelImmersiveScreen } from '@/features/shared/orvel/orvel_page_context';
import { useOrvelImmersiveScreen } from '@/features/shared/orvel/orvel_page_hooks';

import { GuessItController, guessItRules, roundProgress, type GuessItView } from './guess_it_controller';
import { podiumMedal, roundClock, winnerLine } from './guess_it_game';
import { guessItCategories } from './guess_it_words';

/**
 * Props shared by all the phase views: `view` is for reading, `controller` for calling. Keeping
 * one shape for all of them is what lets GuessItScreen render whichever is current through a
 * single element.
 */
type Controls = { controller: GuessItController; view: GuessItView };

/**
 * Player edits go to the controller by index, while React keys and the input map use `field.key`.
 * The two differ once a middle row is removed: with keys 4, 5, 6, dropping index 1 leaves key 6 at
 * index 1, and its input stays attached to its own row as long as a key stays with its field. The
 * remove button needs at least two fields, so this view never asks to remove the last player.
 */
function SetupView({ controller, view }: Controls) {
  const theme = usePlTheme();
  const muted = { color: theme.pl.textMuted };
  // The inputs by field key, so the keyboard's "next" key moves on to the next player.
  const inputs = useRef(new Map<number, TextInput>());
  const addPlayer = () => {
    // A falsy result means the controller refused the extra player. The 8 is fixed text here and
    // not read from `guessItRules`, so a change to the limit has to be made in this message as
    // well.
    if (!controller.addPlayer()) showPlSnack('Max 8 players.');
  };
  return (
    <ScrollView contentContainerStyle={styles.setup} keyboardShouldPersistTaps="handled" testID="guessIt.setup">
      <PlText variant="titleLarge">How it plays</PlText>
      <PlText variant="bodySmall" style={muted}>
        Hold the phone on your forehead so you cannot see it. Friends describe the word without saying it. Tap GOT IT to score, PASS to skip. Most
        points at the end wins.
      </PlText>
      <PlText variant="titleMedium" style={styles.section}>
        Category
      </PlText>
      <View style={styles.wrap}>
        {guessItCategories.map((category) => (
          <PlChip
            key={category.id}
            label={`${category.emoji} ${category.label}`}
            selected={category.id === view.category.id}
            onTap={() => controller.chooseCategory(category.id)}
            testID={`guessIt.category.${category.id}`}
          />
        ))}
      </View>
      <PlText variant="titleMedium" style={styles.section}>
        Round length
      </PlText>
      <View style={styles.wrap}>
        {guessItRules.roundLengths.map((seconds) => (
          <PlChip
            key={seconds}
            label={`${seconds}s`}
            selected={seconds === view.roundSeconds}
            onTap={() => controller.chooseRoundSeconds(seconds)}
            testID={`guessIt.length.${seconds}`}
          />
        ))}
      </View>
      <PlText variant="titleMedium" style={styles.section}>
        Players
      </PlText>
      {view.fields.map((field, index) => (
        <View key={field.key} style={styles.playerRow}>
          <View style={styles.grow}>
            <PlTextField
              label={`Player ${index + 1}`}
              hint={`Player ${index + 1}`}
              value={field.text}
              onChanged={(text) => controller.setName(index, text)}
              maxLength={guessItRules.maxNameLength}
              // The field holds "Player 2" already; a name typed after the "next" key replaces it.
              selectTextOnFocus
              textInputAction="next"
              ref={(input) => {
                // React calls a ref callback with the input on attach and with null on detach.
                // Deleting on null keeps removed rows out of the map, so "next" cannot focus an
                // input that is gone. A fresh inline callback may be detached and attached again
                // on a re-render; that removes and restores the same key and does no harm.
                if (input) inputs.current.set(field.key, input);
                else inputs.current.delete(field.key);
              }}
              onSubmitted={() => {
                // With three players, index 0 leads to field 1, while index 2 reads past the end,
                // gets undefined and blurs its own input, which ends the typing. The lookup goes
                // through `view.fields` first because the order of the rows is there; the map is
                // only a lookup by key.
                const next = view.fields[index + 1];
                if (next) inputs.current.get(next.key)?.focus();
                else inputs.current.get(field.key)?.blur();
              }}
              testID={`guessIt.player.${index}`}
            />
          </View>
          {view.fields.length >= 2 ? (
            <PlPressable
              onPress={() => controller.removePlayer(index)}
              accessibilityRole="button"
              accessibilityLabel="Remove player"
              hitSlop={spacing.sm}
              testID={`guessIt.player.${index}.remove`}
            >
              <PlIcon name="close-circle-outline" size={24} color={theme.pl.textMuted} />
            </PlPressable>
          ) : null}
        </View>
      ))}
      <PlButton label="Add player" icon="plus" variant={PlButtonVariant.ghost} onPress={addPlayer} testID="guessIt.addPlayer" />
      <PlButton label="Start game" icon="play" expand onPress={() => controller.startGame()} testID="guessIt.start" />
    </ScrollView>
  );
}

/**
 * No timer runs here: the clock moves because a new `view` arrives with another `secondsLeft`.
 * Player and word are both treated as optional, so a missing one shows as blank text or a score of
 * 0 and the layout holds.
 */
function RoundView({ controller, view }: Controls) {
  const theme = usePlTheme();
  // The limit is inclusive: the clock takes the error colour already when the seconds left equal
  // the warning value.
  const warn = view.secondsLeft <= guessItRules.warnAtSecondsLeft;
  // The bar width is this value times 100 as a percentage, so it has to be a fraction from 0 to 1:
  // 0.25 gives 25%. The track hides overflow, which also clips the bar's square ends to the
  // rounded shape.
  const progress = roundProgress(view.secondsLeft, view.roundSeconds);
  // The card border adds `59` to the primary colour as a hex alpha pair, 89 of 255 or about 35%
  // opacity. That works only while the theme gives primary as a six-digit hex string; a named or
  // rgb() colour would turn into an invalid value. The word is put in capitals here, at display
  // time, so the bank can keep its normal spelling.
  return (
    <View style={styles.round} testID="guessIt.round">
      <View style={styles.header}>
        <PlText variant="titleMedium" style={styles.grow} numberOfLines={1}>
          {`${view.player?.name ?? ''} · ${view.category.emoji} ${view.category.label}`}
        </PlText>
        <PlText variant="titleMedium" testID="guessIt.round.score">{`🔥 ${view.player?.score ?? 0}`}</PlText>
      </View>
      <View style={styles.header}>
        <View style={[styles.track, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
          <View style={[styles.bar, { width: `${progress * 100}%`, backgroundColor: theme.colors.primary }]} />
        </View>
        <PlText variant="titleMedium" color={warn ? theme.colors.error : theme.pl.textMain} testID="guessIt.round.clock">
          {roundClock(view.secondsLeft)}
        </PlText>
      </View>
      <View style={[styles.card, { backgroundColor: theme.colors.primaryContainer, borderColor: `${theme.colors.primary}59` }]}>
        <PlFitText variant="displayLarge" style={[styles.word, { color: theme.colors.onPrimaryContainer }]} testID="guessIt.round.word">
          {view.word?.toUpperCase() ?? ''}
        </PlFitText>
      </View>
      <View style={styles.header}>
        <View style={styles.grow}>
          <PlButton label="PASS" icon="skip-next" variant={PlButtonVariant.secondary} onPress={() => controller.pass()} testID="guessIt.pass" />
        </View>
        <View style={styles.grow}>
          <PlButton label="GOT IT" icon="check" onPress={() => controller.gotIt()} testID="guessIt.gotIt" />
        </View>
      </View>
    </View>
  );
}

/**
 * Takes the value as a ready string, so the caller decides the format: plain counts go through
 * String() and accuracy brings its own percent sign.
 */
function Stat({ value, label }: { value: string; label: string }) {
  const theme = usePlTheme();
  return (
    <View style={styles.stat}>
      <PlText variant="headlineSmall">{value}</PlText>
      <PlText variant="labelSmall" color={theme.pl.textMuted}>
        {label}
      </PlText>
    </View>
  );
}

/**
 * The button makes the same `nextPlayer` call whether or not players remain; `isLastPlayer`
 * changes just the label, and the controller decides which phase follows. If no player is set, the
 * name is blank and the figures fall back to 0.
 */
function SummaryView({ controller, view }: Controls) {
  const player = view.player;
  return (
    <View style={styles.centre} testID="guessIt.summary">
      <PlText variant="headlineMedium">Time's up</PlText>
      <PlText variant="titleMedium">{player?.name}</PlText>
      <View style={styles.stats}>
        <Stat value={String(player?.score ?? 0)} label="POINTS" />
        <Stat value={String(player?.correct ?? 0)} label="CORRECT" />
        <Stat value={String(player?.passes ?? 0)} label="PASSES" />
        <Stat value={`${player?.accuracyPercent ?? 0}%`} label="ACCURACY" />
      </View>
      <PlButton
        label={view.isLastPlayer ? 'See the results' : 'Pass to the next player'}
        expand
        onPress={() => controller.nextPlayer()}
        testID="guessIt.next"
      />
    </View>
  );
}

/**
 * Relies on `view.podium` arriving in ranked order: nothing is sorted here, and the array index
 * serves as the zero-based place that picks the medal. The index is also the React key, which
 * suits rows that hold no state and copes with two players of the same name.
 */
function ResultsView({ controller, view }: Controls) {
  const theme = usePlTheme();
  return (
    <ScrollView contentContainerStyle={styles.centre} testID="guessIt.results">
      <PlText variant="titleMedium">{`${view.category.emoji} ${view.category.label}`}</PlText>
      <PlText variant="headlineMedium">Guess It! champion</PlText>
      <PlCard style={styles.podium}>
        {view.podium.map((player, place) => (
          <View key={place} style={styles.podiumRow} testID={`guessIt.podium.${place}`}>
            <PlText variant="titleLarge">{podiumMedal(place)}</PlText>
            <PlText variant="titleMedium" style={styles.grow}>
              {player.name}
            </PlText>
            <PlText variant="titleMedium">{player.score}</PlText>
          </View>
        ))}
      </PlCard>
      <PlText variant="bodyMedium" color={theme.pl.textMuted} style={styles.centred} testID="guessIt.winner">
        {winnerLine(view.podium)}
      </PlText>
      <PlButton label="New game" expand onPress={() => controller.backToSetup()} testID="guessIt.newGame" />
    </ScrollView>
  );
}

/**
 * The keys must match the phase values exactly, since GuessItScreen indexes this object with
 * `view.phase`. A new phase needs an entry here, or the lookup has no component to render.
 */
const views = { setup: SetupView, round: RoundView, roundSummary: SummaryView, results: ResultsView } as const;

/** The forehead word game; the whole game lives and dies with this page. */
export function GuessItScreen() {
  const theme = usePlTheme();
  const controller = useController(() => new GuessItController(), []);
  useOrvelImmersiveScreen(OrvelImmersiveScreen.guessIt);
  const view = useStoreState(controller);
  // The capital letter is required, as JSX reads a lowercase tag as a built-in element, and the
  // underscore keeps it apart from the imported `View`. A new phase means a new component type, so
  // React unmounts the old view and drops its local state. SetupView's input map goes with it,
  // while the names stay in the controller's fields.
  const View_ = views[view.phase];
  // The top edge is left out of the list, so this container adds no padding for the top inset; the
  // other three sides are covered.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.screen, { backgroundColor: theme.pl.background }]}>
      <View_ controller={controller} view={view} />
    </SafeAreaView>
  );
}

/**
 * `plPhoneColumn` is spread first in `setup` and `centre`, so the keys written after it win if
 * both set the same one. In `centre`, `flexGrow: 1` stretches short scroll content to the full
 * height so that it can be centred, while longer content may still grow and scroll. In `round`,
 * the card's `flex: 1` takes the height left over by the headers and buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  setup: { ...plPhoneColumn, padding: spacing.lg, gap: spacing.md },
  section: { marginTop: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  playerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  round: { flex: 1, padding: spacing.lg, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  track: { flex: 1, height: 4, borderRadius: radii.pill, overflow: 'hidden' },
  bar: { height: 4 },
  card: { flex: 1, borderRadius: radii.card, borderWidth: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  word: { fontWeight: '800', textAlign: 'center' },
  centre: { ...plPhoneColumn, flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  stat: { alignItems: 'center' },
  podium: { alignSelf: 'stretch' },
  podiumRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  centred: { textAlign: 'center' },
});
