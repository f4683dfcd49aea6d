import { Store } from '@/core/state';
import type { Failure } from '@/core/errors/failure';
import type { PickedImage } from '@/core/services/image_picker.types';
import { withoutImageMetadata } from '@/core/utils/image_metadata';
import type { PlSnackType } from '@/core/widgets';
import type { Sticker } from '@/domain/models/sticker';
import type { UnitweetMediaType } from '@/domain/models/unitweet_media';
import { UnitweetMediaLimits } from '@/domain/policies/unitweet_media_limits';
import type { StickerRepository } from '@/domain/repositories/sticker_repository';

import type { UnitweetTrimmedVideo, VideoTrimRequest } from '../trim/trimmed_video';
import { baseName, leafName, stickerContentType, stickerFileKind, stickerName } from './sticker_files';

export interface StickerSheetState {
  readonly stickers: readonly Sticker[];
  /** The first list request has not answered yet. */
  readonly loading: boolean;
  /** A sticker is being stored. */
  readonly saving: boolean;
  /** The last list failure. */
  readonly failure: Failure | undefined;
}

/** A file the member chose, not yet read. */
export interface StickerFile {
  readonly name: string;
  /** A local address: a file on the device, an object address in the browser. */
  readonly uri: string;
}

/** The pickers and readers the sheet works with. */
export interface StickerDevice {
  /** One gallery photo, re-encoded at JPEG quality 90 and at most 1600 px wide; throws when it cannot be read. */
  pickPhoto(): Promise<PickedImage | undefined>;
  /** Video files, or the sticker endings several at once. */
  pickFiles(kind: 'video' | 'stickers'): Promise<StickerFile[]>;
  /** The whole file; throws when it cannot be read. */
  readFile(file: StickerFile): Promise<Uint8Array>;
  /** The middle square of a photo as a PNG; undefined when it cannot be decoded. */
  square(bytes: Uint8Array): Promise<Uint8Array | undefined>;
}

export type StickerSnack = (message: string, kind: PlSnackType) => void;

export interface StickerSheetDeps {
  readonly repository: StickerRepository;
  readonly device: StickerDevice;
  readonly trim: (request: VideoTrimRequest) => Promise<UnitweetTrimmedVideo | undefined>;
  readonly snack: StickerSnack;
}

export const STICKER_TEXT = {
  unreadablePhoto: 'Could not read that photo. Try another image.',
  accessDenied: 'Photo access was denied. You can allow it in system settings.',
  videoTooLong: 'Video stickers can be up to 30 seconds long.',
  saved: 'Sticker saved to your library.',
} as const;

interface StickerStore {
  readonly bytes: Uint8Array;
  readonly contentType: string | undefined;
  readonly fileName: string;
  readonly name: string;
  readonly type: Extract<UnitweetMediaType, 'image' | 'video'>;
  readonly duration?: number;
}

/**
 * The sticker sheet's state and actions: load the library, make stickers from a photo or a
 * trimmed clip, import files. After every wait it acts only while the sheet is open; one store
 * runs at a time.
 */
export class StickerPickerController extends Store<StickerSheetState> {
  private closed = false;

  constructor(private readonly deps: StickerSheetDeps) {
    super({ stickers: [], loading: true, saving: false, failure: undefined });
  }

  /** The sheet closed: late answers change nothing. */
  dispose(): void {
    this.closed = true;
    super.dispose();
  }

  async load(): Promise<void> {
    const result = await this.deps.repository.list();
    if (this.closed) return;
    if (result.kind === 'ok') this.set({ loading: false, stickers: result.value, failure: undefined });
    else this.set({ loading: false, failure: result.failure });
  }

