/*
 * Draws the assistant's panel from an insight and a page context, and reports presses through the
 * actions it is given. It keeps no state of its own, so what shows follows entirely from the
 * props. The header, context chip, headline, body and closing "Private" line are always drawn,
 * while the replies, card actions, avatar button and Chat and Talk each have their own condition.
 * Everything sits in one scroll view inside a frame of limited height.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { blendOver, radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { PlButton, PlButtonVariant, PlIcon, PlIconButton, type PlIconName, PlPressable, PlText } from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';
import { OrvelGeometry, orvelContextChip } from '@/features/shared/orvel/orvel_assistant_view';
import type { OrvelInsight } from '@/features/shared/orvel/orvel_insight';
import type { OrvelPageContext } from '@/features/shared/orvel/orvel_page_context';

import { OrvelMark } from './orvel_mark';

/**
 * The panel does nothing itself beyond calling these on a press; closing, navigating and sending
 * are up to the caller. Apart from pickReply, they are handed to the buttons as bare function
 * references, so an implementation must not rely on `this`.
 */
export interface OrvelPanelActions {
  close(): void;
  chat(): void;
  talk(): void;
  /**
   * Receives the reply's full text and not its position: pressing the second of 'One' and 'Two'
   * passes 'Two'.
   */
  pickReply(text: string): void;
  openAvatarStudio(): void;
  /** The three card actions, only while there is a top card. */
  card?: { readProfile(): void; like(): void; pass(): void };
}

/**
 * One pill-shaped button in the card action row. The pills wrap onto another line when the row is
 * too narrow for all three.
 */
function PanelAction({
  icon,
  label,
  emphasis = false,
  onTap,
  testID,
}: {
  icon: PlIconName;
  label: string;
  /**
   * Turns the pill from a faint tint into a solid fill. Only "Like this one" sets it, so a single
   * action stands out in the row.
   */
  emphasis?: boolean;
  onTap: () => void;
  testID: string;
}) {
  const theme = usePlTheme();
  const c = theme.colors;
  // Must switch together with the background in the style below: onPrimary ink goes on the solid
  // primary fill, and primary ink on the 7% tint. Changing one side alone would put the label on a
  // fill of its own colour or leave it faint on the tint.
  const ink = emphasis ? c.onPrimary : c.primary;
  return (
    <PlPressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={[styles.pill, { backgroundColor: emphasis ? c.primary : withAlpha(c.primary, 0.07) }]}
    >
      <PlIcon name={icon} size={14} color={ink} />
      <PlText variant="labelMedium" color={ink} style={theme.pl.face(600)}>
        {label}
      </PlText>
    </PlPressable>
  );
}

