/*
 * Shows two grids behind one segmented control: the member's matches and the people who liked
 * them. LikesScreen reads both lists from providers, picks the opening segment and owns the
 * actions; the grids and cards only draw and pass taps back up. Liking back and passing go through
 * the shared likes controller, and their outcome is reported in a snack. Each list is an async
 * value, so each grid has a loading, an error and an empty state besides its tiles. A like back
 * also reloads the Discover deck.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FlashList } from '@/core/widgets/lists/flash_list';
import { MemberName } from '@/features/shared/member_name';
import { PhotoShade } from '@/features/shared/photo_shade';
import { fixedColors, radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import {
  PlEmptyState,
  PlErrorState,
  PlIcon,
  type PlIconName,
  PlLoading,
  PlPhoto,
  PlPhoneColumn,
  PlSnackType,
  showPlSnack,
  PlPressable,
  PlSegmented,
  PlText,
} from '@/core/widgets';
import { useShown } from '@/core/utils/use_shown';
import type { CampusUser } from '@/domain/models/campus_user';
import type { MatchRecord } from '@/domain/models/match_record';
import { AsyncValue } from '@/data/providers/async_value';
import { matchesProvider, profileProvider } from '@/data/providers/member_providers';
import { SmashCornerButton } from '@/features/shared/smash_corner_button';
import { likesControllerProvider, likesStateProvider } from '@/features/shared/likes_controller';

import { reloadDiscoverDeck } from './discover_reload';
import { showMemberSheet } from './member_sheet';
import { LIKE_BACK_FAILED, firstSegment, likeBackMessage, segmentLabel } from './likes_view';

/**
 * Width divided by height: a tile 180 wide becomes 250 high.
 */
const MATCH_TILE_RATIO = 0.72;
/**
 * A smaller ratio gives a taller tile, about 273 high at 180 wide, since the caption of a like
 * also holds a row of buttons.
 */
const LIKE_TILE_RATIO = 0.66;

