/*
 * Draws what lies over a watch page: a row of badges along the top, the text column at the bottom
 * left and the action rail at the right edge. The components hold no state of their own; what they
 * show comes in through props and each tap goes straight to a callback from the parent. Parts
 * without data or without an optional callback are left out rather than shown empty. The three
 * outer blocks are positioned absolutely, so their offsets in the shared styles have to be kept in
 * step with one another.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors, radii, spacing, watchColors, withAlpha } from '@/core/theme';
import { Fmt } from '@/core/utils/fmt';
import { PlIcon, type PlIconName, PlPressable, PlText } from '@/core/widgets';
import type { VideoItem } from '@/domain/models/video';

import { SOURCE_BADGES } from './watch_actions';

/**
 * Shared by the series name and the link under it through the `series` style.
 */
const SERIES_PINK = '#FFB4C8';

/**
 * A small pill for plain text. Its half-transparent black ground keeps the light text readable
 * over whatever picture is behind it.
 */
function MetaBadge({ text }: { text: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(fixedColors.black, 0.55) }]}>
      <PlText color={withAlpha(fixedColors.white, 0.7)} style={styles.metaText}>
        {text}
      </PlText>
    </View>
  );
}

function SourceBadge({ item }: { item: VideoItem }) {
  // A source with no entry in the table gets the student badge, so the row still has an icon, a
  // colour and a label to draw.
  const badge = SOURCE_BADGES[item.source.wire] ?? SOURCE_BADGES.student;
  return (
    <View
      style={[
        styles.pill,
        styles.row,
        { backgroundColor: withAlpha(fixedColors.black, 0.62), borderColor: withAlpha(badge.colour, 0.7), borderWidth: 1 },
      ]}
    >
      <PlIcon name={badge.icon} size={13} color={badge.colour} />
      <PlText style={styles.sourceText}>{badge.label}</PlText>
    </View>
  );
}

/**
 * Source, category, episode and length along the top of a page. Over a file video the row ends
 * short of the player's mute button in the top right corner, so the length never covers it.
 */
export function WatchBadgeRow({ item, clearOfMute = false }: { item: VideoItem; clearOfMute?: boolean }) {
  // The `clearOfMute` style comes second in the array, so its `right` replaces the one in
  // `badges`. With `pointerEvents` set to none, touches pass through the row to the player below.
  // The empty flexible view between the badges takes up the spare width and pushes the length to
  // the right end.
  return (
    <View style={[styles.badges, clearOfMute && styles.clearOfMute]} pointerEvents="none" testID="watch.page.badges">
      <SourceBadge item={item} />
      <MetaBadge text={item.category.label} />
      {item.trustedSeriesKey !== '' && item.episodeLabel !== '' && <MetaBadge text={item.episodeLabel} />}
      <View style={styles.spring} />
      <MetaBadge text={item.durationLabel} />
    </View>
  );
}

/** Creator, series, title, description and attribution at the bottom left. */
export function WatchInfoColumn({
  item,
  onOpenSeries,
  onOpenAttribution,
}: {
  item: VideoItem;
  /**
   * Without this callback the series name is still shown, but the link to the series is not.
   */
  onOpenSeries?: () => void;
  onOpenAttribution: () => void;
}) {
  // The name and link depend on a non-empty `trustedSeriesKey`, not on `seriesName`, so a video
  // that carries just a name shows neither. Line limits on the creator, series, title, description
  // and attribution keep long text from growing the column up over the picture, since it is
  // anchored at the bottom.
  return (
    <View style={styles.info} testID="watch.page.info">
      <PlText numberOfLines={1} style={styles.creator}>
        @{item.creatorName}
      </PlText>
      {item.trustedSeriesKey !== '' && (
        <>
          <PlText numberOfLines={1} style={styles.series}>
            {item.seriesName}
          </PlText>
          {onOpenSeries && (
            <PlText style={[styles.series, styles.link]} onPress={onOpenSeries} accessibilityRole="link" testID="watch.page.series">
              View series →
            </PlText>
          )}
        </>
      )}
      <PlText numberOfLines={3} variant="titleMedium" style={styles.title} testID="watch.page.title">
        {item.title}
      </PlText>
      {item.description !== '' && (
        <PlText numberOfLines={2} style={styles.description}>
          {item.description}
        </PlText>
      )}
      <PlPressable onPress={onOpenAttribution} style={styles.row} accessibilityRole="link" testID="watch.page.attribution">
        <PlIcon name="check-decagram" size={12} color={fixedColors.white} />
        <PlText numberOfLines={1} style={styles.attribution}>
          {item.attribution}
        </PlText>
      </PlPressable>
    </View>
  );
}

