/*
 * Asks for the permission that matches the source, opens the camera or the gallery, and passes the
 * first asset through `boundedPhoto` to get its bytes. A refusal throws while a cancelled pick
 * resolves with undefined, so a caller can tell the two apart.
 */
import * as ImagePicker from 'expo-image-picker';

import { boundedPhoto, isPngFile, photoName } from './bounded_photo';
import { MediaAccessDenied, type PickImage } from './image_picker.types';

export { MediaAccessDenied, NotAPhoto, type PickedImage, type PickImage, type ImagePickOptions } from './image_picker.types';

/** The system's gallery or camera; the image is scaled down to fit and drawn afresh (a PNG as PNG, else JPEG). */
export const pickImage: PickImage = async ({ source, quality, maxSide }) => {
  const permission =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new MediaAccessDenied();
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };
  const picked = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  // An empty asset list also gives undefined here and is then treated like a cancel.
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return undefined;
  // One answer steers both the drawing and the file name.
  const png = isPngFile(asset.mimeType, asset.fileName);
  const bytes = await boundedPhoto(asset.uri, { maxSide, quality, size: { width: asset.width, height: asset.height }, png });
  return { bytes, fileName: photoName(asset.fileName, png) };
};
