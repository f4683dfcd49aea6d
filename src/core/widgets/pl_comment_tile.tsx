/*
 * Lays out one comment as a row: the avatar, a column of text that takes the free width, and an
 * optional like column. The tile keeps no state; text, like status and count come in as props, and
 * taps go out through callbacks, so the parent must pass new props for a like to show. Optional
 * parts drop out when their value is absent or empty, and the line with the time and "Reply" is
 * drawn in each case.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { Fmt } from '@/core/utils/fmt';

import type { AvatarFeatures } from './avatar/avatar_features';
import { PlIcon } from './icons';
import { PlAvatar } from './pl_media';

export interface PlCommentTileProps {
  authorName: string;
  body: string;
  avatarUrl?: string | null;
  /** The author's own drawing, shown when there is no photo. */
  avatarLook?: AvatarFeatures;
  useAvatar?: boolean;
  createdAt?: Date | null;
  verified?: boolean;
  /** Media or a sticker under the text. */
  attachment?: React.ReactNode;
  /** Absent hides the like column. */
  likeCount?: number;
  /**
   * Has an effect only when likeCount is given, since the like column is what shows it.
   */
  liked?: boolean;
  onLike?: () => void;
  onReply?: () => void;
  /** The name this comment answers. */
  replyingTo?: string | null;
  /**
   * Serves both the avatar and the name. Without it the avatar is disabled and loses its button
   * role.
   */
  onAuthorTap?: () => void;
  /** Fixes the clock for the relative time; the present by default. */
  now?: Date;
  testID?: string;
}

/** The text under a comment: its relative time and "Reply". */
export function commentMeta(createdAt: Date | null | undefined, now?: Date): string {
  // A missing date leaves just "Reply", with no separator in front; otherwise the relative time
  // comes first and a dot divides the two.
  return createdAt == null ? 'Reply' : `${Fmt.relative(createdAt, now)} · Reply`;
}

/** One reply to a post or comment on a video. */
export function PlCommentTile({
  authorName,
  body,
  avatarUrl,
  avatarLook,
  useAvatar,
  createdAt,
  verified = false,
  attachment,
  likeCount,
  liked = false,
  onLike,
  onReply,
  replyingTo,
  onAuthorTap,
  now,
  testID,
}: PlCommentTileProps) {
  const theme = usePlTheme();
  const c = theme.colors;
  const t = theme.pl.text;
  // A null, missing or blank name all end up as the empty string, which hides the "Replying to"
  // line: "  " trims to "", while " Ama " shows as "Ama".
  const replyName = replyingTo?.trim() ?? '';
  return (
    <View testID={testID} style={styles.row}>
      <Pressable onPress={onAuthorTap} disabled={onAuthorTap == null} accessibilityRole={onAuthorTap ? 'button' : undefined}>
        <PlAvatar name={authorName} photoUrl={avatarUrl} size={34} look={avatarLook} useAvatar={useAvatar} />
      </Pressable>
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text
            onPress={onAuthorTap}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[t.labelMedium, theme.pl.face(700), styles.shrink, { color: c.onSurfaceVariant }]}
          >
            {authorName}
          </Text>
          {verified && <PlIcon name="check-decagram" size={13} color={c.primary} style={styles.verified} testID={testID && `${testID}.verified`} />}
        </View>
        {replyName !== '' && (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[t.labelSmall, theme.pl.face(600), styles.replyLine, { color: c.primary }]}>
            Replying to {replyName}
          </Text>
        )}
        {body !== '' && <Text style={[t.bodyMedium, styles.body, { lineHeight: t.bodyMedium.fontSize * 1.3 }]}>{body}</Text>}
        {attachment != null && <View style={styles.attachment}>{attachment}</View>}
        <Text onPress={onReply} accessibilityRole={onReply ? 'button' : undefined} style={[t.labelSmall, styles.meta, { color: c.onSurfaceVariant }]}>
          {commentMeta(createdAt, now)}
        </Text>
      </View>
      {likeCount != null && <LikeColumn count={likeCount} liked={liked} onTap={onLike} testID={testID && `${testID}.like`} />}
    </View>
  );
}

/**
 * The heart and count form one press target. It is drawn for a count of 0 too, because the tile
 * tests for null and not for a falsy number. The label names what a tap would do, so a liked
 * comment reads "Unlike"; the selected state tells the present status.
 */
function LikeColumn({ count, liked, onTap, testID }: { count: number; liked: boolean; onTap?: () => void; testID?: string }) {
  const theme = usePlTheme();
  // Shared by the heart and the number, so both turn to the brand colour together.
  const colour = liked ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={onTap == null}
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Unlike' : 'Like'}
      accessibilityState={{ selected: liked }}
      android_ripple={{ color: theme.colors.primaryContainer, borderless: true, radius: 99 }}
      style={styles.like}
    >
      <PlIcon name={liked ? 'heart' : 'heart-outline'} size={17} color={colour} />
      <Text style={[theme.pl.text.labelSmall, styles.likeCount, { color: colour }]}>{Fmt.count(count)}</Text>
    </Pressable>
  );
}

/**
 * The column's flex lets long text wrap instead of pushing the like column off the row. In the
 * name line only the name shrinks, so a long one is cut while the verified mark stays visible.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  verified: { marginLeft: 4 },
  replyLine: { marginTop: 2 },
  body: { marginTop: 3 },
  attachment: { marginTop: 6 },
  meta: { marginTop: 5 },
  like: { marginLeft: 8, alignItems: 'center', paddingHorizontal: 4, paddingVertical: 2 },
  likeCount: { marginTop: 2 },
});
