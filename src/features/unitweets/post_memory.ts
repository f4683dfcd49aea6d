import type { Unitweet } from '@/domain/models/unitweet';

// Pages take a post id only; the last posts opened from a list are kept here so the detail can
// draw the card at once while it fetches the fresh copy.
const LIMIT = 20;
const posts = new Map<string, Unitweet>();

export function rememberPost(post: Unitweet): void {
  posts.delete(post.id);
  posts.set(post.id, post);
  if (posts.size > LIMIT) posts.delete(posts.keys().next().value!);
}

export function recalledPost(id: string): Unitweet | undefined {
  return posts.get(id);
}
