import type { PickedFile } from '@/core/services/file_picker.types';

import type { TrimmedVideo } from './composer_controller';

/** This build cannot cut or measure videos. */
export class VideoToolsUnavailable extends Error {
  constructor() {
    super('video tools unavailable');
    this.name = 'VideoToolsUnavailable';
  }
}

/** The trim page on one picked video, bounded by `maxDuration` milliseconds; undefined when the member left it. */
export async function trimForPost(_file: PickedFile, _maxDuration: number): Promise<TrimmedVideo | undefined> {
  throw new VideoToolsUnavailable();
}

/** A picked video's length in milliseconds; undefined when it cannot be measured. */
export async function probeForPost(_file: PickedFile): Promise<number | undefined> {
  throw new VideoToolsUnavailable();
}
