import type { PlIconName } from '@/core/widgets';
import type { CampusChannel } from '@/domain/models/campus_channel';
import type { HashtagSearchResult } from '@/domain/models/search_results';

/** The most UTF-16 units a post's text may hold. */
export const POST_MAX_LENGTH = 1000;
/** Above this length the counter turns to the error colour. */
export const COUNTER_WARN_LENGTH = 900;

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

const TYPING_TAG = /#([A-Za-z0-9_]*)$/;
const WORD = /[A-Za-z]{3,}/g;

const clamp = (value: number, length: number) => Math.min(Math.max(value, 0), length);
const validSelection = (selection: TextSelection | undefined): selection is TextSelection =>
  selection !== undefined && selection.start >= 0 && selection.end >= 0;

/** The tag being typed right before the cursor ("" just after a bare "#"); undefined when none. */
export function typingTag(text: string, selection: TextSelection | undefined): string | undefined {
  if (!validSelection(selection)) return undefined;
  return TYPING_TAG.exec(text.slice(0, clamp(selection.start, text.length)))?.[1];
}

/** Popular tags to offer: by the tag being typed, else by the words of the text. */
export function hashtagSuggestions(
  popular: readonly HashtagSearchResult[],
  text: string,
  selection: TextSelection | undefined,
): readonly HashtagSearchResult[] {
  if (popular.length === 0) return [];
  const typed = typingTag(text, selection);
  if (typed !== undefined) {
    const query = typed.toLowerCase();
    if (query === '') return popular.slice(0, 8);
    const starting: HashtagSearchResult[] = [];
    const containing: HashtagSearchResult[] = [];
    for (const tag of popular) {
      const lower = tag.tag.toLowerCase();
      if (lower.startsWith(query)) starting.push(tag);
      else if (lower.includes(query)) containing.push(tag);
    }
    return [...starting, ...containing].slice(0, 8);
  }
  const words = new Set(text.toLowerCase().match(WORD) ?? []);
  if (words.size === 0) return [];
  return popular.filter((tag) => [...words].some((word) => tag.tag.toLowerCase().includes(word))).slice(0, 6);
}

/** The text and the collapsed cursor after a suggestion was tapped. */
export function insertTag(text: string, selection: TextSelection | undefined, tag: string): { text: string; cursor: number } {
  const insertion = `#${tag} `;
  const cursor = validSelection(selection) ? clamp(selection.start, text.length) : text.length;
  const partial = TYPING_TAG.exec(text.slice(0, cursor));
  if (partial) {
    const from = cursor - partial[0].length;
    return { text: text.slice(0, from) + insertion + text.slice(cursor), cursor: from + insertion.length };
  }
  const last = text.at(-1);
  const gap = text !== '' && last !== ' ' && last !== '\n' ? ' ' : '';
  const next = text + gap + insertion;
  return { text: next, cursor: next.length };
}

/** A tag's post count on its chip: 999, 1.5k, 2.0M. */
export function tagCountLabel(count: number): string {
  if (count < 1000) return String(count);
  if (count < 1_000_000) return `${(count / 1000).toFixed(1)}k`;
  return `${(count / 1_000_000).toFixed(1)}M`;
}

/** The post field's hint. */
export function bodyHint({ inChannel, answering }: { inChannel: boolean; answering: boolean }): string {
  if (inChannel) return 'What’s happening in this channel?';
  if (answering) return 'Add your answer…';
  return 'What’s happening on campus?';
}

/** Who sees the post: a campus-only channel's posts reach its members alone. */
export function audienceLine(channel: CampusChannel | undefined): { icon: PlIconName; text: string } {
  if (channel?.isCampusOnly) return { icon: 'lock-outline', text: 'Only members of this channel can see and reply' };
  return { icon: 'earth', text: 'Everyone on Pellora can see and reply' };
}

/** The title of the page. */
export function composerTitle(channelName: string | undefined): string {
  return channelName ? `Post to ${channelName}` : 'New post';
}
