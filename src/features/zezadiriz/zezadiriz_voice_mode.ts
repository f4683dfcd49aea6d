import type { Failure, Result } from '@/core/errors/failure';
import type { ClipPlayer } from '@/core/services/clip_player.types';
import { type PcmRecorder, pcmRecordingSettings } from '@/core/services/pcm_recorder.types';
import { Store } from '@/core/state';
import type { AudioFocus } from '@/core/utils/audio_focus';
import { joinBytes } from '@/core/utils/bytes';
import { pcm16Level, pcm16Wav } from '@/core/utils/pcm16';

export const LONGEST_CLIP_MS = 45_000;
export const SHORTEST_CLIP_S = 0.35;
export const SPEECH_LEVEL = 700;
export const SILENCE_MS = 1_250;
export const RELISTEN_MS = 450;
export const STREAM_WAIT_MS = 2_000;
export const NOTICE_MS = 9_000;

export const voiceTexts = {
  permission: 'Microphone access is needed to talk to Orvel. Allow it in your browser or phone settings, then try again.',
  noMicrophone: "I couldn't start the microphone. Check that mic access is allowed and try again.",
  tooShort: "I didn't catch that. Tap the mic, wait for the red dot, then talk.",
  unfinished: "I couldn't finish that voice note. Tap the mic and try again.",
  blocked: 'Your device blocked the audio. Tap the speaker beside a reply to hear it.',
} as const;

export interface VoiceModeState {
  readonly starting: boolean;
  readonly recording: boolean;
  readonly transcribing: boolean;
  readonly speaking: boolean;
  readonly live: boolean;
  readonly notice?: string;
}

const idle: VoiceModeState = { starting: false, recording: false, transcribing: false, speaking: false, live: false };

/** The transcription and speech functions, as `OrvelVoiceRepository` offers them. */
export interface VoicePort {
  transcribe(wav: Uint8Array): Promise<Result<string>>;
  synthesize(text: string): Promise<Result<Uint8Array>>;
}

/** What the voice mode reads of the chat and how it sends a transcript through the screen. */
export interface VoiceChatPort {
  /** A reply is being fetched. */
  sending(): boolean;
  /** The last exchange's failure, if it failed. */
  failure(): Failure | undefined;
  /** The companion's text when the companion spoke last. */
  lastCompanionText(): string | undefined;
  /** Sends as the screen does: clears the field, waits for the exchange. */
  send(text: string): Promise<void>;
}

export interface VoiceModeDeps {
  readonly voice: () => VoicePort;
  readonly chat: VoiceChatPort;
  readonly createRecorder: () => PcmRecorder;
  readonly createPlayer: () => ClipPlayer;
  readonly audioFocus: AudioFocus;
  readonly now: () => number;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
}

type TimerName = 'maxLength' | 'notice' | 'silence' | 'relisten';

/**
 * Talking to the companion on its screen: push-to-talk (record, stop, transcribe, send, hear the
 * reply) and live voice, which ends a clip after a pause and listens again once the reply has
 * played. Every start of listening, end of live voice and notice moves the generation on; work that
 * waited and finds a newer generation gives up, so late answers never act on a newer cycle.
 */
export class ZezadIrizVoiceMode extends Store<VoiceModeState> {
  private generation = 0;
  private speakRequest = 0;
  private heardSpeech = false;
  private startedAt = 0;
  private chunks: Uint8Array[] = [];
  private streamDone: Promise<void> = Promise.resolve();
  private fireStreamDone: () => void = () => undefined;
  private recorder: PcmRecorder | undefined;
  private player: ClipPlayer | undefined;
  private stopPlayerListener: (() => void) | undefined;
  private subscription: { cancel(): Promise<void> } | undefined;
  private readonly timers: Partial<Record<TimerName, unknown>> = {};
  private readonly stopFocusListener: () => void;

  constructor(private readonly deps: VoiceModeDeps) {
    super(idle);
    this.stopFocusListener = deps.audioFocus.addListener(() => this.onAudioFocus());
  }

  /** Starting the microphone, recording or transcribing: the chat's send waits for these. */
  get busy(): boolean {
    return this.state.starting || this.state.recording || this.state.transcribing;
  }

  /** The talk button. */
  toggleVoice(): Promise<void> {
    if (this.state.live) return Promise.resolve();
    return this.state.recording ? this.finishVoice() : this.startVoice();
  }

