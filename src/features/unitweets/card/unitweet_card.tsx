/*
 * Draws one post and reports what the user does with it through callbacks, keeping no like or
 * follow state of its own. For each render cardView settles what may be shown, and the card turns
 * that into a header, channel banner, media, text, poll and action row. A faceless post gets no
 * author id, which removes the profile links and the follow button in one go. The small components
 * below draw the parts, and a missing callback hides or disables the control that would use it.
 */
import React, { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { PlAvatar, PlCard, PlIcon, type PlIconName, PlIconButton, PlMenu, PlPressable, PlText } from '@/core/widgets';
import type { Unitweet, UnitweetChannel } from '@/domain/models/unitweet';
import { openMemberProfile } from '@/features/shared/open_member_profile';

import { UnitweetMediaView } from '../media/unitweet_media_view';
import { UnitweetPollView } from '../poll/unitweet_poll_view';
import { actionCount, captionKicker, cardView, channelHandle } from './card_view';
import { UnitweetBody } from './unitweet_body';

/**
 * The optional callbacks double as switches. Follow, share and delete vanish without theirs, while
 * the like and reply actions stay visible with their counts but are disabled.
 */
export interface UnitweetCardProps {
  post: Unitweet;
  /**
   * Serves both a tap on the card and the Replies action.
   */
  onOpen?: () => void;
  /**
   * Tightens the spacing and drops the brand line and the whole action row, so the like, share and
   * delete callbacks have no effect on a compact card.
   */
  compact?: boolean;
  /**
   * Changes the icon, colour and label only. The number shown is post.likeCount as given, so
   * whoever flips this flag must also supply the new count.
   */
  liked?: boolean;
  onLike?: () => void;
  following?: boolean;
  /**
   * Ignored for a faceless post, whose author must not be revealed through a follow button.
   */
  onFollow?: () => void;
  onShare?: () => void;
  onDelete?: () => void;
  /**
   * Without it the channel banner is still shown, but flat and without its Open or Join label.
   */
  onOpenChannel?: () => void;
  onTag: (tag: string) => void;
  testID?: string;
}

/**
 * Lives outside the component, so it is the same function on every render. The promise is dropped
 * because nothing on the card waits for the page.
 */
const openProfile = (uid: string) => void openMemberProfile(uid);

/** One post: author, channel, attachments, text, poll and actions. Every action is the screen's. */
export const UnitweetCard = memo(function UnitweetCard({
  post,
  onOpen,
  compact = false,
  liked = false,
  onLike,
  following = false,
  onFollow,
  onShare,
  onDelete,
  onOpenChannel,
  onTag,
  testID = `unitweet.card.${post.id}`,
}: UnitweetCardProps) {
  const theme = usePlTheme();
  const c = theme.colors;
  // The current time is read here, at render. The memo wrapper skips renders while the props are
  // unchanged, so a label such as "3h ago" does not advance by itself.
  const view = cardView(post);
  // An anonymous post can still carry an author id. Dropping it here keeps it out of the press
  // handlers below.
  const author = view.faceless ? undefined : post.authorId;
  // Stays undefined for a faceless post, which leaves the name without a press handler and without
  // the link role.
  const openAuthor = author === undefined ? undefined : () => openProfile(author);
  // Starts at 320, which gives the wide gap, until the action row reports its real width through
  // onLayout. A compact card has no such row and keeps the starting value.
  const [rowWidth, setRowWidth] = useState(320);
  // A row of 279 gets the small gap between its actions, while one of 280 already gets the large
  // one.
  const gap = rowWidth < 280 ? spacing.sm : spacing.lg;
  // Shared by the quote, caption and plain layouts, of which at most one is drawn, so the testID
  // stays unique within the card.
  const bodyProps = { text: post.body, onTag, mentions: post.mentions, onMention: openProfile, testID: `${testID}.body` };

  // Media and brand line follow different tests: a post with only a video has media but no photos,
  // so it shows the video without the brand line. The text and the poll add space above themselves
  // only when something precedes them, which avoids a double gap under the header. The keys on the
  // poll and the menu make React build them anew when a recycled card receives another post.
  return (
    <PlCard padding={compact ? spacing.md : spacing.lg} onTap={onOpen} testID={testID}>
      <View style={styles.header}>
        <AuthorAvatar post={post} faceless={view.faceless} size={compact ? 32 : 36} onTap={openAuthor} />
        <View style={styles.headerText}>
          <View style={styles.nameRow}>
            <PlText
              numberOfLines={1}
              onPress={openAuthor}
              variant="labelLarge"
              color={view.faceless ? theme.pl.textMuted : theme.pl.textMain}
              style={styles.name}
              testID={`${testID}.author`}
              accessibilityRole={openAuthor ? 'link' : undefined}
            >
              {post.displayName}
            </PlText>
            {view.verified && <PlIcon name="check-decagram" size={14} color={c.primary} />}
          </View>
          <View style={styles.metaRow}>
            {/* A long university name is cut; the time after it always shows. */}
            <PlText numberOfLines={1} variant="labelMedium" style={styles.shrink} accessibilityLabel={view.metaLine}>
              {view.meta.lead}
            </PlText>
            {view.meta.when !== '' && (
              <PlText numberOfLines={1} variant="labelMedium" style={styles.keep} testID={`${testID}.when`}>
                {`\u00a0· ${view.meta.when}`}
              </PlText>
            )}
            {view.trending && (
              <>
                <View style={[styles.metaDot, { backgroundColor: withAlpha(theme.pl.textMuted, 0.6) }]} />
                <PlIcon name="trending-up" size={13} color={c.primary} />
                <PlText variant="labelSmall" color={c.primary} style={styles.trending} testID={`${testID}.trending`}>
                  Trending
                </PlText>
              </>
            )}
          </View>
        </View>
        {!view.faceless && onFollow !== undefined && <FollowButton following={following} onPress={onFollow} testID={`${testID}.follow`} />}
      </View>
      <View style={styles.gap12} />
      {post.channel !== undefined && (
        <>
          <ChannelBanner channel={post.channel} compact={compact} onOpen={onOpenChannel} testID={`${testID}.channel`} />
          <View style={styles.gap12} />
        </>
      )}
      {post.hasMedia && <UnitweetMediaView media={post.media} compact={compact} signature={view.signature} testID={`${testID}.media`} />}
      {view.bodyLayout !== 'hidden' && (
        <View style={post.hasMedia ? styles.gap12Top : undefined}>
          {view.bodyLayout === 'quote' && (
            <View style={[styles.quote, { borderLeftColor: withAlpha(c.primary, 0.7) }]}>
              <PlText variant="headlineMedium" color={c.primary} style={styles.quoteMark}>
                “
              </PlText>
              <UnitweetBody {...bodyProps} variant="titleLarge" style={styles.quoteText} />
            </View>
          )}
          {view.bodyLayout === 'caption' && (
            <View>
              <PlText numberOfLines={1} variant="labelSmall" color={c.primary} style={styles.kicker} testID={`${testID}.kicker`}>
                {captionKicker(post.university)}
              </PlText>
              <UnitweetBody {...bodyProps} variant="titleMedium" style={styles.caption} />
            </View>
          )}
          {view.bodyLayout === 'plain' && <UnitweetBody {...bodyProps} variant="bodyLarge" />}
        </View>
      )}
      {post.poll !== undefined && (
        <View style={post.hasBody || post.hasMedia ? styles.gap8Top : undefined}>
          {/* Lists hand a card other posts: the poll's vote and the menu belong to this one. */}
          <UnitweetPollView key={post.id} poll={post.poll} postId={post.id} compact={compact} />
        </View>
      )}
      {view.hasPhotos && !compact && (
        <View style={[styles.brand, { borderTopColor: withAlpha(c.outline, 0.7) }]} testID={`${testID}.brand`}>
          <PlText variant="labelSmall" style={styles.brandText}>
            PELLORA · UNI TWEETS
          </PlText>
        </View>
      )}
      {!compact && (
        <View style={styles.actions} onLayout={(e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width)}>
          <PostAction icon="chat-outline" label="Replies" count={post.replyCount} onPress={onOpen} testID={`${testID}.replies`} />
          <View style={{ width: gap }} />
          <PostAction
            icon={liked ? 'heart' : 'heart-outline'}
            label={liked ? 'Remove like' : 'Like'}
            count={post.likeCount}
            active={liked}
            onPress={onLike}
            testID={`${testID}.like`}
          />
          {onShare !== undefined && (
            <>
              <View style={{ width: gap }} />
              <PostAction icon="share-variant" label="Share post" count={0} onPress={onShare} testID={`${testID}.share`} />
            </>
          )}
          <View style={styles.grow} />
          {onDelete !== undefined && <PostMenu key={post.id} onDelete={onDelete} testID={`${testID}.options`} />}
        </View>
      )}
    </PlCard>
  );
});

/**
 * Shows either a generic icon or the author's avatar as a button that opens the profile.
 */
function AuthorAvatar({ post, faceless, size, onTap }: { post: Unitweet; faceless: boolean; size: number; onTap?: () => void }) {
  const theme = usePlTheme();
  // Returns before the author's photo or look is read, so nothing of them reaches the screen. The
  // icon scales with the circle: a size of 36 gives about 18.7.
  if (faceless) {
    return (
      <View
        testID="unitweet.avatar.anonymous"
        style={[styles.anonymous, { width: size, height: size, backgroundColor: theme.colors.surfaceContainerHighest }]}
      >
        <PlIcon name="account-outline" size={size * 0.52} color={theme.pl.textMuted} />
      </View>
    );
  }
  // A post that is not faceless has an author id, so onTap is set whenever this branch runs. The
  // raw verified flag is enough here for the same reason, as cardView clears it only for faceless
  // posts.
  return (
    <PlPressable onPress={onTap} accessibilityRole="link" accessibilityLabel={`Open ${post.displayName}'s profile`}>
      <PlAvatar
        name={post.displayName}
        photoUrl={post.avatarUrl}
        size={size}
        verified={post.authorVerified}
        look={post.authorLook}
        useAvatar={post.authorUseAvatar}
        testID="unitweet.avatar"
      />
    </PlPressable>
  );
}

/**
 * Keeps no state: a press only calls onPress, and the label changes once the parent passes a new
 * following value. The outline marks the state that still invites a tap and goes away after
 * following.
 */
function FollowButton({ following, onPress, testID }: { following: boolean; onPress: () => void; testID: string }) {
  const theme = usePlTheme();
  const c = theme.colors;
  return (
    <PlPressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[styles.follow, !following && { borderColor: withAlpha(c.primary, 0.45), borderWidth: 1 }]}
    >
      <PlText variant="labelLarge" color={following ? theme.pl.textMuted : c.primary}>
        {following ? 'Following' : 'Follow'}
      </PlText>
    </PlPressable>
  );
}

