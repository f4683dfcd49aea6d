/*
 * Tests the controller against a hand-built repository, and its provider against full test stores.
 * For the controller, setup makes a repository that answers with success, and a test swaps in only
 * the call it cares about; checks then look at the boolean an action resolves to and the state it
 * leaves. Where timing matters, the test holds a promise open and settles it by hand. The provider
 * tests sign members in and out instead, since there the controller's lifetime is what counts. A
 * short table at the end covers which backends offer the feature.
 */
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { testConfig, testStore } from '@/data/providers/testing';
import { StudentVerification } from '@/domain/models/student_verification';
import type { VerificationRepository } from '@/domain/repositories/repositories';
import { studentVerificationEnabledProvider } from '@/data/providers/feature_flags';
import { eventually } from '@/core/testing/eventually';
import { disposeAppStore } from '@/data/providers/app_container';
import { AuthController } from '@/features/auth/public';

import { StudentVerificationController, studentVerificationProvider } from './student_verification_controller';

const pending = new StudentVerification({ status: 'pending', institution: 'Africa Research University' });
const verified = new StudentVerification({ status: 'verified' });

/**
 * Overrides are spread last, so they win over the default answers. The repository goes in as a
 * function because the controller looks it up anew for each call.
 */
function setup(overrides: Partial<VerificationRepository> = {}) {
  const repository: VerificationRepository = {
    fetch: jest.fn(async () => ok(StudentVerification.unverified)),
    sendEmailLink: jest.fn(async () => okVoid),
    confirmEmailLink: jest.fn(async () => ok(verified)),
    submitForReview: jest.fn(async () => ok(pending)),
    ...overrides,
  };
  const controller = new StudentVerificationController(testStore(), () => repository);
  return { repository, controller };
}

describe('StudentVerificationController', () => {
  it('refuses a personal address before any call, leaving busy off', async () => {
    const { controller, repository } = setup();
    await expect(controller.sendLink('chipo@gmail.com')).resolves.toBe(false);
    expect(repository.sendEmailLink).not.toHaveBeenCalled();
    // The address check runs inside the action, after busy has gone on, so this shows that a
    // refusal turns it off again.
    expect(controller.state.busy).toBe(false);
    expect(controller.state.failure?.code).toBe('not-campus-email');
  });

  // The first row has two problems, no institution and the short number '12', and pins that the
  // institution is reported first. In the second row the URL is only blanks, which counts as no
  // photo.
  it.each([
    ['', '12', 'https://x/id.jpg', 'Choose your institution first.'],
    ['Africa Research University', '2023123', '   ', 'Attach a photo of your student ID.'],
    ['Africa Research University', '123', 'https://x/id.jpg', 'That is too short for a student number.'],
  ])('refuses an incomplete review (%p, %p, %p) with %p', async (institution, number, url, message) => {
    const { controller, repository } = setup();
    await expect(controller.submitForReview(url, institution, number)).resolves.toBe(false);
    expect(controller.state.failure).toMatchObject({ code: 'incomplete-review', message });
    expect(repository.submitForReview).not.toHaveBeenCalled();
  });

  it('passes a complete review on as typed and keeps the pending record', async () => {
    const { controller, repository } = setup();
    // The blanks around ' 2023/123 ' pass validation and must still be there when the repository
    // gets the number.
    await expect(controller.submitForReview('https://x/id.jpg', 'Africa Research University', ' 2023/123 ')).resolves.toBe(true);
    expect(repository.submitForReview).toHaveBeenCalledWith({
      documentUrl: 'https://x/id.jpg',
      institution: 'Africa Research University',
      studentNumber: ' 2023/123 ',
    });
    expect(controller.state.verification).toBe(pending);
  });

  it('runs one action at a time', async () => {
    // The mock's promise hands its resolver to answer, so the confirmation stays open until the
    // test settles it. confirmLink reaches the repository before it returns its promise, so the
    // placeholder function has been replaced by the time answer is called.
    let answer: (r: Result<StudentVerification>) => void = () => undefined;
    const { controller, repository } = setup({ confirmEmailLink: jest.fn(() => new Promise((r) => (answer = r))) });
    const first = controller.confirmLink();
    // These arguments would pass the field checks, so the refusal comes from busy alone.
    await expect(controller.submitForReview('u', 'Africa Research University', '20231234')).resolves.toBe(false);
    expect(repository.submitForReview).not.toHaveBeenCalled();
    answer(ok(verified));
    await expect(first).resolves.toBe(true);
  });

  it('a confirmed link turns linkSent off; a failed confirmation keeps it on', async () => {
    const notYet = new Failure('not-verified', 'That link has not been used yet.', false);
    const confirm = jest.fn(async () => err<StudentVerification>(notYet));
    const { controller } = setup({ confirmEmailLink: confirm });
    await controller.sendLink('chipo@unza.zm');
    expect(controller.state.linkSent).toBe(true);
    await expect(controller.confirmLink()).resolves.toBe(false);
    expect(controller.state.linkSent).toBe(true);
    // Replaces the failing answer for the next call only, so the same controller goes from a
    // failed confirmation to a good one.
    confirm.mockResolvedValueOnce(ok(verified));
    await expect(controller.confirmLink()).resolves.toBe(true);
    expect(controller.state).toMatchObject({ linkSent: false, verification: verified });
  });

  it('a failed fetch keeps the record; a later one clears the failure', async () => {
    const fetch = jest.fn(async () => ok(pending));
    const { controller } = setup({ fetch });
    await controller.refresh();
    // Only the second of the three fetches fails; the third falls back to the pending answer.
    fetch.mockResolvedValueOnce(err(Failure.offline));
    await controller.refresh();
    expect(controller.state).toMatchObject({ verification: pending, failure: Failure.offline });
    await controller.refresh();
    expect(controller.state.failure).toBeUndefined();
  });

  it('tells the screen of each step of an action', async () => {
    const { controller } = setup();
    const seen: unknown[] = [];
    // Copies the state at each notification. Two entries are expected, not three, because the new
    // record and the end of busy must arrive in one change.
    controller.subscribe(() => seen.push({ ...controller.state }));
    await controller.confirmLink();
    expect(seen).toEqual([
      { verification: StudentVerification.unverified, busy: true, failure: undefined, linkSent: false },
      { verification: verified, busy: false, failure: undefined, linkSent: false },
    ]);
  });

  it('drops an answer that arrives after disposal', async () => {
    let answer: (r: Result<StudentVerification>) => void = () => undefined;
    const { controller } = setup({ submitForReview: jest.fn(() => new Promise((r) => (answer = r))) });
    const sent = controller.submitForReview('https://x/id.jpg', 'Africa Research University', '20231234');
    controller.dispose();
    answer(ok(pending));
    await expect(sent).resolves.toBe(false);
    // Still on: once disposed, the controller writes nothing more, not even the end of the running
    // action.
    expect(controller.state.busy).toBe(true);
    expect(controller.state.verification.status).toBe('unverified');
  });
});

