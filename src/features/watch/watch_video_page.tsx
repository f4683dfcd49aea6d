/*
 * Draws one Watch video over the whole page and wires its overlay to playback, history and the
 * repository. A page controller holds the playback state; that state and the item together decide
 * which player, notice or spinner is mounted, and the players report progress and completion back
 * to the controller. Likes and saves go to the repository first and reach the shared history once
 * settled, while hiding a video is written to the history alone. Work that outlives a sheet or a
 * request checks that the page is still shown before it touches the screen.
 */
import { useStore } from 'jotai';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { YouTubePlayer } from '@/core/services/youtube_player';
import { useController, useStoreState } from '@/core/state';
import { fixedColors, radii, spacing, withAlpha } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import {
  PlButton,
  PlButtonVariant,
  PlIcon,
  PlIconButton,
  PlSnackType,
  PlSpinner,
  PlTextButton,
  showPlSheet,
  showPlSnack,
  PlMenuRow,
  type PlMenuRowProps,
  PlPoster,
  PlPressable,
  PlText,
} from '@/core/widgets';
import { videoFeedRepositoryProvider } from '@/data/providers/repository_providers';
import type { VideoItem, VideoReportReason } from '@/domain/models/video';
import { PlVideoPost } from '@/features/shared/players/pl_video_post';

import { SerialToggle } from './serial_toggle';
import { videoHistoryControllerProvider } from './video_providers';
import { type MoreChoice, REPORT_REASONS, moreChoices, openExternalWebAddress, shareVideo } from './watch_actions';
import { WatchActionRail, WatchBadgeRow, WatchInfoColumn } from './watch_page_overlay';
import { WatchPageController, type WatchPageState, playbackKind } from './watch_page_controller';

export interface WatchVideoPageProps {
  item: VideoItem;
  /**
   * Decides whether a player is mounted at all: turning it false replaces the player with the
   * poster.
   */
  active: boolean;
  /**
   * Called once the hidden id has been stored, and not called if the page has gone by then.
   */
  onHide: () => void;
  /**
   * Without it no countdown card is drawn, even when the state asks for one.
   */
  nextEpisode?: VideoItem;
  onPlayNext: (episode: VideoItem) => void;
  /**
   * Without it the series-complete card offers Dismiss in place of Series.
   */
  onOpenSeries?: () => void;
  /**
   * Only an input for the controller; the card itself follows the controller's
   * seriesCompleteVisible.
   */
  seriesComplete: boolean;
  /** Opens the video's comments; no comments button without it. */
  onOpenComments?: (item: VideoItem) => void;
  /**
   * Prefixes the ids of the player and the cards. The inactive poster keeps its own fixed id
   * whatever is passed here.
   */
  testID?: string;
}

/**
 * Fire and forget: a failed open is swallowed, so it neither surfaces as an unhandled rejection
 * nor tells the user. ExternalEpisodeView awaits the same call itself because it does report the
 * failure.
 */
const openQuietly = (url: string) => void openExternalWebAddress(url).catch(() => undefined);

/** One full-screen Watch video: its player while active, its poster otherwise, with its overlay and actions. */
export function WatchVideoPage({
  item,
  active,
  onHide,
  nextEpisode,
  onPlayNext,
  onOpenSeries,
  seriesComplete,
  onOpenComments,
  testID = 'watch.page',
}: WatchVideoPageProps) {
  const store = useStore();
  const history = store.get(videoHistoryControllerProvider);
  const repository = store.get(videoFeedRepositoryProvider);
  // One controller per page: the page is keyed by the video's id.
  const controller = useController(
    () =>
      new WatchPageController(
        item,
        { nextEpisode, onPlayNext, seriesComplete },
        { history, videos: repository, snack: (message, type) => showPlSnack(message, { type }), now: () => new Date() },
        active,
      ),
  );
  // The factory above sees only the values of the render that created the controller. Handing over
  // the current ones on every render keeps the controller from playing an outdated next episode or
  // calling an old callback.
  controller.setInputs({ nextEpisode, onPlayNext, seriesComplete });
  // The constructor already received the first value; this effect carries later changes, after the
  // render that brought them.
  useEffect(() => controller.setActive(active), [controller, active]);
  const state = useStoreState(controller);

  const actions = useWatchPageActions(item, controller, onHide);

  // Depends on the state as well as the item, so one YouTube video can move between opening,
  // playing and failed without its item changing.
  const kind = playbackKind(item, state);
  // Later children lie over earlier ones: media, shades, overlay, then the cards. The shades
  // ignore touches, otherwise they would catch taps meant for the player beneath. The comments
  // handler is passed on only when the page was given one, which is how the rail learns to leave
  // that button out.
  return (
    <View style={styles.page} testID={testID}>
      {active ? <WatchPageMedia item={item} kind={kind} state={state} controller={controller} testID={testID} /> : <InactivePoster item={item} />}
      <View style={styles.shadeTop} pointerEvents="none" />
      <View style={styles.shadeBottom} pointerEvents="none" />
      <WatchBadgeRow item={item} clearOfMute={kind === 'file'} />
      <WatchInfoColumn item={item} onOpenSeries={onOpenSeries} onOpenAttribution={() => item.shareUrl !== '' && openQuietly(item.shareUrl)} />
      <WatchActionRail
        item={item}
        liked={actions.liked}
        likes={actions.likes}
        saved={actions.saved}
        onLike={() => void actions.tapToggle(actions.toggles.like)}
        onComments={onOpenComments && (() => onOpenComments(item))}
        onSave={() => void actions.tapToggle(actions.toggles.save)}
        onShare={() => void actions.share()}
        onMore={() => void actions.more()}
      />
      {state.nextPromptVisible && nextEpisode && <NextEpisodeCard episode={nextEpisode} state={state} controller={controller} testID={testID} />}
      {state.seriesCompleteVisible && <SeriesCompleteCard controller={controller} onOpenSeries={onOpenSeries} testID={testID} />}
    </View>
  );
}

