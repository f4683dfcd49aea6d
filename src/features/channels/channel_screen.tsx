/*
 * Draws one channel's page from the state of a single ChannelPageController, which the bar, the
 * body and the floating post button share. Each render derives the viewer's permissions and the
 * kind of body from that state, then passes them down as props. Gestures that need no question go
 * straight to the controller; the rest pass through useChannelActions, which opens a page, dialog
 * or sheet, waits for its answer, and only then calls the controller. Whatever the controller
 * changes comes back as new state and a new render, so the components below keep no channel data
 * of their own.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useEffect } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRootPage, pushRootPageForResult } from '@/core/navigation/root_navigator';
import { useController, useStoreState } from '@/core/state';
import { FlashList } from '@/core/widgets/lists/flash_list';
import { radii, spacing, usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import {
  PlButton,
  PlEmptyState,
  PlErrorState,
  PlIcon,
  PlIconButton,
  PlLoading,
  PlTextButton,
  ScreenPrivacyScope,
  showPlConfirm,
  showPlSheet,
  showPlSnack,
  PlPressable,
  PlText,
  usePlRefresh,
  PlPhoneColumn,
} from '@/core/widgets';
import type { CampusChannel } from '@/domain/models/campus_channel';
import type { Unitweet } from '@/domain/models/unitweet';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { signedInUserProvider } from '@/data/providers/member_scope';
import { channelRepositoryProvider, unitweetRepositoryProvider } from '@/data/providers/repository_providers';
import { openHashtagSearch } from '@/features/shared/open_hashtag_search';
import { UnitweetCard } from '@/features/unitweets/card/unitweet_card';
import { openPostPage } from '@/features/unitweets/open_post_page';
import { loadMoreFailedLabel } from '@/features/shared/load_more';
import { LoadMoreFooter } from '@/features/shared/load_more_footer';

import { ChannelAvatar } from './channel_avatar';
import { ChannelMembersSheet, MEMBERS_SHEET } from './channel_members_sheet';
import { recalledChannel } from './channel_memory';
import { ChannelPageController, type ChannelPageState, channelBody } from './channel_page_controller';
import { channelPermissions, headerLine, joinCard, mayDeletePost, roleLabel } from './channel_rules';
import { ChannelSettingsSheet } from './channel_settings_sheet';
import { trimmedUniversity } from './directory_controller';

/**
 * Taken from the function's return type, so a flag added to channelPermissions reaches the props
 * below without a second declaration to keep in step.
 */
type ChannelPermissions = ReturnType<typeof channelPermissions>;

/** One channel: its posts for members, a join card for everyone else. */
export function ChannelScreen({ channelId }: { channelId: string }) {
  const theme = usePlTheme();
  const insets = useSafeAreaInsets();
  // The store is used for one-off reads when the controller is built, which do not subscribe the
  // screen to the repository providers as useAtomValue would.
  const store = useStore();
  // The profile may have no value yet. Permissions and the join card are then worked out without a
  // university, and again when the atom delivers one and re-renders the screen.
  const university = trimmedUniversity(AsyncValue.valueOf(useAtomValue(profileProvider))?.university);
  const viewerUid = AsyncValue.valueOf(useAtomValue(signedInUserProvider))?.uid;
  // The factory closes over channelId and store, so both stand in the dependency list. The last
  // argument seeds the controller with what recalledChannel has for this id, ahead of any load.
  const controller = useController(
    () =>
      new ChannelPageController(
        channelId,
        { channels: store.get(channelRepositoryProvider), unitweets: store.get(unitweetRepositoryProvider) },
        { snack: (text, type) => showPlSnack(text, { type: type }) },
        recalledChannel(channelId),
      ),
    [channelId, store],
  );
  // The whole state is read once here and handed down, so the bar, the body and the actions of one
  // render work from the same snapshot.
  const state = useStoreState(controller);

  // Keyed on the controller: a screen that gets a new one for another channel loads and follows
  // that one as well.
  useEffect(() => {
    // True asks for a load from the start, as refresh, retry and a new post also do; the footer
    // passes false for older posts. The load is not awaited, so follow() is called while it may
    // still be running.
    void controller.load(true);
    controller.follow();
  }, [controller]);

  // Only the number of hidden posts goes in. The flags that come out decide which buttons and
  // sections exist at all, rather than merely disabling them.
  const can = channelPermissions(state.role, state.channel, university, state.hiddenPosts.length);
  const actions = useChannelActions(controller, channelId, state);

  // ChannelBody asks channelBody again with the same state, so the watermark and the body agree.
  // The watermark covers the join card and the member view, and stays off while loading or showing
  // an error.
  const page = channelBody(state);
  return (
    <ScreenPrivacyScope watermark={page === 'join' || page === 'member'}>
      <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: theme.pl.background }]} testID="channel.screen">
        <ChannelBar channel={state.channel} can={can} busy={state.busy} actions={actions} />
        <PlPhoneColumn>
          <ChannelBody controller={controller} state={state} can={can} university={university} viewerUid={viewerUid} actions={actions} />
          {/* The post button floats at the column's corner, not the window's. */}
          {can.post && (
            <PlPressable
              onPress={() => void actions.compose()}
              accessibilityRole="button"
              accessibilityLabel="Post"
              testID="channel.post"
              style={[styles.fab, { backgroundColor: theme.colors.primary, bottom: insets.bottom + spacing.xl }]}
            >
              <PlIcon name="pencil" size={20} color={theme.colors.onPrimary} />
              <PlText variant="labelLarge" color={theme.colors.onPrimary}>
                Post
              </PlText>
            </PlPressable>
          )}
        </PlPhoneColumn>
      </View>
    </ScreenPrivacyScope>
  );
}

