import { isGifProviderAddress, parseWebAddress } from './web_address';
import { asMap, isMap, readCount, textOr, valueAt, type ValueMap } from './values';

const PREVIEW_RENDITIONS = ['fixed_width_downsampled', 'fixed_width', 'fixed_height', 'original'];
const FULL_RENDITIONS = ['downsized_medium', 'fixed_width', 'original'];

function firstRendition(images: ValueMap, names: readonly string[]): ValueMap | undefined {
  for (const name of names) {
    const rendition = valueAt(images, name);
    if (isMap(rendition)) return rendition;
  }
  return undefined;
}

function trimmedText(value: unknown): string {
  return textOr(value).trim();
}

/** A pixel size of 1 or more, else undefined. */
function size(rendition: ValueMap | undefined, key: string): number | undefined {
  if (rendition === undefined) return undefined;
  const n = readCount(valueAt(rendition, key));
  return n >= 1 ? n : undefined;
}

/** One GIF search result. */
export class GifItem {
  constructor(
    readonly id: string,
    /** "GIF" when the provider gives none. */
    readonly title: string,
    /** A small rendition for grids. */
    readonly previewUrl: string,
    /** The rendition a message or post carries. */
    readonly url: string,
    /** Pixel size of `url`; 0 when unknown. */
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  /** Reads one result of the provider's search or trending answer. */
  static fromGiphy(value: unknown): GifItem {
    const result = asMap(value);
    const stored = valueAt(result, 'images');
    const images = asMap(stored);
    const preview = firstRendition(images, PREVIEW_RENDITIONS);
    const full = firstRendition(images, FULL_RENDITIONS) ?? preview;
    const url = trimmedText(full && valueAt(full, 'url'));
    const id = valueAt(result, 'id');
    return new GifItem(
      textOr(id, url),
      trimmedText(valueAt(result, 'title')) || 'GIF',
      trimmedText(preview && valueAt(preview, 'url')),
      url,
      size(full, 'width') ?? size(preview, 'width') ?? 0,
      size(full, 'height') ?? size(preview, 'height') ?? 0,
    );
  }

  /** Only https addresses on the provider's own hosts may be sent. */
  get isSendable(): boolean {
    const address = parseWebAddress(this.url);
    return address !== undefined && isGifProviderAddress(address);
  }
}
