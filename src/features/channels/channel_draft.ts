import { type Result, err } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { ChannelJoinPolicy } from '@/domain/models/campus_channel';
import type { ChannelDraft, ChannelRepository } from '@/domain/repositories/channel_repository';
import type { FileBytes, PhotoUploader } from '@/domain/repositories/repositories';

import { trimmedUniversity } from './directory_controller';

const log = createLogger('channels');

/** The service refuses longer names; the field stops at the same length. */
export const CHANNEL_NAME_MAX = 80;
export const CHANNEL_DESCRIPTION_MAX = 300;
const SLUG = /^[a-z0-9_]{3,30}$/;

export const HANDLE_ERROR = 'Use 3–30 lowercase letters, numbers or _.';
export const NAME_ERROR = 'Give the channel a name.';
export const NAME_LENGTH_ERROR = `Give the channel a name of up to ${CHANNEL_NAME_MAX} characters.`;
export const CAMPUS_ERROR = 'Add your university before using this option.';

export interface DraftInput {
  handle: string;
  name: string;
  description: string;
  policy: ChannelJoinPolicy;
  university: string | undefined;
}

/** The field a refusal is about, so the form shows it there. */
export type DraftField = 'handle' | 'name' | 'policy';

/** The draft to create, or the first problem in the order handle, name, university. */
export function checkDraft(input: DraftInput): { error: string; field: DraftField } | { draft: Omit<ChannelDraft, 'imageUrl'> } {
  const slug = input.handle.trim().toLowerCase();
  if (!SLUG.test(slug)) return { error: HANDLE_ERROR, field: 'handle' };
  const name = input.name.trim();
  if (name === '') return { error: NAME_ERROR, field: 'name' };
  if (name.length > CHANNEL_NAME_MAX) return { error: NAME_LENGTH_ERROR, field: 'name' };
  const university = trimmedUniversity(input.university);
  if (input.policy === ChannelJoinPolicy.sameUniversity && university === undefined) return { error: CAMPUS_ERROR, field: 'policy' };
  return { draft: { description: input.description.trim(), joinPolicy: input.policy, name, slug, university } };
}

export interface PickedPhoto {
  readonly bytes: FileBytes;
  readonly name: string | undefined;
}

/**
 * Uploads the photo and hands its address to `attach`. When `attach` fails the uploaded photo is
 * deleted again, so no stored file is left that nothing points to.
 */
export async function uploadThenAttach<T>(
  uploader: PhotoUploader,
  photo: PickedPhoto,
  attach: (url: string) => Promise<Result<T>>,
  stillWanted: () => boolean = () => true,
): Promise<Result<T> | undefined> {
  const uploaded = await uploader.uploadPhoto({ bytes: photo.bytes, fileName: photo.name?.trim() || 'channel.jpg' });
  if (uploaded.kind === 'err') return stillWanted() ? err(uploaded.failure) : undefined;
  if (!stillWanted()) {
    // Closed while uploading: nothing will point at the photo.
    void discard(uploader, uploaded.value);
    return undefined;
  }
  const attached = await attach(uploaded.value);
  if (attached.kind === 'err') void discard(uploader, uploaded.value);
  return attached;
}

async function discard(uploader: PhotoUploader, url: string): Promise<void> {
  if (!uploader.removePhoto) return;
  const removed = await uploader.removePhoto(url);
  if (removed.kind === 'err') log.debug(`unused photo not removed: ${removed.failure.code}`);
}

/** Creates the channel, with its photo first when one was picked. */
export async function createChannel(
  deps: { channels: ChannelRepository; uploader: PhotoUploader },
  draft: Omit<ChannelDraft, 'imageUrl'>,
  photo: PickedPhoto | undefined,
  stillWanted: () => boolean,
): Promise<Result<string> | undefined> {
  if (photo === undefined) {
    const created = await deps.channels.create({ ...draft, imageUrl: undefined });
    return stillWanted() ? created : undefined;
  }
  const created = await uploadThenAttach(deps.uploader, photo, (imageUrl) => deps.channels.create({ ...draft, imageUrl }), stillWanted);
  return created && stillWanted() ? created : undefined;
}
