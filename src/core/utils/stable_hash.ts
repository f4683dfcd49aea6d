/** FNV-1a 32-bit offset basis. */
export const fnvOffsetBasis = 0x811c9dc5;

/**
 * FNV-1a over the text's UTF-16 code units, kept to 31 bits after every step so that every
 * device computes the same non-negative number. `start` is the value before the first unit.
 */
export function fnv1a31(text: string, start: number = fnvOffsetBasis): number {
  let h = start;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 16777619) & 0x7fffffff;
  }
  return h;
}

/** The multiply-by-31 hash over the text's UTF-16 code units, kept to 31 bits after every step. */
export function times31Hash(text: string, start = 0): number {
  let h = start;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) & 0x7fffffff;
  return h;
}
