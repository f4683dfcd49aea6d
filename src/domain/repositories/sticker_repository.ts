import type { Result } from '@/core/errors/failure';

import type { Sticker } from '../models/sticker';
import { unavailable } from './disabled';
import type { UnitweetMediaUpload } from './unitweet_repository';

/** The viewer's sticker library. */
export interface StickerRepository {
  list(): Promise<Result<Sticker[]>>;
  /** Uploads a photo or video and keeps it as a sticker. */
  create(input: StickerUpload): Promise<Result<Sticker>>;
}

/** A sticker's file goes up as feed media does, without progress reports, and carries a name. */
export interface StickerUpload extends Omit<UnitweetMediaUpload, 'onProgress'> {
  name: string;
}

export const DisabledStickerRepository: StickerRepository = Object.freeze({
  list: () => unavailable<Sticker[]>(),
  create: () => unavailable<Sticker>(),
});
