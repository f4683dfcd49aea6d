/*
 * Drives the playback of one watch page as a store that the view reads and calls back into.
 * Activation opens a numbered YouTube session where the item needs one, and the view answers with
 * a player handle for that number, then with the values the player reports. Those values feed
 * autoplay, the stall check and completion, while a poll or the file player feeds progress into
 * the history. History updates flow back as a later resume point. Work that waits on a frame, a
 * timer or the player checks again that the page is active before it touches the player, since the
 * page may have changed meanwhile.
 */
import type { YouTubeHandle, YouTubeState, YouTubeValue } from '@/core/services/youtube_player.types';
import { Store } from '@/core/state';
import type { PlSnackType } from '@/core/widgets';
import type { VideoItem, VideoReportReason } from '@/domain/models/video';
import type { VideoWatchProgress } from '@/domain/models/watch_progress';
import type { VideoFeedRepository } from '@/domain/repositories/repositories';

import type { VideoHistoryState } from './video_history_state';

/** The watch-history calls a page makes. */
export interface WatchPageHistory {
  readonly state: VideoHistoryState;
  subscribe(listener: () => void): () => void;
  markStart(videoId: string): Promise<void>;
  markResume(): Promise<void>;
  /**
   * Duration comes before position here, the reverse of the controller's own `recordProgress`.
   * Both are plain numbers, so the compiler won't notice a swap.
   */
  recordProgress(videoId: string, durationSeconds: number, positionSeconds: number): Promise<void>;
  markCompleted(videoId: string, durationSeconds: number): Promise<void>;
}

/**
 * What the opener knows about the video's surroundings. The controller replaces the whole object
 * in `setInputs` and reads it at the moment of use, so a countdown that is already running plays
 * the episode from the newest inputs.
 */
export interface WatchPageInputs {
  readonly nextEpisode: VideoItem | undefined;
  readonly onPlayNext: (episode: VideoItem) => void;
  readonly seriesComplete: boolean;
}

export interface WatchPageState {
  /** Resume position in whole seconds; 0 starts at the beginning. */
  readonly startSeconds: number;
  /** Names the YouTube player that should exist now; undefined while there is none. */
  readonly youtubeSession: number | undefined;
  /**
   * Set when the stall check runs out. The session number stays set alongside it, so both can hold
   * at once.
   */
  readonly youtubeFailed: boolean;
  /**
   * Undefined while there is no session and until the new player makes its first report.
   */
  readonly youtubeState: YouTubeState | undefined;
  readonly muted: boolean;
  readonly nextPromptVisible: boolean;
  readonly countdown: number;
  readonly seriesCompleteVisible: boolean;
}

export interface WatchPageDeps {
  readonly history: WatchPageHistory;
  readonly videos: Pick<VideoFeedRepository, 'report'>;
  snack(message: string, type: PlSnackType): void;
  readonly now: () => Date;
  /** Runs `task` after the next frame. */
  readonly afterFrame?: (task: () => void) => void;
}

export const VIDEO_REPORTED = 'Reported. Thank you.';

/**
 * How long a new session may go without reaching one of `startedStates` before it is shown as
 * failed.
 */
export const STALL_MS = 15_000;
export const POSITION_POLL_MS = 4_000;
/**
 * The least time between two progress writes, whichever player they come from.
 */
export const PROGRESS_SPACING_MS = 4_000;
export const COUNTDOWN_SECONDS = 5;
/** A saved position only moves a player that has not got further than this. */
const SEEK_WINDOW_SECONDS = 5;
/**
 * Compared with `>`, so 5 is the first whole second that counts, the same limit that
 * `SEEK_WINDOW_SECONDS` sets with `>=`.
 */
const MIN_PROGRESS_SECONDS = 4;

/**
 * Any of these proves that the player has loaded and responded, so the stall check leaves it
 * alone. Paused counts too: a member who stopped the video has not met a failure.
 */
