import { chooseFiles } from './browser_file_input';
import { MediaAccessDenied } from './image_picker.types';
import { PROBE_TIMEOUT_MS, type PickVideo, type ProbeVideoDuration, wholeSeconds } from './video_picker.types';

export { type PickedVideo, type PickVideo, type VideoPickOptions } from './video_picker.types';
export { MediaAccessDenied };

/** Reads the length from the page's own video element, which loads only the metadata. */
export const probeVideoDuration: ProbeVideoDuration = (url) =>
  new Promise((resolve) => {
    const video = document.createElement('video');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = (seconds: number | undefined) => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      video.removeAttribute('src');
      video.load();
      resolve(seconds);
    };
    timer = setTimeout(() => done(undefined), PROBE_TIMEOUT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener('loadedmetadata', () => done(wholeSeconds(video.duration)));
    video.addEventListener('error', () => done(undefined));
    video.src = url;
  });

/** The file's own length as its container states it, else as the page's player reads it. */
async function measure(file: Blob): Promise<number | undefined> {
  try {
    const { blobSource, readVideoDuration } = await import('./video_trimming/video_section');
    const ms = await readVideoDuration(blobSource(file));
    if (ms !== undefined) return wholeSeconds(ms / 1000);
  } catch {
    // A container the remuxer does not read; the player may.
  }
  const local = URL.createObjectURL(file);
  try {
    return await probeVideoDuration(local);
  } finally {
    URL.revokeObjectURL(local);
  }
}

/**
 * The browser's file input, opened within the member's tap. The page has no trimmer, so the
 * length is measured here and the caller refuses what is too long.
 */
export const pickVideo: PickVideo = () =>
  chooseFiles({ accept: 'video/*' }).then(async ([file]) => {
    if (!file) return undefined;
    const [buffer, durationSeconds] = await Promise.all([file.arrayBuffer(), measure(file)]);
    return { bytes: new Uint8Array(buffer), fileName: file.name || 'video.mp4', durationSeconds };
  });