/**
 * Inferred from the hook, so the components that receive the actions follow any change to the
 * returned object.
 */
type ChannelActions = ReturnType<typeof useChannelActions>;

/** Posting, opening and deleting posts, leaving, and the members and settings sheets. */
function useChannelActions(controller: ChannelPageController, channelId: string, state: ChannelPageState) {
  // A function rather than a flag, because each action has to ask after its await: the user can
  // leave the screen while a page, dialog or sheet is still open.
  const shown = useShown();
  // The channel as of this render. A sheet opened from here keeps this object for as long as it is
  // open, even if newer state arrives behind it.
  const channel = state.channel;

  const compose = async () => {
    // Only an answer of exactly true counts as posted. A composer closed without a result leaves
    // the list as it is and costs no reload.
    const posted = await pushRootPageForResult<boolean, 'Composer'>('Composer', { channelId });
    if (posted === true && shown()) await controller.load(true);
  };
  const openPost = async (post: Unitweet) => {
    // The await sits in parentheses so that shown() is evaluated after the post page has answered,
    // not before it opens. A truthy answer drops the post by its id, without reloading the list.
    if ((await openPostPage(post)) && shown()) controller.removePost(post.id);
  };
  const remove = async (post: Unitweet) => {
    const sure = await showPlConfirm({
      title: 'Delete this post?',
      message: 'It disappears from the channel and from everyone’s view. This cannot be undone.',
      cancelLabel: 'Keep it',
      confirmLabel: 'Delete',
      destructive: true,
      testID: 'channel.delete_confirm',
    });
    // Nothing is sent before this point, so backing out of the dialog leaves the post untouched.
    // Unlike openPost, which only removes a row, this asks the controller to carry out the
    // deletion.
    if (sure && shown()) await controller.deletePost(post);
  };
  const leave = async () => {
    const sure = await showPlConfirm({
      title: 'Leave this channel?',
      message: 'You can rejoin while it is still active.',
      cancelLabel: 'Stay',
      confirmLabel: 'Leave',
      testID: 'channel.leave_confirm',
    });
    // Both conditions matter: the first is the viewer's consent, the second skips the call when
    // the screen went away while the dialog was up.
    if (sure && shown()) await controller.leave();
  };
  const openMembers = async () => {
    // Returns quietly while no channel is known. The check also narrows the type for the sheet
    // below, which needs a real channel.
    if (!channel) return;
    // mayManage comes from the role at the moment of opening. A viewer who becomes owner while the
    // sheet is open sees the management controls only after opening it again. The transfer itself
    // runs on the page's controller, not in the sheet.
    const changed = await showPlSheet<boolean>(
      (close) => (
        <ChannelMembersSheet channel={channel} mayManage={state.role === 'owner'} transfer={(m) => controller.transferOwnership(m)} close={close} />
      ),
      MEMBERS_SHEET,
    );
    // Member changes are picked up by a full load from the start; closing the sheet without a
    // change skips it.
    if (changed === true && shown()) await controller.load(true);
  };
  const openSettings = async () => {
    if (!channel) return;
    // Saving the join policy leaves the sheet open, so the closing answer alone cannot report it.
    // This flag remembers the save until the sheet is closed.
    let policySaved = false;
    const changed = await showPlSheet<boolean>((close) => (
      <ChannelSettingsSheet channel={channel} close={close} onPolicySaved={() => (policySaved = true)} />
    ));
    // Saving a policy and then pressing close gives changed = undefined and policySaved = true, so
    // the page still updates. An archive change gives changed = true. Just looking gives undefined
    // and false, and nothing runs. If both are true, settingsSaved still runs once.
    if ((changed === true || policySaved) && shown()) await controller.settingsSaved();
  };

  return { compose, openPost, remove, leave, openMembers, openSettings };
}

