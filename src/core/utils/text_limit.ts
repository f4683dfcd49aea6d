type Segmenter = new (locale?: string, options?: object) => { segment(text: string): Iterable<{ segment: string }> };

/** The characters of a text as a reader counts them: an emoji or an accented letter is one. */
export function graphemesOf(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: Segmenter }).Segmenter;
  return Segmenter ? Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment) : [...text];
}

export const graphemeCount = (text: string): number => graphemesOf(text).length;

/**
 * A text cut to `limit`: in UTF-16 units (as stored limits count) or in graphemes. `cut` says
 * something was dropped, so the field can say so instead of refusing a long paste whole.
 */
export function fitText(text: string, limit: number, unit: 'units' | 'graphemes' = 'units'): { text: string; cut: boolean } {
  if (unit === 'units') {
    if (text.length <= limit) return { text, cut: false };
    // Never split a surrogate pair.
    let end = limit;
    const last = text.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    return { text: text.slice(0, end), cut: true };
  }
  const parts = graphemesOf(text);
  return parts.length <= limit ? { text, cut: false } : { text: parts.slice(0, limit).join(''), cut: true };
}

/** What a field says when a paste ran past its limit. */
export function cutNotice(limit: number): string {
  return `Only ${String(limit).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} characters fit, so the rest was cut.`;
}