  /** The live button. */
  async toggleLive(): Promise<void> {
    if (this.state.live) return this.endLive();
    if (this.busy || this.state.speaking || this.deps.chat.sending()) return;
    this.set({ live: true });
    await this.startVoice();
  }

  async startVoice(): Promise<void> {
    if (this.busy || this.deps.chat.sending()) return;
    await this.stopSpeaking();
    if (this.disposed) return;
    const generation = ++this.generation;
    const moved = () => this.disposed || generation !== this.generation;
    this.cancel('notice');
    this.cancel('silence');
    this.heardSpeech = false;
    this.set({ starting: true, notice: undefined });
    try {
      this.recorder ??= this.deps.createRecorder();
      const recorder = this.recorder;
      const allowed = await recorder.requestPermission();
      if (moved()) {
        // Asking may already have opened the microphone (the browser does): let it go again.
        if (!this.disposed) await recorder.stop();
        return;
      }
      if (!allowed) {
        this.set({ starting: false });
        this.showNotice(voiceTexts.permission);
        return;
      }
      const stream = await recorder.start(pcmRecordingSettings);
      if (moved()) {
        await recorder.stop();
        return;
      }
      this.chunks = [];
      let fired = false;
      this.streamDone = new Promise((resolve) => {
        this.fireStreamDone = () => {
          if (fired) return;
          fired = true;
          resolve();
        };
      });
      this.subscription = stream.listen(
        (chunk) => {
          this.chunks.push(chunk);
          this.observeMicChunk(chunk);
        },
        () => this.fireStreamDone(),
      );
      this.startedAt = this.deps.now();
      this.replace('maxLength', LONGEST_CLIP_MS, () => void this.finishVoice());
      this.set({ starting: false, recording: true });
    } catch {
      if (this.disposed) return;
      this.set({ starting: false, recording: false });
      this.showNotice(voiceTexts.noMicrophone);
    }
  }

  /** Live voice only: a pause after speech ends the clip; quiet before the first word never does. */
  private observeMicChunk(chunk: Uint8Array): void {
    if (!this.state.live || !this.state.recording || chunk.length < 2) return;
    if (pcm16Level(chunk) >= SPEECH_LEVEL) {
      this.heardSpeech = true;
      this.cancel('silence');
      return;
    }
    if (!this.heardSpeech || this.timers.silence !== undefined) return;
    this.timers.silence = this.deps.setTimer(() => {
      this.timers.silence = undefined;
      if (!this.disposed && this.state.live && this.state.recording) void this.finishVoice();
    }, SILENCE_MS);
  }

  async finishVoice(): Promise<void> {
    if (!this.state.recording) return;
    this.cancel('maxLength');
    this.cancel('silence');
    const generation = this.generation;
    const moved = () => this.disposed || generation !== this.generation;
    const startedAt = this.startedAt;
    this.set({ recording: false, transcribing: true, notice: undefined });
    try {
      try {
        await this.recorder?.stop();
      } catch {
        // A recorder that fails to stop has stopped delivering all the same.
      }
      await this.waitAtMost(this.streamDone, STREAM_WAIT_MS);
      await this.subscription?.cancel();
      this.subscription = undefined;
      const pcm = joinBytes(this.chunks);
      this.chunks = [];
      const seconds = Math.floor(this.deps.now() - startedAt) / 1000;
      if (pcm.length === 0 || seconds < SHORTEST_CLIP_S) {
        this.set({ transcribing: false });
        this.showNotice(voiceTexts.tooShort);
        return;
      }
      const heard = await this.deps.voice().transcribe(pcm16Wav(pcm));
      if (moved()) return;
      if (heard.kind === 'err') {
        this.set({ transcribing: false });
        this.showNotice(heard.failure.message);
        return;
      }
      this.set({ transcribing: false });
      await this.deps.chat.send(heard.value);
      if (moved()) return;
      if (this.deps.chat.failure() !== undefined) {
        this.set({ live: false });
        return;
      }
      const reply = this.deps.chat.lastCompanionText();
      if (reply !== undefined) await this.speak(reply);
      else this.set({ live: false });
    } catch {
      if (this.disposed) return;
      this.set({ transcribing: false });
      this.showNotice(voiceTexts.unfinished);
    }
  }