/**
 * Names the channel a post belongs to and, given onOpen, acts as the button leading to it.
 */
function ChannelBanner({ channel, compact, onOpen, testID }: { channel: UnitweetChannel; compact: boolean; onOpen?: () => void; testID: string }) {
  const theme = usePlTheme();
  const c = theme.colors;
  // Built once and placed in either wrapper below, so the flat and the tappable banner cannot
  // drift apart. Membership picks only the word Open or Join; both lead to the same callback.
  const content = (
    <>
      <PlIcon name="account-group-outline" size={compact ? 17 : 19} color={c.onSecondaryContainer} />
      <View style={styles.grow}>
        <PlText numberOfLines={1} variant="labelLarge" color={c.onSecondaryContainer} style={styles.bold}>
          {channel.name}
        </PlText>
        <PlText numberOfLines={1} variant="labelSmall" color={c.onSecondaryContainer}>
          {channelHandle(channel.slug, channel.memberCount)}
        </PlText>
      </View>
      {onOpen !== undefined && (
        <>
          <PlText variant="labelMedium" color={c.onSecondaryContainer} style={styles.bold}>
            {channel.isMember ? 'Open' : 'Join'}
          </PlText>
          <PlIcon name="chevron-right" size={18} color={c.onSecondaryContainer} />
        </>
      )}
    </>
  );
  const style = [
    styles.banner,
    { backgroundColor: c.secondaryContainer, paddingHorizontal: compact ? spacing.md : spacing.lg, paddingVertical: compact ? 6 : spacing.md },
  ];
  // A plain view is used when there is nothing to open, so a screen reader does not announce a
  // button that does nothing.
  if (onOpen === undefined) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <PlPressable style={style} onPress={onOpen} accessibilityRole="button" testID={testID}>
      {content}
    </PlPressable>
  );
}

