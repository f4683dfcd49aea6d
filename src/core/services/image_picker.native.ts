import { File } from 'expo-file-system';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { MediaAccessDenied, type PickImage, type PickPhotos } from './image_picker.types';

export { MediaAccessDenied, type GalleryPhoto, type PickedImage, type PickImage, type ImagePickOptions, type PickPhotos } from './image_picker.types';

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

/** Several photos from the system gallery, as local files in the gallery's order. */
export const pickPhotos: PickPhotos = async ({ quality, limit }) => {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new MediaAccessDenied();
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality,
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    orderedSelection: true,
  });
  if (picked.canceled) return [];
  return picked.assets.slice(0, limit).map((asset) => ({ uri: asset.uri, fileName: asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg' }));
};
