import { UnitweetText } from '@/domain/policies/unitweet_text';

/** One run of a post's text: plain, a tappable tag (lower case), or a mention of a known member. */
export type BodySpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'tag'; readonly text: string; readonly tag: string }
  | { readonly kind: 'mention'; readonly text: string; readonly memberId: string };

interface Link {
  start: number;
  end: number;
  span: BodySpan;
}

/**
 * Cuts a post body into runs: hashtags become tags, mentions of a member the post resolved become
 * mentions, and a mention nobody answers to stays plain text.
 */
export function bodySpans(text: string, mentions: ReadonlyMap<string, string>): BodySpan[] {
  const links: Link[] = [];
  for (const m of UnitweetText.hashtagMatches(text)) {
    links.push({ start: m.index, end: m.index + m[0].length, span: { kind: 'tag', text: m[0], tag: m[1].toLowerCase() } });
  }
  for (const m of UnitweetText.mentionMatches(text)) {
    const memberId = mentions.get(m[1].toLowerCase());
    if (memberId === undefined) continue;
    links.push({ start: m.index, end: m.index + m[0].length, span: { kind: 'mention', text: m[0], memberId } });
  }
  links.sort((a, b) => a.start - b.start);
  const spans: BodySpan[] = [];
  let at = 0;
  for (const link of links) {
    // A tag inside a mention's run (or the reverse) cannot happen with these patterns, but an
    // overlap must never repeat text.
    if (link.start < at) continue;
    if (link.start > at) spans.push({ kind: 'text', text: text.slice(at, link.start) });
    spans.push(link.span);
    at = link.end;
  }
  if (at < text.length) spans.push({ kind: 'text', text: text.slice(at) });
  return spans;
}