/** The Likes tab: the member's matches, and the members who liked them. */
export function LikesScreen() {
  const theme = usePlTheme();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const shown = useShown();
  const matches = useAtomValue(matchesProvider);
  const likes = useAtomValue(likesStateProvider);
  const controller = useAtomValue(likesControllerProvider);
  const viewer = AsyncValue.valueOf(useAtomValue(profileProvider));
  // Undefined means nothing has been chosen yet. A tap on the control sets it too, and from then
  // on the lists no longer decide.
  const [segment, setSegment] = useState<'likes' | 'matches' | undefined>(undefined);

  // The opening segment is chosen once, as soon as either list is known.
  const opening = segment === undefined ? firstSegment(matches, likes) : undefined;
  useEffect(() => {
    // Stored so that later changes to the lists, such as a like turning into a match, do not move
    // the member to the other segment.
    if (opening !== undefined) setSegment(opening);
  }, [opening]);
  // Falls back to `opening` because the effect stores it only after the render, which would
  // otherwise draw Matches first. While both are undefined, Matches is selected.
  const showLikes = (segment ?? opening) === 'likes';

  // Counts as zero both for an empty list and for one without a value yet.
  const matchCount = AsyncValue.valueOf(matches)?.length ?? 0;
  const likeCount = AsyncValue.valueOf(likes)?.incoming.length ?? 0;

  const likeBack = async (member: CampusUser) => {
    const result = await controller.likeBack(member);
    if (result.kind === 'err') {
      // Asked after the await, since the answer may have changed while the request ran.
      if (shown()) showPlSnack(LIKE_BACK_FAILED, { type: PlSnackType.error });
      return;
    }
    // Runs only once the like has succeeded, and outside the check below, so the deck is renewed
    // even if no snack is shown.
    reloadDiscoverDeck(store);
    if (shown()) showPlSnack(likeBackMessage(member.firstName, result.value), { type: PlSnackType.success });
  };

  // A pass that did not stick says so; the member stays in the grid.
  const pass = async (member: CampusUser) => {
    // The controller returns the failure itself, or nothing when the pass succeeded, rather than a
    // result with a kind.
    const failure = await controller.pass(member);
    if (failure && shown()) showPlSnack(failure.message, { type: PlSnackType.error });
  };

  // Both actions drop their promise with void, so the sheet gets nothing to wait for; success or
  // failure is told by the snacks in `pass` and `likeBack`.
  const openLike = (member: CampusUser) => {
    void showMemberSheet(member, {
      actions: [
        { label: 'Pass', kind: 'secondary', run: () => void pass(member) },
        { label: `Like ${member.firstName} back`, kind: 'primary', icon: 'heart', run: () => void likeBack(member) },
      ],
    });
  };

  const openMatch = async (match: MatchRecord) => {
    // The lookup needs the viewer's uid to tell which side of the match is the other member.
    if (!viewer) return;
    const result = await controller.matchProfile(match, viewer.uid);
    // Guards both outcomes: a late answer neither opens a sheet nor shows an error once the screen
    // is no longer shown.
    if (!shown()) return;
    // There is nothing left to decide about a match, so the sheet gets no actions.
    if (result.kind === 'ok') void showMemberSheet(result.value, { actions: [] });
    else showPlSnack(result.failure.message, { type: PlSnackType.error });
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.md, backgroundColor: theme.pl.background }]} testID="tab.likes.screen">
      <PlPhoneColumn>
        <View style={styles.header}>
          <PlText variant="displaySmall" style={styles.grow} accessibilityRole="header">
            Likes
          </PlText>
          <SmashCornerButton />
        </View>
        <PlText variant="bodySmall" style={styles.hint}>
          Only mutual likes become matches.
        </PlText>
        <PlSegmented
          segments={[
            { value: 'matches', label: segmentLabel('Matches', matchCount), testID: 'likes.segment.matches' },
            { value: 'likes', label: segmentLabel('Likes you', likeCount), testID: 'likes.segment.likes' },
          ]}
          selected={showLikes ? 'likes' : 'matches'}
          onSelect={setSegment}
          style={styles.segments}
        />
        <View style={styles.body}>
          {showLikes ? (
            <LikesGrid
              likes={likes}
              onRetry={() => void controller.refresh()}
              onOpen={openLike}
              onPass={(m) => void pass(m)}
              onLikeBack={(m) => void likeBack(m)}
            />
          ) : (
            <MatchesGrid matches={matches} viewerUid={viewer?.uid} onOpen={(m) => void openMatch(m)} />
          )}
        </View>
      </PlPhoneColumn>
    </View>
  );
}

function MatchesGrid({
  matches,
  viewerUid,
  onOpen,
}: {
  matches: AsyncValue<MatchRecord[]>;
  /**
   * Undefined until the viewer's profile is known.
   */
  viewerUid: string | undefined;
  onOpen: (match: MatchRecord) => void;
}) {
  // Takes only the setter, as the value already comes in through props; writing 'refresh' asks the
  // provider to load again.
  const refresh = useSetAtom(matchesProvider);
  const list = AsyncValue.valueOf(matches);
  // The value is looked for before the status, so the error panel appears only when there is no
  // list to draw.
  if (list === undefined) {
    if (matches.status === 'error')
      return (
        <PlErrorState failure={matches.failure} title="Matches could not load" onRetry={() => refresh('refresh')} testID="likes.matches.error" />
      );
    return <PlLoading label="Loading your matches" testID="likes.matches.loading" />;
  }
  // Reached only with a known list, so "No matches yet" is not shown while loading.
  if (list.length === 0) {
    return (
      <PlEmptyState
        icon="heart-outline"
        title="No matches yet"
        message="When you and someone else both like each other, they appear here."
        testID="likes.matches.empty"
      />
    );
  }
  return (
    <FlashList
      data={list}
      numColumns={2}
      keyExtractor={(m) => m.id}
      renderItem={({ item }) => <MatchCard match={item} viewerUid={viewerUid} onOpen={onOpen} />}
      contentContainerStyle={styles.gridContent}
      testID="likes.matches.grid"
    />
  );
}

