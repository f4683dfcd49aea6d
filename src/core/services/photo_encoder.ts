import { type Action, SaveFormat, manipulateAsync } from 'expo-image-manipulator';

import { base64Decode } from '@/core/utils/base64';

/** A rectangle of the source image, in its pixels. */
export interface PhotoCrop {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

export type PhotoFormat = 'jpeg' | 'png' | 'webp';

export interface EncodeOptions {
  readonly crop?: PhotoCrop;
  /** Wider results are scaled down to this width. */
  readonly maxWidth: number;
  /** 0 to 1. */
  readonly quality: number;
  readonly format: PhotoFormat;
}

const FORMATS: Record<PhotoFormat, SaveFormat> = { jpeg: SaveFormat.JPEG, png: SaveFormat.PNG, webp: SaveFormat.WEBP };

/**
 * Draws the photo afresh and encodes it: what leaves the device is only pixels, so location and
 * camera data in the original file are dropped. Throws when the image cannot be read.
 */
export async function encodePhoto(uri: string, { crop, maxWidth, quality, format }: EncodeOptions): Promise<Uint8Array> {
  const actions: Action[] = crop ? [{ crop }] : [];
  const options = { format: FORMATS[format], compress: quality, base64: true };
  let image = await manipulateAsync(uri, actions, options);
  // Only the result's width tells whether it must be scaled; most photos from a gallery already fit.
  if (image.width > maxWidth) image = await manipulateAsync(uri, [...actions, { resize: { width: maxWidth } }], options);
  const bytes = image.base64 === undefined ? undefined : base64Decode(image.base64);
  if (bytes === undefined || bytes.length === 0) throw new Error('the encoder gave no image');
  return bytes;
}