/**
 * One icon with an optional number, used for replies, like and share. The spoken label comes from
 * the caller, because the icon and the number do not say what a press does.
 */
function PostAction({
  icon,
  label,
  count,
  active = false,
  onPress,
  testID,
}: {
  icon: PlIconName;
  label: string;
  count: number;
  /**
   * Colours the icon and number and is also reported as the selected state, so the difference does
   * not rest on colour alone.
   */
  active?: boolean;
  /**
   * Undefined disables the press but leaves the icon and count in place.
   */
  onPress?: () => void;
  testID: string;
}) {
  const theme = usePlTheme();
  const colour = active ? theme.colors.primary : theme.pl.textMuted;
  // Empty for zero, which removes the number altogether. The share action relies on this by
  // passing a count of 0.
  const number = actionCount(count);
  return (
    <PlPressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      testID={testID}
      style={styles.action}
    >
      <PlIcon name={icon} size={17} color={colour} />
      {number !== '' && (
        <PlText variant="labelMedium" color={colour} style={styles.actionCount} testID={`${testID}.count`}>
          {number}
        </PlText>
      )}
    </PlPressable>
  );
}

/**
 * Holds the open state of the menu for one post. The card gives it the post id as key, so a menu
 * left open does not reappear on the next post in a recycled cell.
 */