function MatchCard({ match, viewerUid, onOpen }: { match: MatchRecord; viewerUid: string | undefined; onOpen: (m: MatchRecord) => void }) {
  const theme = usePlTheme();
  // A match record holds both members, and otherFor picks the one who is not the viewer. Without a
  // viewer uid neither side can be chosen, so photo and university stay empty as well.
  const other = viewerUid === undefined ? undefined : match.otherFor(viewerUid);
  const name = other?.name || 'Pellora member';
  // Measured on the caption below and handed to the photo as footRoom. The university line is
  // optional, so the height differs from tile to tile.
  const foot = useCaptionRoom();
  return (
    <View style={styles.cell}>
      <PlPressable
        onPress={() => onOpen(match)}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`likes.match.${match.id}`}
        style={[styles.tile, { aspectRatio: MATCH_TILE_RATIO, borderRadius: theme.pl.radii.card }]}
      >
        <PlPhoto name={name} url={other?.photoUrl} look={other?.look} footRoom={foot.room} />
        <PhotoShade opacity={0.7} />
        <View style={styles.matchPill}>
          <PlIcon name="heart" size={12} color={fixedColors.matchPink} />
          <PlText variant="labelSmall" style={styles.onPhoto}>
            Match
          </PlText>
        </View>
        <View style={styles.caption} onLayout={foot.onLayout}>
          <PlText numberOfLines={1} variant="titleMedium" style={styles.onPhoto}>
            {name}
          </PlText>
          {!!other?.university && (
            <PlText numberOfLines={1} variant="bodySmall" style={styles.onPhotoMuted}>
              {other.university}
            </PlText>
          )}
        </View>
      </PlPressable>
    </View>
  );
}

function LikesGrid({
  likes,
  onRetry,
  onOpen,
  onPass,
  onLikeBack,
}: {
  /**
   * Asks for the incoming likes only, though the state it is given also carries the outgoing ones.
   */
  likes: AsyncValue<{ incoming: readonly CampusUser[] }>;
  /**
   * Comes from the parent because likes are reloaded through the controller, whereas MatchesGrid
   * refreshes its provider itself.
   */
  onRetry: () => void;
  onOpen: (m: CampusUser) => void;
  onPass: (m: CampusUser) => void;
  onLikeBack: (m: CampusUser) => void;
}) {
  // Same order as in MatchesGrid: value first, then error, then loading.
  const data = AsyncValue.valueOf(likes);
  if (data === undefined) {
    if (likes.status === 'error')
      return <PlErrorState failure={likes.failure} title="Likes could not load" onRetry={onRetry} testID="likes.likes.error" />;
    return <PlLoading label="Loading likes" testID="likes.likes.loading" />;
  }
  if (data.incoming.length === 0) {
    return (
      <PlEmptyState
        icon="heart-outline"
        title="No likes yet"
        message="Keep swiping. When someone likes you, they will show up here first."
        testID="likes.likes.empty"
      />
    );
  }
  return (
    <FlashList
      data={data.incoming}
      numColumns={2}
      keyExtractor={(m) => m.uid}
      renderItem={({ item }) => <LikeCard member={item} onOpen={onOpen} onPass={onPass} onLikeBack={onLikeBack} />}
      contentContainerStyle={styles.gridContent}
      testID="likes.likes.grid"
    />
  );
}

/**
 * The tile opens the sheet, while the two small buttons act on the like directly. All three test
 * ids start with `likes.like.<uid>`, and the tests find the tile by the missing suffix, so keep
 * that pattern.
 */
