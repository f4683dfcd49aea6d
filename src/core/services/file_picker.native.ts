import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePicker } from './file_picker.types';

export type { FilePicker, FilesPickOptions, PickedFile } from './file_picker.types';

/** The system's file picker; files are copied to the app's cache so they can be read later. */
export const filePicker = {
  async pick({ types, multiple }) {
    const picked = await DocumentPicker.getDocumentAsync({ type: [...types], multiple, copyToCacheDirectory: true });
    if (picked.canceled) return [];
    return picked.assets.map((asset) => ({ name: asset.name, uri: asset.uri, size: asset.size }));
  },
  async read(file) {
    return new Uint8Array(await new File(file.uri).arrayBuffer());
  },
} satisfies FilePicker;
