import type { PickPhotos } from './image_picker.types';

export type { GalleryPhoto, PickPhotos, PhotosPickOptions } from './image_picker.types';

/**
 * Several photos through the browser's file input, opened within the member's tap. Each is handed
 * on as an object address for the image manipulator to read.
 */
export const pickPhotos: PickPhotos = ({ limit }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit > 1;
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve([]);
    });
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, limit);
      done();
      resolve(files.map((file) => ({ uri: URL.createObjectURL(file), fileName: file.name || 'photo.jpg' })));
    });
    input.click();
  });