function LikeCard({
  member,
  onOpen,
  onPass,
  onLikeBack,
}: {
  member: CampusUser;
  onOpen: (m: CampusUser) => void;
  onPass: (m: CampusUser) => void;
  onLikeBack: (m: CampusUser) => void;
}) {
  const theme = usePlTheme();
  // Here the caption includes the button row, so more room is kept free than on a match tile.
  const foot = useCaptionRoom();
  return (
    <View style={styles.cell}>
      <PlPressable
        onPress={() => onOpen(member)}
        accessibilityRole="button"
        accessibilityLabel={member.displayName}
        testID={`likes.like.${member.uid}`}
        style={[styles.tile, { aspectRatio: LIKE_TILE_RATIO, borderRadius: theme.pl.radii.card }]}
      >
        <PlPhoto name={member.name} url={member.primaryPhoto} look={member.avatarLook} useAvatar={member.showAvatar} footRoom={foot.room} />
        <PhotoShade opacity={0.7} />
        <View style={styles.caption} onLayout={foot.onLayout}>
          <MemberName name={member.name} age={member.age} variant="titleMedium" style={styles.onPhoto} />
          {!!member.university && (
            <PlText numberOfLines={1} variant="bodySmall" style={styles.onPhotoMuted}>
              {member.university}
            </PlText>
          )}
          <View style={styles.miniRow}>
            <MiniAction label="Pass" icon="close" onPress={() => onPass(member)} testID={`likes.like.${member.uid}.pass`} />
            <MiniAction label="Like back" icon="heart" primary onPress={() => onLikeBack(member)} testID={`likes.like.${member.uid}.likeBack`} />
          </View>
        </View>
      </PlPressable>
    </View>
  );
}

/** The height a tile's caption takes at its foot, so a drawn avatar keeps its face above the text. */
function useCaptionRoom(): { room: number; onLayout: (e: LayoutChangeEvent) => void } {
  // Zero until the first layout, so the photo is drawn once without reserved room and again when
  // the height is known.
  const [room, setRoom] = useState(0);
  // The caption's height plus the margin under it.
  const onLayout = (e: LayoutChangeEvent) => setRoom(Math.round(e.nativeEvent.layout.height + spacing.md));
  return { room, onLayout };
}

/**
 * Only the primary button prints its label. The other shows just its icon, so the accessibility
 * label is what names it to a screen reader.
 */
function MiniAction({
  label,
  icon,
  primary = false,
  onPress,
  testID,
}: {
  label: string;
  icon: PlIconName;
  /**
   * Turns the round icon button into a filled one that stretches over the rest of the row.
   */
  primary?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = usePlTheme();
  return (
    <PlPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[
        styles.mini,
        primary ? styles.miniPrimary : null,
        { backgroundColor: primary ? theme.colors.primary : withAlpha(fixedColors.white, 0.22) },
      ]}
    >
      <PlIcon name={icon} size={16} color={fixedColors.white} />
      {primary && (
        <PlText variant="labelMedium" style={[styles.onPhoto, styles.miniLabel]}>
          {label}
        </PlText>
      )}
    </PlPressable>
  );
}

/**
 * The caption is pinned spacing.md above the tile's foot, the same margin that useCaptionRoom
 * adds, so change both together. The tile hides its overflow so that photo and shade follow the
 * rounded corners, and the small buttons are at least as wide as they are high, which makes the
 * icon-only one a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  hint: { marginTop: spacing.xs },
  segments: { marginTop: spacing.md },
  body: { flex: 1, marginTop: spacing.lg },
  gridContent: { paddingBottom: spacing.lg },
  cell: { flex: 1, padding: spacing.xs },
  tile: { width: '100%', overflow: 'hidden' },
  caption: { position: 'absolute', left: spacing.md, right: spacing.md, bottom: spacing.md, gap: spacing.xxs },
  onPhoto: { color: fixedColors.white },
  onPhotoMuted: { color: withAlpha(fixedColors.white, 0.8) },
  matchPill: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: withAlpha(fixedColors.black, 0.55),
  },
  miniRow: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  mini: { height: 34, minWidth: 34, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  miniPrimary: { flex: 1, paddingHorizontal: spacing.md },
  miniLabel: { marginLeft: spacing.xs },
});
