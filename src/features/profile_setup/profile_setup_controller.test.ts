/*
 * Drives the setup controller through its public methods, with fakes standing in for saving, photo
 * picking, emoji storage and leaving the page. Each test builds a controller with setupWith,
 * changes the form, awaits an action and checks the resulting state or the calls made. Forms are
 * filled through change rather than typedUsername, so no debounced check is scheduled and a handle
 * is looked up only when next() verifies it.
 */
import type { Failure } from '@/core/errors/failure';
import { MediaAccessDenied } from '@/core/services/image_picker';
import { CampusUser } from '@/domain/models/campus_user';
import { Gender, InterestedIn, LookingFor } from '@/domain/models/member_enums';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';

import { ProfileSetupController, type ProfileSetupDeps } from './profile_setup_controller';
import type { SetupForm } from './profile_setup_form';

/**
 * The stored handle counts as the member's own, so verify accepts it without asking the saver. The
 * three interests just meet the minimum.
 */
const member = new CampusUser({ uid: 'u1', name: 'Ada Banda', username: 'ada_01', age: 21, country: 'Zambia', interests: ['Music', 'Tech', 'Food'] });

/**
 * Fills the choices the member record lacks, so that steps 0 to 3 pass.
 */
const ready: Partial<SetupForm> = {
  gender: Gender.female,
  interestedIn: InterestedIn.men,
  lookingFor: LookingFor.serious,
  university: 'Africa Research University',
  bio: 'Law student who loves long walks and good food.',
};

/**
 * Unless saved is given, the save succeeds exactly when no saveFailure is passed.
 */
function setupWith(
  given: { editing?: boolean; free?: boolean; saveFailure?: Failure; saved?: boolean; pick?: () => Promise<never>; at?: number } = {},
) {
  const saverState = { saving: false, failure: given.saveFailure, saved: false };
  // uploadPhoto resolves to undefined, which the controller treats as a failed upload.
  const saver = {
    state: saverState,
    save: jest.fn(async () => given.saved ?? given.saveFailure === undefined),
    uploadPhoto: jest.fn(async () => undefined),
    usernameAvailable: jest.fn(async () => given.free ?? true),
    reset: jest.fn(),
  };
  const leave = jest.fn();
  // Passing a step supplies a draft, and a draft also marks the emojis as already chosen. Tests
  // about loading stored emojis must therefore leave it out.
  const deps: ProfileSetupDeps = {
    user: () => member,
    editing: given.editing ?? false,
    saver,
    emojis: { read: async () => SwipeEmojiPack.defaults, write: jest.fn(async () => true) },
    emojisChanged: jest.fn(),
    // A draft left on this device opens the form at its step.
    drafts: given.at === undefined ? undefined : { read: (_, base) => ({ form: base, step: given.at ?? 0 }), write: jest.fn(), clear: jest.fn() },
    mentions: false,
    pickPhoto: given.pick ?? (async () => ({ bytes: new Uint8Array([1]), fileName: 'a.jpg' }) as never),
    leave,
  };
  return { setup: new ProfileSetupController(deps), saver, leave };
}

describe('ProfileSetupController', () => {
  // The malformed handle is stopped by the step's own rules even though the lookup would report it
  // free; the taken one passes those rules and fails in verify.
  it.each([
    { name: 'a free handle moves on', from: 0, form: { username: 'new_handle' }, free: true, step: 1, showErrors: false },
    { name: 'a taken handle stays and shows why', from: 0, form: { username: 'taken_one' }, free: false, step: 0, showErrors: true },
    { name: 'a malformed handle stays', from: 0, form: { username: 'a' }, free: true, step: 0, showErrors: true },
    { name: 'a step with a gap stays', from: 1, form: { university: undefined }, free: true, step: 1, showErrors: true },
    { name: 'a complete step moves on without errors', from: 1, form: ready, free: true, step: 2, showErrors: false },
  ])('Continue: $name', async ({ from, form, free, step, showErrors }) => {
    const { setup } = setupWith({ free, at: from });
    // The row's values are spread last, so an undefined university reopens the gap that the ready
    // answers had closed.
    setup.change({ ...ready, ...form });
    await setup.next();
    expect(setup.state).toMatchObject({ step, showErrors });
  });

  // Step 5 is the last, so next() runs the whole finish: verify the handle, recheck steps 0 to 3,
  // save, then leave only when editing.
  it.each([
    { name: 'a first setup saves and stays', editing: false, saveFailure: undefined, step: 5, left: [] },
    { name: 'an edit saves and leaves', editing: true, saveFailure: undefined, step: 5, left: [[{ onlyIfBelow: false }]] },
    {
      name: 'a handle refused by the save goes back to it',
      editing: false,
      saveFailure: { code: 'username_taken', message: 'That @username is already taken.' } as Failure,
      step: 0,
      left: [],
    },
  ])('Finish: $name', async ({ editing, saveFailure, step, left }) => {
    const { setup, saver, leave } = setupWith({ editing, saveFailure, at: 5 });
    setup.change(ready);
    await setup.next();
    expect(saver.save).toHaveBeenCalledTimes(1);
    expect(setup.state.step).toBe(step);
    expect(leave.mock.calls).toEqual(left);
    // Verify had marked the member's own handle as available, so "taken" here can only come from
    // the refused save.
    if (saveFailure) expect(setup.handle.state.status).toBe('taken');
  });

  // The second row has no picker of its own, so the default one delivers an image and the upload
  // is what fails.
  it.each([
    {
      name: 'denied access',
      pick: async () => Promise.reject(new MediaAccessDenied()),
      error: 'Photo access was denied. You can allow it in system settings.',
    },
    { name: 'a failed upload', pick: undefined, error: 'Upload failed.' },
  ])('a photo that cannot be added says why: $name', async ({ pick, error }) => {
    const { setup } = setupWith({ pick: pick as never });
    await setup.addPhoto();
    expect(setup.state).toMatchObject({ uploading: false, photoError: error });
  });

  it('refuses a seventh photo before picking', async () => {
    const { setup, saver } = setupWith();
    setup.change({ photos: ['1', '2', '3', '4', '5', '6'] });
    await setup.addPhoto();
    expect(setup.state.photoError).toBe('You can add up to 6 photos.');
    expect(saver.uploadPhoto).not.toHaveBeenCalled();
  });

  it('keeps emojis the member chose over the stored ones that load late', async () => {
    const { setup } = setupWith();
    // Not awaited yet: start() pauses at the emoji read, and the choice has to land before it
    // resumes for the late pack to be ignored.
    const loading = setup.start();
    setup.choseEmojis(['🔥'], ['💤']);
    await loading;
    expect(setup.state.form).toMatchObject({ likeEmojis: ['🔥'], passEmojis: ['💤'] });
  });
});
