import { Directory, File, Paths } from 'expo-file-system';

import type { VideoTrimmer, VideoTrimming } from './video_trimmer.types';

export type { VideoTrimmer, VideoTrimming } from './video_trimmer.types';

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
      handle ??= file.open();
      handle.offset = start;
      return handle.readBytes(end - start);
    },
    dispose: () => {
      handle?.close();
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
      loaded = duration === undefined ? undefined : path;
      return duration;
    },
    async trim(startMs, endMs) {
      if (!loaded) return undefined;
      const { cutVideoSection } = await remuxer();
      const section = await cutVideoSection(await fileSource(loaded), startMs, endMs);
      if (!section) return undefined;
      const folder = new Directory(Paths.cache, 'trimmed_clips');
      const shelf = folder as unknown as DeviceFolder;
      if (!shelf.exists) shelf.create({ intermediates: true });
      const out = deviceFile(folder, `clip-${Date.now()}${section.extension}`);
      out.write(section.bytes);
      return out.uri;
    },
    readOutput: (path) => deviceFile(path).bytes(),
    release() {
      loaded = undefined;
    },
  };
}

export const videoTrimming = { available: true, createTrimmer } satisfies VideoTrimming;
