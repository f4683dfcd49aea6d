import { boundedJpeg, jpegName } from './bounded_photo';
import type { PickImage } from './image_picker.types';

export { MediaAccessDenied, type PickedImage, type PickImage, type ImagePickOptions } from './image_picker.types';

/**
 * The browser's file input. It must be clicked within the member's tap, so it is opened before
 * any wait; the chosen file is then drawn afresh on a canvas, scaled to fit, as JPEG.
 */
export const pickImage: PickImage = ({ source, quality, maxSide }) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(undefined);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(undefined);
      const address = URL.createObjectURL(file);
      boundedJpeg(address, { maxSide, quality })
        .then((bytes) => resolve({ bytes, fileName: jpegName(file.name) }), reject)
        .finally(() => URL.revokeObjectURL(address));
    });
    input.click();
  });
