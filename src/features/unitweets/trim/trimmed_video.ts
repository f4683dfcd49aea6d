import { mediaContentType, mediaEnding } from '@/domain/policies/upload_content_types';

/** A section of a video cut on the device, ready to upload. */
export interface UnitweetTrimmedVideo {
  readonly bytes: Uint8Array;
  /** The upload's file name: the picked name with "-trimmed" before the ending. */
  readonly name: string;
  readonly contentType: string;
  /** The section's length in milliseconds. */
  readonly duration: number;
}

/** What the trim page opens on. */
export interface VideoTrimRequest {
  /** The picked video's local path (an object URL in the browser). */
  readonly path: string;
  readonly fileName: string;
  /** The longest section that may be kept, in milliseconds. */
  readonly maxDuration: number;
}

/** The picked name without its ending; a name whose only dot comes first stays whole. */
export function trimmedBaseName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot >= 1 ? fileName.slice(0, dot) : fileName;
}

/** The content type and ending of a written clip, judged by its path's last segment. */
export function trimOutputFormat(path: string): readonly [contentType: string, extension: string] {
  const bare = path.split('?')[0]!.split('#')[0]!.toLowerCase().replace(/\\/g, '/');
  const leaf = bare.slice(bare.lastIndexOf('/') + 1);
  const contentType = mediaContentType(leaf, 'video') ?? 'video/mp4';
  return [contentType, mediaEnding(contentType, 'video')!];
}

const MAX_CLIP_MS = 2_147_483_648;

/** The clip handed back for a written file. */
export function trimmedVideo(bytes: Uint8Array, fileName: string, outputPath: string, lengthMs: number): UnitweetTrimmedVideo {
  const [contentType, extension] = trimOutputFormat(outputPath);
  return {
    bytes,
    name: `${trimmedBaseName(fileName)}-trimmed${extension}`,
    contentType,
    duration: Math.min(Math.max(lengthMs, 0), MAX_CLIP_MS),
  };
}