/**
 * One button of the rail, an icon with an optional caption. The touch area reaches 8 beyond each
 * side, so the minimum 56 by 48 box answers to taps over 72 by 64.
 */
function VideoAction({
  icon,
  label,
  semantics,
  highlighted,
  onTap,
  testID,
}: {
  icon: PlIconName;
  /**
   * An empty string leaves the caption out, as the "more" button does.
   */
  label: string;
  /**
   * Spoken by screen readers in place of the caption. It names what a tap will do, so it has to
   * change along with the state, as in "Like video" and "Remove like".
   */
  semantics: string;
  highlighted: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <PlPressable onPress={onTap} accessibilityRole="button" accessibilityLabel={semantics} style={styles.action} hitSlop={8} testID={testID}>
      <PlIcon name={icon} size={29} color={highlighted ? watchColors.accent : fixedColors.white} />
      {label !== '' && <PlText style={styles.actionLabel}>{label}</PlText>}
    </PlPressable>
  );
}

/**
 * The like and save state come in beside the item rather than being read from it, so the parent
 * can change them on a tap without building a new item.
 */
export interface WatchRailProps {
  item: VideoItem;
  liked: boolean;
  likes: number;
  saved: boolean;
  onLike: () => void;
  /**
   * Leaving this out removes the comments button from the rail.
   */
  onComments?: () => void;
  onSave: () => void;
  onShare: () => void;
  onMore: () => void;
}

/** Like, comments, save, share and more, down the right edge. */
export function WatchActionRail({ item, liked, likes, saved, onLike, onComments, onSave, onShare, onMore }: WatchRailProps) {
  // Of the item, just the comment count is used here. A count below 1 shows "Chat" in place of a
  // zero, and higher counts go through `Fmt.count`, as the likes do. Like and save swap both the
  // icon and the colour, so their state does not rest on colour alone.
  return (
    <View style={styles.rail} testID="watch.page.rail">
      <VideoAction
        icon={liked ? 'heart' : 'heart-outline'}
        label={Fmt.count(likes)}
        semantics={liked ? 'Remove like' : 'Like video'}
        highlighted={liked}
        onTap={onLike}
        testID="watch.page.like"
      />
      {onComments && (
        <VideoAction
          icon="comment-outline"
          label={item.commentCount < 1 ? 'Chat' : Fmt.count(item.commentCount)}
          semantics="Open comments"
          highlighted={false}
          onTap={onComments}
          testID="watch.page.comments"
        />
      )}
      <VideoAction
        icon={saved ? 'bookmark' : 'bookmark-outline'}
        label="Save"
        semantics={saved ? 'Remove saved video' : 'Save video'}
        highlighted={saved}
        onTap={onSave}
        testID="watch.page.save"
      />
      <VideoAction icon="share-variant" label="Share" semantics="Share video" highlighted={false} onTap={onShare} testID="watch.page.share" />
      <VideoAction icon="dots-vertical" label="" semantics="More options" highlighted={false} onTap={onMore} testID="watch.page.more" />
    </View>
  );
}

/**
 * `info` and `rail` share the same bottom offset and sit side by side: the 74 kept free at the
 * right of the text is room for buttons at least 56 wide plus their margin. Widening the rail
 * means raising that number too, or long titles will run under the buttons. `flexShrink` on the
 * attribution lets it shorten beside its icon instead of pushing past the column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  pill: { borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  metaText: { fontSize: 10, fontWeight: '600' },
  sourceText: { color: fixedColors.white, fontSize: 10, fontWeight: '700' },
  badges: { position: 'absolute', top: spacing.md, left: spacing.md, right: spacing.md, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  // The player's mute button: 38 across, 8 from the corner, and a gap.
  clearOfMute: { right: 38 + spacing.sm + spacing.sm },
  spring: { flex: 1 },
  info: { position: 'absolute', left: spacing.lg, right: 74, bottom: 20, gap: spacing.xxs },
  creator: { color: fixedColors.white, fontWeight: '700', fontSize: 13 },
  series: { color: SERIES_PINK, fontWeight: '800', fontSize: 12 },
  link: { textDecorationLine: 'underline' },
  title: { color: fixedColors.white, fontWeight: '700', fontSize: 16 },
  description: { color: fixedColors.white, fontSize: 12 },
  attribution: { color: fixedColors.white, fontSize: 11, textDecorationLine: 'underline', flexShrink: 1 },
  rail: { position: 'absolute', right: spacing.sm, bottom: 20, alignItems: 'center', gap: spacing.md },
  action: { alignItems: 'center', minWidth: 56, minHeight: 48, justifyContent: 'center', borderRadius: 28 },
  actionLabel: { color: fixedColors.white, fontSize: 10, marginTop: spacing.xxs },
});
