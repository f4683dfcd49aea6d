import { chooseFiles } from './browser_file_input';
import type { PickPhotos } from './image_picker.types';

export type { GalleryPhoto, PickPhotos, PhotosPickOptions } from './image_picker.types';

/**
 * Several photos through the browser's file input, opened within the member's tap. Each is handed
 * on as an object address for the image manipulator to read.
 */
export const pickPhotos: PickPhotos = ({ limit }) =>
  chooseFiles({ accept: 'image/*', multiple: limit > 1 }).then((files) =>
    files.slice(0, limit).map((file) => ({ uri: URL.createObjectURL(file), fileName: file.name || 'photo.jpg' })),
  );