const startedStates: ReadonlySet<YouTubeState> = new Set(['playing', 'paused', 'buffering', 'ended']);

/** Where a page starts: the saved resume point of an unfinished video watched for at least 5 seconds, else 0. */
export function resumeStartSeconds(progress: VideoWatchProgress | undefined): number {
  // An unknown, finished or zero-length record has no point to return to.
  if (progress === undefined || progress.completed || progress.durationSeconds < 1) return 0;
  // With a duration of 300, position 4 gives 0 and position 65 goes on to the saved resume point.
  // Position 300 also gives 0, as resuming there would end the video at once.
  if (progress.positionSeconds < SEEK_WINDOW_SECONDS || progress.positionSeconds >= progress.durationSeconds) return 0;
  return progress.resumeSeconds;
}

/** How an active page plays its video. */
export type PlaybackKind = 'youtube-failed' | 'youtube-opening' | 'youtube' | 'link-out' | 'file';

/**
 * The order matters. YouTube is tested before the external link, so an item with both plays in the
 * YouTube player, and failure is tested before the session because a stalled session still has its
 * number.
 */
export function playbackKind(item: VideoItem, state: Pick<WatchPageState, 'youtubeFailed' | 'youtubeSession'>): PlaybackKind {
  if (item.playback.isYouTube) {
    if (state.youtubeFailed) return 'youtube-failed';
    return state.youtubeSession === undefined ? 'youtube-opening' : 'youtube';
  }
  if (item.playback.externalUrl !== '') return 'link-out';
  return 'file';
}

/**
 * Without a frame hook, a zero timeout still defers the task until the current call stack has
 * finished.
 */
const defaultAfterFrame = (task: () => void) => void setTimeout(task, 0);

/**
 * The playback side of one Watch page: activation, the YouTube player's life (stall check,
 * position poll, autoplay once per activation), resume, throttled progress, completion once and
 * the next-episode countdown. Timers run only while the page is active.
 */
export class WatchPageController extends Store<WatchPageState> {
  private active = false;
  private youtube: YouTubeHandle | undefined;
  /**
   * Counts up and is not reset, so a number is not reused and a late handle from a closed player
   * can't match the current session.
   */
  private sessions = 0;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Time in milliseconds of the last progress write that was let through; undefined before the
   * first one.
   */
  private lastProgressAt: number | undefined;
  private completionRecorded = false;
  private completing = false;
  /**
   * A resume counts once in the controller's life, however often the page becomes active again.
   */
  private resumeCounted = false;
  /**
   * True while the next usable player report should start playback. Taking it, tapping play or
   * pause, or leaving the page clears it.
   */
  private autoplayPending: boolean;
  /**
   * Stays true after the prompt is cancelled, so a page offers the next episode at most once.
   */
  private nextOffered = false;
  private readonly stopHistory: () => void;
  private readonly afterFrame: (task: () => void) => void;

