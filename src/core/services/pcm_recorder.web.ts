/*
 * Records the microphone in the browser and delivers it as PCM16 chunks. Samples go from the media
 * stream into a tap on the audio thread, which posts Float32 blocks back to this thread, where the
 * resampler converts them and the hub passes them on. `requestPermission` may open the microphone
 * ahead of `start`, which then reuses that stream. `stop` releases the tracks and the context
 * before it ends the hub.
 */
import { Pcm16Resampler } from '@/core/utils/pcm16';

import { type CreatePcmRecorder, type PcmRecorder, type PcmRecordingSettings, type PcmStream, pcmRecordingSettings } from './pcm_recorder.types';
import { PcmStreamHub } from './pcm_stream_hub';

// Runs on the audio thread: hands the first channel's samples over in blocks of about 40 ms.
const TAP_SOURCE = `
class PlPcmTap extends AudioWorkletProcessor {
  constructor() { super(); this.block = new Float32Array(2048); this.filled = 0; }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) {
      for (let i = 0; i < channel.length; i++) {
        this.block[this.filled++] = channel[i];
        if (this.filled === this.block.length) { this.port.postMessage(this.block.slice(0)); this.filled = 0; }
      }
    }
    return true;
  }
}
registerProcessor('pl-pcm-tap', PlPcmTap);
`;

const constraints = (settings: PcmRecordingSettings): MediaStreamConstraints => ({
  audio: {
    channelCount: settings.channels,
    echoCancellation: settings.echoCancellation,
    noiseSuppression: settings.noiseSuppression,
    autoGainControl: settings.autoGainControl,
  },
});

/**
 * Only these two names count as a refusal; others, such as NotFoundError when there is no
 * microphone, are rethrown by `requestPermission`.
 */
const refused = (error: unknown) => error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError');

/** The browser's microphone through getUserMedia, resampled to 16 kHz on the way out of an AudioWorklet. */
class WebPcmRecorder implements PcmRecorder {
  private media: MediaStream | undefined;
  private context: AudioContext | undefined;
  private hub: PcmStreamHub | undefined;
  private moduleUrl: string | undefined;

  async requestPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      // The browser asks the member here; the stream is kept for the recording that follows.
      this.media ??= await navigator.mediaDevices.getUserMedia(constraints(pcmRecordingSettings));
      return true;
    } catch (error) {
      if (refused(error)) return false;
      throw error;
    }
  }

  async start(settings: PcmRecordingSettings): Promise<PcmStream> {
    // A stream whose tracks have all ended is no longer active, so a new one is requested.
    const media = this.media?.active ? this.media : await navigator.mediaDevices.getUserMedia(constraints(settings));
    this.media = media;
    const context = new AudioContext();
    this.context = context;
    // Made once and shared by later recordings until `dispose` revokes it.
    this.moduleUrl ??= URL.createObjectURL(new Blob([TAP_SOURCE], { type: 'application/javascript' }));
    // The processor is registered per context, and the node below cannot be built before that.
    await context.audioWorklet.addModule(this.moduleUrl);
    const source = context.createMediaStreamSource(media);
    const tap = new AudioWorkletNode(context, 'pl-pcm-tap');
    const resampler = new Pcm16Resampler(context.sampleRate);
    const hub = new PcmStreamHub();
    this.hub = hub;
    // At 48 kHz a block of 2048 samples spans about 43 ms and becomes roughly 683 samples at 16
    // kHz.
    tap.port.onmessage = (event: MessageEvent<Float32Array>) => hub.push(resampler.push(event.data));
    // A muted path to the output keeps the graph pulling samples through the tap.
    const mute = context.createGain();
    mute.gain.value = 0;
    source.connect(tap);
    tap.connect(mute);
    mute.connect(context.destination);
    // Browsers fire `ended` when the device goes away, not after `track.stop()`, so `stop` has to
    // end the hub itself.
    for (const track of media.getAudioTracks()) track.addEventListener('ended', () => hub.end());
    // A suspended context processes no audio, so no chunks would arrive.
    if (context.state === 'suspended') await context.resume();
    return hub;
  }

  async stop(): Promise<void> {
    // The fields are cleared before the wait, so a second `stop` finds nothing left to close.
    const { context, media, hub } = this;
    this.context = undefined;
    this.media = undefined;
    this.hub = undefined;
    for (const track of media?.getTracks() ?? []) track.stop();
    try {
      await context?.close();
    } finally {
      hub?.end();
    }
  }

  dispose(): void {
    void this.stop().catch(() => undefined);
    if (this.moduleUrl) URL.revokeObjectURL(this.moduleUrl);
    this.moduleUrl = undefined;
  }
}

export const createPcmRecorder = (() => new WebPcmRecorder()) satisfies CreatePcmRecorder;
