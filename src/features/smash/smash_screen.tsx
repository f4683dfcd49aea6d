/*
 * Shows a deck of members one card at a time and hands the votes to a SmashGame, which owns the
 * deck state. The screen builds the game from the store, gives it callbacks for the note sheet,
 * match overlay, chat, burst and snack, and redraws from the state it publishes. An effect starts
 * the load one frame after the profile settles. The two vote buttons call pass and smash, while
 * the retry and refresh buttons run the same load again.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRootPage, hasRootPageBelow } from '@/core/navigation/root_navigator';
import { useController, useStoreState } from '@/core/state';
import { fixedColors, radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import {
  PlButton,
  PlButtonVariant,
  PlCard,
  PlIcon,
  PlPhoto,
  PlSpinner,
  showCelebrationBurst,
  showPlSnack,
  PlPressable,
  PlText,
} from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { smashRepositoryProvider } from '@/data/providers/repository_providers';
import { useSwipeEmojiPack } from '@/features/shared/use_swipe_emoji_pack';
import { MatchOverlayLayer, showMatchOverlay } from '@/features/shared/match_overlay';
import { MemberName } from '@/features/shared/member_name';
import { pushChatPage } from '@/features/shared/open_chat_with_peer';
import { PhotoShade } from '@/features/shared/photo_shade';

import { OUT_OF_SMASHES, SmashGame, counterText, currentMember, finishedText, outOfSmashes, type SmashState } from './smash_game';
import { showSmashNote } from './smash_note_sheet';

/** Smash or Pass: the day's deck, one member at a time. */
export function SmashScreen() {
  const theme = usePlTheme();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const profile = useAtomValue(profileProvider);
  const viewer = AsyncValue.valueOf(profile);
  const pack = useSwipeEmojiPack();
  // The game outlives the render that built it, so its callbacks read the viewer and the emoji
  // pack through this ref. Closing over the values themselves would leave the game with those of
  // its first render.
  const latest = useRef({ viewer, pack });
  // Written on every render, before any tap can reach the game, so a vote cast after the profile
  // or pack changes sees the new value.
  latest.current = { viewer, pack };

  // The store is the sole dependency. Adding the viewer or the pack here would tie the life of the
  // game, and with it the place in the deck, to changes that the ref already passes on.
  const game = useController(
    () =>
      new SmashGame(store.get(smashRepositoryProvider), {
        viewer: () => latest.current.viewer,
        // Falls back to the default pack for as long as the hook has no pack to give.
        emojiPack: () => latest.current.pack ?? SwipeEmojiPack.defaults,
        askNote: showSmashNote,
        showMatch: (member, name, photo, looks) => showMatchOverlay(() => undefined, member, name, photo, looks),
        openChat: pushChatPage,
        // The result is dropped, so the game cannot wait for the burst to end before it goes on.
        burst: (emojis) => void showCelebrationBurst(emojis, { duration: 1200 }),
        snack: (message, kind) => showPlSnack(message, { type: kind }),
      }),
    [store],
  );
  const state = useStoreState(game);

  // The deck loads after the first frame, once the profile is known; without a viewer the load
  // only clears the spinner.
  const viewerUid = viewer?.uid;
  // Any status other than 'loading' counts as known, with or without a viewer. Waiting for a
  // viewer instead would leave the spinner up for someone who is not signed in.
  const profileKnown = profile.status !== 'loading';
  // Keyed on the uid and not on the viewer object: a profile edit that keeps the uid does not
  // reload the deck, while a switch to another uid does.
  useEffect(() => {
    if (!profileKnown) return;
    const frame = requestAnimationFrame(() => void game.load());
    // Cancels a load that is still waiting for its frame when the screen unmounts or the uid
    // changes first, so two quick changes start one load. A load that has already begun is not
    // stopped here.
    return () => cancelAnimationFrame(frame);
  }, [game, viewerUid, profileKnown]);

  const member = currentMember(state);
  // Both buttons lose their handler when no card is up or a vote is still running. The smash
  // button also checks outOfSmashes, so at the daily limit a member can still be passed.
  const canVote = member !== undefined && !state.busy;

  // The position label counts from one: index 0 in a deck of 10 reads "1 / 10", and it is left out
  // when there is no current member. The match overlay layer comes last among the children so that
  // it is drawn after the deck and the buttons.
  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.lg, backgroundColor: theme.pl.background },
      ]}
      testID="smash.screen"
    >
      <View style={styles.header}>
        <View style={styles.grow}>
          <PlText variant="headlineMedium" accessibilityRole="header">
            Smash or Pass
          </PlText>
          <PlText variant="bodySmall">Ten smashes a day. Passes are free and hide someone for 24 hours.</PlText>
        </View>
        {hasRootPageBelow() && (
          <PlPressable onPress={closeRootPage} accessibilityRole="button" accessibilityLabel="Back" tooltip="Back" testID="smash.back" hitSlop={8}>
            <PlIcon name="close" size={24} color={theme.colors.onSurface} />
          </PlPressable>
        )}
      </View>
      <View style={styles.counterRow}>
        <View style={[styles.pill, { backgroundColor: theme.colors.primaryContainer }]}>
          <PlText variant="labelMedium" color={theme.colors.onPrimaryContainer} testID="smash.counter">
            {counterText(state)}
          </PlText>
        </View>
        {member !== undefined && <PlText variant="labelMedium" testID="smash.position">{`${state.index + 1} / ${state.members.length}`}</PlText>}
      </View>
      <View style={styles.body}>
        <Body state={state} onRetry={() => void game.load()} />
      </View>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <PlButton
            label="PASS"
            icon="weather-night"
            variant={PlButtonVariant.secondary}
            expand
            onPress={canVote ? () => void game.pass() : undefined}
            testID="smash.pass"
          />
        </View>
        <View style={styles.half}>
          <PlButton
            label="SMASH"
            icon="fire"
            expand
            loading={state.busy}
            onPress={canVote && !outOfSmashes(state) ? () => void game.smash() : undefined}
            testID="smash.smash"
          />
        </View>
      </View>
      <MatchOverlayLayer />
    </View>
  );
}

