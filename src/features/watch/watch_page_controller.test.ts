/*
 * Drives the page controller of a single Watch video through its public methods, and checks what
 * reaches a fake history, a fake player and a list of messages. Each test builds its own page with
 * a hand-moved clock, feeds it positions, end signals or player states, and then compares the logs
 * as plain strings, so the order of calls counts as well as their content. Time passes only when a
 * test moves it, and work behind a promise shows up only after an await or a flush.
 */
import { Failure, err, okVoid, type Result } from '@/core/errors/failure';
import { VideoItem, VideoReportReason } from '@/domain/models/video';
import { VideoWatchProgress } from '@/domain/models/watch_progress';
import type { YouTubeHandle } from '@/core/services/youtube_player.types';

import { VideoHistoryState } from './video_history_state';
import { VIDEO_REPORTED, type WatchPageHistory, WatchPageController, playbackKind, resumeStartSeconds } from './watch_page_controller';

// Fake timers let 15-second waits and countdowns pass at once. Microtasks and nextTick stay real,
// since awaited work would otherwise stall until a test advanced them by hand.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Gives pending promise chains five microtask turns and moves no timer. A chain that needs more
 * turns would still be unfinished when the assertions run, so raise the count if the awaited path
 * grows longer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The length given here is the one stored with the video, which the controller falls back on when
 * the player reports none. Pass 0 for a video of unknown length.
 */
const fileVideo = (id = 'v1', durationSeconds = 100) =>
  VideoItem.fromMap(id, { status: 'approved', title: id, playback: { type: 'mp4', mp4Url: `https://cdn.test/${id}.mp4`, durationSeconds } });
const youtubeVideo = (id = 'y1') =>
  VideoItem.fromMap(id, { status: 'approved', title: id, playback: { type: 'youtube', youtubeId: 'abc', durationSeconds: 60 } });

/**
 * Logs each write as a string and leaves `state` alone, so what the controller records never comes
 * back to it as a change. Only `setProgress` alters the saved positions and wakes the subscribers.
 */
