import type { VideoTrimmer, VideoTrimming } from './video_trimmer.types';

export type { VideoTrimmer, VideoTrimming } from './video_trimmer.types';

// The remuxer is fetched with the first trim or probe, never with start-up.
const remuxer = () => import('./video_trimming/video_section');

// A browser page has no files to write: trimmed clips wait here under a made-up path whose
// ending names their container, until the page reads them once.
const clips = new Map<string, Uint8Array>();
let clipCount = 0;

/** Picked files arrive as object URLs (`blob:`), read in ranges as the remuxer asks for them. */
function createTrimmer(): VideoTrimmer {
  let video: Blob | undefined;
  return {
    async load(path) {
      const response = await fetch(path);
      if (!response.ok) return undefined;
      const blob = await response.blob();
      const { readVideoDuration, blobSource } = await remuxer();
      const duration = await readVideoDuration(blobSource(blob));
      video = duration === undefined ? undefined : blob;
      return duration;
    },
    async trim(startMs, endMs) {
      if (!video) return undefined;
      const { cutVideoSection, blobSource } = await remuxer();
      const section = await cutVideoSection(blobSource(video), startMs, endMs);
      if (!section) return undefined;
      clipCount += 1;
      const path = `trimmed-clips/clip-${clipCount}${section.extension}`;
      clips.set(path, section.bytes);
      return path;
    },
    async readOutput(path) {
      const bytes = clips.get(path);
      if (!bytes) throw new Error('no such trimmed clip');
      clips.delete(path);
      return bytes;
    },
    release() {
      video = undefined;
    },
  };
}

export const videoTrimming = { available: true, createTrimmer } satisfies VideoTrimming;
