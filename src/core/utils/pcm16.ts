/**
 * 16-bit signed little-endian PCM, one channel, 16,000 samples a second: the one audio format the
 * companion's voice records, measures and sends.
 */
export const PCM16_RATE = 16_000;

const HEADER_BYTES = 44;

/** A WAV file around `pcm`; an odd last byte is dropped. */
export function pcm16Wav(pcm: Uint8Array): Uint8Array {
  const n = pcm.length - (pcm.length % 2);
  const wav = new Uint8Array(HEADER_BYTES + n);
  const view = new DataView(wav.buffer);
  const tag = (offset: number, text: string) => {
    for (let i = 0; i < 4; i++) wav[offset + i] = text.charCodeAt(i);
  };
  tag(0, 'RIFF');
  view.setUint32(4, 36 + n, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, PCM16_RATE, true);
  view.setUint32(28, PCM16_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  tag(36, 'data');
  view.setUint32(40, n, true);
  wav.set(pcm.subarray(0, n), HEADER_BYTES);
  return wav;
}

/** The mean absolute sample value of a chunk (full scale 32,768); 0 below one sample. */
export function pcm16Level(chunk: Uint8Array): number {
  const samples = chunk.length >> 1;
  if (samples === 0) return 0;
  const view = new DataView(chunk.buffer, chunk.byteOffset, samples * 2);
  let sum = 0;
  for (let i = 0; i < samples; i++) sum += Math.abs(view.getInt16(i * 2, true));
  return sum / samples;
}

/**
 * Turns a live stream of samples at the device's rate (floats in [-1, 1]) into 16 kHz PCM16.
 * Each output sample averages the input it spans, which keeps what lies above 8 kHz from folding
 * back into speech; the fraction of a sample left at a chunk's end carries into the next chunk.
 */
export class Pcm16Resampler {
  private readonly step: number;
  private position = 0;
  private sum = 0;
  private count = 0;

  constructor(readonly inputRate: number) {
    this.step = inputRate / PCM16_RATE;
  }

  push(samples: ArrayLike<number>): Uint8Array {
    const out: number[] = [];
    for (let i = 0; i < samples.length; i++) {
      this.sum += samples[i];
      this.count += 1;
      this.position += 1;
      if (this.position >= this.step) {
        this.position -= this.step;
        out.push(this.sum / this.count);
        this.sum = 0;
        this.count = 0;
      }
    }
    const pcm = new Uint8Array(out.length * 2);
    const view = new DataView(pcm.buffer);
    for (let i = 0; i < out.length; i++) {
      const clamped = Math.max(-1, Math.min(1, out[i]));
      view.setInt16(i * 2, Math.round(clamped < 0 ? clamped * 32768 : clamped * 32767), true);
    }
    return pcm;
  }
}

/** PCM16 little-endian bytes as floats in [-1, 1]. */
export function pcm16ToFloats(bytes: Uint8Array): Float32Array {
  const samples = bytes.length >> 1;
  const view = new DataView(bytes.buffer, bytes.byteOffset, samples * 2);
  const floats = new Float32Array(samples);
  for (let i = 0; i < samples; i++) floats[i] = view.getInt16(i * 2, true) / 32768;
  return floats;
}
