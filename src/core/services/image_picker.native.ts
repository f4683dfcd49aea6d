import { File } from 'expo-file-system';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { MediaAccessDenied, type PickImage } from './image_picker.types';

export { MediaAccessDenied, type PickedImage, type PickImage, type ImagePickOptions } from './image_picker.types';

/** The system's gallery or camera; the image is scaled down and re-encoded as JPEG. */
export const pickImage: PickImage = async ({ source, quality, maxWidth }) => {
  const permission =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new MediaAccessDenied();
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };
  const picked = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return undefined;
  const scaled = await manipulateAsync(asset.uri, asset.width > maxWidth ? [{ resize: { width: maxWidth } }] : [], {
    compress: quality,
    format: SaveFormat.JPEG,
  });
  const bytes = new Uint8Array(await new File(scaled.uri).arrayBuffer());
  const base = (asset.fileName ?? 'photo').replace(/\.[^.]*$/, '');
  return { bytes, fileName: `${base}.jpg` };
};
