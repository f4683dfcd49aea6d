import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  CustomSource,
  Conversion,
  Input,
  MATROSKA,
  MovOutputFormat,
  Mp4OutputFormat,
  Output,
  QTFF,
  WEBM,
  WebMOutputFormat,
  type CustomSourceOptions,
  type InputFormat,
  type OutputFormat,
  type Source,
} from 'mediabunny';

/**
 * Reading and cutting videos in plain JavaScript: the encoded frames between two key frames are
 * copied into a new file of the same container, so nothing is decoded or re-encoded and the same
 * code runs in the browser, on the device and under Jest.
 */

// The twins reach the remuxer only through this module, so its code stays in this module's
// chunk of the web build and is fetched with the first trim.

/** A picked file in the browser, read in ranges. */
export const blobSource = (blob: Blob): Source => new BlobSource(blob);

/** A file read in ranges through the given callbacks. */
export const rangeSource = (options: CustomSourceOptions): Source => new CustomSource(options);

/** A cut section: the new file's bytes and the ending that names its container. */
export interface VideoSection {
  readonly bytes: Uint8Array;
  readonly extension: '.mp4' | '.mov' | '.webm';
}

/** The video's length in milliseconds; undefined for a file without a readable video track. */
export async function readVideoDuration(source: Source): Promise<number | undefined> {
  const input = new Input({ source, formats: ALL_FORMATS });
  try {
    if (!(await input.getPrimaryVideoTrack())) return undefined;
    const seconds = await input.computeDuration();
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
  } finally {
    input.dispose();
  }
}

/**
 * Copies the part between `startMs` and `endMs` into a new file. The copy starts at the key frame
 * at or before `startMs`; players hide the frames before it through the file's edit list.
 * Undefined when the file has no video track or its tracks cannot be copied as they are.
 */
export async function cutVideoSection(source: Source, startMs: number, endMs: number): Promise<VideoSection | undefined> {
  if (!(endMs > startMs) || startMs < 0) return undefined;
  const input = new Input({ source, formats: ALL_FORMATS });
  try {
    if (!(await input.getPrimaryVideoTrack())) return undefined;
    const { format, extension } = outputFor(await input.getFormat());
    const target = new BufferTarget();
    const output = new Output({ format, target });
    // Forced copying: a track this device would have to re-encode is dropped rather than transcoded.
    const conversion = await Conversion.init({ input, output, trim: { start: startMs / 1000, end: endMs / 1000 }, copy: { mode: 'forced' } });
    if (!conversion.isValid || !conversion.utilizedTracks.some((track) => track.type === 'video')) {
      await conversion.cancel();
      return undefined;
    }
    await conversion.execute();
    const buffer = target.buffer;
    return buffer && buffer.byteLength > 0 ? { bytes: new Uint8Array(buffer), extension } : undefined;
  } finally {
    input.dispose();
  }
}

function outputFor(format: InputFormat): { format: OutputFormat; extension: VideoSection['extension'] } {
  if (format === WEBM || format === MATROSKA) return { format: new WebMOutputFormat(), extension: '.webm' };
  if (format === QTFF) return { format: new MovOutputFormat({ fastStart: 'in-memory' }), extension: '.mov' };
  return { format: new Mp4OutputFormat({ fastStart: 'in-memory' }), extension: '.mp4' };
}
