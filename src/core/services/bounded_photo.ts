import { type ActionResize, SaveFormat, manipulateAsync } from 'expo-image-manipulator';

import { base64Decode } from '@/core/utils/base64';

/** The resize that brings the longer side down to `maxSide`; none when the image already fits. */
export function fitLongerSide(width: number, height: number, maxSide: number): ActionResize | undefined {
  if (width <= maxSide && height <= maxSide) return undefined;
  return width >= height ? { resize: { width: maxSide } } : { resize: { height: maxSide } };
}

/**
 * Draws a picked image afresh as JPEG with its longer side at most `maxSide`: only pixels leave
 * the device, so location and camera data in the original are dropped. `size` is what the picker
 * reported; the drawn result is checked as well, since a rotated photo may report it turned.
 */
export async function boundedJpeg(
  uri: string,
  { maxSide, quality, size }: { maxSide: number; quality: number; size?: { width: number; height: number } },
): Promise<Uint8Array> {
  const options = { compress: quality, format: SaveFormat.JPEG, base64: true };
  const first = size ? fitLongerSide(size.width, size.height, maxSide) : undefined;
  let image = await manipulateAsync(uri, first ? [first] : [], options);
  const again = fitLongerSide(image.width, image.height, maxSide);
  if (again) image = await manipulateAsync(image.uri, [again], options);
  const bytes = image.base64 === undefined ? undefined : base64Decode(image.base64);
  if (bytes === undefined || bytes.length === 0) throw new Error('the encoder gave no image');
  return bytes;
}

/** The picked file's name with the ending of the JPEG it became. */
export const jpegName = (fileName: string | null | undefined) => `${(fileName || 'photo').replace(/\.[^.]*$/, '')}.jpg`;
