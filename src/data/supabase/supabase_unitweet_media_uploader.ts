/**
 * Post attachments in the private `unitweet-media` bucket, under the poster's own folder: the
 * service lets a member write only there and accepts only their own paths in a post. Objects are
 * written once; readers sign the stored path again on every read.
 */
import { Failure, type Result, err, ok } from '@/core/errors/failure';
import { UnitweetMedia, type UnitweetMediaType } from '@/domain/models/unitweet';
import type { FileBytes, MediaKind, MediaUploader, UploadedMedia } from '@/domain/repositories/repositories';
import type { UnitweetMediaUpload, UnitweetMediaUploader } from '@/domain/repositories/unitweet_repository';
import { mediaContentType } from '@/domain/policies/upload_content_types';

import { failureOf, guarded } from './guarded';
import { removeObjects, requireUserId, signedObjectUrl, uploadObject } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { POST_MEDIA_BUCKET } from './unitweet_hydration';
import { safeFileName, uploadStamp } from './upload_names';

const LIMITS: Record<UnitweetMediaType, readonly [bytes: number, message: string]> = {
  image: [10 * 1024 * 1024, 'Images need to be under 10 MB.'],
  video: [60 * 1024 * 1024, 'Videos need to be under 60 MB.'],
  audio: [20 * 1024 * 1024, 'Audio needs to be under 20 MB.'],
};

const emptyFile = new Failure('empty_file', 'That file looks empty.', false);
const unsupported = new Failure('unsupported_format', 'Use a JPG, PNG, WebP, GIF, MP4, MOV, M4V, WebM, MP3, M4A, AAC, OGG or WAV file.', false);
const UPLOAD_STORAGE = { code: 'upload_failed', fallback: "Couldn't upload that attachment. Try again." };
const uploadOffline = new Failure('upload_failed', "Couldn't upload that attachment. Check your connection.", true);

/** "2 KB" below a mebibyte (rounded up), "5.0 MB" from one. */
export function sizeLabel(bytes: number): string {
  const mib = 1024 * 1024;
  return bytes < mib ? `${Math.ceil(bytes / 1024)} KB` : `${(bytes / mib).toFixed(1)} MB`;
}

/** The object name: the safe file name, "media" for an empty one. */
export function objectName(fileName: string): string {
  return fileName === '' ? 'media' : safeFileName(fileName);
}

export class SupabaseUnitweetMediaUploader implements UnitweetMediaUploader {
  private readonly client: SupabaseClient;

  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseUnitweetMediaUploader needs a started Supabase client');
    this.client = client;
  }

  async upload(input: UnitweetMediaUpload): Promise<Result<UnitweetMedia>> {
    const report = input.onProgress ?? (() => undefined);
    let uid: string;
    try {
      uid = await requireUserId(this.client);
    } catch (e) {
      return err(failureOf(e));
    }
    const size = input.bytes.byteLength;
    if (size === 0) return err(emptyFile);
    const [limit, tooLarge] = LIMITS[input.mediaType];
    if (size > limit) return err(new Failure('too_large', tooLarge, false));
    const contentType = (input.contentType ?? mediaContentType(input.fileName, input.mediaType))?.toLowerCase();
    if (contentType === undefined || !contentType.startsWith(`${input.mediaType}/`)) return err(unsupported);

    const path = `${uid}/${uploadStamp()}-${objectName(input.fileName)}`;
    report({ message: `Uploading ${sizeLabel(size)} securely…` });
    try {
      await uploadObject(this.client, { bucket: POST_MEDIA_BUCKET, path, bytes: input.bytes, contentType });
    } catch (e) {
      const failure = failureOf(e, { storage: UPLOAD_STORAGE });
      return err(failure.code === Failure.offline.code ? uploadOffline : failure);
    }
    report({ fraction: 1, message: 'Securing your attachment…' });
    let url: string | undefined;
    try {
      url = await signedObjectUrl(this.client, POST_MEDIA_BUCKET, path);
    } catch {
      // The post keeps the path; readers sign it again.
    }
    report({ fraction: 1, message: 'Attachment ready' });
    const duration = input.mediaType === 'video' ? input.duration : undefined;
    return ok(new UnitweetMedia(path, input.mediaType, url, duration));
  }

  remove(paths: readonly string[]): Promise<Result<void>> {
    return guarded(async () => {
      const uid = await requireUserId(this.client);
      // Only the member's own folder; the bucket's policy refuses the rest anyway.
      const own = paths.filter((path) => path.startsWith(`${uid}/`) && !path.includes('..'));
      if (own.length > 0) await removeObjects(this.client, POST_MEDIA_BUCKET, own);
    });
  }
}

/**
 * The student video composer's uploads, stored like post attachments. The answer is the file's
 * signed address, from which publishing keeps only the path.
 */
export class SupabaseStudentVideoUploader implements MediaUploader {
  private readonly media: SupabaseUnitweetMediaUploader;

  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    this.media = new SupabaseUnitweetMediaUploader(client);
  }

  async uploadMedia(input: { bytes: FileBytes; fileName: string; kind: MediaKind }): Promise<Result<UploadedMedia>> {
    const stored = await this.media.upload({
      bytes: input.bytes,
      contentType: undefined,
      duration: undefined,
      fileName: input.fileName,
      mediaType: input.kind,
    });
    if (stored.kind === 'err') return err(stored.failure);
    const url = stored.value.url;
    return url === undefined ? err(new Failure(UPLOAD_STORAGE.code, UPLOAD_STORAGE.fallback, true)) : ok({ secureUrl: url });
  }
}
