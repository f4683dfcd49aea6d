import { type ActionResize, SaveFormat, manipulateAsync } from 'expo-image-manipulator';

import { base64Decode } from '@/core/utils/base64';

/** The resize that brings the longer side down to `maxSide`; none when the image already fits. */
export function fitLongerSide(width: number, height: number, maxSide: number): ActionResize | undefined {
  if (width <= maxSide && height <= maxSide) return undefined;
  return width >= height ? { resize: { width: maxSide } } : { resize: { height: maxSide } };
}

/** Whether a picked file is a PNG, by its type or, failing that, its name. */
export const isPngFile = (type: string | null | undefined, fileName: string | null | undefined): boolean =>
  type === 'image/png' || (!type && /\.png$/i.test(fileName ?? ''));

/**
 * Draws a picked image afresh with its longer side at most `maxSide`: only pixels leave the device,
 * so location and camera data in the original are dropped. A PNG stays PNG, keeping its
 * transparency and exact colours (stickers are cut from such pictures); anything else becomes JPEG.
 * `size` is what the picker reported; the drawn result is checked as well, since a rotated photo
 * may report it turned.
 */
export async function boundedPhoto(
  uri: string,
  { maxSide, quality, size, png = false }: { maxSide: number; quality: number; size?: { width: number; height: number }; png?: boolean },
): Promise<Uint8Array> {
  const options = { compress: quality, format: png ? SaveFormat.PNG : SaveFormat.JPEG, base64: true };
  const first = size ? fitLongerSide(size.width, size.height, maxSide) : undefined;
  let image = await manipulateAsync(uri, first ? [first] : [], options);
  const again = fitLongerSide(image.width, image.height, maxSide);
  if (again) image = await manipulateAsync(image.uri, [again], options);
  const bytes = image.base64 === undefined ? undefined : base64Decode(image.base64);
  if (bytes === undefined || bytes.length === 0) throw new Error('the encoder gave no image');
  return bytes;
}

/** The picked file's name with the ending of the image it became. */
export const photoName = (fileName: string | null | undefined, png: boolean) =>
  `${(fileName || 'photo').replace(/\.[^.]*$/, '')}.${png ? 'png' : 'jpg'}`;
