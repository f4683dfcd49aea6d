/*
 * Draws the swipe deck from the controller's published state and hands likes, passes, filter
 * changes and shares back to the controller. Loading starts once the signed-in member's profile is
 * known, with the filters adopted before the deck is asked for. A like is remembered in a ref
 * before the controller acts on it, and the match handler later reads that ref to draw the
 * overlay, which can lead on to the chat. Sheets and handlers read the profile, filters and
 * entitlements at the moment they run, so they don't work with values from an older render.
 */
import { type ExtractAtomValue, useAtomValue, useSetAtom, useStore } from 'jotai';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PairId } from '@/core/utils/pair_id';
import { preloadFlashList } from '@/core/widgets/lists/flash_list';
import { usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import {
  PlCardSkeleton,
  PlEmptyState,
  PlErrorState,
  PlIcon,
  PlPhoneColumn,
  type PlIconName,
  PlSnackType,
  PlWordmark,
  showCelebrationBurst,
  showPlSnack,
  PlPressable,
  PlText,
  usePlBottomBar,
} from '@/core/widgets';
import { containerOf } from '@/data/providers/app_container';
import { AsyncValue } from '@/data/providers/async_value';
import { matchesProvider, profileProvider } from '@/data/providers/member_providers';
import { swipeEmojiPackProvider } from '@/data/providers/shared_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import { SwipeEmojiPack, swipeEmojiSequence } from '@/domain/models/swipe_emoji';
import { VodivAction } from '@/features/crushes/vodiv_action';
import { pushChatPage } from '@/features/shared/open_chat_with_peer';
import { openMemberProfile } from '@/features/shared/open_member_profile';
import { SmashCornerButton } from '@/features/shared/smash_corner_button';
import { MatchOverlayLayer, showMatchOverlay } from '@/features/shared/match_overlay';
import { adoptDiscoveryFiltersProvider, discoveryFiltersProvider } from '@/features/discover/discovery_filters_provider';
import { discoverControllerProvider, discoverStateProvider } from '@/features/discover/discover_provider';
import { filterBadgeCount } from '@/features/discover/filter_rules';

import { ShareUnlockBanner, referralLink } from './share_unlock_banner';
import { SwipeActionButton, SwipeDeck } from './widgets/swipe_deck';

const BURST_MS = 1200;
const BURST_COUNT = 8;

/**
 * Both types are derived from the provider atom, so they follow whatever controller it hands out.
 */
type DiscoverController = ExtractAtomValue<typeof discoverControllerProvider>;
type DeckState = DiscoverController['state'];

/** The Discover tab: the swipe deck, its filters, member search, share-to-unlock and matches. */
export function DiscoverScreen() {
  const theme = usePlTheme();
  // A notice (a crush sent, a like that failed) rises above pass, ⓘ and like instead of covering them.
  const actionsBar = usePlBottomBar({ snacksOnly: true });
  const controller = useAtomValue(discoverControllerProvider);
  const state = useAtomValue(discoverStateProvider);
  const filters = useAtomValue(discoveryFiltersProvider);
  const sheets = useDiscoverSheets(controller);
  const playBurst = useSwipeBursts();
  const { spacing } = theme.pl;

  // The member liked last: a match it makes is drawn with their own look.
  const liked = useRef<CampusUser | undefined>(undefined);
  // The ref is set before likeCurrent, since the match handler compares its uid with the matched
  // member's. The controller is not told which member was liked: it acts on its own current card,
  // so this must be called with the top card only.
  const like = useCallback(
    (member: CampusUser) => {
      liked.current = member;
      playBurst(member, true);
      void controller.likeCurrent();
    },
    [controller, playBurst],
  );
  // Leaves the liked ref alone, so a pass doesn't erase the look of a member whose match may still
  // be announced.
  const pass = useCallback(
    (member: CampusUser) => {
      playBurst(member, false);
      void controller.passCurrent();
    },
    [controller, playBurst],
  );
  useDeckLoading(controller);
  // Attached in the same round of effects that schedules the first load. That load waits for an
  // animation frame, so the handlers are in place before it starts.
  useDeckOutcomes(controller, liked, sheets.openShareUnlock);

  // Undefined for an empty deck, which also takes the action buttons away.
  const top = state.current;
  const empty = state.deck.length === 0;
  // Unknown entitlements show no banner, so it doesn't flash up before they are loaded. With
  // shareCount 0 and not unlocked the banner shows; with shareCount 1 it is gone even while
  // unlocked is still false.
  const locked = state.entitlements !== undefined && state.entitlements.shareCount < 1 && !state.entitlements.unlocked;

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: theme.pl.background }]} testID="tab.discover.screen">
      <DiscoverHeader badge={filterBadgeCount(filters)} onSearch={sheets.openSearch} onFilters={sheets.openFilters} />
      <PlText
        testID="discover.hint"
        variant="bodySmall"
        style={{ color: theme.colors.onSurfaceVariant, paddingHorizontal: spacing.lg, marginTop: spacing.xs }}
      >
        {!empty || state.loading ? 'Swipe right to like, left to pass' : 'No one left nearby'}
      </PlText>
      {locked && (
        <View style={{ paddingHorizontal: spacing.lg, marginTop: spacing.sm }}>
          <ShareUnlockBanner remaining={state.entitlements!.remaining} onShare={() => void sheets.openShareUnlock()} />
        </View>
      )}
      <PlPhoneColumn>
        <View style={[styles.fill, { padding: spacing.lg }]}>
          <DeckBody controller={controller} state={state} onLike={like} onPass={pass} onOpen={sheets.openProfile} onFilters={sheets.openFilters} />
        </View>
        {top !== undefined && (
          <View {...actionsBar} style={[styles.row, styles.actions]}>
            <DeckActions top={top} busy={state.busy} onLike={like} onPass={pass} onOpen={sheets.openProfile} />
          </View>
        )}
      </PlPhoneColumn>
      <View style={{ height: spacing.sm }} />
      <MatchOverlayLayer />
    </SafeAreaView>
  );
}

