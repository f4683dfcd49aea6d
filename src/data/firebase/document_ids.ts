// Firestore's rules for a document id: not empty, no "/", not "." or "..", not "__…__", at most
// 1,500 bytes. A link's id outside them names no document, and asking about it only throws.
const RESERVED = /^__.*__$/;
const MAX_BYTES = 1500;
const encoder = new TextEncoder();

/** Whether `id` could name a Firestore document. */
export function isDocumentId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/') && !RESERVED.test(id) && encoder.encode(id).length <= MAX_BYTES;
}
