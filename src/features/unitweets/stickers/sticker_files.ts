import type { UnitweetMediaType } from '@/domain/models/unitweet_media';

/** Sticker files by ending: what they hold and the content type they are stored under. */
const STICKER_FILES: readonly (readonly [ending: string, kind: 'image' | 'video', contentType: string])[] = [
  ['.png', 'image', 'image/png'],
  ['.jpg', 'image', 'image/jpeg'],
  ['.jpeg', 'image', 'image/jpeg'],
  ['.webp', 'image', 'image/webp'],
  ['.gif', 'image', 'image/gif'],
  ['.mp4', 'video', 'video/mp4'],
  ['.mov', 'video', 'video/quicktime'],
  ['.m4v', 'video', 'video/x-m4v'],
  ['.webm', 'video', 'video/webm'],
];

/** The endings the import picker offers. */
export const STICKER_ENDINGS = STICKER_FILES.map(([ending]) => ending.slice(1));

/** The content types the import picker offers, for pickers that filter by type. */
export const STICKER_CONTENT_TYPES = [...new Set(STICKER_FILES.map(([, , type]) => type))];

const entryFor = (name: string) => {
  const lower = name.toLowerCase();
  return STICKER_FILES.find(([ending]) => lower.endsWith(ending));
};

/** Image or video by the file name's ending; undefined for any other file. */
export function stickerFileKind(name: string): Extract<UnitweetMediaType, 'image' | 'video'> | undefined {
  return entryFor(name)?.[1];
}

/** The content type by the file name's ending; undefined for any other file. */
export function stickerContentType(name: string): string | undefined {
  return entryFor(name)?.[2];
}

/** The part after the last slash or backslash. */
export function leafName(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/** The leaf without its ending; a name whose only dot comes first stays whole. */
export function baseName(name: string): string {
  const leaf = leafName(name);
  const dot = leaf.lastIndexOf('.');
  return dot > 0 ? leaf.slice(0, dot) : leaf;
}

const NAME_MAX = 60;

/** The sticker's name from a file name: dashes and underscores become spaces; "Sticker" when nothing is left. */
export function stickerName(fileName: string): string {
  const name = baseName(fileName).replace(/[-_]+/g, ' ').trim();
  if (name === '') return 'Sticker';
  return name.length > NAME_MAX ? name.slice(0, NAME_MAX) : name;
}

/** The centred square cut from a picture, and the side it is drawn at. */
export interface SquareCut {
  readonly left: number;
  readonly top: number;
  readonly side: number;
  readonly size: number;
}

const SQUARE_MAX = 1024;

/** The middle square of a width by height picture, drawn at most 1024 px; undefined for an empty picture. */
export function centredSquare(width: number, height: number): SquareCut | undefined {
  const side = Math.min(Math.trunc(width), Math.trunc(height));
  if (!(side > 0)) return undefined;
  return { left: Math.trunc((width - side) / 2), top: Math.trunc((height - side) / 2), side, size: Math.min(side, SQUARE_MAX) };
}