/** The sheets Discover opens: a member's profile, the filters, share-to-unlock and member search. */
function useDiscoverSheets(controller: DiscoverController) {
  const store = useStore();
  const shown = useShown();
  const setFilters = useSetAtom(discoveryFiltersProvider);
  const currentProfile = useCurrentProfile();

  // The sheet's module is imported on opening, which keeps it out of the screen's own imports.
  const openProfile = useCallback(async (member: CampusUser) => {
    const { showProfileSheet } = await import('@/features/discover/widgets/profile_sheet');
    await showProfileSheet(member, { actions: <VodivAction member={member} compact={false} /> });
  }, []);

  const openFilters = useCallback(async () => {
    // Read before the import is awaited; a profile that isn't known yet simply gives the sheet no
    // gender or interest.
    const me = currentProfile();
    const { showFilterSheet } = await import('./widgets/filter_sheet');
    const next = await showFilterSheet(store.get(discoveryFiltersProvider), me?.gender, me?.interestedIn);
    // Undefined means the sheet gave no new filters, so neither the filters nor the deck change.
    if (next === undefined) return;
    // Stored first, because the controller reads the filters from this same store; applying them
    // before this line would use the old ones.
    setFilters(next);
    await controller.applyFilters();
  }, [controller, currentProfile, setFilters, store]);

  const openShareUnlock = useCallback(async () => {
    // Taken from the controller at the time of the call, not from a render. The sheet needs the
    // entitlements and the link needs the uid, so if either is absent a notice appears instead of
    // the sheet.
    const entitlements = controller.state.entitlements;
    const uid = currentProfile()?.uid;
    if (entitlements === undefined || uid === undefined) {
      showPlSnack('Share is unavailable right now. Try again in a moment.', { type: PlSnackType.error });
      return;
    }
    const link = referralLink(containerOf(store.get).environment.config.publicWebBaseUrl, uid);
    const { showShareUnlockSheet } = await import('./share_unlock');
    // The sheet gets the share as a function and decides when to run it. The deck is refreshed
    // only when the sheet reports an unlock and this screen is still shown.
    const unlocked = await showShareUnlockSheet(entitlements, () => controller.shareToUnlock(), link);
    if (unlocked && shown()) await controller.refresh();
  }, [controller, currentProfile, shown, store]);

  const openSearch = useCallback(async () => {
    // The sheet's module and the list preload run side by side, and the sheet opens after both.
    // Only the module's result is used, hence the single name taken from the array.
    const [{ showMemberSearchSheet }] = await Promise.all([import('./widgets/member_search_sheet'), preloadFlashList()]);
    await showMemberSearchSheet((uid) => void openMemberProfile(uid));
  }, []);

  return { openProfile, openFilters, openShareUnlock, openSearch };
}

/** Reads the signed-in member's profile as it is now. */
function useCurrentProfile() {
  const store = useStore();
  // Reads through the store without subscribing, so the callback keeps its identity when the
  // profile changes and effects that depend on it don't run again for that reason.
  return useCallback(() => AsyncValue.valueOf(store.get(profileProvider)), [store]);
}

