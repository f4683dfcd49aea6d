/**
 * The member's sticker library on `unitweet_stickers`, with the files in the `unitweet-media`
 * bucket. Only the member's own stickers are listed.
 */
import type { Result } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { Sticker } from '@/domain/models/sticker';
import type { StickerRepository, StickerUpload } from '@/domain/repositories/sticker_repository';
import type { UnitweetMediaUploader } from '@/domain/repositories/unitweet_repository';
import { textForm } from '@/domain/models/values';

import { guarded, must, mustRows } from './guarded';
import { type Row, columnTexts, removeObjects, requireUserId, signedObjectUrlsOrNone } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { POST_MEDIA_BUCKET } from './unitweet_hydration';

/**
 * `list` and `create` both select these columns, so `Sticker.fromRow` meets the same row shape
 * either way. A field that it starts to read has to be added here, or it will be absent from both
 * answers.
 */
const COLUMNS = 'id,name,media_path,media_type,duration_ms,created_at';
const LIST_LIMIT = 100;
const NAME_MAX_LENGTH = 60;

const log = createLogger('stickers');

/**
 * The trim comes first, so a name of spaces alone becomes "Sticker" and leading spaces don't use
 * up the limit: a trimmed name of 70 characters keeps its first 60.
 */
function stickerName(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? 'Sticker' : trimmed.slice(0, NAME_MAX_LENGTH);
}

export class SupabaseStickerRepository implements StickerRepository {
  private readonly client: SupabaseClient;

  constructor(
    private readonly uploader: UnitweetMediaUploader,
    client: SupabaseClient | null = SupabaseBootstrap.client,
  ) {
    // The default applies only when the argument is left out, so an explicit null ends here too,
    // as does a bootstrap that holds no client yet.
    if (!client) throw new Error('SupabaseStickerRepository needs a started Supabase client');
    this.client = client;
  }

  list(): Promise<Result<Sticker[]>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      // Newest first, so a member with 130 stickers gets the latest 100 and the oldest 30 stay out
      // of the list.
      const rows = mustRows(
        await this.client.from('unitweet_stickers').select(COLUMNS).eq('owner_id', me).order('created_at', { ascending: false }).limit(LIST_LIMIT),
      );
      // All files signed in one request; a failed signing leaves the stickers without addresses.
      const urls = await signedObjectUrlsOrNone(this.client, POST_MEDIA_BUCKET, columnTexts(rows, 'media_path'));
      return rows.map((row) => Sticker.fromRow(row, urls.get(textForm(row.media_path)) ?? ''));
    });
  }

  create(input: StickerUpload): Promise<Result<Sticker>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      // The file goes up before the row is written, because the row needs the stored path. A
      // failed upload therefore leaves no row behind.
      const uploaded = await this.uploader.upload({
        bytes: input.bytes,
        contentType: input.contentType,
        duration: input.duration,
        fileName: input.fileName,
        mediaType: input.mediaType,
      });
      if (uploaded.kind === 'err') throw uploaded.failure;
      const media = uploaded.value;
      const row: Row = { owner_id: me, name: stickerName(input.name), media_path: media.path, media_type: media.type };
      // The column takes whole milliseconds, so 1500.7 is stored as 1500. Other media types leave
      // the key out of the insert altogether.
      if (media.type === 'video' && media.duration !== undefined) row.duration_ms = Math.trunc(media.duration);
      const stored = await this.client.from('unitweet_stickers').insert(row).select(COLUMNS).single();
      if (stored.error) {
        // A sticker row never came to point at the file, so nothing else will remove it.
        await removeObjects(this.client, POST_MEDIA_BUCKET, [media.path]).catch(() => log.debug('orphan sticker file kept'));
      }
      // `must` comes after the cleanup, whose own failure is swallowed, so the member hears about
      // the failed insert and not about the removal.
      return Sticker.fromRow(must(stored), media.url ?? '');
    });
  }
}
