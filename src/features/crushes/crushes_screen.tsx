/*
 * Renders the page that counts crushes received and sent, shows progress towards the 100-crush
 * reward, and lists the people behind each count. CrushesController holds the data and the
 * actions; the screen hands it repositories and callbacks for dialogs, confirmation and snacks,
 * then redraws from the state it publishes. That state flows down through the cards and the list
 * to each row, while button presses travel back up as entries for the controller to act on.
 * Loading starts once a signed-in uid is known.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRootPage, hasRootPageBelow } from '@/core/navigation/root_navigator';
import { useController, useStoreState } from '@/core/state';
import { fixedColors, radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import {
  PlAvatar,
  PlCard,
  PlEmptyState,
  PlErrorState,
  PlIcon,
  PlLoading,
  showPlConfirm,
  showPlDialog,
  showPlSnack,
  PlPressable,
  PlSegmented,
  PlText,
  plPhoneColumn,
  usePlRefresh,
} from '@/core/widgets';
import { AvatarLook } from '@/domain/models/avatar_look';
import type { VodivEntry } from '@/domain/models/vodiv';
import { sharedPrefsProvider } from '@/data/providers/app_container';
import { smashEnabledProvider } from '@/data/providers/feature_flags';
import { vodivStatsProvider } from '@/data/providers/member_providers';
import { signedInUidProvider } from '@/data/providers/member_scope';
import { vodivRepositoryProvider } from '@/data/providers/repository_providers';
import { useOrvelPageRoom } from '@/features/shared/orvel/orvel_end_room';

import { CrushesController, type CrushesState, isHidden, rowSubtitle, statsTexts } from './crushes_controller';
import { rewardPerks } from './crush_perks';
import { MilestoneDialog, MutualCrushDialog } from './crushes_dialogs';

/** "💔 My Crushes": the crush counts, the Spark Club reward, and the crushes received and sent. */
export function CrushesScreen() {
  const theme = usePlTheme();
  // The arrow function delays the lookup of load, a const declared further down; naming load
  // directly here would read it before it has a value.
  const refreshControl = usePlRefresh(() => load());
  const insets = useSafeAreaInsets();
  // The bottom inset is applied once. When this room is above 0, the outer view takes it together
  // with the inset and the list pads by spacing.xxl alone; when it is 0, the list adds the inset
  // itself.
  const orbRoom = useOrvelPageRoom();
  const store = useStore();
  // The signed-in account, not the profile: a profile that cannot be read must not hold the page.
  const signedIn = useAtomValue(signedInUidProvider);
  // The page only writes to this atom, sending 'refresh' when the controller asks; the numbers it
  // draws come from the controller's own state.
  const invalidateStats = useSetAtom(vodivStatsProvider);
  // The controller outlives single renders, so it reads the uid through this ref, which is updated
  // on each render. A captured signedIn would keep its value from the render that built the
  // controller, for example null if sign-in came later.
  const viewerUid = useRef<string | undefined>(undefined);
  viewerUid.current = signedIn ?? undefined;
  const [showIncoming, setShowIncoming] = useState(true);

  // The dependency list holds just the store and the setter. signedIn is left out because it
  // arrives through the ref, so a change of account does not call for a new controller with an
  // empty state.
  const controller = useController(
    () =>
      new CrushesController(store.get(vodivRepositoryProvider), store.get(sharedPrefsProvider), {
        viewerUid: () => viewerUid.current,
        invalidateStats: () => invalidateStats('refresh'),
        // The promise settles when the dialog closes, so the controller can wait for it. The smash
        // flag is read at the moment of opening, and the last then drops the dialog's result.
        milestone: (count) =>
          showPlDialog<void>((close) => <MilestoneDialog count={count} smash={store.get(smashEnabledProvider)} close={() => close()} />).then(
            () => undefined,
          ),
        mutual: (name) => showPlDialog<void>((close) => <MutualCrushDialog name={name} close={() => close()} />).then(() => undefined),
        // The testID is a prefix: the buttons answer to crushes.kick.cancel and
        // crushes.kick.confirm. Nothing is removed here; the controller acts on the answer.
        confirmKick: (name) =>
          showPlConfirm({
            title: 'Horse kick?',
            message: `This removes your crush on ${name}. They are not told, but the crush no longer counts anywhere.`,
            cancelLabel: 'Keep it',
            confirmLabel: 'Kick 🐴',
            testID: 'crushes.kick',
          }),
        snack: (message, kind) => showPlSnack(message, { type: kind }),
      }),
    [store, invalidateStats],
  );
  const state = useStoreState(controller);

  // The first load waits for the member to be known, and runs after that frame.
  const known = signedIn !== null;
  // A ref rather than state, because setting it must not cause a render. It limits the automatic
  // load to one per mount; later loads come from pulling down, the refresh button or the retry
  // button.
  const started = useRef(false);
  useEffect(() => {
    if (!known || started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => void controller.load());
    // Leaving the page before the frame fires cancels it, so no load starts for a screen that is
    // gone.
    return () => cancelAnimationFrame(frame);
  }, [known, controller]);

  const load = () => void controller.load();
  // Decides whether a reload keeps the cards in view. With 9 received they stay up; with 0
  // received and no incoming rows the spinner takes their place, even if there are crushes sent.
  const keepContent = state.stats.received !== 0 || state.incoming.length > 0;

  // The branches are ordered: the spinner comes before the error, so a retry from an empty page
  // shows progress instead of an old failure, and a failure replaces the cards even when counts
  // are loaded.
  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top + spacing.sm, paddingBottom: orbRoom && insets.bottom + orbRoom, backgroundColor: theme.pl.background },
      ]}
      testID="crushes.screen"
    >
      <View style={styles.header}>
        {hasRootPageBelow() && (
          <PlPressable onPress={closeRootPage} accessibilityRole="button" accessibilityLabel="Back" tooltip="Back" hitSlop={8} testID="crushes.back">
            <PlIcon name="arrow-left" size={24} color={theme.colors.onSurface} />
          </PlPressable>
        )}
        <PlText variant="headlineMedium" style={styles.grow} accessibilityRole="header">
          💔 My Crushes
        </PlText>
        <PlPressable
          onPress={state.loading ? undefined : load}
          disabled={state.loading}
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          tooltip="Refresh"
          accessibilityState={{ disabled: state.loading }}
          hitSlop={8}
          testID="crushes.refresh"
        >
          <PlIcon name="refresh" size={24} color={state.loading ? theme.pl.textMuted : theme.colors.onSurface} />
        </PlPressable>
      </View>
      {state.loading && !keepContent ? (
        <PlLoading testID="crushes.loading" />
      ) : state.failure ? (
        <PlErrorState failure={state.failure} onRetry={load} testID="crushes.error" />
      ) : (
        <ScrollView
          contentContainerStyle={[plPhoneColumn, styles.content, { paddingBottom: (orbRoom ? 0 : insets.bottom) + spacing.xxl }]}
          refreshControl={refreshControl}
          testID="crushes.list"
        >
          <StatsCard state={state} />
          <RewardCard state={state} />
          <PlSegmented
            look="outlined"
            segments={[
              { value: 'incoming', label: `Crushes on you · ${state.stats.received}`, testID: 'crushes.tab.incoming' },
              { value: 'outgoing', label: `Your crushes · ${state.stats.sent}`, testID: 'crushes.tab.outgoing' },
            ]}
            selected={showIncoming ? 'incoming' : 'outgoing'}
            onSelect={(tab) => setShowIncoming(tab === 'incoming')}
          />
          <EntryList state={state} showIncoming={showIncoming} onBack={(e) => void controller.vodivBack(e)} onKick={(e) => void controller.kick(e)} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The fill width is progress as a whole percentage: 0.29 times 100 is 28.999999999999996 in
 * floating point, and rounding makes it 29%. Nothing here caps the value, so progress has to
 * arrive between 0 and 1.
 */
function StatsCard({ state }: { state: CrushesState }) {
  const theme = usePlTheme();
  const texts = statsTexts(state.stats);
  // The same colour at 0.18 alpha tints the track, so fill and track turn gold together on
  // unlocking.
  const barColor = texts.unlocked ? fixedColors.gold : theme.colors.primary;
  return (
    <PlCard highlighted testID="crushes.stats">
      <View style={styles.statsRow}>
        <Stat emoji="💔" value={state.stats.received} label="Crushes on you" color={theme.colors.primary} testID="crushes.stats.received" />
        <View style={[styles.statDivider, { backgroundColor: theme.colors.outlineVariant }]} />
        <Stat emoji="💘" value={state.stats.sent} label="People you crush on" color={theme.colors.secondary} testID="crushes.stats.sent" />
      </View>
      <View style={styles.progressLine}>
        <PlText variant="labelLarge">{texts.progressLine}</PlText>
        <PlText variant="labelLarge" testID="crushes.stats.emoji">
          {texts.progressEmoji}
        </PlText>
      </View>
      <View style={[styles.bar, { backgroundColor: withAlpha(barColor, 0.18) }]}>
        <View
          testID="crushes.stats.bar"
          style={[styles.barFill, { width: `${Math.round(state.stats.progress * 100)}%`, backgroundColor: barColor }]}
        />
      </View>
      <PlText variant="bodySmall" color={texts.unlocked ? fixedColors.goldText : theme.pl.textMuted} testID="crushes.stats.subtitle">
        {texts.subtitle}
      </PlText>
      <PlText variant="bodySmall" testID="crushes.stats.footer">
        {texts.footer}
      </PlText>
    </PlCard>
  );
}

function Stat({ emoji, value, label, color, testID }: { emoji: string; value: number; label: string; color: string; testID: string }) {
  return (
    <View style={styles.stat}>
      <PlText variant="headlineMedium" style={{ color }} testID={testID}>{`${emoji} ${value}`}</PlText>
      <PlText variant="bodySmall" style={styles.centred}>
        {label}
      </PlText>
    </View>
  );
}

/**
 * Calls statsTexts on the same stats as StatsCard, so both cards unlock at the same count. At 99
 * received toGo is '1 to go' and the perks carry locks; from 100 toGo is undefined, its label
 * disappears and the icons become checks. The perk text doubles as the React key, so two perks
 * must not share a text.
 */
function RewardCard({ state }: { state: CrushesState }) {
  const theme = usePlTheme();
  const smash = useAtomValue(smashEnabledProvider);
  const texts = statsTexts(state.stats);
  return (
    <PlCard testID="crushes.reward">
      <View style={styles.progressLine}>
        <PlText variant="titleMedium">{texts.rewardTitle}</PlText>
        {texts.toGo !== undefined && (
          <PlText variant="labelLarge" color={theme.colors.primary} testID="crushes.reward.toGo">
            {texts.toGo}
          </PlText>
        )}
      </View>
      <PlText variant="bodySmall" style={styles.gapTop}>
        {texts.rewardLead}
      </PlText>
      {rewardPerks(smash).map((perk) => (
        <View key={perk.text} style={styles.perk}>
          <PlText variant="bodyMedium">{perk.emoji}</PlText>
          <PlText variant="bodyMedium" color={!texts.unlocked ? theme.pl.textMuted : undefined} style={styles.grow}>
            {perk.text}
          </PlText>
          <PlIcon
            name={texts.unlocked ? 'check-circle' : 'lock-outline'}
            size={18}
            color={texts.unlocked ? fixedColors.perkOn : theme.pl.textMuted}
          />
        </View>
      ))}
      <PlText variant="bodySmall" style={styles.gapTop}>
        Crushes count everyone who crushed on you, repeated crushes included once per person. They are never spent.
      </PlText>
    </PlCard>
  );
}

/**
 * Both lists are already in state, so changing tabs fetches nothing. The tab labels use the stats
 * counts while the rows use these arrays; neither is derived from the other here.
 */
function EntryList({
  state,
  showIncoming,
  onBack,
  onKick,
}: {
  state: CrushesState;
  showIncoming: boolean;
  onBack: (entry: VodivEntry) => void;
  onKick: (entry: VodivEntry) => void;
}) {
  const theme = usePlTheme();
  const entries = showIncoming ? state.incoming : state.outgoing;
  if (entries.length === 0) {
    return showIncoming ? (
      <PlEmptyState
        icon="heart-outline"
        title="No crushes on you yet"
        message="Crushes are lighter than a like. When someone crushes on you, they show up here — with a name if they chose to reveal it."
        testID="crushes.empty.incoming"
      />
    ) : (
      <PlEmptyState
        icon="heart-outline"
        title="You haven't crushed on anyone yet"
        message="Vodiv back from the other tab, or open someone from Discover and send a crush from their card."
        testID="crushes.empty.outgoing"
      />
    );
  }
  // The index in the key keeps rows distinct when two entries share a member id and label. It also
  // gives the rows after a removed one new keys, so React builds them afresh and any local state
  // in them would be lost.
  return (
    <PlCard padding={{ paddingVertical: spacing.xs }} testID={showIncoming ? 'crushes.incoming' : 'crushes.outgoing'}>
      {entries.map((entry, i) => (
        <View key={`${entry.memberId}:${entry.label}:${i}`}>
          {i > 0 && <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />}
          <VodivRow entry={entry} index={i} showIncoming={showIncoming} busy={state.busy} onBack={onBack} onKick={onKick} />
        </View>
      ))}
    </PlCard>
  );
}

/**
 * A row offers at most one action: an incoming crush that is not mutual can be returned, and an
 * outgoing one can be kicked, mutual or not. busy comes from the shared state, so it disables the
 * buttons of all rows together, not just the one pressed.
 */
function VodivRow({
  entry,
  index,
  showIncoming,
  busy,
  onBack,
  onKick,
}: {
  entry: VodivEntry;
  index: number;
  showIncoming: boolean;
  busy: boolean;
  onBack: (entry: VodivEntry) => void;
  onKick: (entry: VodivEntry) => void;
}) {
  const theme = usePlTheme();
  // For a hidden entry the avatar gets the label and neither photo nor look. The fallback look is
  // built from the member's id and name, so it has to stay out of a hidden row too.
  const hidden = isHidden(entry, showIncoming);
  // An incoming entry that is neither revealed nor mutual shows its label; once mutual it shows
  // the name even if revealed is still false. An entry with incoming false takes the name whatever
  // the other flags say.
  const title = entry.incoming && !entry.revealed && !entry.mutual ? entry.label : entry.name;
  // Numbered by position, not by member: after row 0 is removed, the next row becomes
  // crushes.row.0.
  const testID = `crushes.row.${index}`;
  return (
    <View style={styles.row} testID={testID}>
      <View>
        <PlAvatar
          name={hidden ? entry.label : entry.name}
          photoUrl={hidden ? undefined : entry.photoUrl}
          look={hidden ? undefined : (entry.look ?? AvatarLook.forMember(entry.memberId, entry.name))}
          size={46}
          ring={entry.mutual}
          testID={`${testID}.avatar`}
        />
        {entry.mutual && <PlText style={styles.mutualBadge}>💘</PlText>}
      </View>
      <View style={styles.grow}>
        <View style={styles.titleRow}>
          <PlText numberOfLines={1} variant="titleMedium" style={[styles.bold, styles.shrink, hidden && styles.italic]} testID={`${testID}.title`}>
            {title}
          </PlText>
          {entry.mutual && (
            <View style={[styles.mutualPill, { backgroundColor: withAlpha(theme.colors.primary, 0.16) }]}>
              <PlText variant="labelSmall" color={theme.colors.primary}>
                Mutual
              </PlText>
            </View>
          )}
        </View>
        <PlText numberOfLines={1} variant="bodySmall" testID={`${testID}.subtitle`}>
          {rowSubtitle(entry, showIncoming)}
        </PlText>
      </View>
      {showIncoming && !entry.mutual && (
        <PlPressable
          onPress={busy ? undefined : () => onBack(entry)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID={`${testID}.back`}
          style={styles.textButton}
        >
          <PlText variant="labelLarge" color={busy ? theme.pl.textMuted : theme.colors.primary}>
            Vodiv back
          </PlText>
        </PlPressable>
      )}
      {!showIncoming && (
        <PlPressable
          onPress={busy ? undefined : () => onKick(entry)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Horse kick"
          tooltip="Horse kick"
          accessibilityState={{ disabled: busy }}
          testID={`${testID}.kick`}
          hitSlop={8}
        >
          <PlIcon name="horse-variant" size={22} color={busy ? theme.pl.textMuted : theme.colors.onSurfaceVariant} />
        </PlPressable>
      )}
    </View>
  );
}

/**
 * shrink lets a long name give way so that the Mutual pill keeps its place on the line.
 * mutualBadge is positioned against the view around the avatar, and its negative offsets push it
 * slightly past the corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  content: { paddingHorizontal: spacing.lg, gap: spacing.md },
  statsRow: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center', gap: spacing.xs },
  statDivider: { width: 1, height: 42 },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing.lg },
  bar: { height: 9, borderRadius: radii.pill, overflow: 'hidden', marginTop: spacing.sm },
  barFill: { height: '100%', borderRadius: radii.pill },
  centred: { textAlign: 'center' },
  gapTop: { marginTop: spacing.sm },
  perk: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  divider: { height: 1, marginHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  mutualBadge: { position: 'absolute', right: -spacing.xs, bottom: -spacing.xs, fontSize: 14 },
  mutualPill: { borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  textButton: { paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
});
