import { pushRootPageForResult } from '@/core/navigation/root_navigator';
import type { Unitweet } from '@/domain/models/unitweet';

import { rememberPost } from './post_memory';

/**
 * Opens a post's page from a list. The card is drawn at once from the list's copy; the answer is
 * true when the member deleted the post there, so the list drops it.
 */
export async function openPostPage(post: Unitweet): Promise<boolean> {
  rememberPost(post);
  return (await pushRootPageForResult<boolean, 'PostDetail'>('PostDetail', { postId: post.id })) === true;
}
