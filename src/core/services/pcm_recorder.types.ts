/** How the companion's microphone records: 16 kHz mono PCM16 with the voice clean-ups on. */
export interface PcmRecordingSettings {
  readonly sampleRate: 16_000;
  readonly channels: 1;
  readonly echoCancellation: true;
  readonly noiseSuppression: true;
  readonly autoGainControl: false;
}

export const pcmRecordingSettings: PcmRecordingSettings = Object.freeze({
  sampleRate: 16_000,
  channels: 1,
  echoCancellation: true,
  noiseSuppression: true,
  autoGainControl: false,
});

/** A running recording: its PCM16 chunks in order, then one end (stopped, or the device failed). */
export interface PcmStream {
  listen(onChunk: (chunk: Uint8Array) => void, onDone: () => void): { cancel(): Promise<void> };
}

/** The microphone as a stream of raw PCM16 chunks. */
export interface PcmRecorder {
  /** Asks the member when they have not decided yet; false when refused. */
  requestPermission(): Promise<boolean>;
  start(settings: PcmRecordingSettings): Promise<PcmStream>;
  /** Ends the recording; its stream then ends. */
  stop(): Promise<void>;
  dispose(): void;
}

export type CreatePcmRecorder = () => PcmRecorder;
