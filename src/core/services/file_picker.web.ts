import * as DocumentPicker from 'expo-document-picker';

import type { FilePicker, PickedFile } from './file_picker.types';

export type { FilePicker, FilesPickOptions, PickedFile } from './file_picker.types';

// The browser's files by their object address, so reading needs no second request.
const chosen = new Map<string, File>();

/** The browser's file input, opened within the member's tap. */
export const filePicker = {
  async pick({ types, multiple }) {
    const picked = await DocumentPicker.getDocumentAsync({ type: [...types], multiple });
    if (picked.canceled) return [];
    return picked.assets.map((asset): PickedFile => {
      if (asset.file) chosen.set(asset.uri, asset.file);
      return { name: asset.name, uri: asset.uri, size: asset.size };
    });
  },
  async read(file) {
    const source = chosen.get(file.uri);
    chosen.delete(file.uri);
    const buffer = source ? await source.arrayBuffer() : await (await fetch(file.uri)).arrayBuffer();
    return new Uint8Array(buffer);
  },
} satisfies FilePicker;