/** Like and save (each sent one at a time), share, and the more sheet with hide and report. */
function useWatchPageActions(item: VideoItem, controller: WatchPageController, onHide: () => void) {
  const store = useStore();
  const shown = useShown();
  const history = store.get(videoHistoryControllerProvider);
  const repository = store.get(videoFeedRepositoryProvider);

  // Both toggles start from what the item and the local history say together, so a like known only
  // to the history still shows as set. They are built once for the page, and a later change to the
  // item's flags does not reset them.
  const toggles = useController(() => {
    const historyState = history.state;
    const like = new SerialToggle({
      confirmed: item.liked || historyState.liked.has(item.id),
      send: (on) => repository.toggleLike({ liked: on, videoId: item.id }),
      // The history is written here and not at the tap, so a refused request leaves it as it was.
      // Switching on also notes an interest in the category; switching off makes no such call.
      settled: async (on) => {
        await history.markLiked(item.id, on);
        if (on) await history.markInterested(item.category);
      },
    });
    const save = new SerialToggle({
      confirmed: item.saved || historyState.saved.has(item.id),
      send: (on) => repository.toggleSave({ saved: on, videoId: item.id }),
      settled: async (on) => {
        await history.markSaved(item.id, on);
        if (on) await history.markInterested(item.category);
        // The history is updated even when the page has gone during the request; only the message
        // depends on the page still being shown.
        if (shown()) showPlSnack(on ? 'Saved to your Watch list.' : 'Removed from your Watch list.', { type: PlSnackType.info });
      },
    });
    // Both toggles share the page's lifetime, so they are released through one dispose.
    const dispose = () => {
      like.dispose();
      save.dispose();
    };
    // likedAtStart is copied as a plain value now, because like.on changes with later taps and the
    // count below needs the starting point.
    return { like, save, likedAtStart: like.on, dispose };
  });
  const { on: liked } = useStoreState(toggles.like);
  const { on: saved } = useStoreState(toggles.save);
  // item.likes is taken to include a like that was set at the start, so only the difference is
  // applied. With 5 likes, a new like gives 5 + 1 - 0 = 6, and removing one set at the start gives
  // 5 + 0 - 1 = 4. The floor covers a like known to the history but not yet counted: 0 + 0 - 1
  // would show -1.
  const likes = Math.max(0, item.likes + (liked ? 1 : 0) - (toggles.likedAtStart ? 1 : 0));

  const tapToggle = async (toggle: SerialToggle) => {
    // The tap resolves to a failure instead of throwing, and undefined means there is nothing to
    // report.
    const failure = await toggle.tap();
    if (failure !== undefined && shown()) showPlSnack(failure.message, { type: PlSnackType.error });
  };

  const share = async () => {
    try {
      await shareVideo(item);
    } catch {
      if (shown()) showPlSnack('Could not open sharing.', { type: PlSnackType.error });
      return;
    }
    // Reached only when sharing did not throw, since the catch returns. Being outside the try, an
    // error from the history is not announced as a sharing problem.
    await history.markShared(item.id);
  };

  const report = async () => {
    const reason = await showPlSheet<VideoReportReason>((close) => <ReportSheet onChoose={close} />, { isScrollControlled: false });
    // Undefined means no reason was picked, as with Cancel. The page can also disappear while the
    // sheet is open, and then no report is sent.
    if (reason === undefined || !shown()) return;
    await controller.report(reason);
  };

  const more = async () => {
    const choice = await showPlSheet<MoreChoice>((close) => <MoreSheet item={item} onChoose={close} />, { isScrollControlled: false });
    // Both ways out matter here: nothing was chosen, or the page went away behind the sheet.
    if (choice === undefined || !shown()) return;
    if (choice === 'hide') {
      // Stored before the opener is told, so whatever onHide triggers already finds the id among
      // the hidden ones.
      await history.hide(item.id);
      if (shown()) onHide();
    } else if (choice === 'report') await report();
    else if (choice === 'source') openQuietly(item.shareUrl);
    else openQuietly(item.originalWatchUrl);
  };

  return { toggles, liked, saved, likes, tapToggle, share, more };
}

