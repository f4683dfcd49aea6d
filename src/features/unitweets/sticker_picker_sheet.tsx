import type { Sticker } from '@/domain/models/sticker';
import type { StickerRepository } from '@/domain/repositories/sticker_repository';

/**
 * The member's sticker library as a sheet: tap a sticker to hand it back, or make new ones from a
 * photo, a trimmed clip or imported files. Undefined when the sheet is dismissed. The chat and the
 * post pages share it, so its code and its image codecs are fetched when it first opens.
 */
export async function showStickerPicker(repository: StickerRepository): Promise<Sticker | undefined> {
  const { openStickerSheet } = await import('./stickers/sticker_picker_view');
  return openStickerSheet(repository);
}