/** Back, the channel's avatar, name and handle, and the members, settings and leave buttons. */
function ChannelBar({
  channel,
  can,
  busy,
  actions,
}: {
  /**
   * Undefined until a channel is known; the bar then shows the fallback title 'Channel' without
   * avatar or handle, and the back button still works.
   */
  channel: CampusChannel | undefined;
  can: ChannelPermissions;
  /**
   * Takes the handler off Leave while a change is running, so it cannot be started twice. Members
   * and settings stay pressable.
   */
  busy: boolean;
  actions: ChannelActions;
}) {
  const theme = usePlTheme();
  return (
    <View style={styles.bar}>
      <PlIconButton icon="arrow-left" label="Back" onPress={closeRootPage} testID="channel.back" />
      {channel && <ChannelAvatar channel={channel} size={32} />}
      <View style={styles.titleText}>
        <PlText numberOfLines={1} variant="titleMedium" style={styles.bold} accessibilityRole="header" testID="channel.title">
          {channel?.name ?? 'Channel'}
        </PlText>
        {channel && (
          <PlText numberOfLines={1} variant="labelSmall" color={theme.pl.textMuted}>
            {channel.handle}
          </PlText>
        )}
      </View>
      {can.members && (
        <PlIconButton icon="account-group-outline" label="Members and roles" onPress={() => void actions.openMembers()} testID="channel.members" />
      )}
      {can.settings && (
        <PlIconButton icon="cog-outline" label="Channel settings" onPress={() => void actions.openSettings()} testID="channel.settings" />
      )}
      {can.leave && <PlTextButton label="Leave" onPress={busy ? undefined : () => void actions.leave()} testID="channel.leave" />}
    </View>
  );
}

/** Under the bar: loading, the failure, the join card, or the member view. */
function ChannelBody({
  controller,
  state,
  can,
  university,
  viewerUid,
  actions,
}: {
  controller: ChannelPageController;
  state: ChannelPageState;
  can: ChannelPermissions;
  /**
   * Needed only by the join card, which explains who may join.
   */
  university: string | undefined;
  viewerUid: string | undefined;
  actions: ChannelActions;
}) {
  // Built before the switch because hooks must run in the same order on each render. All four
  // bodies receive it, so pulling down works while loading and after an error too.
  const refreshControl = usePlRefresh(() => controller.load(true));
  // There is no default case: a new kind returned by channelBody needs its own case here, or the
  // function returns undefined for it.
  switch (channelBody(state)) {
    case 'loading':
      return (
        <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.loadingGap}>
          <PlLoading label="Opening channel" testID="channel.loading" />
        </ScrollView>
      );
    // The assertion on state.failure relies on channelBody answering 'error' only when a failure
    // is set. Retry makes the same load(true) call as pulling down.
    case 'error':
      return (
        <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.errorGap}>
          <PlErrorState failure={state.failure!} onRetry={() => void controller.load(true)} testID="channel.error" />
        </ScrollView>
      );
    // Relies on channelBody answering 'join' only once the channel is known, since the card reads
    // its fields at once.
    case 'join':
      return (
        <JoinCard
          channel={state.channel!}
          university={university}
          busy={state.busy}
          onJoin={() => void controller.join()}
          refreshControl={refreshControl}
        />
      );
    case 'member':
      return <MemberPosts controller={controller} state={state} can={can} viewerUid={viewerUid} actions={actions} refreshControl={refreshControl} />;
  }
}