  /** Reads a text out loud; the speaker control on a reply, and every live reply. */
  async speak(text: string): Promise<void> {
    if (text.trim() === '') return;
    const generation = this.generation;
    const request = ++this.speakRequest;
    await this.stopSpeaking();
    if (this.disposed) return;
    this.set({ speaking: true, notice: undefined });
    const spoken = await this.deps.voice().synthesize(text);
    if (this.disposed) return;
    if (generation !== this.generation || request !== this.speakRequest) {
      // Overtaken: only the newest request may keep the speaking flag.
      if (request === this.speakRequest && this.state.speaking) this.set({ speaking: false });
      return;
    }
    if (spoken.kind === 'err') {
      this.set({ speaking: false });
      this.showNotice(spoken.failure.message);
      return;
    }
    const player = this.ensurePlayer();
    this.deps.audioFocus.claim(this);
    try {
      await player.play(spoken.value, 'audio/wav');
    } catch {
      if (this.disposed) return;
      this.set({ speaking: false });
      this.deps.audioFocus.release(this);
      this.showNotice(voiceTexts.blocked);
    }
  }

  private ensurePlayer(): ClipPlayer {
    if (this.player) return this.player;
    const player = this.deps.createPlayer();
    this.stopPlayerListener = player.onComplete(() => {
      if (this.disposed) return;
      this.set({ speaking: false });
      this.deps.audioFocus.release(this);
      this.scheduleLiveListen();
    });
    this.player = player;
    return player;
  }

  private scheduleLiveListen(): void {
    if (this.disposed || !this.state.live) return;
    this.replace('relisten', RELISTEN_MS, () => {
      const s = this.state;
      if (this.disposed || !s.live || s.starting || s.recording || s.transcribing || s.speaking || this.deps.chat.sending()) return;
      void this.startVoice();
    });
  }

  async stopSpeaking(): Promise<void> {
    if (this.player) {
      try {
        await this.player.stop();
      } catch {
        // Nothing is playing any more either way.
      }
    }
    if (!this.disposed && this.state.speaking) this.set({ speaking: false });
    this.deps.audioFocus.release(this);
  }

  /** "End live": whatever is being recorded is discarded, not sent. */
  async endLive(): Promise<void> {
    const wasRecording = this.state.recording;
    this.generation += 1;
    this.cancel('silence');
    this.cancel('relisten');
    this.cancel('maxLength');
    this.set({ live: false, recording: false, starting: false, transcribing: false });
    if (wasRecording) {
      try {
        await this.recorder?.stop();
      } catch {
        // Discarded anyway.
      }
      await this.subscription?.cancel();
      this.subscription = undefined;
      this.chunks = [];
    }
    await this.stopSpeaking();
  }

  /** Shows a message in the voice bar for a while; every voice failure also ends live voice. */
  showNotice(text: string): void {
    this.cancel('notice');
    this.generation += 1;
    this.cancel('silence');
    this.cancel('relisten');
    if (this.disposed) return;
    this.set({ live: false, notice: text, starting: false, recording: false, transcribing: false });
    this.replace('notice', NOTICE_MS, () => {
      if (!this.disposed) this.set({ notice: undefined });
    });
  }

  dismissNotice(): void {
    this.cancel('notice');
    if (this.state.notice !== undefined) this.set({ notice: undefined });
  }

  /** The screen closed: everything stops and nothing is reported any more. */
  dispose(): void {
    if (this.disposed) return;
    const wasRecording = this.state.recording;
    super.dispose();
    this.generation += 1;
    for (const name of ['maxLength', 'notice', 'silence', 'relisten'] as const) this.cancel(name);
    void this.subscription?.cancel();
    this.subscription = undefined;
    if (wasRecording) void this.recorder?.stop().catch(() => undefined);
    this.recorder?.dispose();
    this.stopPlayerListener?.();
    this.player?.dispose();
    this.stopFocusListener();
    this.deps.audioFocus.release(this);
  }

  private onAudioFocus(): void {
    if (this.state.speaking && this.deps.audioFocus.owner !== this) void this.stopSpeaking();
  }

  private waitAtMost(signal: Promise<void>, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.deps.setTimer(resolve, ms);
      void signal.then(() => {
        this.deps.clearTimer(timer);
        resolve();
      });
    });
  }

  private replace(name: TimerName, ms: number, run: () => void): void {
    this.cancel(name);
    this.timers[name] = this.deps.setTimer(() => {
      this.timers[name] = undefined;
      run();
    }, ms);
  }

  private cancel(name: TimerName): void {
    const handle = this.timers[name];
    if (handle === undefined) return;
    this.deps.clearTimer(handle);
    this.timers[name] = undefined;
  }
}
