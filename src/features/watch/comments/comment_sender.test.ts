/*
 * Checks CommentSender's outcomes and sending flag against fake add functions, and the limits of
 * commentsSheetHeight.
 */
import { Failure, err, ok } from '@/core/errors/failure';
import { VideoComment } from '@/domain/models/video';

import { CommentSender, commentsSheetHeight } from './comment_sender';

const stored = new VideoComment('u1', 'hi', 'Ama', undefined, new Date());

describe('CommentSender', () => {
  it('sends trimmed text once at a time and ignores blanks', async () => {
    // Holds the resolver of the open add call, so the test decides when the first send ends.
    let finish: (value: ReturnType<typeof ok<VideoComment>>) => void = () => undefined;
    const add = jest.fn(() => new Promise<ReturnType<typeof ok<VideoComment>>>((resolve) => (finish = resolve)));
    const sender = new CommentSender({ add, videoId: 'v1' });
    expect(await sender.send('   ')).toEqual({ kind: 'ignored' });
    const first = sender.send('  nice one  ');
    expect(sender.state.sending).toBe(true);
    // Real text this time, so only the running send can be the cause of 'ignored'.
    expect(await sender.send('again')).toEqual({ kind: 'ignored' });
    finish(ok(stored));
    expect(await first).toEqual({ kind: 'sent' });
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith({ text: 'nice one', videoId: 'v1' });
    expect(sender.state.sending).toBe(false);
  });

  it('hands back the failure’s message, and nothing once the sheet has closed', async () => {
    const failing = new CommentSender({
      add: async () => err(new Failure('comment_too_long', 'Comments can be up to 500 characters.', false)),
      videoId: 'v',
    });
    expect(await failing.send('x')).toEqual({ kind: 'failed', message: 'Comments can be up to 500 characters.' });
    const closed = new CommentSender({
      add: async () => {
        closed.dispose();
        return err(Failure.offline);
      },
      videoId: 'v',
    });
    expect(await closed.send('x')).toEqual({ kind: 'ignored' });
    // The flag keeps its value from before the close, since send returns before resetting it on a
    // disposed store.
    expect(closed.state.sending).toBe(true);
  });
});

describe('commentsSheetHeight', () => {
  // Worked out: 800 * 0.74 is 592; 300 * 0.74 is 222, raised to 280; 200 * 0.74 is 148, raised to
  // 280 and then cut to the screen's 200.
  it.each([
    [800, 0, 592],
    [800, 500, 280],
    [200, 0, 200],
  ])('screen %s with keyboard %s is %s high', (screen, keyboard, height) => {
    expect(commentsSheetHeight(screen, keyboard)).toBeCloseTo(height);
  });
});