/** The member view: the channel's header, its posts, older posts and, for moderators, the hidden ones. */
function MemberPosts({
  controller,
  state,
  can,
  viewerUid,
  actions,
  refreshControl,
}: {
  /**
   * Likes, hiding, restoring and paging go directly to the controller, because they ask nothing
   * first. Opening and deleting go through the actions.
   */
  controller: ChannelPageController;
  /**
   * Also passed to the list as extraData. Likes and the role live outside the posts array, so
   * without it a change to them alone would not redraw the rows.
   */
  state: ChannelPageState;
  can: ChannelPermissions;
  /**
   * Goes to mayDeletePost together with the current time as a row renders. The delete option
   * therefore reflects the moment of the last render; no timer here withdraws it later.
   */
  viewerUid: string | undefined;
  actions: ChannelActions;
  refreshControl: React.ReactElement<RefreshControlProps>;
}) {
  // Holds because ChannelBody mounts this view only for the 'member' kind.
  const channel = state.channel!;
  return (
    <FlashList
      testID="channel.posts"
      data={state.posts}
      keyExtractor={(post) => post.id}
      extraData={state}
      renderItem={({ item }) => (
        <ChannelPost
          post={item}
          liked={state.likedIds.has(item.id)}
          canHide={can.hide}
          onOpen={() => void actions.openPost(item)}
          onLike={can.like ? () => void controller.toggleLike(item) : undefined}
          onDelete={mayDeletePost(item, viewerUid, new Date()) ? () => void actions.remove(item) : undefined}
          onHide={() => void controller.hide(item)}
        />
      )}
      refreshControl={refreshControl}
      contentContainerStyle={styles.memberList}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        // Content height minus viewport height is the furthest scroll offset. With 3000 of content
        // in an 800 viewport that is 2200, so an offset of 2000 leaves 200 to go. Content shorter
        // than the viewport gives a negative value: 500 - 800 = -300.
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        controller.scrolled(contentOffset.y, contentSize.height - layoutMeasurement.height);
      }}
      scrollEventThrottle={64}
      ListHeaderComponent={
        <>
          {channel.isArchived && <ArchivedBanner />}
          <ChannelHeader channel={channel} role={state.role} />
          {state.posts.length === 0 && !channel.isArchived && (
            <View style={styles.quiet}>
              <PlEmptyState
                icon="forum-outline"
                title="Quiet in here"
                message="Be the first to start a conversation in this channel."
                testID="channel.empty"
              />
            </View>
          )}
        </>
      }
      ListFooterComponent={
        <>
          <PostsFooter state={state} onMore={() => void controller.load(false)} />
          {can.hiddenSection && <HiddenPosts posts={state.hiddenPosts} onRestore={(post) => void controller.restore(post)} />}
        </>
      }
    />
  );
}

