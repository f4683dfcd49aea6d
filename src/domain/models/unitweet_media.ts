import { textForm, textOr } from './values';

export type UnitweetMediaType = 'image' | 'video' | 'audio';

export const UnitweetMediaType = {
  values: ['image', 'video', 'audio'] as readonly UnitweetMediaType[],

  /** "video" and "audio" in any case; anything else, also none, is an image. */
  fromWire(value: unknown): UnitweetMediaType {
    const wire = textForm(value).toLowerCase();
    return wire === 'video' || wire === 'audio' ? wire : 'image';
  },
};

/** One attachment of a post. */
export class UnitweetMedia {
  constructor(
    /** The storage object path of the file. */
    readonly path: string,
    readonly type: UnitweetMediaType,
    /** A ready (signed) URL, filled in by the repository. */
    readonly url: string | undefined = undefined,
    /** Length in milliseconds, when known. */
    readonly duration: number | undefined = undefined,
  ) {}

  /** Reads one attachment of a post row; a non-map gives an attachment without a path. */
  static fromRow(value: unknown): UnitweetMedia {
    if (value == null || typeof value !== 'object' || Array.isArray(value)) {
      return new UnitweetMedia('', 'image');
    }
    const item = value as Record<string, unknown>;
    const url = textOr(item.url);
    return new UnitweetMedia(textOr(item.path), UnitweetMediaType.fromWire(item.type), url === '' ? undefined : url, readDurationMs(item.durationMs));
  }

  /** The map sent for this attachment when a post is created; only videos carry their length. */
  toPostJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { path: this.path, type: this.type };
    if (this.type === 'video' && this.duration != undefined) json.durationMs = Math.trunc(this.duration);
    return json;
  }
}

function readDurationMs(value: unknown): number | undefined {
  let ms: number;
  if (typeof value === 'number') ms = Math.trunc(value);
  else {
    const text = value == null ? '' : String(value).trim();
    ms = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  }
  return Number.isFinite(ms) && ms > 0 ? ms : undefined;
}
