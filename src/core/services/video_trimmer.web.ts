import { thumbnailTimes, type VideoThumbnailSource, type VideoTrimmer, type VideoTrimming } from './video_trimmer.types';

export type { VideoTrimmer, VideoTrimming } from './video_trimmer.types';

const THUMBNAIL_WAIT_MS = 10_000;

/** Resolves when the element fires `event`, rejects on an error or after the wait. */
function once(element: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error(`no ${event}`)), THUMBNAIL_WAIT_MS);
    const ok = () => done();
    const fail = () => done(new Error('the video cannot be read'));
    function done(error?: Error) {
      clearTimeout(timer);
      element.removeEventListener(event, ok);
      element.removeEventListener('error', fail);
      if (error) reject(error);
      else resolve();
    }
    element.addEventListener(event, ok);
    element.addEventListener('error', fail);
  });
}

/** Frames drawn from a hidden video element onto a canvas, as JPEG addresses. */
async function framesOf(blob: Blob, count: number, height: number): Promise<VideoThumbnailSource[]> {
  const url = URL.createObjectURL(blob);
  const element = document.createElement('video');
  element.muted = true;
  element.preload = 'auto';
  try {
    const loaded = once(element, 'loadedmetadata');
    element.src = url;
    await loaded;
    const scale = height / Math.max(1, element.videoHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(element.videoWidth * scale));
    canvas.height = Math.max(1, Math.round(element.videoHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) return [];
    const frames: string[] = [];
    for (const time of thumbnailTimes(element.duration * 1000, count)) {
      const seeked = once(element, 'seeked');
      element.currentTime = time;
      await seeked;
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      frames.push(canvas.toDataURL('image/jpeg', 0.75));
    }
    return frames;
  } finally {
    element.removeAttribute('src');
    element.load();
    URL.revokeObjectURL(url);
  }
}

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
    async thumbnails(count, height) {
      return video ? framesOf(video, count, height).catch(() => []) : [];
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