/** Posts the moderators hid, each with its restore button. */
function HiddenPosts({ posts, onRestore }: { posts: readonly Unitweet[]; onRestore: (post: Unitweet) => void }) {
  // The cards get no open, like or delete handler, so a hidden post offers its tags and the
  // restore button here.
  const theme = usePlTheme();
  return (
    <View style={styles.hidden} testID="channel.hidden">
      <PlText variant="titleSmall" color={theme.pl.textMuted}>
        Hidden posts
      </PlText>
      {posts.map((post) => (
        <View key={post.id} style={styles.hiddenPost}>
          <UnitweetCard post={post} compact onTag={openTag} testID={`channel.hidden.${post.id}`} />
          <View style={styles.right}>
            <PlTextButton label="Restore to channel" onPress={() => onRestore(post)} testID={`channel.restore.${post.id}`} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Kept outside the components so that all cards share one function. The promise is dropped on
 * purpose with void, as the card expects no answer.
 */
const openTag = (tag: string) => void openHashtagSearch(tag);

/** One post of the member view, with the moderators' hide button under it. */
const ChannelPost = React.memo(function ChannelPost({
  post,
  liked,
  canHide,
  onOpen,
  onLike,
  onDelete,
  onHide,
}: {
  post: Unitweet;
  /**
   * Worked out by the list from state.likedIds, so the row does not look for the viewer's like in
   * the post itself.
   */
  liked: boolean;
  canHide: boolean;
  onOpen: () => void;
  /**
   * Undefined when the viewer may not like here; it is passed on to the card as it is. onDelete
   * uses the same convention.
   */
  onLike: (() => void) | undefined;
  onDelete: (() => void) | undefined;
  onHide: () => void;
}) {
  return (
    <View style={styles.postGap}>
      <UnitweetCard post={post} onOpen={onOpen} liked={liked} onLike={onLike} onDelete={onDelete} onTag={openTag} />
      {canHide && (
        <View style={styles.right}>
          <PlTextButton label="Hide from channel" onPress={onHide} testID={`channel.hide.${post.id}`} />
        </View>
      )}
    </View>
  );
});

/**
 * Offers older posts at the end of the list. After a failure the label changes to the failure
 * text, and pressing it calls the same load(false) again, so the button doubles as the retry.
 */
function PostsFooter({ state, onMore }: { state: ChannelPageState; onMore: () => void }) {
  // loadingMore is checked as well, so the footer stays up while a request runs even if hasMore is
  // already false.
  if (!state.hasMore && !state.loadingMore) return null;
  return (
    <LoadMoreFooter
      loading={state.loadingMore}
      label={state.failure ? loadMoreFailedLabel(state.failure) : 'Load older posts'}
      onPress={onMore}
      testID="channel.footer"
      buttonTestID="channel.more"
      style={styles.footer}
    />
  );
}

/**
 * Stands above the channel header while the channel is archived. The quiet message is suppressed
 * in that case, so an empty archived channel does not invite anyone to post.
 */
function ArchivedBanner() {
  const theme = usePlTheme();
  return (
    <View style={[styles.banner, { backgroundColor: theme.colors.surfaceContainerHighest }]} testID="channel.archived">
      <PlIcon name="archive-outline" size={20} color={theme.pl.textMuted} />
      <PlText variant="bodySmall" style={styles.grow}>
        Archived. New posts and reads are paused until the owner restores it.
      </PlText>
    </View>
  );
}

/**
 * Head of the member list. The role may be undefined and is passed unchanged to roleLabel, which
 * supplies the text.
 */
function ChannelHeader({ channel, role }: { channel: CampusChannel; role: string | undefined }) {
  const theme = usePlTheme();
  // A description of spaces only counts as none and its text is left out. Otherwise the original
  // is shown, not the trimmed copy: trimming serves only the test.
  const description = channel.description?.trim() ? channel.description : undefined;
  return (
    <View style={styles.header} testID="channel.header">
      <ChannelAvatar channel={channel} size={52} />
      <View style={styles.grow}>
        {description !== undefined && <PlText variant="bodyMedium">{description}</PlText>}
        <PlText variant="labelMedium" color={theme.pl.textMuted}>
          {headerLine(channel)}
        </PlText>
      </View>
      {channel.isCampusOnly && <PlIcon name="school" size={16} color={theme.pl.textMuted} />}
      <PlText variant="labelLarge" color={theme.colors.primary} testID="channel.role">
        {roleLabel(role)}
      </PlText>
    </View>
  );
}

/**
 * Shown in place of the posts to someone who is not a member. The icon, the wording and whether
 * joining is possible all come from joinCard, so this component holds no rule of its own.
 */
function JoinCard({
  channel,
  university,
  busy,
  onJoin,
  refreshControl,
}: {
  channel: CampusChannel;
  university: string | undefined;
  /**
   * While joining, the button stays in place with a new label and no handler, so a second press
   * does nothing.
   */
  busy: boolean;
  onJoin: () => void;
  refreshControl: React.ReactElement<RefreshControlProps>;
}) {
  const theme = usePlTheme();
  // When canJoin is false the button is left out altogether, and the title and message have to
  // explain why.
  const card = joinCard(channel, university);
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.join} testID="channel.join_card">
      <ChannelAvatar channel={channel} size={78} />
      <PlIcon name={card.icon} size={28} color={theme.colors.primary} />
      <PlText variant="titleLarge" style={styles.centred}>
        {card.title}
      </PlText>
      <PlText variant="bodyMedium" color={theme.pl.textMuted} style={styles.centred}>
        {card.message}
      </PlText>
      <PlText variant="labelMedium" color={theme.pl.textMuted}>
        {card.line}
      </PlText>
      {card.canJoin && (
        <View style={styles.joinButton}>
          <PlButton label={busy ? 'Joining…' : 'Join channel'} onPress={busy ? undefined : onJoin} testID="channel.join" />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The member list's bottom padding of 120 lets the last row scroll clear of the floating button,
 * which is 56 high and sits above the bottom inset. That offset depends on the device, so it is
 * set inline in ChannelScreen. flexGrow lets short content fill the scroll view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.xs },
  titleText: { flex: 1 },
  loadingGap: { flexGrow: 1, paddingTop: 120 },
  errorGap: { flexGrow: 1, paddingTop: 100 },
  memberList: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, paddingBottom: 120 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md, borderRadius: radii.control, marginBottom: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  quiet: { paddingTop: spacing.xl },
  postGap: { paddingTop: spacing.md },
  right: { alignItems: 'flex-end' },
  footer: { paddingTop: spacing.lg, paddingBottom: 0 },
  hidden: { paddingTop: spacing.xl, gap: spacing.sm },
  hiddenPost: { gap: spacing.xs, paddingBottom: spacing.sm },
  join: { flexGrow: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: spacing.xxl, gap: spacing.md },
  centred: { textAlign: 'center' },
  joinButton: { paddingTop: spacing.sm },
  fab: {
    position: 'absolute',
    right: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    height: 56,
    borderRadius: radii.control,
  },
});
