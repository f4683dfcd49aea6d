/*
 * Drives the voice mode from microphone to spoken reply with fakes for the recorder, player,
 * transcription, speech and chat, and with Jest's fake clock for time. setUp wires a fresh set for
 * each test and returns the handles to it. speakInto pushes sound and moves the clock in step,
 * because the mode takes a clip's length from the clock and its pauses from timers. The tests then
 * read the mode's state and what the fakes recorded.
 */
import { Failure, type Result, err, ok } from '@/core/errors/failure';
import type { ClipPlayer } from '@/core/services/clip_player.types';
import type { PcmRecorder } from '@/core/services/pcm_recorder.types';
import { PcmStreamHub } from '@/core/services/pcm_stream_hub';
import { AudioFocus } from '@/core/utils/audio_focus';

import { ZezadIrizVoiceMode, voiceTexts } from './zezadiriz_voice_mode';

/** A chunk of 100 ms (1,600 samples) at one loudness. */
const chunk = (level: number) => {
  const bytes = new Uint8Array(3200);
  const view = new DataView(bytes.buffer);
  // Alternating signs give every sample the same magnitude, so the chunk is equally loud
  // throughout; against the speech threshold of 700, 2000 counts as speech and 100 as quiet. The
  // last argument writes little-endian samples.
  for (let i = 0; i < 1600; i++) view.setInt16(i * 2, i % 2 === 0 ? level : -level, true);
  return bytes;
};

/**
 * Each start makes a new hub, so a test must read the hub after the start it wants to feed.
 */
class FakeRecorder implements PcmRecorder {
  allowed = true;
  hub: PcmStreamHub | undefined;
  starts = 0;
  stops = 0;
  requestPermission = jest.fn(async () => this.allowed);
  async start() {
    this.starts += 1;
    this.hub = new PcmStreamHub();
    return this.hub;
  }
  async stop() {
    this.stops += 1;
    // Ending the hub signals the end of the stream; without it finishVoice would sit out its
    // 2-second limit, which a fake clock reaches only when a test advances it.
    this.hub?.end();
  }
  dispose = jest.fn();
}

/**
 * Playing resolves as soon as the clip is taken, and the clip then counts as playing until the
 * test calls finish.
 */
class FakePlayer implements ClipPlayer {
  played: Uint8Array[] = [];
  refuse = false;
  private done = new Set<() => void>();
  async play(bytes: Uint8Array) {
    // Browsers reject play with an error of this name when they block audio; the mode reacts to
    // any rejection alike.
    if (this.refuse) throw new Error('NotAllowedError');
    this.played.push(bytes);
  }
  stop = jest.fn(async () => undefined);
  onComplete(listener: () => void) {
    this.done.add(listener);
    return () => this.done.delete(listener);
  }
  finish() {
    for (const listener of this.done) listener();
  }
  dispose = jest.fn();
}

