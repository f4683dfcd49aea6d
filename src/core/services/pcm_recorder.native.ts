import { AudioModule, requestRecordingPermissionsAsync } from 'expo-audio';
import type { AudioStream } from 'expo-audio/build/AudioStream.types';

import { Pcm16Resampler, pcm16ToFloats } from '@/core/utils/pcm16';

import type { CreatePcmRecorder, PcmRecorder, PcmRecordingSettings, PcmStream } from './pcm_recorder.types';
import { PcmStreamHub } from './pcm_stream_hub';

// Typed from the shared declarations: the web build's type of the module has no live stream.
const nativeAudioStream = () => (AudioModule as unknown as { AudioStream: typeof AudioStream }).AudioStream;
type NativeStream = AudioStream;
type NativeBuffer = { data: ArrayBuffer; sampleRate: number; channels: number };

/** The first channel of interleaved PCM16. */
function firstChannel(bytes: Uint8Array, channels: number): Uint8Array {
  if (channels <= 1) return bytes;
  const frames = Math.floor(bytes.length / (2 * channels));
  const mono = new Uint8Array(frames * 2);
  for (let f = 0; f < frames; f++) {
    mono[f * 2] = bytes[f * 2 * channels];
    mono[f * 2 + 1] = bytes[f * 2 * channels + 1];
  }
  return mono;
}

/**
 * The microphone through expo-audio's live PCM stream, asked for 16 kHz mono PCM16; when the
 * hardware delivers another rate the chunks are resampled here. The system's voice input applies
 * its own echo and noise handling.
 */
class NativePcmRecorder implements PcmRecorder {
  private stream: NativeStream | undefined;
  private hub: PcmStreamHub | undefined;
  private subscription: { remove(): void } | undefined;

  async requestPermission(): Promise<boolean> {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  }

  async start(settings: PcmRecordingSettings): Promise<PcmStream> {
    const stream = new (nativeAudioStream())({ sampleRate: settings.sampleRate, channels: settings.channels, encoding: 'int16' });
    const hub = new PcmStreamHub();
    let resampler: Pcm16Resampler | undefined;
    this.subscription = stream.addListener('audioStreamBuffer', (buffer: NativeBuffer) => {
      const mono = firstChannel(new Uint8Array(buffer.data), buffer.channels);
      if (buffer.sampleRate === settings.sampleRate) return hub.push(mono);
      if (resampler?.inputRate !== buffer.sampleRate) resampler = new Pcm16Resampler(buffer.sampleRate);
      hub.push(resampler.push(pcm16ToFloats(mono)));
    });
    this.stream = stream;
    this.hub = hub;
    await stream.start();
    return hub;
  }

  async stop(): Promise<void> {
    const { stream, hub, subscription } = this;
    this.stream = undefined;
    this.hub = undefined;
    this.subscription = undefined;
    try {
      stream?.stop();
    } finally {
      subscription?.remove();
      stream?.release();
      hub?.end();
    }
  }

  dispose(): void {
    void this.stop().catch(() => undefined);
  }
}

export const createPcmRecorder = (() => new NativePcmRecorder()) satisfies CreatePcmRecorder;
