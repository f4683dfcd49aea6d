import { photoTypeOfBytes } from '@/core/utils/photo_signature';

import { boundedPhoto, isPngFile, photoName } from './bounded_photo';
import { chooseFiles } from './browser_file_input';
import { NotAPhoto, type PickImage } from './image_picker.types';

export { MediaAccessDenied, NotAPhoto, type PickedImage, type PickImage, type ImagePickOptions } from './image_picker.types';

/**
 * The browser's file input. It must be clicked within the member's tap, so it is opened before
 * any wait; the chosen file is then drawn afresh on a canvas, scaled to fit (a PNG as PNG, else JPEG).
 */
export const pickImage: PickImage = ({ source, quality, maxSide }) =>
  chooseFiles({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined }).then(async ([file]) => {
    if (!file) return undefined;
    const address = URL.createObjectURL(file);
    const png = isPngFile(file.type, file.name);
    try {
      return { bytes: await boundedPhoto(address, { maxSide, quality, png }), fileName: photoName(file.name, png) };
    } catch (e) {
      // The browser cannot draw it: when its bytes are no photo either, say so rather than a bare failure.
      if (photoTypeOfBytes(new Uint8Array(await file.slice(0, 16).arrayBuffer())) === undefined) throw new NotAPhoto();
      throw e;
    } finally {
      URL.revokeObjectURL(address);
    }
  });
