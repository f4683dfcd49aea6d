import type { Unitweet } from '@/domain/models/unitweet';

export const EXCERPT_LIMIT = 180;
export const SHARE_SUBJECT = 'Pellora · UniTweets';
export const SHARE_COPIED = 'Share link copied — paste it in WhatsApp, Instagram or anywhere.';

/** The public page of a post. */
export function unitweetShareUrl(webBase: string, postId: string): string {
  const url = new URL(webBase);
  url.pathname = `/t/${encodeURIComponent(postId)}`;
  url.search = '';
  url.hash = '';
  return url.toString();
}

/**
 * The body cut to 180 UTF-16 units and "…"; the cut backs off one unit rather than split an
 * emoji's surrogate pair.
 */
export function shareExcerpt(body: string): string {
  const text = body.trim();
  if (text.length <= EXCERPT_LIMIT) return text;
  let end = EXCERPT_LIMIT;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** The text handed to the share sheet. */
export function shareText(post: Unitweet, link: string): string {
  const lines = [`${post.displayName} on Pellora · UniTweets`];
  const excerpt = shareExcerpt(post.body);
  if (excerpt !== '') lines.push('', `“${excerpt}”`);
  lines.push('', 'Read it and join the conversation:', link);
  return lines.join('\n');
}