/** The advisor's reading of the page, its replies and what the member can do from here. */
export function OrvelPanel({
  insight,
  context,
  topCard,
  maxHeight,
  actions,
  companion = true,
}: {
  /**
   * Decides most of the optional sections. The style summary is nested inside the replies block,
   * so a summary without replies is not drawn, and canActOnCard shows the pills only when
   * actions.card is there too.
   */
  insight: OrvelInsight;
  context: OrvelPageContext;
  /**
   * Feeds only the context chip's label. The card buttons depend on actions.card instead, so the
   * caller has to keep the two in step: a top card passed without actions.card names the person
   * but offers no pills.
   */
  topCard: CampusUser | undefined;
  /**
   * An upper limit and not a fixed height: a short reading leaves the frame small, while a long
   * one stops growing here and scrolls inside.
   */
  maxHeight: number;
  actions: OrvelPanelActions;
  /** Whether the companion can answer here; without it, Chat and Talk are not offered. */
  companion?: boolean;
}) {
  const theme = usePlTheme();
  const c = theme.colors;
  const muted = c.onSurfaceVariant;
  // Computed by the shared helper, so the wording for each surface lives there and the panel only
  // draws the icon and label it returns.
  const chip = orvelContextChip(context, topCard);
  // An empty list hides the whole block, including the "REPLY IN YOUR VOICE" caption, so the
  // caption never stands above nothing. Reply keys join index and text, which keeps two identical
  // replies apart: 'Ok' twice gives "0:Ok" and "1:Ok".
  const hasReplies = insight.replies.length > 0;
  return (
    <View
      testID="orvel.panel"
      style={[
        styles.frame,
        {
          maxHeight,
          borderColor: c.outlineVariant,
          backgroundColor: blendOver(c.primary, 0.035, c.surface),
          boxShadow: `0px 10px 30px 0px ${withAlpha(c.shadow, 0.22)}`,
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.header}>
          <OrvelMark size={OrvelGeometry.headerMark} />
          <View style={styles.grow}>
            <PlText variant="titleMedium" style={theme.pl.face(700)}>
              Orvel
            </PlText>
            <PlText variant="bodySmall" color={muted} numberOfLines={1}>
              Your Pellora personal assistant
            </PlText>
          </View>
          <PlIconButton icon="close" label="Close Orvel" onPress={actions.close} size={20} testID="orvel.panel.close" />
        </View>

        <View style={[styles.chip, { backgroundColor: withAlpha(c.primary, 0.08) }]} testID="orvel.panel.context">
          <PlIcon name={chip.icon} size={14} color={c.primary} />
          <PlText variant="labelMedium" color={c.primary} style={styles.shrink} numberOfLines={1}>
            {chip.label}
          </PlText>
        </View>

        <View style={styles.reading}>
          <PlText variant="titleLarge" style={styles.headline} testID="orvel.panel.headline">
            {insight.headline}
          </PlText>
          <PlText variant="bodySmall" color={muted}>
            {insight.body}
          </PlText>
        </View>

        {hasReplies && (
          <View style={styles.replies}>
            <View style={styles.row}>
              <PlIcon name="reply" size={12} color={muted} />
              <PlText variant="labelSmall" color={muted} style={styles.caption}>
                REPLY IN YOUR VOICE
              </PlText>
            </View>
            {insight.replies.map((reply, i) => (
              <PlPressable
                key={`${i}:${reply}`}
                onPress={() => actions.pickReply(reply)}
                accessibilityRole="button"
                testID={`orvel.panel.reply.${i}`}
                style={[styles.tile, { backgroundColor: c.surface, borderColor: c.outlineVariant }]}
              >
                <PlIcon name="arrow-top-right" size={16} color={c.primary} />
                <PlText variant="bodyMedium" style={styles.shrink}>
                  {reply}
                </PlText>
              </PlPressable>
            ))}
            {insight.styleSummary !== undefined && (
              <View style={styles.row}>
                <PlIcon name="face-man-profile" size={14} color={muted} />
                <PlText variant="bodySmall" color={muted} style={styles.shrink} testID="orvel.panel.style">
                  {insight.styleSummary}
                </PlText>
              </View>
            )}
          </View>
        )}

        {insight.canActOnCard && actions.card && (
          <View style={styles.pills}>
            <PanelAction icon="account-search-outline" label="Read profile" onTap={actions.card.readProfile} testID="orvel.panel.read_profile" />
            <PanelAction icon="heart" label="Like this one" emphasis onTap={actions.card.like} testID="orvel.panel.like" />
            <PanelAction icon="skip-next" label="Pass" onTap={actions.card.pass} testID="orvel.panel.pass" />
          </View>
        )}

        {insight.suggestAvatar && (
          <PlButton label="Open avatar studio" icon="face-man-profile" expand onPress={actions.openAvatarStudio} testID="orvel.panel.avatar" />
        )}

        {companion && (
          <View style={styles.buttons}>
            <View style={styles.grow}>
              <PlButton
                label="Chat"
                icon="chat-outline"
                variant={PlButtonVariant.secondary}
                expand
                onPress={actions.chat}
                testID="orvel.panel.chat"
              />
            </View>
            <View style={styles.grow}>
              <PlButton label="Talk" icon="microphone-outline" expand onPress={actions.talk} testID="orvel.panel.talk" />
            </View>
          </View>
        )}

        <View style={[styles.row, styles.private]}>
          <PlIcon name="lock-outline" size={12} color={muted} />
          <PlText variant="labelSmall" color={muted}>
            Private
          </PlText>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Three rules hold the layout together. Text beside an icon takes shrink, because React Native
 * does not shrink flex children by default and a long line would run past the edge. The chip hugs
 * its text through alignSelf but stops at the full width, where its single line is cut. Chat and
 * Talk each sit in a grow box, so they split the row evenly whatever their labels. The frame hides
 * overflow so that scrolled content stays within its rounded corners.
 */
const styles = StyleSheet.create({
  // The headline's 17 points set tighter than a title, so two lines read as one block.
  headline: { lineHeight: 17 * 1.15 },
  frame: { borderRadius: OrvelGeometry.panelRadius, borderWidth: 1, overflow: 'hidden' },
  content: { padding: spacing.lg, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + spacing.xxs },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: spacing.xs + spacing.xxs,
    paddingHorizontal: spacing.sm + spacing.xxs,
    paddingVertical: spacing.xs + spacing.xxs,
    borderRadius: radii.pill,
  },
  reading: { gap: spacing.xs + spacing.xxs },
  replies: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + spacing.xxs },
  caption: { fontSize: 9, letterSpacing: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xxs,
    borderRadius: radii.control,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + spacing.xxs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  private: { alignSelf: 'flex-end' },
});
