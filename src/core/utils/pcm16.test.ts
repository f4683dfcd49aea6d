/*
 * Covers the audio helpers: the WAV header, the level measure, and the resampler that turns floats
 * into 16 kHz samples. Several resampler cases read their output back through pcm16ToFloats or
 * pcm16Level, so a fault in those would show up there too.
 */
import { Pcm16Resampler, pcm16Level, pcm16ToFloats, pcm16Wav } from './pcm16';

/**
 * Setting true in setInt16 fixes little-endian order whatever the host's own byte order is.
 */
const le16 = (...samples: number[]) => {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((s, i) => view.setInt16(i * 2, s, true));
  return bytes;
};

describe('pcm16Wav', () => {
  it.each([
    [0, 44, 0],
    [5, 48, 4],
    [32000, 32044, 32000],
  ])('%i bytes of PCM make a %i-byte file with %i data bytes', (n, total, data) => {
    // Bytes count 0 to 250 and repeat, so a shifted or lost byte shows in the last comparison.
    // With n = 5 the odd byte goes: 44 + 4 = 48.
    const pcm = Uint8Array.from({ length: n }, (_, i) => i % 251);
    const wav = pcm16Wav(pcm);
    const view = new DataView(wav.buffer);
    expect(wav.length).toBe(total);
    expect(new TextDecoder().decode(wav.subarray(0, 4))).toBe('RIFF');
    expect(view.getUint32(4, true)).toBe(36 + data);
    expect(new TextDecoder().decode(wav.subarray(8, 16))).toBe('WAVEfmt ');
    expect([view.getUint32(16, true), view.getUint16(20, true), view.getUint16(22, true)]).toEqual([16, 1, 1]);
    expect([view.getUint32(24, true), view.getUint32(28, true), view.getUint16(32, true), view.getUint16(34, true)]).toEqual([16000, 32000, 2, 16]);
    expect(new TextDecoder().decode(wav.subarray(36, 40))).toBe('data');
    expect(view.getUint32(40, true)).toBe(data);
    expect([...wav.subarray(44)]).toEqual([...pcm.subarray(0, data)]);
  });
});

describe('pcm16Level', () => {
  it.each<[string, Uint8Array, number]>([
    ['one byte', new Uint8Array([200]), 0],
    ['1,000 and -3,000', le16(1000, -3000), 2000],
    ['three bytes read as one sample', new Uint8Array([...le16(-500), 9]), 500],
    ['full scale negative', le16(-32768), 32768],
  ])('%s', (_, chunk, level) => expect(pcm16Level(chunk)).toBe(level));

  // Bytes 2 to 6 hold 1000 and -1000, so the level is 1000. Reading from the buffer's start
  // instead would take 7 and 1000 and give 503.5.
  it('reads a chunk that is a view into a larger buffer at its own offset', () => {
    const whole = le16(7, 1000, -1000, 7);
    expect(pcm16Level(whole.subarray(2, 6))).toBe(1000);
  });
});

describe('Pcm16Resampler', () => {
  // The step is 48000 / 16000 = 3. The first 100 inputs give 33 samples with one input left; that
  // one and the next 200 make 201, or 67 samples, so 100 in total.
  it('turns 48 kHz floats into a third as many 16 kHz samples, carrying the remainder across chunks', () => {
    const resampler = new Pcm16Resampler(48000);
    const first = resampler.push(new Float32Array(100).fill(0.5));
    const second = resampler.push(new Float32Array(200).fill(0.5));
    expect(first.length / 2 + second.length / 2).toBe(100);
    expect(pcm16ToFloats(second)[0]).toBeCloseTo(0.5, 3);
  });

  // At 16000 the step is 1, so each input passes through unaveraged and only clamping and scaling
  // are tested.
  it('clamps out-of-range input and keeps the sign', () => {
    const pcm = new Pcm16Resampler(16000).push([2, -2, 0]);
    expect([...pcm16ToFloats(pcm)].map((f) => Math.round(f * 32768))).toEqual([32767, -32768, 0]);
  });

  // In threes the alternating tone averages to about ±0.27, a third of the 0.8 that survives at
  // step 1, hence below half.
  it('averages what each output sample spans (a tone above 8 kHz fades instead of folding back)', () => {
    const tone = Float32Array.from({ length: 4800 }, (_, i) => (i % 2 === 0 ? 0.8 : -0.8));
    expect(pcm16Level(new Pcm16Resampler(48000).push(tone))).toBeLessThan(pcm16Level(new Pcm16Resampler(16000).push(tone)) / 2);
  });
});
