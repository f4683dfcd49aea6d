/*
 * Loads the invite behind a link token and shows who it introduces, with a way to start, decline
 * or open an existing chat. The controller owns the loading, the failure and the single running
 * start; this screen lends it the repository, the error message and the navigation. The viewer's
 * profile and matches come from separate providers and are combined with the invite during render.
 * When a start succeeds, the inbox list is refreshed and the new thread opens.
 */
import { useStore } from 'jotai';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Failure } from '@/core/errors/failure';
import { closeRootPage, pushRootPage } from '@/core/navigation/root_navigator';
import { radii, spacing, usePlTheme } from '@/core/theme';
import { useController, useStoreState } from '@/core/state';
import { PlAppBar, PlAvatar, PlButton, PlButtonVariant, PlCard, PlChip, PlIcon, PlLoading, PlSnackType, showPlSnack, PlText } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { matchesProvider, profileProvider, wingmanIntrosProvider } from '@/data/providers/member_providers';
import { useAsyncValue } from '@/data/providers/providers_root';
import { wingmanRepositoryProvider } from '@/data/providers/repository_providers';
import type { WingmanProfile } from '@/domain/models/wingman';
import { openWingmanThread } from '@/features/shared/wingman/wingman_pages';

import { WingmanInviteController } from './wingman_invite_controller';

// A token nobody knows names no intro: the page says so in its own words, with nothing to retry.
const INTRO_GONE = 'This intro is no longer available.';
/**
 * Accepts both spellings of the code, "not_found" and "not-found", so either one gives the page's
 * own text. A missing failure counts as gone too, since there would be no message to show.
 * Anything else, such as being offline, keeps its own message.
 */
const isGone = (failure: Failure | undefined) => failure === undefined || failure.code === 'not_found' || failure.code === 'not-found';

/**
 * One numbered line of the explanation. The text takes the remaining width, so a long step wraps
 * beside its dot instead of pushing past the edge.
 */
function Step({ n, text }: { n: string; text: string }) {
  const theme = usePlTheme();
  return (
    <View style={styles.step}>
      <View style={[styles.stepDot, { backgroundColor: theme.colors.primaryContainer }]}>
        <PlText variant="labelSmall" color={theme.colors.onPrimaryContainer} style={{ fontWeight: '700' }}>
          {n}
        </PlText>
      </View>
      <PlText variant="bodyMedium" style={styles.grow}>
        {text}
      </PlText>
    </View>
  );
}

/**
 * Optional parts are left out when empty: text fields mark that with an empty string, interests
 * with an empty array and impact hours with zero. Each part brings its own top margin, so an
 * absent one leaves no gap behind.
 */
function ProfileCard({ profile }: { profile: WingmanProfile }) {
  // Joins only the filled parts: "North" and "Main" give "North · Main", and an empty campus gives
  // just "North" with no trailing dot. The line is shown only when there is a university.
  const place = [profile.university, profile.campus].filter((p) => p !== '').join(' · ');
  return (
    <PlCard testID="wingman.invite.profile">
      <View style={styles.row}>
        <PlAvatar name={profile.name} size={56} verified={profile.verified} look={profile.look} ring />
        <View style={styles.grow}>
          <PlText variant="titleLarge">{profile.displayName}</PlText>
          {profile.university !== '' ? <PlText variant="bodySmall">{place}</PlText> : null}
        </View>
      </View>
      {profile.bio !== '' ? (
        <PlText variant="bodyMedium" style={styles.gap16}>
          {profile.bio}
        </PlText>
      ) : null}
      {profile.interests.length > 0 ? (
        <View style={[styles.wrap, styles.gap16]}>
          {profile.interests.map((interest, i) => (
            <PlChip key={`${i}`} label={interest} />
          ))}
        </View>
      ) : null}
      {profile.impactHours > 0 ? (
        <View style={[styles.impact, styles.gap16]}>
          <PlText style={styles.seedling}>🌱</PlText>
          <PlText variant="labelMedium">{`${profile.impactHours}h of campus impact logged`}</PlText>
        </View>
      ) : null}
    </PlCard>
  );
}

