import { mediaContentType, mediaContentTypes } from '@/domain/policies/upload_content_types';

const STICKER_KINDS = ['image', 'video'] as const;
type StickerKind = (typeof STICKER_KINDS)[number];

/** The content types the import picker offers, for pickers that filter by type. */
export const STICKER_CONTENT_TYPES = STICKER_KINDS.flatMap((kind) => mediaContentTypes(kind));

/** Image or video by the file name's ending; undefined for any other file. */
export function stickerFileKind(name: string): StickerKind | undefined {
  return STICKER_KINDS.find((kind) => mediaContentType(name, kind) !== undefined);
}

/** The content type by the file name's ending; undefined for any other file. */
export function stickerContentType(name: string): string | undefined {
  const kind = stickerFileKind(name);
  return kind && mediaContentType(name, kind);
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
