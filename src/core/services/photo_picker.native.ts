/*
 * Asks for gallery access, then maps the selection to addresses and names without reading the
 * files; a cancel gives an empty list.
 */
import * as ImagePicker from 'expo-image-picker';

import { MediaAccessDenied, type PickPhotos } from './image_picker.types';

export type { GalleryPhoto, PickPhotos, PhotosPickOptions } from './image_picker.types';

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
