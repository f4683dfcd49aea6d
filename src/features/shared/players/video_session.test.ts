/*
 * Runs VideoSession against a plain object in place of the platform player, setting times by hand
 * and calling onStatus, onChange and update as the view would. The session's effects are read back
 * from recorded calls and arrays. The pure helpers for start seeks, frame size and scrub position
 * are checked with direct values.
 */
import { portraitFrameSize } from './video_frame_geometry';
import { scrubTarget } from './video_scrub';
import { type SessionPlayer, VideoSession, type VideoSessionOptions, startSeek } from './video_session';

/**
 * play and pause only record their names; playing stays false, and time moves only when a test or
 * the session sets currentTime.
 */
function fakePlayer(duration = 60): SessionPlayer & { calls: string[]; duration: number; playing: boolean } {
  const p = {
    loop: false,
    muted: true,
    volume: 0,
    currentTime: 0,
    duration,
    playing: false,
    calls: [] as string[],
    play: () => p.calls.push('play'),
    pause: () => p.calls.push('pause'),
  };
  return p;
}

/**
 * Builds a session that has not yet been told it is ready. The given options are spread last, so
 * they override the defaults, including the recording callbacks.
 */
async function opened(options: Partial<VideoSessionOptions>, fromCache = false, duration = 60) {
  const player = fakePlayer(duration);
  const streamed: string[] = [];
  const progress: number[][] = [];
  const ended: number[] = [];
  const session = new VideoSession(
    player,
    {
      url: 'https://cdn.test/a.mp4',
      start: undefined,
      looping: false,
      posterOnly: false,
      onProgress: (p, d) => progress.push([p, d]),
      onEnded: (d) => ended.push(d),
      ...options,
    },
    { fromCache, streamInstead: () => streamed.push('network') },
  );
  return { player, session, progress, ended, streamed };
}

describe('start seek', () => {
  // A start at or past the end goes to zero, and so does one given while the length is still 0; a
  // missing or zero start means no seek at all.
  it.each([
    [undefined, 60, undefined],
    [0, 60, undefined],
    [30, 60, 30],
    [60, 60, 0],
    [90, 60, 0],
    [30, 0, 0],
  ])('start %p of %p seeks to %p', (start, duration, expected) => {
    expect(startSeek(start, duration)).toBe(expected);
  });

  // The window is strictly below 5 s: at 4.9 the new start of 30 is applied, at exactly 5 the
  // start of 40 is ignored.
  it('a changed start seeks at 4.9 s but not at 5 s', async () => {
    const { player, session } = await opened({ start: undefined });
    session.onStatus('readyToPlay');
    player.currentTime = 4.9;
    session.update({ url: 'https://cdn.test/a.mp4', start: 30, looping: false, posterOnly: false });
    expect(player.currentTime).toBe(30);
    player.currentTime = 5;
    session.update({ url: 'https://cdn.test/a.mp4', start: 40, looping: false, posterOnly: false });
    expect(player.currentTime).toBe(5);
  });
});

describe('opening', () => {
  it('a cached copy that fails hands over to the network; a failing stream is final', async () => {
    const cached = await opened({}, true);
    cached.session.onStatus('error');
    // The session disposes itself before handing over, so its status remains opening and no
    // failure is shown.
    expect([cached.streamed, cached.session.state.status]).toEqual([['network'], 'opening']);
    const network = await opened({}, false);
    network.session.onStatus('error');
    expect([network.streamed, network.session.state.status]).toEqual([[], 'failed']);
  });

  it('starts muted and playing, reporting progress once opened; poster-only stops on an early frame', async () => {
    const playing = await opened({ start: 12 });
    playing.session.onStatus('readyToPlay');
    // The start seek comes before the first progress report, hence 12 of 60 and not 0.
    expect([playing.player.muted, playing.player.volume, playing.player.calls, playing.progress]).toEqual([true, 0, ['play'], [[12, 60]]]);

    const poster = await opened({ posterOnly: true });
    poster.session.onStatus('readyToPlay');
    // The poster is paused at 0.08 s and play is never called.
    expect([poster.player.calls, poster.player.currentTime]).toEqual([['pause'], 0.08]);
  });
});

describe('end of a video', () => {
  it('reports once within 300 ms of the end, re-armed by a looping change; a looping video never reports', async () => {
    const { player, session, ended } = await opened({});
    session.onStatus('readyToPlay');
    // 200 ms before the end of 60 s, so the first change reports and the second is held back.
    player.currentTime = 59.8;
    session.onChange();
    session.onChange();
    expect(ended).toEqual([60]);
    const onEnded = (d: number) => ended.push(d);
    // update replaces all options, so onEnded has to be passed again. Each looping change re-arms
    // the report, but it is made only after looping is off again.
    session.update({ url: 'https://cdn.test/a.mp4', start: undefined, looping: true, posterOnly: false, onEnded });
    session.onChange();
    session.update({ url: 'https://cdn.test/a.mp4', start: undefined, looping: false, posterOnly: false, onEnded });
    session.onChange();
    expect(ended).toEqual([60, 60]);
  });
});

describe('geometry', () => {
  // 360 divided by 9/16 is 640, which 600 of room cuts to 600; with unlimited room it stays 640. A
  // landscape shape gets no frame.
  it('frames a 9:16 video in a 360 px box with 600 px of room as 360 x 600', () => {
    expect(portraitFrameSize(9 / 16, 360, 600)).toEqual({ width: 360, height: 600 });
    expect(portraitFrameSize(16 / 9, 360, 600)).toBeUndefined();
    expect(portraitFrameSize(9 / 16, 360, Number.POSITIVE_INFINITY)).toEqual({ width: 360, height: 640 });
  });

  // 50 of 200 is a quarter of 60 s, so 15. Touches beyond either edge give 0 or 60, and a zero
  // width gives no target.
  it('a scrub touch maps along the bar and is clamped', () => {
    expect([scrubTarget(50, 200, 60), scrubTarget(-5, 200, 60), scrubTarget(500, 200, 60), scrubTarget(50, 0, 60)]).toEqual([15, 0, 60, undefined]);
  });
});