  constructor(
    readonly item: VideoItem,
    private inputs: WatchPageInputs,
    private readonly deps: WatchPageDeps,
    active: boolean,
  ) {
    super({
      startSeconds: resumeStartSeconds(deps.history.state.progress.get(item.id)),
      youtubeSession: undefined,
      youtubeFailed: false,
      youtubeState: undefined,
      muted: false,
      nextPromptVisible: false,
      countdown: COUNTDOWN_SECONDS,
      seriesCompleteVisible: false,
    });
    // This has to be set before `recordActivation` below, which calls it.
    this.afterFrame = deps.afterFrame ?? defaultAfterFrame;
    this.stopHistory = deps.history.subscribe(() => this.handleHistoryUpdate());
    this.autoplayPending = active;
    if (active) {
      // Set directly and before the calls that follow, because `openYouTubeIfNeeded` returns early
      // on an inactive page.
      this.active = true;
      this.openYouTubeIfNeeded();
      this.recordActivation();
    }
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Files the member's report on this video and says how it went. */
  async report(reason: VideoReportReason): Promise<void> {
    const result = await this.deps.videos.report({ reason, videoId: this.item.id });
    // The page may have closed while the report was being sent, and then no message is shown.
    if (this.disposed) return;
    if (result.kind === 'ok') this.deps.snack(VIDEO_REPORTED, 'success');
    else this.deps.snack(result.failure.message, 'error');
  }

  /** New inputs from the opener; they are read when next needed. */
  setInputs(inputs: WatchPageInputs): void {
    this.inputs = inputs;
  }

  setActive(active: boolean): void {
    // Repeating the current value does nothing, so a start is not recorded twice for one
    // activation.
    if (this.disposed || active === this.active) return;
    this.active = active;
    if (active) {
      // A failure from the previous visit does not carry over; the page gets a fresh attempt.
      this.set({ youtubeFailed: false });
      this.openYouTubeIfNeeded();
      this.recordActivation();
      this.autoplayPending = true;
      if (this.youtube !== undefined) this.afterFrame(() => this.stillActive() && this.youtube?.play());
    } else {
      this.autoplayPending = false;
      // Leaving the page stops the countdown, which would otherwise open the next episode from a
      // page nobody is looking at.
      this.cancelNextPrompt();
      this.closeYouTube();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.stopHistory();
    this.clearCountdown();
    this.closeYouTube();
  }

  // ---- YouTube ----

  /** The player of `session` is ready to take commands. */
  attachYouTube(session: number, handle: YouTubeHandle): void {
    // Handles arrive later than the session that asked for them. If session 1 was closed and
    // session 2 opened, a handle for 1 is dropped here.
    if (this.disposed || session !== this.state.youtubeSession) return;
    this.youtube = handle;
    // Mute belongs to the page, not to a player, so each newly attached player is brought into
    // line with it.
    if (this.state.muted) handle.mute();
  }

  /** Every value the player reports. */
  onYouTubeValue(value: YouTubeValue): void {
    if (this.disposed || !this.active) return;
    // The player may report the same state repeatedly, and only a change is worth a store update.
    if (value.state !== this.state.youtubeState) this.set({ youtubeState: value.state });
    this.autoplayIfReady(value);
    if (value.state === 'playing') this.clearStall();
    // No length is passed, so `recordCompletion` asks the player for it.
    if (value.state === 'ended') void this.recordCompletion();
  }

  toggleYouTubePlayback(): void {
    // The member's tap takes over from autoplay. Left pending, autoplay could start the video
    // again just after a pause.
    this.autoplayPending = false;
    const state = this.state.youtubeState;
    if (state === 'playing') this.youtube?.pause();
    else if (state === 'ended') this.retryYouTube();
    else this.youtube?.play();
  }

  toggleMute(): void {
    const muted = !this.state.muted;
    this.set({ muted });
    if (muted) this.youtube?.mute();
    else this.youtube?.unmute();
  }

  retryYouTube(): void {
    if (!this.active || !this.item.playback.isYouTube) return;
    this.set({ youtubeFailed: false });
    this.autoplayPending = true;
    // Closing must come first, since `openYouTubeIfNeeded` does nothing while a session number is
    // set.
    this.closeYouTube();
    this.openYouTubeIfNeeded();
  }

  private openYouTubeIfNeeded(): void {
    // An existing session is kept, so calling this twice does not build a second player or restart
    // its timers.
    if (!this.active || !this.item.playback.isYouTube || this.state.youtubeSession !== undefined) return;
    this.clearStall();
    this.stallTimer = setTimeout(() => this.checkStall(), STALL_MS);
    this.sessions += 1;
    // Publishing the number is what asks the view for a player. The state is cleared with it so
    // that nothing from the previous player is taken for this one.
    this.set({ youtubeSession: this.sessions, youtubeState: undefined });
    this.clearPositionPoll();
    this.positionTimer = setInterval(() => void this.recordCurrentYouTubePosition(), POSITION_POLL_MS);
  }

  private checkStall(): void {
    this.stallTimer = undefined;
    if (this.disposed || !this.active || this.state.youtubeSession === undefined || this.state.youtubeFailed) return;
    const state = this.state.youtubeState;
    if (state !== undefined && startedStates.has(state)) return;
    // The player stays open and keeps being polled; "Try again" builds a new one.
    this.set({ youtubeFailed: true });
  }

  private closeYouTube(): void {
    this.clearStall();
    this.clearPositionPoll();
    // Dropping the handle makes later commands do nothing, as they all go through
    // `this.youtube?.`.
    this.youtube = undefined;
    if (this.state.youtubeSession !== undefined) this.set({ youtubeSession: undefined, youtubeState: undefined });
  }

  private autoplayIfReady(value: YouTubeValue): void {
    // Errors and reports without a state leave the flag set, so autoplay waits for the first
    // usable report.
    if (!this.active || !this.autoplayPending || value.error || value.state === undefined) return;
    // Cleared before the play command is issued, so further reports in the meantime don't issue it
    // again.
    this.autoplayPending = false;
    if (value.state === 'playing') {
      this.clearStall();
      return;
    }
    this.afterFrame(() => this.stillActive() && this.youtube?.play());
  }

  private async recordCurrentYouTubePosition(): Promise<void> {
    const player = this.youtube;
    if (!this.stillActive() || player === undefined) return;
    try {
      const [time, duration] = await Promise.all([player.currentTime(), player.duration()]);
      // The page may have become inactive during the wait. The negated comparisons also turn away
      // NaN, which `time < 5` would let through.
      if (!this.stillActive() || !(time >= SEEK_WINDOW_SECONDS) || !(duration > 0)) return;
      this.recordProgress(Math.round(time), Math.round(duration));
    } catch {
      // A player that cannot answer now is asked again at the next tick.
    }
  }

  private async seekYouTubeToSaved(seconds: number): Promise<void> {
    const player = this.youtube;
    if (player === undefined) return;
    try {
      const time = await player.currentTime();
      // A player at 2 seconds jumps to the saved point; one at 12 stays, because the member is
      // already watching.
      if (this.stillActive() && time < SEEK_WINDOW_SECONDS) player.seekTo(seconds);
    } catch {
      // Seeking is a convenience; the player goes on where it is.
    }
  }

  // ---- history ----

  /** A position and a duration in seconds, from the file player or the YouTube poll. */
  recordProgress(positionSeconds: number, durationSeconds: number): void {
    if (!this.active || this.disposed) return;
    const position = Math.trunc(positionSeconds);
    // 4.9 is cut to 4 and dropped, while 5.2 becomes 5 and goes on. NaN is dropped as well.
    if (!(position > MIN_PROGRESS_SECONDS)) return;
    let duration = Math.trunc(durationSeconds);
    // A player that doesn't know its length yet falls back to the length stored with the item. If
    // that is missing too, nothing is written.
    if (!(duration >= 1)) duration = this.item.playback.durationSeconds;
    if (!(duration > 0)) return;
    const now = this.deps.now().getTime();
    // After a write at 10,000 ms, a report at 13,999 is skipped and one at 14,000 passes. Rejected
    // positions return earlier, so they don't use up the slot.
    if (this.lastProgressAt !== undefined && now - this.lastProgressAt < PROGRESS_SPACING_MS) return;
    this.lastProgressAt = now;
    void this.deps.history.recordProgress(this.item.id, duration, position);
  }

  /** The video ended; `endedAt` is the length the player reported, in seconds. */
  async recordCompletion(endedAt?: number): Promise<void> {
    // `completing` covers the wait for the player's length, so a second end report counts nothing.
    if (this.completionRecorded || this.completing || this.disposed) return;
    this.completing = true;
    try {
      let seconds = endedAt !== undefined ? Math.trunc(endedAt) : Math.round(await this.youTubeDuration());
      if (!(seconds > 0)) seconds = this.item.playback.durationSeconds;
      // Without any usable length nothing is marked and no next episode is offered.
      // `completionRecorded` stays false, so a later end report can try again.
      if (!(seconds > 0)) return;
      // Set before the write is awaited, so the video is marked completed at most once even if
      // that write fails.
      this.completionRecorded = true;
      await this.deps.history.markCompleted(this.item.id, seconds);
    } finally {
      this.completing = false;
    }
    this.offerNextEpisode();
    if (this.inputs.seriesComplete && !this.disposed) this.set({ seriesCompleteVisible: true });
  }

  private async youTubeDuration(): Promise<number> {
    try {
      const duration = (await this.youtube?.duration()) ?? 0;
      // NaN fails the comparison and becomes 0, which tells the caller to use the item's own
      // length.
      return duration > 0 ? duration : 0;
    } catch {
      return 0;
    }
  }

  private recordActivation(): void {
    // Waiting a frame means a page that is left at once records no start. `startSeconds` is also
    // read at that point, so a resume point that arrives in between still counts.
    this.afterFrame(() => {
      if (!this.stillActive()) return;
      void this.deps.history.markStart(this.item.id);
      if (this.state.startSeconds > 0) this.countResume();
    });
  }

  private countResume(): void {
    if (this.resumeCounted) return;
    this.resumeCounted = true;
    void this.deps.history.markResume();
  }

  private handleHistoryUpdate(): void {
    if (this.disposed) return;
    const progress = this.deps.history.state.progress.get(this.item.id);
    if (progress === undefined || progress.completed || progress.durationSeconds <= 0) return;
    if (!(progress.positionSeconds > MIN_PROGRESS_SECONDS && progress.positionSeconds < progress.durationSeconds)) return;
    const resume = progress.resumeSeconds;
    // The start point only moves forward. With 30 in the state, a saved 65 replaces it and a saved
    // 20 is ignored.
    if (!(resume > MIN_PROGRESS_SECONDS && resume > this.state.startSeconds)) return;
    this.set({ startSeconds: resume });
    this.countResume();
    if (this.active && this.item.playback.isYouTube) void this.seekYouTubeToSaved(resume);
  }

  // ---- next episode ----

  private offerNextEpisode(): void {
    const next = this.inputs.nextEpisode;
    // The check on the id keeps a video from offering itself as its own successor.
    if (this.disposed || !this.active || this.nextOffered || next === undefined || next.id === this.item.id) return;
    this.nextOffered = true;
    this.set({ countdown: COUNTDOWN_SECONDS, nextPromptVisible: true });
    this.clearCountdown();
    this.countdownTimer = setInterval(() => {
      if (!this.stillActive()) {
        this.clearCountdown();
        return;
      }
      // From 5, the first four ticks show 4, 3, 2 and 1, and the fifth plays the episode, about
      // five seconds after the prompt appeared.
      if (this.state.countdown > 1) this.set({ countdown: this.state.countdown - 1 });
      else {
        this.clearCountdown();
        this.playNextEpisode();
      }
    }, 1000);
  }

  playNextEpisode(): void {
    const { nextEpisode, onPlayNext } = this.inputs;
    // The prompt and its timer go first, so a tap on play during the countdown can't be followed
    // by a second start from the timer.
    this.cancelNextPrompt();
    if (nextEpisode !== undefined) onPlayNext(nextEpisode);
  }

  cancelNextPrompt(): void {
    this.clearCountdown();
    if (this.state.nextPromptVisible) this.set({ nextPromptVisible: false });
  }

  dismissSeriesComplete(): void {
    this.set({ seriesCompleteVisible: false });
  }

  // ---- plumbing ----

  private stillActive(): boolean {
    return !this.disposed && this.active;
  }

  private clearStall(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  private clearPositionPoll(): void {
    if (this.positionTimer !== undefined) clearInterval(this.positionTimer);
    this.positionTimer = undefined;
  }

  private clearCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