/**
 * Picks one of four views, and the order of the checks matters because several conditions can hold
 * at once. A deck that is still loading may have no member either, and so may one that failed to
 * load.
 */
function Body({ state, onRetry }: { state: SmashState; onRetry: () => void }) {
  const theme = usePlTheme();
  const member = currentMember(state);
  // Comes first so that a reload replaces the old card or error with the spinner.
  if (state.loading) {
    return (
      <View style={styles.centre} testID="smash.loading">
        <PlSpinner size={28} strokeWidth={2.4} color={theme.colors.primary} />
      </View>
    );
  }
  // Must stand before the check for a missing member, or a failed load would read as a finished
  // deck and hide its message.
  if (state.failure) {
    return (
      <View style={[styles.centre, styles.gap]} testID="smash.error">
        <PlText variant="bodyMedium" style={styles.centred}>
          {state.failure.message}
        </PlText>
        <PlButton label="Try again" expand onPress={onRetry} testID="smash.retry" />
      </View>
    );
  }
  // Reached with loading over and no failure, which also covers a load that ran without a viewer.
  if (member === undefined) {
    return (
      <View style={[styles.centre, styles.gap]} testID="smash.finished">
        <PlText variant="headlineSmall" style={styles.centred}>
          🔥 No more profiles tonight
        </PlText>
        <PlText variant="bodyMedium" style={styles.centred}>
          {finishedText(state)}
        </PlText>
        <PlButton label="Refresh deck" expand onPress={onRetry} testID="smash.refresh" />
      </View>
    );
  }
  // The card stays up when the smashes are used up and gains a notice, since passing is still
  // possible.
  return <MemberCard member={member} out={outOfSmashes(state)} />;
}

function MemberCard({ member, out }: { member: CampusUser; out: boolean }) {
  const theme = usePlTheme();
  // The trimmed text serves only the emptiness test: a bio of two spaces shows "No bio yet.",
  // while any other bio is printed as stored and cut after three lines.
  const bio = member.bio.trim();
  return (
    <PlCard padding={0} style={styles.card} testID={`smash.card.${member.uid}`}>
      <View style={styles.photo}>
        <PlPhoto name={member.name} url={member.primaryPhoto} look={member.avatarLook} useAvatar={member.showAvatar} />
        <PhotoShade />
        <View style={styles.caption}>
          <MemberName testID="smash.name" name={member.name} age={member.age} variant="headlineSmall" style={styles.onPhoto} />
          {!!member.university && (
            <PlText numberOfLines={1} variant="bodySmall" style={styles.onPhotoMuted}>
              {member.university}
            </PlText>
          )}
        </View>
      </View>
      <View style={styles.details}>
        {bio === '' ? (
          <PlText variant="bodyMedium" color={theme.pl.textMuted}>
            No bio yet.
          </PlText>
        ) : (
          <PlText numberOfLines={3} ellipsizeMode="tail" variant="bodyMedium">
            {member.bio}
          </PlText>
        )}
        {out && (
          <PlText variant="bodySmall" color={theme.colors.error} testID="smash.out">
            {OUT_OF_SMASHES}
          </PlText>
        )}
      </View>
    </PlCard>
  );
}

/**
 * The body takes the height left between the counter row and the buttons, and centre and card fill
 * it, so the buttons stay put when the view changes. Each half has the same flex, which gives both
 * buttons equal width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: spacing.lg, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  grow: { flex: 1, gap: spacing.xs },
  counterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { borderRadius: radii.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs + spacing.xxs },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { gap: spacing.md, paddingHorizontal: spacing.lg },
  centred: { textAlign: 'center' },
  card: { flex: 1, overflow: 'hidden' },
  photo: { flex: 1 },
  caption: { position: 'absolute', left: spacing.lg, right: spacing.lg, bottom: spacing.md, gap: spacing.xxs },
  onPhoto: { color: fixedColors.white },
  onPhotoMuted: { color: withAlpha(fixedColors.white, 0.8) },
  details: { padding: spacing.lg, gap: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