function PostMenu({ onDelete, testID }: { onDelete: () => void; testID: string }) {
  const theme = usePlTheme();
  const [open, setOpen] = useState(false);
  return (
    <PlMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <PlIconButton icon="dots-vertical" label="Post options" size={19} color={theme.pl.textMuted} onPress={() => setOpen(true)} testID={testID} />
      }
      items={[
        {
          key: 'delete',
          title: 'Delete post',
          // Closes the menu before handing over, so it is not left open over whatever the screen
          // does next, such as removing the post.
          onPress: () => {
            setOpen(false);
            onDelete();
          },
          testID: `${testID}.delete`,
        },
      ]}
    />
  );
}

/**
 * Some of these styles work in pairs. In the meta row, shrink lets the university give way while
 * keep holds the time at full width; in the name row, a long name shrinks and leaves room for the
 * verified mark. In the action row, grow takes the free space and pushes the options menu to the
 * far end.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { fontWeight: '700', flexShrink: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  metaDot: { width: 3, height: 3, borderRadius: radii.pill, marginHorizontal: 6 },
  trending: { fontWeight: '700', marginLeft: 3 },
  gap12: { height: spacing.md },
  gap12Top: { marginTop: spacing.md },
  gap8Top: { marginTop: spacing.sm },
  quote: { borderLeftWidth: 2.5, paddingLeft: spacing.md },
  quoteMark: { fontWeight: '800', lineHeight: 28 },
  quoteText: { fontWeight: '600' },
  kicker: { fontWeight: '800', letterSpacing: 1.6, marginBottom: 6 },
  caption: { fontWeight: '700' },
  brand: { marginTop: spacing.md, paddingTop: spacing.md, borderTopWidth: StyleSheet.hairlineWidth },
  brandText: { fontWeight: '600', letterSpacing: 1.4 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 7, borderRadius: radii.pill },
  actionCount: { marginLeft: 6, fontWeight: '600' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  anonymous: { borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  follow: { marginLeft: 6, minHeight: 32, paddingHorizontal: spacing.md, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.card },
});
