/*
 * Draws a poll and takes the viewer's single vote. A tap on a tile goes through vote, which sends
 * the index to the repository and, on success, replaces the local poll with the returned one and
 * marks the choice. The choice, or the poll's end, switches the tiles from buttons to results with
 * bars and percentages. The parent's poll seeds the local state and refreshes it whenever a new
 * object arrives. OptionTile keeps no state and draws what it is told.
 */
import { useAtomValue } from 'jotai';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isolated } from '@/core/utils/bidi';
import { radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { PlIcon, PlSnackType, showPlSnack, PlPressable, PlText } from '@/core/widgets';
import type { UnitweetPoll, UnitweetPollOption } from '@/domain/models/unitweet_poll';
import { unitweetRepositoryProvider } from '@/data/providers/repository_providers';

import { pollPercent, pollStateText, votesLabel } from './poll_rules';

export interface UnitweetPollViewProps {
  poll: UnitweetPoll;
  postId: string;
  /**
   * Picks the smaller top margin; nothing else in the layout depends on it.
   */
  compact: boolean;
  testID?: string;
}

/** A post's poll: options to tap, then results with the viewer's own choice marked. */
export function UnitweetPollView({ poll: given, postId, compact, testID = `unitweet.poll.${postId}` }: UnitweetPollViewProps) {
  const theme = usePlTheme();
  const c = theme.colors;
  const repository = useAtomValue(unitweetRepositoryProvider);
  const shown = useShown();
  // A local copy, so the counts returned by a vote can show without the parent passing a new poll.
  const [poll, setPoll] = useState(given);
  // The viewer's earlier vote comes with the post; a vote here sets it too.
  const [votedIndex, setVotedIndex] = useState<number | undefined>(given.myVote);
  const [voting, setVoting] = useState(false);
  // Two taps can land before the view redraws as voting; the ref turns the second away.
  const sending = useRef(false);

  // Runs when the given object changes identity, so a redraw with the same object keeps the counts
  // a vote returned. A new copy replaces the counts, but one without a vote does not clear the
  // choice already marked here.
  useEffect(() => {
    setPoll(given);
    if (given.myVote !== undefined) setVotedIndex(given.myVote);
  }, [given]);

  // One clock reading serves the whole render, so the tiles, the icon and the footer text agree on
  // whether the poll has ended.
  const now = new Date();
  const ended = poll.hasEnded(now);
  // Compared with undefined because index 0, the first option, is a valid vote.
  const showResults = votedIndex !== undefined || ended;

  const vote = async (index: number) => {
    // The ref has to be set before the await: state set by the first tap is not visible to a
    // second tap handled by the same render.
    if (sending.current || ended || votedIndex !== undefined) return;
    sending.current = true;
    setVoting(true);
    const result = await repository.votePoll({ optionIndex: index, postId });
    // Released on a failure as well, otherwise the ref would refuse the retry that the enabled
    // tiles offer.
    sending.current = false;
    // The answer can arrive after the view is no longer shown; the state updates and the snack are
    // then skipped.
    if (!shown()) return;
    setVoting(false);
    if (result.kind === 'ok') {
      setPoll(result.value);
      // Marks the tapped index itself, so the choice shows even if the returned poll carries no
      // vote of its own.
      setVotedIndex(index);
    } else {
      // No choice is recorded here, so the results stay hidden and the tiles can be tapped again.
      showPlSnack(result.failure.message, { type: PlSnackType.error });
    }
  };

  const question = poll.question.trim();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { marginTop: compact ? spacing.sm : spacing.md, borderColor: c.outlineVariant, backgroundColor: withAlpha(c.surfaceContainerHighest, 0.55) },
      ]}
    >
      {question !== '' && (
        <PlText variant="titleSmall" style={styles.question}>
          {question}
        </PlText>
      )}
      {poll.options.map((option, i) => (
        <OptionTile
          key={i}
          option={option}
          percent={pollPercent(option.votes, poll.totalVotes)}
          showResults={showResults}
          chosen={votedIndex === i}
          enabled={!showResults && !voting}
          onTap={() => void vote(i)}
          testID={`${testID}.option.${i}`}
        />
      ))}
      <View style={styles.footer}>
        <PlIcon name={ended ? 'lock-clock' : 'vote-outline'} size={14} color={theme.pl.textMuted} />
        <PlText variant="labelSmall" style={styles.grow}>
          {votesLabel(poll.totalVotes)}
        </PlText>
        <PlText
          variant="labelSmall"
          color={votedIndex !== undefined ? c.primary : theme.pl.textMuted}
          style={styles.state}
          testID={`${testID}.state`}
        >
          {pollStateText(poll, votedIndex, now)}
        </PlText>
      </View>
    </View>
  );
}

/**
 * One option's row. The bar comes first among the children and is positioned absolutely, so the
 * label and the figure paint over it and it takes no room in the row. At 33 percent it covers 33%
 * of the tile's width.
 */
function OptionTile({
  option,
  percent,
  showResults,
  chosen,
  enabled,
  onTap,
  testID,
}: {
  option: UnitweetPollOption;
  percent: number;
  showResults: boolean;
  chosen: boolean;
  /**
   * False while a vote is being sent and once results show; the tile then loses its press handler
   * and its button role.
   */
  enabled: boolean;
  onTap: () => void;
  testID: string;
}) {
  const theme = usePlTheme();
  const c = theme.colors;
  // The spoken label carries the percentage in words, and it uses the plain option text without
  // the direction marks added to the visible one.
  const label = showResults ? `${option.label}, ${percent} percent` : `Vote for ${option.label}`;
  return (
    <PlPressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityRole={enabled ? 'button' : undefined}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.tile, chosen ? { borderColor: c.primary, borderWidth: 1.4 } : { borderColor: withAlpha(c.outline, 0.8), borderWidth: 1 }]}
    >
      {showResults && (
        <View
          style={[
            styles.bar,
            { width: `${Math.min(1, Math.max(0, percent / 100)) * 100}%`, backgroundColor: withAlpha(c.primary, chosen ? 0.22 : 0.09) },
          ]}
        />
      )}
      <PlText variant="bodyMedium" style={[styles.grow, { fontWeight: chosen ? '700' : '500' }]}>
        {isolated(option.label)}
      </PlText>
      {showResults && <PlText variant="labelMedium" color={chosen ? c.primary : theme.pl.textMuted} style={styles.bold}>{`${percent}%`}</PlText>}
    </PlPressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.card, borderWidth: 1, padding: spacing.lg, gap: 6 },
  question: { marginBottom: 2 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    // Keeps a right-to-left choice, which ends beside the percentage, from running into it.
    gap: spacing.md,
    borderRadius: radii.pill,
    overflow: 'hidden',
    paddingHorizontal: spacing.md,
    paddingVertical: 9,
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2 },
  grow: { flex: 1 },
  state: { fontWeight: '600' },
  bold: { fontWeight: '700' },
});