describe('studentVerificationProvider', () => {
  it('keeps a sent link for the member across openings, starts over for another member, and ends with the container', async () => {
    const store = testStore();
    const auth = new AuthController(store);
    await auth.signUp('chipo@unza.zm', 'Chipo Banda', 'Campus2026!');
    // The subscription keeps the atom mounted, so it is worked out again when the signed-in member
    // changes.
    store.sub(studentVerificationProvider, () => undefined);
    const chipo = store.get(studentVerificationProvider);
    await expect(chipo.sendLink('chipo@unza.zm')).resolves.toBe(true);
    expect(store.get(studentVerificationProvider)).toBe(chipo);
    expect(chipo.state.linkSent).toBe(true);

    await auth.signOut();
    await auth.signInDemo();
    // The new controller and the disposal of the old one may come a moment after the sign-in, so
    // both are polled for.
    await eventually(() => expect(store.get(studentVerificationProvider)).not.toBe(chipo));
    const demo = store.get(studentVerificationProvider);
    expect(demo.state.linkSent).toBe(false);
    await eventually(() => expect(chipo.disposed).toBe(true));

    // No polling here: the controller must already be disposed when this call returns.
    disposeAppStore(store);
    expect(demo.disposed).toBe(true);
  });

  it('fetches the record just after the first read, not during it', async () => {
    const store = testStore();
    const controller = store.get(studentVerificationProvider);
    // The spy goes on after the first read. A fetch started during that read would escape it, and
    // the wait for one call below would fail.
    const refresh = jest.spyOn(controller, 'refresh');
    expect(refresh).not.toHaveBeenCalled();
    await eventually(() => expect(refresh).toHaveBeenCalledTimes(1));
  });
});

describe('studentVerificationEnabledProvider', () => {
  it.each([
    ['demo', {}, true],
    ['legacy, whose only uploader is public', { backend: 'firebase', deployTarget: 'firebase', firebaseFallback: true }, false],
  ])('on the %s backend: %p', (_name, settings, available) => {
    // firebaseReady is true in both rows, so the rows differ only in their settings.
    const store = testStore({ config: testConfig(settings), firebaseReady: () => true });
    expect(store.get(studentVerificationEnabledProvider)).toBe(available);
  });
});
