/*
 * Trims videos on the device by handing file ranges to the shared remuxer and writing the
 * resulting section to the cache folder. `load` remembers a path only when a length could be read,
 * and `trim` and `thumbnails` work from that path, so they give nothing before a successful load
 * or after `release`. Thumbnails take another route: a temporary system player opens the same path
 * and grabs the frames.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { thumbnailTimes, type VideoThumbnailSource, type VideoTrimmer, type VideoTrimming } from './video_trimmer.types';

export type { VideoTrimmer, VideoTrimming } from './video_trimmer.types';

const THUMBNAIL_WAIT_MS = 10_000;

/** The system player's own frame grabs, which the image view draws as they are. */
async function framesOf(path: string, count: number, height: number): Promise<VideoThumbnailSource[]> {
  const { createVideoPlayer } = await import('expo-video');
  const player = createVideoPlayer(path);
  try {
    // A player that is already ready may send no further status change, so waiting for one would
    // end in the timeout.
    if (player.status !== 'readyToPlay') {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => done(new Error('not ready')), THUMBNAIL_WAIT_MS);
        const sub = player.addListener('statusChange', ({ status }) => {
          if (status === 'readyToPlay') done();
          else if (status === 'error') done(new Error('cannot open'));
        });
        // Whichever comes first, ready, error or timeout, ends the wait; the timer and the
        // listener are both removed so that neither outlives it.
        function done(error?: Error) {
          clearTimeout(timer);
          sub.remove();
          if (error) reject(error);
          else resolve();
        }
      });
    }
    // The player's duration is in seconds, `thumbnailTimes` takes milliseconds and gives seconds
    // back: 10 s and 4 pictures ask for 1.25, 3.75, 6.25 and 8.75. The `await` keeps the player
    // alive until the frames exist; without it `finally` would release it first.
    return await player.generateThumbnailsAsync(thumbnailTimes(player.duration * 1000, count), { maxHeight: height });
  } finally {
    player.release();
  }
}

// The web typecheck reads this file against the browser's file classes, which lack the device's
// members; these are the ones used here.
interface DeviceFileHandle {
  offset: number | null;
  readBytes(length: number): Uint8Array;
  close(): void;
}
interface DeviceFile {
  readonly uri: string;
  readonly size: number;
  open(): DeviceFileHandle;
  write(bytes: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
}
interface DeviceFolder {
  readonly exists: boolean;
  create(options: { intermediates: boolean }): void;
}
const deviceFile = (...parts: ConstructorParameters<typeof File>) => new File(...parts) as unknown as DeviceFile;

const remuxer = () => import('./video_trimming/video_section');

/** A local file read in ranges, so a long video is never held in memory whole. */
async function fileSource(path: string) {
  const { rangeSource } = await remuxer();
  const file = deviceFile(path);
  let handle: DeviceFileHandle | undefined;
  return rangeSource({
    getSize: () => file.size,
    read: (start, end) => {
      // The file is opened at the first read and the handle kept for later ones. `end` is
      // exclusive: a read from 1000 to 1500 seeks to 1000 and takes 500 bytes.
      handle ??= file.open();
      handle.offset = start;
      return handle.readBytes(end - start);
    },
    dispose: () => {
      handle?.close();
      // Forgetting the handle makes a later read open the file anew instead of using a closed one.
      handle = undefined;
    },
    prefetchProfile: 'fileSystem',
  });
}

function createTrimmer(): VideoTrimmer {
  let loaded: string | undefined;
  return {
    async load(path) {
      const { readVideoDuration } = await remuxer();
      const duration = await readVideoDuration(await fileSource(path));
      // A file without a readable length also clears the video loaded before it, so `trim` cannot
      // cut the earlier one by mistake.
      loaded = duration === undefined ? undefined : path;
      return duration;
    },
    async trim(startMs, endMs) {
      if (!loaded) return undefined;
      const { cutVideoSection } = await remuxer();
      // Each operation gets a source of its own, since the remuxer disposes its input when it
      // finishes and that closes the handle.
      const section = await cutVideoSection(await fileSource(loaded), startMs, endMs);
      if (!section) return undefined;
      const folder = new Directory(Paths.cache, 'trimmed_clips');
      const shelf = folder as unknown as DeviceFolder;
      if (!shelf.exists) shelf.create({ intermediates: true });
      const out = deviceFile(folder, `clip-${Date.now()}${section.extension}`);
      out.write(section.bytes);
      return out.uri;
    },
    async thumbnails(count, height) {
      // A failed or timed-out grab becomes an empty list, so the trim bar goes without pictures
      // and the trim itself still works.
      return loaded ? framesOf(loaded, count, height).catch(() => []) : [];
    },
    readOutput: (path) => deviceFile(path).bytes(),
    release() {
      loaded = undefined;
    },
  };
}

export const videoTrimming = { available: true, createTrimmer } satisfies VideoTrimming;