/**
 * What the media views and cards share. They keep no playback state of their own: they draw from
 * state and send each action to the controller.
 */
interface PlaybackProps {
  item: VideoItem;
  state: WatchPageState;
  controller: WatchPageController;
  testID: string;
}

/** The active page's player for its kind of playback, or why it cannot play. */
function WatchPageMedia({ kind, ...props }: PlaybackProps & { kind: ReturnType<typeof playbackKind> }) {
  const shown = useShown();
  const { item, state, controller, testID } = props;
  // The failed, opening, YouTube and link-out kinds each return early; whatever is left is played
  // as a file from its mp4 address.
  if (kind === 'youtube-failed') return <YouTubeFailed {...props} />;
  if (kind === 'youtube-opening')
    return (
      <View style={[styles.centre, styles.fill]}>
        <PlSpinner size={32} strokeWidth={3} color={fixedColors.white} />
      </View>
    );
  if (kind === 'youtube') return <YouTubeStage {...props} />;
  if (kind === 'link-out') return <ExternalEpisodeView item={item} shown={shown} />;
  // Keying by address mounts a fresh player when the file changes. A resume point below one second
  // is dropped, so 0.6 starts from the beginning while 12 starts at 12. Looping is off so that
  // playback reaches an end and the completion can be recorded, which is what the follow-up cards
  // build on.
  return (
    <PlVideoPost
      key={item.playback.mp4Url}
      url={item.playback.mp4Url}
      start={state.startSeconds >= 1 ? state.startSeconds : undefined}
      onProgress={(p, d) => controller.recordProgress(p, d)}
      onEnded={(d) => void controller.recordCompletion(d)}
      looping={false}
      posterOnly={false}
      fit="cover"
      keepAspect={false}
      fallbackAspectRatio={16 / 9}
      portraitFrame={false}
      testID={`${testID}.player`}
    />
  );
}

/** YouTube did not start: try again, or watch it there. */
function YouTubeFailed({ item, controller, testID }: PlaybackProps) {
  // An empty string stands for a missing address, hence || and not ??. When both are empty the
  // button is left out and only the retry remains.
  const original = item.originalWatchUrl || item.shareUrl;
  return (
    <View style={[styles.centre, styles.fill]}>
      <View style={[styles.youtubeBox, styles.centre]} testID={`${testID}.youtube_failed`}>
        <PlIcon name="monitor" size={36} color={fixedColors.white} />
        <PlText style={styles.white}>YouTube could not start here.</PlText>
        <PlText style={styles.faint}>Check your connection and try again, or watch it on YouTube.</PlText>
        <View style={styles.buttons}>
          <PlButton label="Try again" variant={PlButtonVariant.secondary} onPress={() => controller.retryYouTube()} />
          {original !== '' && <PlButton label="Watch on YouTube" onPress={() => openQuietly(original)} />}
        </View>
      </View>
    </View>
  );
}

