/**
 * Photos for profiles and channels, stored in the public `avatars` bucket under the member's own
 * folder and answered by their lasting public address. Video and audio have no upload here.
 */
import { Failure, type Result, err } from '@/core/errors/failure';
import type { FileBytes, MediaUploader, PhotoUploader, UploadedMedia } from '@/domain/repositories/repositories';
import { photoContentType } from '@/domain/policies/upload_content_types';

import { guarded, offlineAs } from './guarded';
import { publicObjectUrl, removeObjects, requireUserId, uploadObject } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { safeFileName } from './upload_names';

const BUCKET = 'avatars';
/**
 * This is 5,242,880 bytes. The check uses a strict comparison, so a photo of exactly this size
 * still goes through.
 */
const PHOTO_LIMIT = 5 * 1024 * 1024;

const emptyFile = new Failure('empty_file', 'That file looks empty.', false);
const tooLarge = new Failure('too_large', 'Photos need to be under 5 MB.', false);
const unsupported = new Failure('unsupported_format', 'Use a JPG, PNG or WebP photo.', false);
const noMediaUpload = new Failure('unsupported_media', 'Video and audio move with the composer. Photos can be uploaded now.', false);
const notOwnPhoto = new Failure('not_own_photo', 'That photo is not one of yours.', false);
/**
 * The fallback is the wording for a storage error that brings no message of its own.
 */
const UPLOAD_ERRORS = { storage: { code: 'upload_failed', fallback: "Couldn't upload that photo. Try again." } };
const uploadOffline = new Failure('upload_failed', "Couldn't upload that photo. Check your connection.", true);

export class SupabaseMediaUploader implements PhotoUploader, MediaUploader {
  private readonly client: SupabaseClient;

  /**
   * The default applies only when the argument is left out. A null, whether passed in or found on
   * the bootstrap, throws here rather than at the first upload.
   */
  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseMediaUploader needs a started Supabase client');
    this.client = client;
  }

  async uploadPhoto({ bytes, fileName }: { bytes: FileBytes; fileName: string }): Promise<Result<string>> {
    const uploaded = await guarded(async () => {
      // The session is checked first, so a signed-out member gets 'unauthenticated' even for an
      // empty or unsupported file. The checks throw inside guarded, which turns them into failed
      // results.
      const me = await requireUserId(this.client);
      if (bytes.byteLength === 0) throw emptyFile;
      if (bytes.byteLength > PHOTO_LIMIT) throw tooLarge;
      const contentType = photoContentType(fileName);
      if (contentType === undefined) throw unsupported;
      // The time prefix keeps two uploads of the same file name apart, which matters because an
      // upload does not overwrite an existing object.
      const path = `${me}/${Date.now()}-${safeFileName(fileName)}`;
      await uploadObject(this.client, { bucket: BUCKET, path, bytes, contentType });
      return publicObjectUrl(this.client, BUCKET, path);
    }, UPLOAD_ERRORS);
    // A lost connection gets the upload's own wording here; other failures keep theirs.
    return uploaded.kind === 'ok' ? uploaded : err(offlineAs(uploaded.failure, uploadOffline));
  }

  /** Only a file in the viewer's own folder of the photo bucket, named by its public address. */
  removePhoto(url: string): Promise<Result<void>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      // The closing slash makes the prefix match the whole id, not just a folder whose name begins
      // with it.
      const folder = publicObjectUrl(this.client, BUCKET, `${me}/`);
      const name = url.startsWith(folder) ? url.slice(folder.length) : '';
      // An address outside the folder left an empty name, which the plus sign rejects along with
      // slashes, capitals and query strings.
      if (!/^[a-z0-9._-]+$/.test(name)) throw notOwnPhoto;
      await removeObjects(this.client, BUCKET, [`${me}/${name}`]);
    }, UPLOAD_ERRORS);
  }

  async uploadMedia(): Promise<Result<UploadedMedia>> {
    return err(noMediaUpload);
  }
}
