import { ok, type Result } from '@/core/errors/failure';
import { base64Encode } from '@/core/utils/base64';
import { photoTypeOfBytes } from '@/core/utils/photo_signature';
import { Entitlements } from '@/domain/models/entitlements';
import type { EntitlementsRepository, FileBytes, MediaKind, MediaUploader, PhotoUploader, UploadedMedia } from '@/domain/repositories/repositories';

import { fail } from './demo_failure';
import type { DemoState } from './demo_state';

/** Where the media CDN would serve the app's uploads from. */
export const DEMO_MEDIA_BASE = 'https://res.cloudinary.com/pellora/';

export const NOT_A_PHOTO = 'That file is not a photo. Choose a JPEG, PNG or WebP picture.';

/** Share-to-unlock and the simulated uploads of the demo backend: nothing outlives the run. */
export class DemoUploads implements EntitlementsRepository, PhotoUploader, MediaUploader {
  constructor(private readonly state: DemoState) {}

  /** Every demo member counts as having shared once, so liking is never locked here. */
  async read(): Promise<Result<Entitlements>> {
    return this.state.afterWaitAsViewer(() => ok(new Entitlements(1, false)));
  }

  async recordShare(): Promise<Result<Entitlements>> {
    return this.read();
  }

  /**
   * Keeps the photo for this run as a data address, which every platform can draw. A file whose
   * bytes are not a photo is refused, whatever its name says.
   */
  async uploadPhoto({ bytes }: { bytes: FileBytes; fileName: string }): Promise<Result<string>> {
    await this.state.wait();
    const type = photoTypeOfBytes(bytes);
    if (type === undefined) return fail('invalid_image', NOT_A_PHOTO);
    return ok(`data:${type};base64,${base64Encode(bytes)}`);
  }

  async uploadMedia({ bytes, fileName }: { bytes: FileBytes; fileName: string; kind: MediaKind }): Promise<Result<UploadedMedia>> {
    await this.state.wait();
    if (bytes.length === 0) return fail('empty_file', 'That file looks empty.');
    const at = this.state.now().getTime();
    return ok({ secureUrl: `${DEMO_MEDIA_BASE}video/upload/v1/demo/${at}-${encodeURIComponent(fileName)}` });
  }
}