/** The YouTube player with its own play, pause and mute controls. */
function YouTubeStage({ item, state, controller, testID }: PlaybackProps) {
  // Relies on playbackKind answering 'youtube' only when the state holds a session; mounting this
  // view without one would break that assumption.
  const session = state.youtubeSession!;
  // Any state other than 'playing' counts as not playing, so the controls then offer Play.
  const playingNow = state.youtubeState === 'playing';
  // The session is the player's key, so a new session mounts a new player, and it travels with the
  // handle so the controller knows which session the handle belongs to. The full-size pressable
  // lies over the player and takes its taps, sending play and pause through the controller. Its
  // circle turns transparent while playing but stays pressable. The mute button comes after the
  // pressable, so it lies on top and receives its own taps.
  return (
    <View style={[styles.centre, styles.fill]}>
      <View style={styles.youtubeBox}>
        <YouTubePlayer
          key={session}
          videoId={item.playback.youtubeId}
          startSeconds={state.startSeconds}
          muted={state.muted}
          onReady={(handle) => controller.attachYouTube(session, handle)}
          onValue={(value) => controller.onYouTubeValue(value)}
          style={StyleSheet.absoluteFill}
          testID={`${testID}.youtube`}
        />
        <PlPressable
          style={[StyleSheet.absoluteFill, styles.centre]}
          onPress={() => controller.toggleYouTubePlayback()}
          accessibilityLabel={playingNow ? 'Pause video' : 'Play video'}
        >
          <View style={[styles.playCircle, { opacity: playingNow ? 0 : 1 }]}>
            <PlIcon name={playingNow ? 'pause' : 'play'} size={40} color={fixedColors.white} />
          </View>
        </PlPressable>
        <View style={styles.youtubeMute}>
          <PlIconButton
            icon={state.muted ? 'volume-off' : 'volume-high'}
            label={state.muted ? 'Unmute video' : 'Mute video'}
            onPress={() => controller.toggleMute()}
            color={fixedColors.white}
            size={20}
          />
        </View>
      </View>
      <PlIconButton
        icon={playingNow ? 'pause' : 'play'}
        label={playingNow ? 'Pause video' : 'Play video'}
        onPress={() => controller.toggleYouTubePlayback()}
        color={fixedColors.white}
        size={28}
      />
    </View>
  );
}

/** The countdown card to the next episode. */
function NextEpisodeCard({ episode, state, controller, testID }: Omit<PlaybackProps, 'item'> & { episode: VideoItem }) {
  // The card runs no timer: the seconds shown come from the controller's state, and Cancel and
  // Play now both go back to the controller. An episode without a season and episode label falls
  // back to the plain heading.
  return (
    <View style={styles.card} testID={`${testID}.next`}>
      <PlPoster
        key={episode.posterUrl}
        url={episode.posterUrl}
        style={styles.nextPoster}
        emptyStyle={styles.posterEmpty}
        iconSize={24}
        iconColor={withAlpha(fixedColors.white, 0.4)}
      />
      <View style={styles.cardText}>
        <PlText style={styles.kicker}>{episode.seasonEpisodeLabel !== '' ? `NEXT · ${episode.seasonEpisodeLabel}` : 'NEXT EPISODE'}</PlText>
        <PlText numberOfLines={2} style={styles.white}>
          {episode.title}
        </PlText>
        <PlText style={styles.faint}>Playing in {state.countdown}s</PlText>
      </View>
      <PlTextButton label="Cancel" onPress={() => controller.cancelNextPrompt()} />
      <PlButton label="Play now" icon="play" onPress={() => controller.playNextEpisode()} />
    </View>
  );
}

/** The card after a series' last episode. */
function SeriesCompleteCard({ controller, onOpenSeries, testID }: { controller: WatchPageController; onOpenSeries?: () => void; testID: string }) {
  // With a series to open, the single action leads there and the card has no dismiss control;
  // without one, the close button clears it through the controller.
  return (
    <View style={styles.card} testID={`${testID}.series_complete`}>
      <PlIcon name="party-popper" size={28} color={fixedColors.white} />
      <View style={styles.cardText}>
        <PlText style={styles.white}>Series complete</PlText>
        <PlText style={styles.faint}>You reached the end. Find your next series.</PlText>
      </View>
      {onOpenSeries ? (
        <PlTextButton label="Series" onPress={onOpenSeries} />
      ) : (
        <PlIconButton icon="close" label="Dismiss" onPress={() => controller.dismissSeriesComplete()} color={fixedColors.white} />
      )}
    </View>
  );
}

/**
 * Serves two places: the page while inactive, and the backdrop behind the notice for videos that
 * cannot play in the app.
 */
function InactivePoster({ item }: { item: VideoItem }) {
  return (
    <PlPoster
      key={item.posterUrl}
      url={item.posterUrl}
      style={styles.fill}
      iconSize={56}
      iconColor={withAlpha(fixedColors.white, 0.24)}
      testID="watch.page.poster"
    />
  );
}

/**
 * Shown when the video can only be watched at its provider. The shown check is handed in by the
 * media view, so a late failure raises no message after the page has gone.
 */
