/*
 * Drives the controller of the new-password form without a screen, against a fake recovery whose
 * answers the test releases by hand. Holding an answer back keeps the controller busy for as long
 * as a case needs, which is how double submits, a cancel in mid-request and a disposed controller
 * are checked. The usual path is to submit, look at the state while waiting, answer, then await
 * the submit and look again.
 */
import { Failure, err, okVoid, type Result } from '@/core/errors/failure';

import { PasswordResetController } from './password_reset_controller';

const same = new Failure('auth/same_password', 'New password should be different from the old password.', false);

/** A recovery whose new password waits until the test answers it. */
function setup() {
  // Holds the resolvers of unanswered requests, oldest first. answer() takes the first one off, so
  // answers reach the requests in the order they were sent; with none waiting it does nothing.
  const answers: ((result: Result<void>) => void)[] = [];
  const auth = {
    completePasswordRecovery: jest.fn((_password: string) => new Promise<Result<void>>((resolve) => answers.push(resolve))),
    cancelPasswordRecovery: jest.fn(async () => undefined),
  };
  const dismissKeyboard = jest.fn();
  const controller = new PasswordResetController(auth, { dismissKeyboard });
  return { controller, auth, dismissKeyboard, answer: (result: Result<void>) => answers.shift()?.(result) };
}

describe('PasswordResetController', () => {
  // Nothing typed, 5 characters under the minimum of 8, 73 over the maximum of 72, and a valid
  // password whose confirmation differs only by a trailing space, which counts because neither
  // text is trimmed.
  it.each([
    ['', ''],
    ['short', 'short'],
    ['x'.repeat(73), 'x'.repeat(73)],
    ['longenough', 'longenough '],
  ])('refuses %p / %p on the device: the fields say why, nothing is sent', async (password, confirmation) => {
    const { controller, auth, dismissKeyboard } = setup();
    await expect(controller.submit(password, confirmation)).resolves.toBe(false);
    expect(controller.state).toEqual({ submitted: true, busy: false, failure: undefined });
    expect(auth.completePasswordRecovery).not.toHaveBeenCalled();
    expect(dismissKeyboard).not.toHaveBeenCalled();
  });

  it('sends the password as typed once, however often it is submitted meanwhile', async () => {
    const { controller, auth, dismissKeyboard, answer } = setup();
    const first = controller.submit('x'.repeat(72), 'x'.repeat(72));
    // Can be read without awaiting: submit runs synchronously up to its request, and busy is set
    // just before that.
    expect(controller.state.busy).toBe(true);
    await expect(controller.submit('x'.repeat(72), 'x'.repeat(72))).resolves.toBe(false);
    expect(auth.completePasswordRecovery.mock.calls).toEqual([['x'.repeat(72)]]);
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    answer(okVoid);
    await expect(first).resolves.toBe(true);
    expect(controller.state).toEqual({ submitted: true, busy: false, failure: undefined });
  });

  it('keeps the refusal on screen until the next try starts, which tries again', async () => {
    const { controller, auth, answer } = setup();
    const first = controller.submit('longenough', 'longenough');
    answer(err(same));
    await expect(first).resolves.toBe(false);
    expect(controller.state).toEqual({ submitted: true, busy: false, failure: same });

    const again = controller.submit('different1', 'different1');
    // The old refusal goes as the new try starts, before its answer is released.
    expect(controller.state.failure).toBeUndefined();
    answer(okVoid);
    await expect(again).resolves.toBe(true);
    expect(auth.completePasswordRecovery).toHaveBeenCalledTimes(2);
  });

  it('ends the recovery on cancel, but not while a new password is being set', async () => {
    const { controller, auth, answer } = setup();
    const setting = controller.submit('longenough', 'longenough');
    await controller.cancel();
    expect(auth.cancelPasswordRecovery).not.toHaveBeenCalled();
    // A refusal also ends busy, so the second cancel gets through to the repository.
    answer(err(Failure.offline));
    await setting;
    await controller.cancel();
    expect(auth.cancelPasswordRecovery).toHaveBeenCalledTimes(1);
  });

  it('changes nothing once the screen is gone', async () => {
    const { controller, answer } = setup();
    const setting = controller.submit('longenough', 'longenough');
    controller.dispose();
    answer(err(same));
    await setting;
    // Both values are as they were at dispose: the late refusal would otherwise have set busy to
    // false and filled in the failure.
    expect(controller.state.busy).toBe(true);
    expect(controller.state.failure).toBeUndefined();
  });
});
