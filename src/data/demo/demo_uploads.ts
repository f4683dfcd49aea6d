import { ok, type Result } from '@/core/errors/failure';
import { Entitlements } from '@/domain/models/entitlements';
import type { FileBytes, MediaKind, UploadedMedia } from '@/domain/repositories/repositories';

import { fail } from './demo_failure';
import type { DemoState } from './demo_state';

/** Where the media CDN would serve the app's uploads from. */
export const DEMO_MEDIA_BASE = 'https://res.cloudinary.com/pellora/';

/** Share-to-unlock and the simulated uploads of the demo backend: nothing is stored anywhere. */
export class DemoUploads {
  constructor(private readonly state: DemoState) {}

  /** Every demo member counts as having shared once, so liking is never locked here. */
  async read(): Promise<Result<Entitlements>> {
    return this.state.afterWaitAsViewer(() => ok(new Entitlements(1, false)));
  }

  async recordShare(): Promise<Result<Entitlements>> {
    return this.read();
  }

  async uploadPhoto(_request: { bytes: FileBytes; fileName: string }): Promise<Result<string>> {
    await this.state.wait();
    return ok(`demo://upload/${this.state.now().getTime()}`);
  }

  async uploadMedia({ bytes, fileName }: { bytes: FileBytes; fileName: string; kind: MediaKind }): Promise<Result<UploadedMedia>> {
    await this.state.wait();
    if (bytes.length === 0) return fail('empty_file', 'That file looks empty.');
    const at = this.state.now().getTime();
    return ok({ secureUrl: `${DEMO_MEDIA_BASE}video/upload/v1/demo/${at}-${encodeURIComponent(fileName)}` });
  }
}