function setUp() {
  const recorder = new FakeRecorder();
  const player = new FakePlayer();
  const focus = new AudioFocus();
  const heard: Uint8Array[] = [];
  const spoken: string[] = [];
  const sent: string[] = [];
  // The chat port below reads this object at each call, so a test can change a field after setUp
  // and the mode sees it.
  const chat = { sending: false, failure: undefined as Failure | undefined, reply: 'Sure thing' as string | undefined };
  const voice = {
    transcribe: jest.fn(async (wav: Uint8Array): Promise<Result<string>> => {
      heard.push(wav);
      return ok('hello orvel');
    }),
    synthesize: jest.fn(async (text: string): Promise<Result<Uint8Array>> => {
      spoken.push(text);
      return ok(new Uint8Array([1, 2, 3]));
    }),
  };
  const mode = new ZezadIrizVoiceMode({
    voice: () => voice,
    chat: {
      sending: () => chat.sending,
      failure: () => chat.failure,
      lastCompanionText: () => chat.reply,
      // Resolves at once and leaves failure and reply as they are, so the mode goes straight on to
      // read the preset outcome.
      send: async (text) => {
        sent.push(text);
      },
    },
    createRecorder: () => recorder,
    createPlayer: () => player,
    audioFocus: focus,
    // Jest's fake timers replace Date as well as setTimeout, so the clip length and the timeouts
    // move on the same clock.
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  return { mode, recorder, player, focus, voice, heard, spoken, sent, chat };
}

/**
 * The async form also lets pending promises settle, so run() with no argument flushes awaited work
 * without moving the clock.
 */
const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** Feeds chunks of 100 ms each, moving the clock along with them. */
async function speakInto(recorder: FakeRecorder, levels: number[]) {
  for (const level of levels) {
    recorder.hub!.push(chunk(level));
    await run(100);
  }
}

describe('ZezadIrizVoiceMode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('push to talk: records, sends the 16 kHz WAV, sends the transcript and speaks the reply', async () => {
    const t = setUp();
    await t.mode.toggleVoice();
    expect(t.mode.state.recording).toBe(true);
    // Thirteen quiet chunks make 1.3 s, past the 1.25 s pause that would end a live clip.
    await speakInto(t.recorder, [2000, 2000, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100]);
    // Quiet never ends a push-to-talk clip.
    expect(t.mode.state.recording).toBe(true);
    await t.mode.toggleVoice();
    expect(t.heard).toHaveLength(1);
    const wav = new DataView(t.heard[0].buffer);
    // In the standard WAV header these offsets hold the sample rate, the channel count and the
    // data length; 15 × 3200 bytes shows that no chunk was lost.
    expect([wav.getUint32(24, true), wav.getUint16(22, true), wav.getUint32(40, true)]).toEqual([16000, 1, 15 * 3200]);
    expect(t.sent).toEqual(['hello orvel']);
    expect(t.spoken).toEqual(['Sure thing']);
    expect(t.player.played).toHaveLength(1);
    expect(t.focus.owner).toBe(t.mode);
    expect(t.mode.state).toEqual(expect.objectContaining({ speaking: true, transcribing: false, live: false }));
    t.player.finish();
    expect(t.mode.state.speaking).toBe(false);
    expect(t.focus.owner).toBeUndefined();
  });

  // The second case lasts 2 × 100 ms = 0.2 s on the clock, so it fails on length although it holds
  // loud audio.
  it.each<[string, number[]]>([
    ['no audio at all', []],
    ['a clip under 0.35 seconds', [3000, 3000]],
  ])('%s is not sent', async (_, levels) => {
    const t = setUp();
    await t.mode.toggleVoice();
    await speakInto(t.recorder, levels);
    await t.mode.toggleVoice();
    expect(t.voice.transcribe).not.toHaveBeenCalled();
    expect(t.mode.state.notice).toBe(voiceTexts.tooShort);
  });

  it('a push-to-talk clip that reaches 45 seconds is finished and sent', async () => {
    const t = setUp();
    await t.mode.toggleVoice();
    // One chunk is enough, since the length comes from the clock; with none the clip would be
    // empty and end as too short.
    t.recorder.hub!.push(chunk(3000));
    await run(45_000);
    expect(t.voice.transcribe).toHaveBeenCalledTimes(1);
    expect(t.sent).toEqual(['hello orvel']);
  });

  it('live: quiet before speech never ends the clip; 1.25 s of quiet after it does, and a loud chunk restarts the wait', async () => {
    const t = setUp();
    await t.mode.toggleLive();
    expect(t.mode.state).toEqual(expect.objectContaining({ live: true, recording: true }));
    // Three seconds of quiet would outlast the pause twice over, but the silence timer is not set
    // until a loud chunk has been heard.
    await speakInto(t.recorder, Array(30).fill(100));
    expect(t.mode.state.recording).toBe(true);
    // The timer starts with the first quiet chunk and has run 1,000 of its 1,250 ms when the
    // closing loud chunk cancels it.
    await speakInto(t.recorder, [2000, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 2000]);
    // 1.1 s of quiet, then speech again: still listening.
    expect(t.mode.state.recording).toBe(true);
    // Twelve chunks would cover only 1,200 ms; the timer runs out during the thirteenth.
    await speakInto(t.recorder, Array(13).fill(100));
    expect(t.voice.transcribe).toHaveBeenCalledTimes(1);
    expect(t.spoken).toEqual(['Sure thing']);

    // The reply ends; 450 ms later the next clip starts.
    t.player.finish();
    // Stopping at 449 ms and then adding 1 pins the exact delay before listening again.
    await run(449);
    expect(t.recorder.starts).toBe(1);
    await run(1);
    expect(t.recorder.starts).toBe(2);
    expect(t.mode.state.recording).toBe(true);
  });

  it('"End live" while recording discards the clip', async () => {
    const t = setUp();
    await t.mode.toggleLive();
    // Half a second of loud sound is long enough to be sent, so only ending live voice can keep it
    // from transcription.
    await speakInto(t.recorder, [3000, 3000, 3000, 3000, 3000]);
    await t.mode.endLive();
    await run(5000);
    expect(t.voice.transcribe).not.toHaveBeenCalled();
    expect(t.mode.state).toEqual(expect.objectContaining({ live: false, recording: false }));
  });

  it('a refused microphone shows the permission notice and ends live voice; the notice goes after 9 seconds', async () => {
    const t = setUp();
    t.recorder.allowed = false;
    await t.mode.toggleLive();
    expect(t.mode.state).toEqual(expect.objectContaining({ live: false, starting: false, notice: voiceTexts.permission }));
    expect(t.recorder.starts).toBe(0);
    await run(9000);
    expect(t.mode.state.notice).toBeUndefined();
  });

  it('a transcription failure while live shows its message and ends live voice', async () => {
    const t = setUp();
    t.voice.transcribe.mockResolvedValueOnce(err(new Failure('unauthenticated', 'Sign in to talk to Orvel.', false)));
    await t.mode.toggleLive();
    // Four loud chunks and 1.3 s of quiet let the clip end by itself, so transcription starts
    // without a button press.
    await speakInto(t.recorder, [3000, 3000, 3000, 3000, ...Array(13).fill(0)]);
    expect(t.mode.state).toEqual(expect.objectContaining({ live: false, transcribing: false, notice: 'Sign in to talk to Orvel.' }));
    expect(t.sent).toEqual([]);
  });

  it('an exchange that fails ends live voice without speaking', async () => {
    const t = setUp();
    // Set before the exchange, yet the transcript is still sent, because the mode reads the
    // failure only once send has resolved.
    t.chat.failure = Failure.unknown('Orvel AI could not answer.');
    await t.mode.toggleLive();
    await speakInto(t.recorder, [3000, 3000, 3000, 3000, ...Array(13).fill(0)]);
    expect(t.sent).toEqual(['hello orvel']);
    expect(t.voice.synthesize).not.toHaveBeenCalled();
    expect(t.mode.state.live).toBe(false);
  });

  it('a transcript that arrives after "End live" is dropped', async () => {
    const t = setUp();
    let answer!: (r: Result<string>) => void;
    // Holding the promise open lets the test place the answer after endLive, which has moved the
    // generation on by then.
    t.voice.transcribe.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await t.mode.toggleLive();
    await speakInto(t.recorder, [3000, 3000, 3000, 3000, ...Array(13).fill(0)]);
    expect(t.mode.state.transcribing).toBe(true);
    await t.mode.endLive();
    answer(ok('too late'));
    await run();
    expect(t.sent).toEqual([]);
  });

  it('a permission answer that comes after "End live" starts nothing and lets the microphone go', async () => {
    const t = setUp();
    let answer!: (allowed: boolean) => void;
    t.recorder.requestPermission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited here: toggleLive cannot finish until the permission question is answered further
    // down.
    const starting = t.mode.toggleLive();
    await run();
    expect(t.mode.state.starting).toBe(true);
    await t.mode.endLive();
    answer(true);
    await starting;
    expect(t.recorder.starts).toBe(0);
    // This stop comes from the interrupted start itself, since endLive stops the recorder only
    // when it was already recording.
    expect(t.recorder.stops).toBe(1);
    expect(t.mode.state).toEqual(expect.objectContaining({ starting: false, live: false }));
  });

  it('another player taking the audio focus stops the reply', async () => {
    const t = setUp();
    await t.mode.speak('Hello there');
    expect(t.mode.state.speaking).toBe(true);
    // A claim by any other object changes the owner; the mode answers by stopping without being
    // awaited, hence the run that follows.
    t.focus.claim({});
    await run();
    expect(t.player.stop).toHaveBeenCalled();
    expect(t.mode.state.speaking).toBe(false);
  });

  it('a device that refuses to play says so and lets go of the focus', async () => {
    const t = setUp();
    t.player.refuse = true;
    await t.mode.speak('Hello there');
    expect(t.mode.state).toEqual(expect.objectContaining({ speaking: false, notice: voiceTexts.blocked }));
    // The focus is claimed before play is tried, so a refusal has to give it back.
    expect(t.focus.owner).toBeUndefined();
  });

  it('a speech failure becomes the notice; a blank text asks for nothing', async () => {
    const t = setUp();
    await t.mode.speak('   ');
    expect(t.voice.synthesize).not.toHaveBeenCalled();
    t.voice.synthesize.mockResolvedValueOnce(err(new Failure('unauthenticated', 'Sign in to hear Orvel out loud.', false)));
    await t.mode.speak('hi');
    expect(t.mode.state).toEqual(expect.objectContaining({ speaking: false, notice: 'Sign in to hear Orvel out loud.' }));
    t.mode.dismissNotice();
    expect(t.mode.state.notice).toBeUndefined();
  });

  it('does not start while a reply is being fetched; the talk button does nothing while live', async () => {
    const t = setUp();
    t.chat.sending = true;
    await t.mode.toggleVoice();
    await t.mode.toggleLive();
    expect(t.recorder.starts).toBe(0);
    t.chat.sending = false;
    await t.mode.toggleLive();
    expect(t.recorder.starts).toBe(1);
    await t.mode.toggleVoice();
    // Outside live the same press would have finished the clip; here the recording goes on.
    expect(t.mode.state.recording).toBe(true);
  });

  it('closing the screen stops the recorder and the player and reports nothing more', async () => {
    const t = setUp();
    await t.mode.toggleVoice();
    const seen: unknown[] = [];
    t.mode.subscribe(() => seen.push(t.mode.state));
    t.mode.dispose();
    // A minute outlasts both the 45-second clip limit and the 9-second notice, so a timer left
    // running would show up in the list.
    await run(60_000);
    expect(t.recorder.stops).toBe(1);
    expect(t.recorder.dispose).toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});
