/*
 * Connects the sticker controller's device interface to the app's pickers and the JavaScript
 * square cut.
 */
import { filePicker, type PickedFile } from '@/core/services/file_picker';
import { pickImage } from '@/core/services/image_picker';

import { STICKER_CONTENT_TYPES } from './sticker_files';
import type { StickerDevice } from './sticker_picker_controller';
import { squareSticker } from './sticker_square';

const VIDEO_TYPES = STICKER_CONTENT_TYPES.filter((type) => type.startsWith('video/'));

/** The platform's gallery and file pickers, and the square cut done in plain JavaScript. */
export const stickerDevice: StickerDevice = {
  pickPhoto: () => pickImage({ source: 'gallery', quality: 0.9, maxSide: 1600 }),
  pickFiles: async (kind) => {
    // A video pick takes one file, since the controller trims and stores just the first; an import
    // may take several.
    const files = await filePicker.pick(
      kind === 'video' ? { types: VIDEO_TYPES, multiple: false } : { types: STICKER_CONTENT_TYPES, multiple: true },
    );
    return files.map((file) => ({ name: file.name, uri: file.uri, size: file.size }));
  },
  // The cast relies on the file coming from pickFiles above, which keeps its size beside name and
  // uri.
  readFile: (file) => filePicker.read(file as PickedFile),
  square: async (bytes) => squareSticker(bytes),
};
