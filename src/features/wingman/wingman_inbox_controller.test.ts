/*
 * Drives the inbox controller with fake callbacks that log their calls, checking that the pull
 * flag lasts as long as the reload and that opening a link runs its steps in order.
 */
import { WingmanInboxController } from './wingman_inbox_controller';

// A null link is a cancelled dialog.
function setup({ link = 'tok' as string | null, reloadFails = false } = {}) {
  const events: string[] = [];
  // Replaced when reload runs, so a test decides when the list answers.
  let answer: () => void = () => undefined;
  const controller = new WingmanInboxController({
    reload: () => {
      events.push('reload');
      return new Promise((resolve, reject) => (answer = () => (reloadFails ? reject(new Error('gone')) : resolve())));
    },
    refresh: () => void events.push('refresh'),
    askForLink: async () => link ?? undefined,
    openInvite: async (token) => void events.push(`open ${token}`),
  });
  // Wrapped so the variable is read at the call; returning it directly would hand out the initial
  // empty function.
  return { controller, events, answer: () => answer() };
}

describe('WingmanInboxController', () => {
  it.each([
    ['answers', false],
    ['fails', true],
  ])('holds the pull until the list %s', async (_, reloadFails) => {
    const { controller, answer } = setup({ reloadFails });
    // The catch lets the failing case go on to check the flag.
    const pulled = controller.pull().catch(() => undefined);
    expect(controller.state.pulling).toBe(true);
    answer();
    await pulled;
    expect(controller.state.pulling).toBe(false);
  });

  it.each([
    ['a pasted link opens its invite, then reads the list again', 'tok', ['open tok', 'refresh']],
    ['a cancelled dialog does nothing', null, []],
  ])('%s', async (_, link, expected) => {
    const { controller, events } = setup({ link });
    await controller.openLink();
    expect(events).toEqual(expected);
  });
});
