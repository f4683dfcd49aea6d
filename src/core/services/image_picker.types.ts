/** One image the member picked, read into memory. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

export interface ImagePickOptions {
  readonly source: 'gallery' | 'camera';
  /** 0 to 1: how the image is re-encoded. */
  readonly quality: number;
  /** Wider images are scaled down to this width. */
  readonly maxWidth: number;
}

/** The member refused access to the photos or the camera. */
export class MediaAccessDenied extends Error {
  constructor() {
    super('media access denied');
    this.name = 'MediaAccessDenied';
  }
}

/** Resolves with the picked image, or undefined when the member picked nothing. */
export type PickImage = (options: ImagePickOptions) => Promise<PickedImage | undefined>;