function ExternalEpisodeView({ item, shown }: { item: VideoItem; shown: () => boolean }) {
  const open = async () => {
    try {
      await openExternalWebAddress(item.originalWatchUrl);
    } catch {
      if (shown()) showPlSnack('Could not open the original provider.', { type: PlSnackType.error });
    }
  };
  // Only the embed_disabled status blames the creator's setting; any other status gets the general
  // provider text. Without an original address there is no button, just the explanation.
  return (
    <View style={styles.fill}>
      <InactivePoster item={item} />
      <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: withAlpha(fixedColors.black, 0.55) }]}>
        <PlIcon name="monitor" size={36} color={fixedColors.white} />
        <PlText style={styles.white}>
          {item.embedStatus === 'embed_disabled' ? 'The creator disabled embedding.' : 'This provider does not offer an approved in-app player.'}
        </PlText>
        {item.originalWatchUrl !== '' && <PlButton label={`Watch on ${item.originalProviderLabel}`} icon="open-in-new" onPress={() => void open()} />}
      </View>
    </View>
  );
}

/**
 * Closes with the chosen value, or with undefined for Cancel, which the caller treats as no
 * choice. The rows come from moreChoices, so an entry missing there cannot be picked here, and the
 * choice also forms the row's test id, such as watch.more.hide.
 */
function MoreSheet({ item, onChoose }: { item: VideoItem; onChoose: (choice?: MoreChoice) => void }) {
  return (
    <View style={styles.sheet} testID="watch.more">
      {moreChoices(item).map((c) => (
        <SheetRow key={c.choice} icon={c.icon} label={c.label} onPress={() => onChoose(c.choice)} testID={`watch.more.${c.choice}`} />
      ))}
      <SheetRow icon="close" label="Cancel" onPress={() => onChoose(undefined)} testID="watch.more.cancel" />
    </View>
  );
}

/** A row of the Watch sheets: the design system's menu row, set closer. */
function SheetRow(props: Omit<PlMenuRowProps, 'style' | 'labelStyle'>) {
  return <PlMenuRow {...props} style={styles.sheetRow} labelStyle={styles.sheetLabel} />;
}

/**
 * Hands back the whole reason object, not its wire value; wire serves here as the list key and the
 * end of the test id.
 */
function ReportSheet({ onChoose }: { onChoose: (reason?: VideoReportReason) => void }) {
  return (
    <View style={styles.sheet} testID="watch.report">
      <PlText variant="titleMedium" style={styles.sheetTitle}>
        Report this video
      </PlText>
      <PlText style={styles.sheetSubtitle}>Moderators review reports. The creator is not told who reported.</PlText>
      {REPORT_REASONS.map((reason) => (
        <SheetRow
          key={reason.wire}
          icon="flag-outline"
          label={reason.label}
          onPress={() => onChoose(reason)}
          testID={`watch.report.${reason.wire}`}
        />
      ))}
      <SheetRow icon="close" label="Cancel" onPress={() => onChoose(undefined)} testID="watch.report.cancel" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.black, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  white: { color: fixedColors.white, fontWeight: '700', textAlign: 'center' },
  faint: { color: withAlpha(fixedColors.white, 0.7), fontSize: 12 },
  youtubeBox: { width: '100%', aspectRatio: 16 / 9, backgroundColor: fixedColors.black, gap: spacing.sm, padding: spacing.lg },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  playCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixedColors.black, 0.5),
  },
  youtubeMute: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: withAlpha(fixedColors.black, 0.45),
  },
  shadeTop: { position: 'absolute', top: 0, left: 0, right: 0, height: '25%', backgroundColor: withAlpha(fixedColors.black, 0.3) },
  shadeBottom: { position: 'absolute', bottom: 0, left: 0, right: 0, height: '42%', backgroundColor: withAlpha(fixedColors.black, 0.4) },
  card: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: 92,
    borderRadius: 16,
    padding: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: withAlpha(fixedColors.black, 0.85),
  },
  cardText: { flex: 1, gap: spacing.xxs },
  kicker: { color: withAlpha(fixedColors.white, 0.7), fontSize: 10, fontWeight: '800' },
  nextPoster: { width: 84, height: 48, borderRadius: radii.control },
  posterEmpty: { backgroundColor: withAlpha(fixedColors.white, 0.12) },
  sheet: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  sheetTitle: { marginBottom: spacing.xxs },
  sheetSubtitle: { fontSize: 12, marginBottom: spacing.sm },
  sheetRow: { minHeight: 48, gap: spacing.md, paddingHorizontal: 0, paddingVertical: 0 },
  sheetLabel: { fontSize: 15 },
});
