/*
 * Shows a destructive confirmation dialog and turns its answer into a strict boolean, so a post is
 * deleted only on an explicit `true`.
 */
import { showPlConfirm } from '@/core/widgets';

export const DELETE_TITLE = 'Delete this post?';
export const DELETE_TEXT = 'It disappears from the feed and from everyone’s view. This cannot be undone.';

/** Asks before deleting a post; true only for "Delete". */
export async function confirmPostDelete(): Promise<boolean> {
  const answer = await showPlConfirm({
    title: DELETE_TITLE,
    message: DELETE_TEXT,
    cancelLabel: 'Keep it',
    confirmLabel: 'Delete',
    destructive: true,
    testID: 'unitweets.delete_confirm',
  });
  return answer === true;
}