  async createPhoto(): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await this.deps.device.pickPhoto();
    } catch (e) {
      if (!this.closed) this.deps.snack(isAccessDenied(e) ? STICKER_TEXT.accessDenied : STICKER_TEXT.unreadablePhoto, 'error');
      return;
    }
    if (!picked || this.closed) return;
    const square = await this.deps.device.square(picked.bytes).catch(() => undefined);
    if (this.closed) return;
    const name = stickerName(picked.fileName);
    if (square) {
      await this.store({ bytes: square, contentType: 'image/png', fileName: `${baseName(picked.fileName)}-sticker.png`, name, type: 'image' });
      return;
    }
    // Not decodable here: kept as picked, less its metadata; a file that is no image of its type is not stored.
    const contentType = stickerContentType(picked.fileName);
    const bytes = contentType ? withoutImageMetadata(picked.bytes, contentType) : undefined;
    if (!bytes) {
      this.deps.snack(STICKER_TEXT.unreadablePhoto, 'error');
      return;
    }
    await this.store({ bytes, contentType, fileName: leafName(picked.fileName), name, type: 'image' });
  }

  async createVideo(): Promise<void> {
    const [file] = await this.deps.device.pickFiles('video');
    if (!file || this.closed) return;
    const clip = await this.trimSticker(file.name, file);
    if (!clip || this.closed) return;
    await this.store({
      bytes: clip.bytes,
      contentType: clip.contentType,
      fileName: clip.name,
      name: stickerName(file.name),
      type: 'video',
      duration: clip.duration,
    });
  }

  async importFiles(): Promise<void> {
    const files = await this.deps.device.pickFiles('stickers');
    for (const file of files) {
      if (this.closed) return;
      const kind = stickerFileKind(file.name);
      if (kind === 'image') await this.importImage(file);
      else if (kind === 'video') await this.importVideo(file);
    }
  }

  private async importImage(file: StickerFile): Promise<void> {
    let read: Uint8Array;
    try {
      read = await this.deps.device.readFile(file);
    } catch {
      return;
    }
    if (this.closed) return;
    const contentType = stickerContentType(file.name)!;
    // Frames and timing stay as they were; camera and place data do not leave the device.
    const bytes = withoutImageMetadata(read, contentType);
    if (!bytes) return;
    await this.store({ bytes, contentType, fileName: leafName(file.name), name: stickerName(file.name), type: 'image' });
  }

  private async importVideo(file: StickerFile): Promise<void> {
    const leaf = leafName(file.uri);
    const clip = await this.trimSticker(leaf, file);
    if (!clip || this.closed) return;
    await this.store({
      bytes: clip.bytes,
      contentType: clip.contentType,
      fileName: clip.name,
      name: stickerName(leaf),
      type: 'video',
      duration: clip.duration,
    });
  }

  private trimSticker(fileName: string, file: StickerFile): Promise<UnitweetTrimmedVideo | undefined> {
    if (file.uri === '') return Promise.resolve(undefined);
    return this.deps.trim({ path: file.uri, fileName, maxDuration: UnitweetMediaLimits.maxStickerVideoDuration });
  }

  private async store(upload: StickerStore): Promise<void> {
    if (this.state.saving || this.closed) return;
    if (upload.type === 'video' && !UnitweetMediaLimits.isValidStickerVideoDuration(upload.duration)) {
      this.deps.snack(STICKER_TEXT.videoTooLong, 'error');
      return;
    }
    this.set({ saving: true });
    const result = await this.deps.repository.create({
      bytes: upload.bytes,
      contentType: upload.contentType,
      duration: upload.duration,
      fileName: upload.fileName,
      mediaType: upload.type,
      name: upload.name,
    });
    if (this.closed) return;
    if (result.kind === 'ok') {
      this.set({ saving: false, stickers: [result.value, ...this.state.stickers] });
      this.deps.snack(STICKER_TEXT.saved, 'success');
    } else {
      this.set({ saving: false });
      this.deps.snack(result.failure.message, 'error');
    }
  }
}

const isAccessDenied = (e: unknown) => e instanceof Error && e.name === 'MediaAccessDenied';
