import { base64Decode, base64Encode } from '@/core/utils/base64';
import { chatImageContentType, mediaEnding } from '@/domain/policies/upload_content_types';

/** The content type a photo's file name implies. */
export function imageMime(fileName: string): string {
  return chatImageContentType(fileName) ?? 'image/jpeg';
}

/** A photo as a data URI, so a pending photo is drawn from memory and can be sent again. */
export function imageDataUri(bytes: Uint8Array, fileName: string): string {
  return `data:${imageMime(fileName)};base64,${base64Encode(bytes)}`;
}

/** The bytes and a file name back from a photo's data URI; undefined when it is not one. */
export function decodeImageData(uri: string): { bytes: Uint8Array; fileName: string } | undefined {
  if (!uri.startsWith('data:image/')) return undefined;
  const comma = uri.indexOf(',');
  if (comma < 0) return undefined;
  const header = uri.slice('data:'.length, comma);
  if (!header.includes('/')) return undefined;
  const semi = header.indexOf(';');
  const mime = semi > 0 ? header.slice(0, semi) : header;
  const bytes = base64Decode(uri.slice(comma + 1));
  if (bytes === undefined) return undefined;
  return { bytes, fileName: `photo${mediaEnding(mime, 'image') ?? '.jpg'}` };
}
