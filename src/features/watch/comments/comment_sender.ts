import type { Result } from '@/core/errors/failure';
import { Store } from '@/core/state';
import type { VideoComment } from '@/domain/models/video';

export const COMMENT_MAX = 500;

export type SendOutcome =
  /** Nothing to send, a send already running, or the sheet closed meanwhile. */
  { readonly kind: 'ignored' } | { readonly kind: 'sent' } | { readonly kind: 'failed'; readonly message: string };

/**
 * Posts one comment at a time. The new comment reaches the list through the live stream, not
 * from here; a send that ends after the sheet closed changes nothing.
 */
export class CommentSender extends Store<{ readonly sending: boolean }> {
  constructor(
    private readonly deps: {
      add(input: { text: string; videoId: string }): Promise<Result<VideoComment>>;
      videoId: string;
    },
  ) {
    super({ sending: false });
  }

  async send(text: string): Promise<SendOutcome> {
    const body = text.trim();
    if (body === '' || this.state.sending) return { kind: 'ignored' };
    this.set({ sending: true });
    const result = await this.deps.add({ text: body, videoId: this.deps.videoId });
    if (this.disposed) return { kind: 'ignored' };
    this.set({ sending: false });
    return result.kind === 'ok' ? { kind: 'sent' } : { kind: 'failed', message: result.failure.message };
  }
}

/** The sheet's height above the keyboard: 74 % of what the keyboard leaves, between 280 and the screen. */
export function commentsSheetHeight(screenHeight: number, keyboardHeight: number): number {
  return Math.min(Math.max((screenHeight - keyboardHeight) * 0.74, 280), screenHeight);
}
