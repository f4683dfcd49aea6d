import * as ImagePicker from 'expo-image-picker';

import { boundedJpeg, jpegName } from './bounded_photo';
import { MediaAccessDenied, type PickImage } from './image_picker.types';

export { MediaAccessDenied, type PickedImage, type PickImage, type ImagePickOptions } from './image_picker.types';

/** The system's gallery or camera; the image is scaled down to fit and re-encoded as JPEG. */
export const pickImage: PickImage = async ({ source, quality, maxSide }) => {
  const permission =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new MediaAccessDenied();
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };
  const picked = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return undefined;
  const bytes = await boundedJpeg(asset.uri, { maxSide, quality, size: { width: asset.width, height: asset.height } });
  return { bytes, fileName: jpegName(asset.fileName) };
};
