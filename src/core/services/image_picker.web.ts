import type { PickImage } from './image_picker.types';

export { MediaAccessDenied, type PickedImage, type PickImage, type ImagePickOptions } from './image_picker.types';

/**
 * The browser's file input. It must be clicked within the member's tap, so it is opened before
 * any wait; the file is sent as chosen, the page having no re-encoder.
 */
export const pickImage: PickImage = ({ source }) =>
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
      file.arrayBuffer().then((buffer) => resolve({ bytes: new Uint8Array(buffer), fileName: file.name || 'photo.jpg' }), reject);
    });
    input.click();
  });
