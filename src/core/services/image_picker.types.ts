/** One image the member picked, read into memory. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

export interface ImagePickOptions {
  readonly source: 'gallery' | 'camera';
  /** 0 to 1: how the image is re-encoded. */
  readonly quality: number;
  /** Images whose longer side exceeds this are scaled down until it fits. */
  readonly maxSide: number;
}

/** The member refused access to the photos or the camera. */
export class MediaAccessDenied extends Error {
  constructor() {
    super('media access denied');
    this.name = 'MediaAccessDenied';
  }
}

/** The picked file is no picture the device can draw, such as a text file named "fake.png". */
export class NotAPhoto extends Error {
  constructor() {
    super('That file is not a photo. Choose a JPEG, PNG or WebP picture.');
    this.name = 'NotAPhoto';
  }
}

/** Resolves with the picked image, or undefined when the member picked nothing. */
export type PickImage = (options: ImagePickOptions) => Promise<PickedImage | undefined>;

/** A photo chosen from the gallery, not yet read: the composer reads, crops or re-encodes it. */
export interface GalleryPhoto {
  /** A local address the image manipulator can open. */
  readonly uri: string;
  readonly fileName: string;
}

export interface PhotosPickOptions {
  /** 0 to 1, for the gallery's own export. */
  readonly quality: number;
  /** The most photos the member may select. */
  readonly limit: number;
}

/** Resolves with the chosen photos in the gallery's order; none when the member picked nothing. */
export type PickPhotos = (options: PhotosPickOptions) => Promise<GalleryPhoto[]>;