/** Where a wingman link lands: who sent it, whom it introduces, and the way to start. */
export function WingmanInviteScreen({ token }: { token: string }) {
  const theme = usePlTheme();
  const store = useStore();
  // Tied to both store and token: another token needs a new controller, because the controller
  // keeps the token it was built with for loading and starting.
  const controller = useController(
    () =>
      new WingmanInviteController(token, {
        wingman: store.get(wingmanRepositoryProvider),
        // The page stays as it was, and the controller has already cleared opening, so the button
        // can be pressed again.
        refused: (failure) => showPlSnack(failure.message, { type: PlSnackType.error }),
        started: async (pairId, name) => {
          // Refreshed before the thread opens, so the inbox doesn't have to wait for the
          // navigation promise to settle.
          store.set(wingmanIntrosProvider, 'refresh');
          await openWingmanThread(pairId, name);
        },
      }),
    [store, token],
  );
  // The failure describes the last load only. A refused start never lands in this state; it is
  // reported through the refused callback.
  const { loading, invite, failure: error, opening } = useStoreState(controller);
  // Undefined until the profile has a value, and the matches below may be missing in the same way;
  // the page doesn't wait for either.
  const viewerUid = AsyncValue.valueOf(useAsyncValue(profileProvider))?.uid;
  const matches = AsyncValue.valueOf(useAsyncValue(matchesProvider));
  // A link the pair already used: they matched, so it opens their chat instead of inviting again.
  const targetUid = invite?.profile.uid;
  // Both people must be in the same match. For viewer u1 and target u2, a match of u1 with u2
  // counts, but one of u1 with u3 does not. While the profile or the matches are missing this is
  // false, so the normal invite can show first and change to the matched body once they arrive.
  const matched = viewerUid !== undefined && targetUid !== undefined && (matches ?? []).some((m) => m.involves(viewerUid) && m.involves(targetUid));

  // Only leaves the page and shows a message. No repository call is made, so declining changes
  // nothing about the invite itself.
  const decline = () => {
    closeRootPage();
    showPlSnack('Intro skipped. Nobody is told.', { type: PlSnackType.info });
  };

  // Runs after the first render and again for a new controller. The controller starts with loading
  // set, so the loading body is already showing before this call.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  const muted = theme.pl.textMuted;
  // Loading is tested first, so "Try again" replaces the failure with the loading body. Next comes
  // the missing invite, because the branches after it read the invite's fields. The retry button
  // depends on the failure being retryable, separately from the text shown. The matched case must
  // come before the last one, or a matched pair would be invited to start again.
  let body: React.ReactNode;
  if (loading) body = <PlLoading testID="wingman.invite.loading" />;
  else if (invite === undefined)
    body = (
      <ScrollView contentContainerStyle={styles.failed} testID="wingman.invite.failed">
        <PlIcon name="link-variant-off" size={40} color={muted} />
        <PlText variant="bodyMedium" style={styles.centred}>
          {isGone(error) ? INTRO_GONE : error?.message}
        </PlText>
        {error?.retryable === true && (
          <PlButton label="Try again" variant={PlButtonVariant.ghost} onPress={() => void controller.load()} testID="wingman.invite.retry" />
        )}
      </ScrollView>
    );
  else if (matched && targetUid !== undefined)
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="wingman.invite.matched">
        <PlText variant="headlineSmall">{`You and ${firstName(invite.profile.name)} already matched`}</PlText>
        <PlText variant="bodyMedium" style={{ color: muted, marginTop: spacing.sm }}>
          This intro has done its job. Your chat is open.
        </PlText>
        <View style={styles.gap20}>
          <ProfileCard profile={invite.profile} />
        </View>
        <View style={styles.gap20}>
          <PlButton
            label="Open chat"
            icon="chat-outline"
            expand
            onPress={() => void pushRootPage('Chat', { peerId: targetUid })}
            testID="wingman.invite.chat"
          />
        </View>
      </ScrollView>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="wingman.invite.content">
        <PlText variant="headlineSmall">{`${invite.senderName} thinks you two should meet`}</PlText>
        <PlText variant="bodyMedium" color={muted} style={{ marginTop: spacing.sm }}>
          They sent you an introduction, not a message. Read it, then write the first thing yourself — twice, if you need to.
        </PlText>
        <View style={styles.gap20}>
          <ProfileCard profile={invite.profile} />
        </View>
        <View style={styles.gap20}>
          <PlCard>
            <PlText variant="titleMedium" style={{ marginBottom: spacing.md }}>
              How this works
            </PlText>
            <Step n="1" text="You send up to two introduction messages." />
            <Step n="2" text="They see your messages, and reply only if they want to." />
            <Step n="3" text="A reply matches you both and opens a normal chat." />
          </PlCard>
        </View>
        <PlText variant="labelMedium" style={styles.gap16}>
          Pellora never shows exact locations, and your photos stay private until you both match.
        </PlText>
        <View style={styles.gap20}>
          <PlButton
            label="Write my introduction"
            icon="pencil-outline"
            expand
            loading={opening}
            onPress={() => void controller.open()}
            testID="wingman.invite.start"
          />
        </View>
        <View style={styles.gap12}>
          <PlButton label="Not for me" variant={PlButtonVariant.ghost} expand onPress={decline} testID="wingman.invite.decline" />
        </View>
      </ScrollView>
    );

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID="wingman.invite">
      <PlAppBar title="Wingman intro" onBack={closeRootPage} testID="wingman.invite.bar" />
      {body}
    </SafeAreaView>
  );
}

/**
 * Takes the text before the first space: "Lwazi Dube" gives "Lwazi". A name that starts with a
 * space would give an empty first part, so the whole name is used instead.
 */
const firstName = (name: string) => name.split(' ')[0] || name;

/**
 * The gap styles are top margins taken from the theme's spacing scale, so changing that scale
 * moves these blocks too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: 40 },
  failed: { padding: spacing.xl, paddingTop: 28 + spacing.xl, alignItems: 'center', gap: spacing.lg },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  grow: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  impact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  seedling: { fontSize: 14 },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  stepDot: { width: 22, height: 22, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  gap12: { marginTop: spacing.md },
  gap16: { marginTop: spacing.lg },
  gap20: { marginTop: spacing.xl },
});
