/*
 * Tests the save controller against fakes it can steer and against the test container's own
 * repositories. Most cases build a fresh controller over a new store and hand it a replacement for
 * one source, while the sources left out come from the store. They follow one run at a time: the
 * call, the state while it is pending, the answer, and the state afterwards. The last case takes
 * the controller from its provider instead, to show that the container's graph sees the same
 * changes.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import { settle, testStore, watch } from '@/data/providers/testing';
import { profileProvider } from '@/data/providers/member_providers';
import { CampusUser } from '@/domain/models/campus_user';
import type { ProfileRepository } from '@/domain/repositories/repositories';
import { AuthController } from '@/features/auth/public';

import { ProfileSaveController, type ProfileSaveState, profileSaveControllerProvider, profileSaveStateProvider } from './profile_save_controller';

const member = new CampusUser({ uid: 'u1', name: 'Ada' });
/**
 * Kept as one object so that a test can check with toBe that the controller hands on the very
 * failure it was given, not a rebuilt one.
 */
const refused = new Failure('permission', "You don't have access to that.", false);
const initial = { saving: false, failure: undefined, saved: false };

/**
 * Each saveProfile call returns a promise that stays open, with its resolver queued in answers.
 * Calling answer settles the oldest open call first, and with an empty queue it does nothing. This
 * lets a test look at the state while a save is still running.
 */
function pendingProfiles() {
  const answers: ((r: Result<CampusUser>) => void)[] = [];
  const saveProfile = jest.fn(() => new Promise<Result<CampusUser>>((resolve) => answers.push(resolve)));
  return { profiles: { saveProfile } as unknown as ProfileRepository, saveProfile, answer: (r: Result<CampusUser>) => answers.shift()?.(r) };
}

describe('ProfileSaveController', () => {
  it('refuses a save while one runs, without calling the repository', async () => {
    const store = testStore();
    const fake = pendingProfiles();
    const controller = new ProfileSaveController(store, { profiles: () => fake.profiles });
    const first = controller.save(member);
    // No await is needed before this check: save sets the saving state before it first awaits.
    expect(controller.state).toEqual({ saving: true, failure: undefined, saved: false });
    // The refusal returns before the state is touched, so the first save keeps running and can
    // still end as saved.
    await expect(controller.save(member)).resolves.toBe(false);
    expect(fake.saveProfile).toHaveBeenCalledTimes(1);
    fake.answer(ok(member));
    await expect(first).resolves.toBe(true);
    expect(controller.state).toEqual({ saving: false, failure: undefined, saved: true });
  });

  it('keeps a failed save in the state until reset', async () => {
    const fake = pendingProfiles();
    const controller = new ProfileSaveController(testStore(), { profiles: () => fake.profiles });
    const saving = controller.save(member);
    // The resolver is already queued here, because save runs up to the repository call before it
    // hands back its promise.
    fake.answer(err(refused));
    await expect(saving).resolves.toBe(false);
    expect(controller.state.failure).toBe(refused);
    controller.reset();
    expect(controller.state).toEqual(initial);
  });

  it('a saved profile is read again by whoever watches it', async () => {
    const store = testStore();
    const controller = new ProfileSaveController(store);
    // The profile has to exist before it can be saved, so this case signs up against the
    // container's own repositories and replaces no source.
    await new AuthController(store).signUp('new@pellora.test', 'Ada Banda', 'longenough');
    const stop = watch(store, profileProvider);
    await settle();
    const before = store.get(profileProvider);
    const stored = before.status === 'data' ? before.value : undefined;
    expect(stored?.onboardingComplete).toBe(false);
    await expect(controller.save(stored!.copyWith({ onboardingComplete: true, age: 20 }))).resolves.toBe(true);
    // The save only asks the provider to refresh. The new value arrives later, so the test waits
    // before it reads again.
    await settle(20);
    const after = store.get(profileProvider);
    expect(after.status === 'data' && after.value?.onboardingComplete).toBe(true);
    stop();
  });

  it('an upload answers the address and leaves the state; a failed one records the failure', async () => {
    const store = testStore();
    let answer: Result<string> = ok('https://img/p.jpg');
    const controller = new ProfileSaveController(store, { uploader: () => ({ uploadPhoto: async () => answer }) });
    await expect(controller.uploadPhoto(new Uint8Array([1]), 'p.jpg')).resolves.toBe('https://img/p.jpg');
    expect(controller.state).toEqual(initial);
    // The fake uploader reads this variable when it is called, so the same controller gets a
    // different result on its next upload.
    answer = err(Failure.offline);
    await expect(controller.uploadPhoto(new Uint8Array([1]), 'p.jpg')).resolves.toBeUndefined();
    expect(controller.state.failure).toBe(Failure.offline);
  });

  it('asks the profile repository whether a handle is free, and reads a failed answer as unknown', async () => {
    const store = testStore();
    let answer: Result<boolean> = ok(false);
    const usernameAvailable = jest.fn(async () => answer);
    const controller = new ProfileSaveController(store, { profiles: () => ({ usernameAvailable }) as unknown as ProfileRepository });
    await expect(controller.usernameAvailable('ada_01')).resolves.toBe(false);
    expect(usernameAvailable).toHaveBeenCalledWith('ada_01');
    answer = err(Failure.offline);
    await expect(controller.usernameAvailable('ada_01')).resolves.toBeUndefined();
  });

  it('is one controller for the container, whose state the provider graph follows', async () => {
    const store = testStore();
    const controller = store.get(profileSaveControllerProvider);
    const seen: ProfileSaveState[] = [];
    store.sub(profileSaveStateProvider, () => seen.push(store.get(profileSaveStateProvider)));
    await controller.save(member);
    expect(store.get(profileSaveControllerProvider)).toBe(controller);
    // The subscriber hears changes, not the starting state, so one save gives two entries: saving
    // goes to true, then back to false.
    expect(seen.map((state) => state.saving)).toEqual([true, false]);
    expect(seen[1]).toBe(controller.state);
  });
});
