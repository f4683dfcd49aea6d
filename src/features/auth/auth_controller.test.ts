/*
 * Checks the auth controller's busy and failure state around each repository call. Most tests use
 * a fake repository whose promises stay open until `answer` settles them, so the state between
 * start and answer can be inspected. The last two instead use the container's own controller and a
 * mock that resolves at once.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { disposeAppStore } from '@/data/providers/app_container';
import { testStore } from '@/data/providers/testing';
import type { AuthRepository } from '@/domain/repositories/repositories';
import { CampusUser } from '@/domain/models/campus_user';

import { AuthController, authControllerProvider } from './auth_controller';

const member = new CampusUser({ uid: 'u1', name: 'Ada' });
const wrong = new Failure('auth/invalid-credential', 'That email or password is not right.', false);
/**
 * `toEqual` ignores keys whose value is undefined, so this also matches a state without a
 * `failure` key.
 */
const idle = { busy: false, failure: undefined };

/** An auth repository whose every call waits until the test answers it. */
function pendingRepository() {
  // Resolvers queue in call order and `answer` settles the oldest; with nothing pending it does
  // nothing.
  const answers: ((result: Result<unknown>) => void)[] = [];
  const calls: string[] = [];
  const call = (name: string) => () => {
    // The name is recorded as the call is made, before any answer, so `calls` shows exactly which
    // attempts reached the repository.
    calls.push(name);
    return new Promise<Result<never>>((resolve) => answers.push(resolve as (r: Result<unknown>) => void));
  };
  const repository = {
    signIn: call('signIn'),
    signUp: call('signUp'),
    signInWithGoogle: call('signInWithGoogle'),
    signInDemo: call('signInDemo'),
    sendPasswordReset: call('sendPasswordReset'),
    resendConfirmation: call('resendConfirmation'),
    signOut: call('signOut'),
  } as unknown as AuthRepository;
  return { repository, calls, answer: (result: Result<unknown>) => answers.shift()?.(result) };
}

function setup() {
  const fake = pendingRepository();
  const controller = new AuthController(testStore(), () => fake.repository);
  return { ...fake, controller };
}

describe('AuthController', () => {
  // The first column is both the test title and the repository method expected in `calls`; for
  // example, `resetPassword` must arrive as `sendPasswordReset`.
  it.each([
    ['signIn', (c: AuthController) => c.signIn('a@b.co', 'pw')],
    ['signUp', (c: AuthController) => c.signUp('a@b.co', 'Ada', 'pw')],
    ['signInDemo', (c: AuthController) => c.signInDemo()],
    ['sendPasswordReset', (c: AuthController) => c.resetPassword('a@b.co')],
    ['resendConfirmation', (c: AuthController) => c.resendConfirmation('a@b.co')],
  ])('refuses a second call while %s runs, and only the first answer counts', async (name, start) => {
    const { controller, calls, answer } = setup();
    const first = start(controller);
    // Read without an await in between, so `busy` has to be set synchronously when the operation
    // starts.
    expect(controller.state.busy).toBe(true);
    // Nothing has been answered yet, so this resolves only if the controller refuses by itself; a
    // call that reached the fake would stay pending.
    await expect(start(controller)).resolves.toBe(false);
    await expect(controller.signIn('x@y.co', 'pw')).resolves.toBe(false);
    expect(calls).toEqual([name]);
    answer(ok(member));
    await expect(first).resolves.toBe(true);
    expect(controller.state).toEqual(idle);
  });

  it('keeps the failure until the next operation starts, and removes it at once then', async () => {
    const { controller, answer } = setup();
    const attempt = controller.signIn('a@b.co', 'bad');
    // Answering straight away works only because `signIn` reaches the repository synchronously;
    // otherwise the queue would be empty and the attempt would never settle.
    answer(err(wrong));
    await expect(attempt).resolves.toBe(false);
    expect(controller.state.failure).toBe(wrong);
    expect(controller.state.busy).toBe(false);

    // Left unanswered on purpose: the old failure must be gone at the start, not at the answer.
    void controller.signUp('a@b.co', 'Ada', 'longenough');
    expect(controller.state.failure).toBeUndefined();
    expect(controller.state.busy).toBe(true);
  });

  it('clearFailure removes a failure and keeps busy while an operation runs', async () => {
    const { controller, answer } = setup();
    const attempt = controller.signIn('a@b.co', 'bad');
    answer(err(wrong));
    await attempt;
    controller.clearFailure();
    expect(controller.state).toEqual(idle);

    void controller.signInDemo();
    controller.clearFailure();
    expect(controller.state).toEqual({ busy: true, failure: undefined });
  });

  it('tells the screens of each step: running, then the answer', async () => {
    const { controller, answer } = setup();
    const seen: unknown[] = [];
    controller.subscribe(() => seen.push(controller.state));
    const attempt = controller.signIn('a@b.co', 'bad');
    answer(err(wrong));
    await attempt;
    // Exactly two notifications: `busy` and `failure` change together, so no listener sees a
    // finished operation without its failure.
    expect(seen).toEqual([
      { busy: true, failure: undefined },
      { busy: false, failure: wrong },
    ]);
  });

  it('signOut leaves a failure on screen until it answers, then removes or replaces it', async () => {
    const { controller, answer } = setup();
    const attempt = controller.signIn('a@b.co', 'bad');
    answer(err(wrong));
    await attempt;

    const out = controller.signOut();
    expect(controller.state.failure).toBe(wrong);
    // Unlike the other operations, a running `signOut` does not raise `busy`.
    expect(controller.state.busy).toBe(false);
    answer(okVoid);
    await expect(out).resolves.toBe(true);
    expect(controller.state).toEqual(idle);

    // The state is idle again here, so the failure seen below can only come from this second
    // answer.
    const offline = Failure.offline;
    const again = controller.signOut();
    answer(err(offline));
    await expect(again).resolves.toBe(false);
    expect(controller.state.failure).toBe(offline);
  });

  it('is one controller for the container, whose state every screen shares, ended with the container', async () => {
    const store = testStore();
    const controller = store.get(authControllerProvider);
    await controller.signInDemo();
    expect(store.get(authControllerProvider)).toBe(controller);
    // Disposing the store must reach the controller, as the test never disposes of it directly.
    disposeAppStore(store);
    expect(controller.disposed).toBe(true);
  });

  it('passes the texts through untrimmed, in the repository order', async () => {
    // Resolves at once, so no `answer` is needed. The padded texts would expose any trimming, and
    // the distinct values any mix-up between positional arguments and named inputs.
    const store = testStore();
    const signUp = jest.fn(async () => ok(member));
    const controller = new AuthController(store, () => ({ signUp }) as unknown as AuthRepository);
    await controller.signUp(' a@b.co ', ' Ada ', 'pw ');
    expect(signUp).toHaveBeenCalledWith({ email: ' a@b.co ', name: ' Ada ', password: 'pw ' });
  });
});