/** Plays the member's swipe emojis over a like or a pass. */
function useSwipeBursts() {
  const store = useStore();
  // Subscribed, unlike the read through the store below, so that a change of member reruns the
  // effect and fetches the pack again.
  const uid = AsyncValue.valueOf(useAtomValue(profileProvider))?.uid;
  // A ref, because the pack's arrival changes nothing on screen and needs no render.
  const emojis = useRef<SwipeEmojiPack | undefined>(undefined);

  // The member's swipe emojis, read ahead so a swipe never waits for them.
  useEffect(() => {
    // Belongs to one run of the effect. If the uid changes from a to b while a's pack is still
    // being read, the cleanup clears a's flag and the late pack is dropped instead of replacing
    // b's.
    let live = true;
    store.get(swipeEmojiPackProvider).then(
      (pack) => {
        if (live) emojis.current = pack;
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [store, uid]);

  return useCallback((member: CampusUser, like: boolean) => {
    // The defaults stand in until a pack has been read, and stay in use if the first read fails.
    const pack = emojis.current ?? SwipeEmojiPack.defaults;
    const list = like ? pack.like : pack.pass;
    // An empty list for this direction means no burst; the like or pass itself goes on regardless.
    if (list.length === 0) return;
    void showCelebrationBurst(swipeEmojiSequence(list, member.uid, { count: BURST_COUNT }), { duration: BURST_MS });
  }, []);
}

/**
 * Once the member's profile is known (and again for another member): their filters, with the
 * gender preset on their first visit, then the deck.
 */
function useDeckLoading(controller: DiscoverController) {
  const store = useStore();
  const currentProfile = useCurrentProfile();
  // Only the uid is a dependency, so a profile edited by the same member doesn't run the load
  // again.
  const viewerUid = AsyncValue.valueOf(useAtomValue(profileProvider))?.uid;
  useEffect(() => {
    if (viewerUid === undefined) return;
    // Puts the work off to the next animation frame. The cleanup cancels the frame if the screen
    // goes away or the member changes first, so nothing is loaded for the earlier uid.
    const frame = requestAnimationFrame(() => {
      const me = currentProfile();
      // Read again inside the frame, since the profile may have gone since the effect ran.
      if (me === undefined) return;
      // Must come before ensureLoaded, which builds the deck with the filters in the store. On a
      // first visit by a member interested in women this sets the gender to Female, and the first
      // deck already follows it.
      store.set(adoptDiscoveryFiltersProvider, me);
      void controller.ensureLoaded();
    });
    return () => cancelAnimationFrame(frame);
  }, [viewerUid, controller, currentProfile, store]);
}

/** What the deck's likes and passes lead to, shown while this screen is drawn. */
function useDeckOutcomes(controller: DiscoverController, liked: React.RefObject<CampusUser | undefined>, openShareUnlock: () => Promise<void>) {
  const store = useStore();
  const shown = useShown();
  const currentProfile = useCurrentProfile();
  // The arrow returns what attach returns, so React uses that as the effect's cleanup when a
  // dependency changes or the screen unmounts.
  useEffect(
    () =>
      controller.attach({
        // A new match: the Likes tab and the matches load again, then the overlay, then maybe the chat.
        matched: (matched) => {
          // The Likes tab follows the matches and reloads when a new one arrives.
          store.set(matchesProvider, 'refresh');
          const me = currentProfile();
          // The ref holds only the latest like. If it names anyone but the matched member, no look
          // is passed, so the match isn't drawn with another person's avatar.
          const looks = { matched: liked.current?.uid === matched.uid ? liked.current.avatarLook : undefined, viewer: me?.avatarLook };
          void showMatchOverlay(() => undefined, matched, me?.name ?? 'You', me?.primaryPhoto, looks).then((chat) => {
            // The overlay may stay open for a long time, so the uid is read again after it closes.
            // Without a wish to chat, a shown screen and a signed-in member, no page is pushed.
            const uid = currentProfile()?.uid;
            if (!chat || !shown() || uid === undefined) return;
            void pushChatPage({
              chatId: PairId.of(uid, matched.uid),
              peerUid: matched.uid,
              peerName: matched.name,
              peerPhotoUrl: matched.photoUrl,
              matchedAt: new Date(),
            });
          });
        },
        failed: (failure) => showPlSnack(failure.message, { type: PlSnackType.error }),
        // Opens the same sheet as the banner's button, so both ways share its checks and the
        // refresh after an unlock.
        unlockAsked: () => void openShareUnlock(),
      }),
    [controller, currentProfile, liked, openShareUnlock, shown, store],
  );
}

/** The wordmark with member search, Smash and the filters button. */
function DiscoverHeader({ badge, onSearch, onFilters }: { badge: number; onSearch: () => Promise<void>; onFilters: () => Promise<void> }) {
  const { spacing } = usePlTheme().pl;
  return (
    <View style={[styles.row, { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.xs }]}>
      <View style={styles.fill}>
        <PlWordmark size={18} markSize={32} />
      </View>
      <HeaderButton icon="magnify" label="Search members" onPress={() => void onSearch()} testID="discover.search.open" />
      <SmashCornerButton />
      <HeaderButton
        icon="tune-variant"
        label="Filters"
        onPress={() => void onFilters()}
        highlighted={badge > 0}
        badge={badge}
        testID="discover.filters.open"
      />
    </View>
  );
}

/**
 * Shared by the deck and the buttons under it, so a swipe and a press take the same path. Likes
 * and passes return nothing because their outcome arrives through the attached handlers.
 */
interface DeckHandlers {
  onLike: (member: CampusUser) => void;
  onPass: (member: CampusUser) => void;
  onOpen: (member: CampusUser) => Promise<void>;
}

/** The deck itself, or its loading, failed and empty states. */
function DeckBody({
  controller,
  state,
  onLike,
  onPass,
  onOpen,
  onFilters,
}: DeckHandlers & { controller: DiscoverController; state: DeckState; onFilters: () => Promise<void> }) {
  // Each state below requires an empty deck: while cards are left, a reload or a failed refresh
  // doesn't take them away.
  const empty = state.deck.length === 0;
  // Tested before the failure, so a retry from the error state shows the skeleton even if the old
  // failure is still held.
  if (state.loading && empty) return <PlCardSkeleton />;
  if (state.failure !== undefined && empty)
    return <PlErrorState failure={state.failure} onRetry={() => void controller.refresh()} testID="discover.error" />;
  if (empty)
    return (
      <PlEmptyState
        icon="compass-off-outline"
        title="You've seen everyone for now"
        message="New students join every day. Widen your filters or check back later."
        actionLabel="Refresh"
        onAction={() => void controller.refresh()}
        secondaryLabel="Adjust filters"
        onSecondary={() => void onFilters()}
        testID="discover.empty"
      />
    );
  // Swiping is disabled while a like or pass is in flight, because a second one would reach the
  // controller before the first has finished.
  return (
    <SwipeDeck
      profiles={state.deck}
      onLike={onLike}
      onPass={onPass}
      onOpen={(member) => void onOpen(member)}
      onShown={(member) => void controller.markShown(member)}
      actionsBuilder={compactVodiv}
      enabled={!state.busy}
    />
  );
}

/** Pass, ⓘ and like under the top card. */
function DeckActions({ top, busy, onLike, onPass, onOpen }: DeckHandlers & { top: CampusUser; busy: boolean }) {
  // While busy, pass and like lose their onTap, matching the disabled deck. The profile button
  // stays active, as opening a profile doesn't touch the deck.
  return (
    <>
      <SwipeActionButton
        icon="close"
        label={`Pass on ${top.firstName}`}
        size={58}
        primary={false}
        onTap={busy ? undefined : () => onPass(top)}
        testID="discover.deck.pass"
      />
      <SwipeActionButton
        icon="information-outline"
        label="View full profile"
        size={46}
        primary={false}
        onTap={() => void onOpen(top)}
        testID="discover.deck.info"
      />
      <SwipeActionButton
        icon="heart"
        label={`Like ${top.firstName}`}
        size={68}
        primary
        onTap={busy ? undefined : () => onLike(top)}
        testID="discover.deck.like"
      />
    </>
  );
}

/**
 * Defined once at module level, so the deck receives the same function on every render. The key
 * carries the uid, so React mounts a new action for another member rather than reusing the state
 * of the last one.
 */
const compactVodiv = (member: CampusUser) => <VodivAction key={`vodiv-${member.uid}`} member={member} compact />;

/**
 * Highlight and badge are independent props; the caller ties them together by deriving both from
 * the same count. A badge of 0 draws nothing, and a drawn one gets the button's testID with .badge
 * added.
 */
function HeaderButton({
  icon,
  label,
  onPress,
  highlighted = false,
  badge = 0,
  testID,
}: {
  icon: PlIconName;
  label: string;
  onPress: () => void;
  highlighted?: boolean;
  badge?: number;
  testID: string;
}) {
  const theme = usePlTheme();
  const c = theme.colors;
  return (
    <PlPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      tooltip={label}
      onPress={onPress}
      style={[styles.headerButton, highlighted && { backgroundColor: c.primaryContainer }]}
    >
      <PlIcon name={icon} size={21} color={highlighted ? c.primary : c.onSurface} />
      {badge > 0 && (
        <View testID={`${testID}.badge`} style={[styles.badge, { backgroundColor: c.primary }]}>
          <PlText variant="labelSmall" color={c.onPrimary} style={styles.badgeText}>
            {badge}
          </PlText>
        </View>
      )}
    </PlPressable>
  );
}

/**
 * The header button and its badge are circles, with a radius of half their size: 20 for 40 and 9
 * for 18. The badge is positioned absolutely, so its appearance doesn't shift the icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'center', gap: 20 },
  headerButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, right: 0, width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: '700' },
});
