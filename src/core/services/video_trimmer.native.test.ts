import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';

import { videoTrimming } from './video_trimmer.native';

// The device's file system, played by the disk: the twin reads the picked video in ranges and
// writes the clip to the cache folder.
const cacheDir = mkdtempSync(path.join(tmpdir(), 'trim-'));
// Jest hoists this call above the imports, so the factory fetches `fs` and `path` itself and
// cannot lean on `cacheDir`; the folder reaches it through `globalThis` instead.
jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const join = jest.requireActual<typeof import('node:path')>('node:path').join;
  const pathOf = (part: unknown): string => (typeof part === 'string' ? part : (part as { uri: string }).uri);
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts.map(pathOf));
    }
    get exists() {
      return fs.existsSync(this.uri);
    }
    create() {
      fs.mkdirSync(this.uri, { recursive: true });
    }
  }
  class File extends Directory {
    get size() {
      return fs.statSync(this.uri).size;
    }
    open() {
      const fd = fs.openSync(this.uri, 'r');
      return {
        offset: 0 as number | null,
        // Reads from the current offset and moves it on by what was read. Near the end of the file
        // the result is shorter than `length`, because only the bytes read are returned.
        readBytes(length: number) {
          const out = Buffer.alloc(length);
          const read = fs.readSync(fd, out, 0, length, this.offset ?? 0);
          this.offset = (this.offset ?? 0) + read;
          return new Uint8Array(out.subarray(0, read));
        },
        close: () => fs.closeSync(fd),
      };
    }
    write(bytes: Uint8Array) {
      fs.writeFileSync(this.uri, bytes);
    }
    async bytes() {
      return new Uint8Array(fs.readFileSync(this.uri));
    }
  }
  const Paths = {
    // A getter, so the folder is looked up when a clip is written, by which time the assignment
    // below has run.
    get cache() {
      return { uri: (globalThis as { trimCacheDir?: string }).trimCacheDir };
    },
  };
  return { File, Directory, Paths };
});
(globalThis as { trimCacheDir?: string }).trimCacheDir = cacheDir;

const fixture = path.join(__dirname, 'video_trimming', 'fixtures', 'ten_seconds.mp4');

describe('the device trimmer', () => {
  it('cuts 3 s to 6 s of the ten-second video into a playable file in the cache', async () => {
    const trimmer = videoTrimming.createTrimmer();
    expect(await trimmer.load(fixture)).toBe(10_000);
    const out = await trimmer.trim(3000, 6000);
    expect(out).toMatch(/trimmed_clips\/clip-\d+\.mp4$/);
    const bytes = await trimmer.readOutput(out!);
    expect(bytes).toEqual(new Uint8Array(readFileSync(out!)));
    const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
    // A cut copies whole encoded frames, so the length is compared with a tolerance and not
    // exactly.
    expect(Math.abs((await input.computeDuration()) - 3)).toBeLessThan(0.15);
    expect(await input.getPrimaryVideoTrack()).not.toBeNull();
    trimmer.release();
  });

  it('loads nothing for a file that is not a video and then writes nothing', async () => {
    const trimmer = videoTrimming.createTrimmer();
    const notVideo = path.join(__dirname, 'video_trimmer.types.ts');
    // A throw and an undefined result both count as "not loaded" here.
    expect(await trimmer.load(notVideo).catch(() => undefined)).toBeUndefined();
    expect(await trimmer.trim(0, 1000)).toBeUndefined();
  });
});
