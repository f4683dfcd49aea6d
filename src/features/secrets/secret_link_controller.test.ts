/*
 * Tests fetching and copying the anonymous inbox link with a repository whose answers are released
 * by hand. Requests stay open until a test answers them by index, which makes late and
 * out-of-order answers easy to stage. Copied texts and snack messages are collected in arrays for
 * checking.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';

import { COPY_FAILED, LINK_COPIED, SecretLinkController } from './secret_link_controller';

const LINK = 'https://pellora.app/secrets/abc';

function setup({ copies = true } = {}) {
  const answers: ((result: Result<string>) => void)[] = [];
  const asked: string[] = [];
  const snacks: string[] = [];
  const copied: string[] = [];
  const controller = new SecretLinkController(
    { mySecretLink: (uid) => (asked.push(uid), new Promise((resolve) => answers.push(resolve))) },
    {
      copy: async (text) => (copied.push(text), copies),
      snack: (message, type) => void snacks.push(`${type}: ${message}`),
    },
  );
  // Settles request i, counted from 0 in the order asked, then yields one microtask turn so the
  // waiting fetchLink can update the state.
  const answer = async (i: number, result: Result<string>) => {
    answers[i](result);
    await Promise.resolve();
  };
  return { controller, asked, snacks, copied, answer };
}

describe('SecretLinkController', () => {
  it('asks nothing before the profile is known', async () => {
    const { controller, asked } = setup();
    await controller.fetchLink(undefined);
    expect(asked).toEqual([]);
    expect(controller.state.loading).toBe(false);
  });

  it('shows the link once fetched, and a failure with the retry clearing it', async () => {
    const { controller, answer } = setup();
    void controller.fetchLink('me');
    expect(controller.state.loading).toBe(true);
    await answer(0, err(Failure.offline));
    // toEqual treats an undefined property as a missing one, so the link needs no mention while it
    // has not been fetched.
    expect(controller.state).toEqual({ loading: false, failure: Failure.offline });

    void controller.fetchLink('me');
    expect(controller.state).toEqual({ loading: true, failure: undefined });
    await answer(1, ok(LINK));
    expect(controller.state).toEqual({ loading: false, failure: undefined, link: LINK });
  });

  it('keeps the newest answer when an older one comes late, and none after the page left', async () => {
    const { controller, answer } = setup();
    void controller.fetchLink('me');
    void controller.fetchLink('me');
    await answer(1, ok(LINK));
    // This is request 1 arriving after request 2 was applied, so its failure is dropped and the
    // link stays.
    await answer(0, err(Failure.offline));
    expect(controller.state.link).toBe(LINK);
    expect(controller.state.failure).toBeUndefined();

    // This third request is still the newest when its answer comes, so the disposed check alone
    // keeps the failure out of the state.
    void controller.fetchLink('me');
    controller.dispose();
    await answer(2, err(Failure.offline));
    expect(controller.state.failure).toBeUndefined();
  });

  it.each([
    [true, `success: ${LINK_COPIED}`],
    [false, `error: ${COPY_FAILED}`],
  ])('copies the link (copied: %p) and says so', async (copies, snack) => {
    const { controller, answer, copied, snacks } = setup({ copies });
    // With no link yet, copy returns before reaching the clipboard or the snack bar, which is why
    // a single snack is expected at the end.
    await controller.copy();
    expect(copied).toEqual([]);
    void controller.fetchLink('me');
    await answer(0, ok(LINK));
    await controller.copy();
    expect(copied).toEqual([LINK]);
    expect(snacks).toEqual([snack]);
  });
});