class FakeHistory implements WatchPageHistory {
  state: VideoHistoryState;
  calls: string[] = [];
  private listeners = new Set<() => void>();
  constructor(progress: Record<string, VideoWatchProgress> = {}) {
    this.state = VideoHistoryState.empty.copyWith({ progress: new Map(Object.entries(progress)) });
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setProgress(id: string, progress: VideoWatchProgress) {
    // The new state is in place before the listeners run, because they are told nothing and have
    // to read it themselves. The map is copied, so a state taken earlier keeps its old contents.
    this.state = this.state.copyWith({ progress: new Map(this.state.progress).set(id, progress) });
    this.listeners.forEach((l) => l());
  }
  async markStart(id: string) {
    this.calls.push(`start ${id}`);
  }
  async markResume() {
    this.calls.push('resume');
  }
  async recordProgress(id: string, duration: number, position: number) {
    this.calls.push(`progress ${id} ${position}/${duration}`);
  }
  async markCompleted(id: string, duration: number) {
    this.calls.push(`completed ${id} ${duration}`);
  }
}

const progress = (position: number, duration: number, completed = false) =>
  new VideoWatchProgress(position, duration, completed, new Date(2026, 0, 1));

function page(
  item: VideoItem,
  { history = new FakeHistory(), active = true, next, seriesComplete = false, reported = okVoid as Result<void> } = {} as {
    history?: FakeHistory;
    active?: boolean;
    next?: VideoItem;
    seriesComplete?: boolean;
    reported?: Result<void>;
  },
) {
  // This clock is separate from the jest timers: `tick` moves both, `advanceClock` only the time
  // that `now` returns. The second suits limits that compare times, the first anything that waits
  // on a timer.
  let now = new Date(2026, 5, 1, 12).getTime();
  const played: string[] = [];
  // Report calls and snacks share this list, so a test can see that the report went out before its
  // message.
  const said: string[] = [];
  const controller = new WatchPageController(
    item,
    { nextEpisode: next, onPlayNext: (e) => played.push(e.id), seriesComplete },
    {
      history,
      videos: { report: async ({ reason, videoId }) => (said.push(`report ${videoId} ${reason.wire}`), reported) },
      snack: (message, type) => void said.push(`${type}: ${message}`),
      now: () => new Date(now),
      // Runs deferred work at once, so its effect can be read right after the call that asked for
      // it.
      afterFrame: (task) => task(),
    },
    active,
  );
  const tick = (ms: number) => {
    // The clock jumps the whole way before any timer fires. With `tick(10_000)`, a callback due
    // after one second already reads a time ten seconds on.
    now += ms;
    jest.advanceTimersByTime(ms);
  };
  return { controller, history, played, said, tick, advanceClock: (ms: number) => (now += ms) };
}

/**
 * `commands` keeps the order of the calls the player receives. A test moves playback by assigning
 * `handle.time`, which `currentTime` reads afresh on each call, while the length stays fixed.
 */
function fakeYouTube(time = 0, duration = 60): YouTubeHandle & { commands: string[]; time: number } {
  const handle = {
    commands: [] as string[],
    time,
    play: () => handle.commands.push('play'),
    pause: () => handle.commands.push('pause'),
    mute: () => handle.commands.push('mute'),
    unmute: () => handle.commands.push('unmute'),
    seekTo: (s: number) => handle.commands.push(`seek ${s}`),
    currentTime: async () => handle.time,
    duration: async () => duration,
  };
  return handle;
}

describe('resume point', () => {
  it.each([
    ['30 of 100', progress(30, 100), 30],
    ['98 of 100 backs off to 95', progress(98, 100), 95],
    ['4 s saved', progress(4, 100), 0],
    ['completed', progress(50, 100, true), 0],
    ['no progress', undefined, 0],
    ['unknown length', progress(30, 0), 0],
  ])('%s', (_name, saved, expected) => {
    expect(resumeStartSeconds(saved)).toBe(expected);
  });

  // The page is built active, which gives the first start and the resume. Going inactive and back
  // adds a second start but no second resume.
  it('counts a start on every activation but one resume per page', () => {
    const { controller, history } = page(fileVideo(), { history: new FakeHistory({ v1: progress(30, 100) }) });
    controller.setActive(false);
    controller.setActive(true);
    expect(history.calls).toEqual(['start v1', 'resume', 'start v1']);
  });

  // The page opens with nothing saved, so 40 arrives through the subscription. The later 20 is
  // ignored, because following it would send the member back over what they have seen.
  it('takes a later saved position from the history, once, and never moves back', () => {
    const { controller, history } = page(fileVideo());
    history.setProgress('v1', progress(40, 100));
    expect(controller.state.startSeconds).toBe(40);
    history.setProgress('v1', progress(20, 100));
    expect(controller.state.startSeconds).toBe(40);
    expect(history.calls.filter((c) => c === 'resume')).toHaveLength(1);
  });
});

describe('progress', () => {
  // The first three calls share one clock time and yield a single record, at 5. The next two come
  // 3999 and 4000 ms later and yield one more, at 9.
  it('records nothing up to 4 s and then at most every 4 s', () => {
    const { controller, history, advanceClock } = page(fileVideo());
    history.calls = [];
    controller.recordProgress(3.9, 100);
    controller.recordProgress(4.9, 100);
    controller.recordProgress(5.2, 100);
    advanceClock(3999);
    controller.recordProgress(9, 100);
    advanceClock(1);
    controller.recordProgress(9.5, 100);
    expect(history.calls).toEqual(['progress v1 5/100', 'progress v1 9/100']);
  });

  it('falls back to the playback length, and records nothing without any length or while inactive', () => {
    const known = page(fileVideo('a', 80));
    known.history.calls = [];
    known.controller.recordProgress(10, 0);
    expect(known.history.calls).toEqual(['progress a 10/80']);

    const unknown = page(fileVideo('b', 0));
    unknown.history.calls = [];
    unknown.controller.recordProgress(10, 0);
    // The log of this page is not cleared, so the empty result also shows that a page built
    // inactive counts no start.
    const idle = page(fileVideo('c'), { active: false });
    idle.controller.recordProgress(10, 100);
    expect([...unknown.history.calls, ...idle.history.calls]).toEqual([]);
  });
});

describe('completion and the next episode', () => {
  it('records one completion and one offer when the end is reported twice, then counts 5 to 1 and plays the next', async () => {
    const next = fileVideo('v2');
    const { controller, history, played, tick } = page(fileVideo(), { next });
    // The second call begins while the first is still waiting, so the guard against repeats has to
    // be set before the first await. Set after it, both calls would get through.
    await Promise.all([controller.recordCompletion(100), controller.recordCompletion(100)]);
    expect(history.calls.filter((c) => c.startsWith('completed'))).toEqual(['completed v1 100']);
    const seen = [controller.state.countdown];
    for (let i = 0; i < 4; i++) {
      tick(1000);
      seen.push(controller.state.countdown);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    expect(played).toEqual([]);
    // The offer opens at 5 and the fourth second leaves it at 1, so the next video plays on the
    // fifth, with no 0 shown.
    tick(1000);
    expect(played).toEqual(['v2']);
    expect(controller.state.nextPromptVisible).toBe(false);
  });

  it('a cancelled offer is not repeated, and a page leaving during the countdown plays nothing', async () => {
    const next = fileVideo('v2');
    const cancelled = page(fileVideo(), { next });
    await cancelled.controller.recordCompletion(100);
    cancelled.controller.cancelNextPrompt();
    // Ten seconds is twice the full countdown, so a timer left running would have played the next
    // video by now.
    cancelled.tick(10_000);
    expect([cancelled.controller.state.nextPromptVisible, cancelled.played]).toEqual([false, []]);

    const left = page(fileVideo(), { next });
    await left.controller.recordCompletion(100);
    left.controller.setActive(false);
    left.tick(10_000);
    expect([left.controller.state.nextPromptVisible, left.played]).toEqual([false, []]);
  });

  // The second case is a separate object with the same id, so the check has to compare ids.
  // Comparing objects would let a video offer itself.
  it.each([
    ['no next episode', undefined],
    ['a next episode that is this video', fileVideo('v1')],
  ])('offers nothing with %s', async (_name, next) => {
    const { controller } = page(fileVideo(), { next });
    await controller.recordCompletion(100);
    expect(controller.state.nextPromptVisible).toBe(false);
  });

  it('shows "Series complete" after the last episode of a series', async () => {
    const { controller } = page(fileVideo(), { seriesComplete: true });
    await controller.recordCompletion(100);
    expect(controller.state.seriesCompleteVisible).toBe(true);
  });

  // The player says 61.6 and the stored length is 60, so 62 shows that the player's figure wins
  // and is rounded. The flush is needed because the player answers its length through a promise.
  it('a YouTube end takes the player length, then the playback length', async () => {
    const { controller, history } = page(youtubeVideo());
    const session = controller.state.youtubeSession!;
    controller.attachYouTube(session, fakeYouTube(0, 61.6));
    controller.onYouTubeValue({ state: 'ended', error: false });
    controller.onYouTubeValue({ state: 'ended', error: false });
    await flush();
    expect(history.calls.filter((c) => c.startsWith('completed'))).toEqual(['completed y1 62']);
  });
});

describe('YouTube', () => {
  it('fails after 15 s without a start, and "Try again" opens a new player', () => {
    const { controller, tick } = page(youtubeVideo());
    const first = controller.state.youtubeSession;
    controller.onYouTubeValue({ state: 'unstarted', error: false });
    tick(14_999);
    expect(controller.state.youtubeFailed).toBe(false);
    tick(1);
    expect(playbackKind(controller.item, controller.state)).toBe('youtube-failed');
    controller.retryYouTube();
    expect(controller.state.youtubeFailed).toBe(false);
    expect(controller.state.youtubeSession).not.toBe(first);
  });

  // Each of these states shows that the player did start, so the 15-second limit no longer
  // applies, even though 20 seconds go by.
  it.each(['playing', 'paused', 'buffering', 'ended'] as const)('never fails once it reached %s', (state) => {
    const { controller, tick } = page(youtubeVideo());
    controller.onYouTubeValue({ state, error: false });
    tick(20_000);
    expect(controller.state.youtubeFailed).toBe(false);
  });

  // Two ready states lead to one `play`. Answering the `paused` one with another would undo a
  // pause the member made.
  it('autoplays once per activation and closes the player when inactive', () => {
    const { controller } = page(youtubeVideo());
    const handle = fakeYouTube();
    controller.attachYouTube(controller.state.youtubeSession!, handle);
    controller.onYouTubeValue({ state: 'cued', error: false });
    controller.onYouTubeValue({ state: 'paused', error: false });
    expect(handle.commands).toEqual(['play']);
    controller.setActive(false);
    expect(controller.state.youtubeSession).toBeUndefined();
    controller.setActive(true);
    expect(controller.state.youtubeSession).toBeDefined();
  });

  it('polls the position every 4 s from 5 s on and seeks to a later saved point only within the first 5 s', async () => {
    const history = new FakeHistory();
    const { controller, tick } = page(youtubeVideo(), { history });
    const handle = fakeYouTube(4.9, 60);
    controller.attachYouTube(controller.state.youtubeSession!, handle);
    history.calls = [];
    tick(4000);
    await flush();
    handle.time = 12.4;
    tick(4000);
    await flush();
    expect(history.calls).toEqual(['progress y1 12/60']);

    // Playback stands at 12.4 s here, so a seek to 30 would pull the member away from what they
    // are watching. At 2 s little is lost, and the jump to 40 goes ahead.
    history.setProgress('y1', progress(30, 60));
    await flush();
    expect(handle.commands).not.toContain('seek 30');
    handle.time = 2;
    history.setProgress('y1', progress(40, 60));
    await flush();
    expect(handle.commands).toContain('seek 40');
  });

  it('ignores a player of an earlier session', () => {
    const { controller } = page(youtubeVideo());
    const stale = controller.state.youtubeSession!;
    controller.retryYouTube();
    const handle = fakeYouTube();
    controller.attachYouTube(stale, handle);
    // Had the old player been accepted, this toggle would have reached it and left a command in
    // its log.
    controller.toggleYouTubePlayback();
    expect(handle.commands).toEqual([]);
  });
});

describe('report', () => {
  it.each([
    ['filed', okVoid, `success: ${VIDEO_REPORTED}`],
    ['refused', err(Failure.offline), `error: ${Failure.offline.message}`],
  ])('a report that was %s says so', async (_, reported, snack) => {
    const { controller, said } = page(fileVideo(), { reported });
    await controller.report(VideoReportReason.spam);
    expect(said).toEqual(['report v1 spam', snack]);
  });

  it('says nothing once the page is gone', async () => {
    const { controller, said } = page(fileVideo());
    const filing = controller.report(VideoReportReason.spam);
    // The report has been sent but its answer is still awaited, so disposing now drops just the
    // message.
    controller.dispose();
    await filing;
    expect(said).toEqual(['report v1 spam']);
  });
});

describe('playback kind', () => {
  it.each([
    ['file', fileVideo(), 'file'],
    ['link-out', VideoItem.fromMap('x', { playback: { type: 'mp4', externalUrl: 'https://vimeo.com/1' } }), 'link-out'],
    ['youtube opening', youtubeVideo(), 'youtube-opening'],
  ])('%s', (_name, item, kind) => {
    expect(playbackKind(item, { youtubeFailed: false, youtubeSession: undefined })).toBe(kind);
  });
});
