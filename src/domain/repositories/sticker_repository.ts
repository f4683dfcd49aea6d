import type { Result } from '@/core/errors/failure';

import type { Sticker } from '../models/sticker';
import type { UnitweetMediaType } from '../models/unitweet';
import type { FileBytes } from './repositories';
import { unavailable } from './disabled';

/** The viewer's sticker library. */
export interface StickerRepository {
  list(): Promise<Result<Sticker[]>>;
  /** Uploads a photo or video and keeps it as a sticker. */
  create(input: {
    bytes: FileBytes;
    contentType: string | undefined;
    /** Length in milliseconds, when known. */
    duration: number | undefined;
    fileName: string;
    name: string;
    mediaType: UnitweetMediaType;
  }): Promise<Result<Sticker>>;
}

const STICKERS_OFF = 'Stickers are not enabled in this build.';

export const DisabledStickerRepository: StickerRepository = Object.freeze({
  list: () => unavailable<Sticker[]>(STICKERS_OFF),
  create: () => unavailable<Sticker>(STICKERS_OFF),
});
