import { UnitweetMedia, UnitweetMediaType } from './unitweet_media';
import { asMap, readCount, textOr, valueAt } from './values';

/** A member's sticker: a named photo or short video. */
export class Sticker {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly media: UnitweetMedia,
  ) {
    Object.freeze(this);
  }

  /** Reads a sticker row; `url` is the signed address of its stored file. */
  static fromRow(value: unknown, url: string): Sticker {
    const row = asMap(value);
    const field = (key: string, fallback = '') => textOr(valueAt(row, key), fallback);
    const type = UnitweetMediaType.fromWire(valueAt(row, 'media_type'));
    const durationMs = readCount(valueAt(row, 'duration_ms'));
    return new Sticker(
      field('id'),
      field('name', 'Sticker'),
      new UnitweetMedia(field('media_path'), type, url, type === 'video' && durationMs >= 1 ? durationMs : undefined),
    );
  }

  get isImage(): boolean {
    return this.media.type === 'image';
  }

  get isVideo(): boolean {
    return this.media.type === 'video';
  }
}
