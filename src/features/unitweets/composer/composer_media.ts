/*
 * Connects the device's pickers, editors and encoders to the ComposerMediaSource that the composer
 * works with. For a picked photo, readPhoto first asks photoEncoding for a format, and that choice
 * decides the route: GIF and WebP are read as raw bytes and have their metadata cut out, while the
 * rest are drawn afresh by encodePhoto. A crop goes through the editor and then the same encoder,
 * under a time limit.
 */
import { filePicker } from '@/core/services/file_picker';
import { type GalleryPhoto, pickPhotos } from '@/core/services/photo_picker';
import { type PhotoFormat, encodePhoto } from '@/core/services/photo_encoder';
import type { StickerRepository } from '@/domain/repositories/sticker_repository';
import { withoutImageMetadata } from '@/core/utils/image_metadata';
import { showStickerPicker } from '@/features/unitweets/sticker_picker_sheet';
import { probeUnitweetVideoDuration, trimUnitweetVideo } from '@/features/unitweets/trim/video_trim';

import { type ComposerMediaSource, CropTimeout, withoutExtension } from './composer_controller';
import { showCropEditor } from './crop_editor';

const PHOTO_QUALITY = 0.88;
const PHOTO_MAX_WIDTH = 1600;
const CROP_ANSWER_MS = 90_000;

/** How a picked photo loses what it says beyond its pixels, and the name it goes up under. */
export function photoEncoding(fileName: string): { format: PhotoFormat | 'gif' | 'webp'; fileName: string } {
  const lower = fileName.toLowerCase();
  // Animated files would lose their frames if drawn afresh; their metadata blocks are cut out instead.
  if (lower.endsWith('.gif')) return { format: 'gif', fileName };
  if (lower.endsWith('.webp')) return { format: 'webp', fileName };
  if (lower.endsWith('.png')) return { format: 'png', fileName };
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return { format: 'jpeg', fileName };
  // A type not listed above is converted: IMG_2.heic is drawn as a JPEG and goes up as IMG_2.jpg,
  // so that name and bytes agree.
  return { format: 'jpeg', fileName: `${withoutExtension(fileName)}.jpg` };
}

async function readPhoto(photo: GalleryPhoto): Promise<{ bytes: Uint8Array; fileName: string }> {
  const { format, fileName } = photoEncoding(photo.fileName);
  if (format === 'gif' || format === 'webp') {
    const raw = await filePicker.read({ name: photo.fileName, uri: photo.uri, size: undefined });
    const bytes = withoutImageMetadata(raw, `image/${format}`);
    // Throwing here keeps the raw bytes, with their metadata still inside, from being returned
    // instead.
    if (bytes === undefined) throw new Error('not a readable image');
    return { bytes, fileName };
  }
  return { bytes: await encodePhoto(photo.uri, { maxWidth: PHOTO_MAX_WIDTH, quality: PHOTO_QUALITY, format }), fileName };
}

/**
 * Settles as the work does, or rejects with CropTimeout once ms have passed. The work is not
 * cancelled: if it finishes late, its resolve or reject reaches a promise that is already settled
 * and has no effect.
 */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new CropTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The device's pickers and editors as the composer uses them. */
export function composerMediaSource(stickers: () => StickerRepository): ComposerMediaSource {
  return {
    pickPhotos: (limit) => pickPhotos({ quality: PHOTO_QUALITY, limit }),
    readPhoto,
    async cropPhoto(photo) {
      const crop = await showCropEditor(photo.uri);
      // The editor gave no crop, so nothing is encoded and the caller gets undefined rather than
      // an error.
      if (crop === undefined) return undefined;
      // The member may take their time in the editor; only its answer is bounded.
      return withinTime(
        encodePhoto(photo.uri, {
          crop: { originX: crop.x, originY: crop.y, width: crop.width, height: crop.height },
          maxWidth: PHOTO_MAX_WIDTH,
          quality: PHOTO_QUALITY,
          format: 'jpeg',
        }),
        CROP_ANSWER_MS,
      );
    },
    pickVideos: () => filePicker.pick({ types: ['video/*'], multiple: true }),
    // The picker answers with a list even for a single file; an empty list makes this undefined.
    pickAudio: async () => (await filePicker.pick({ types: ['audio/*'], multiple: false }))[0],
    readFile: (file) => filePicker.read(file),
    trimVideo: (file, maxDuration) => trimUnitweetVideo({ path: file.uri, fileName: file.name, maxDuration }),
    probeVideo: (file) => probeUnitweetVideoDuration(file.uri),
    pickSticker: () => showStickerPicker(stickers()),
  };
}
