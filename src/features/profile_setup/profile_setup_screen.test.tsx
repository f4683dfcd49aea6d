/*
 * Drives the rendered setup form by typing and pressing, then checks what the screen shows and
 * what ends up stored. showSetup prepares a signed-in member and the screen, and passBasics
 * answers the first step so that a test can go on from the second. Steps have to be walked in
 * order, because Continue refuses a step whose required answers are missing. Photo picking is
 * mocked, while the profile, emojis and preferences are read back through the same store the
 * screen was given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { authRepositoryProvider, profileRepositoryProvider } from '@/data/providers/repository_providers';
import type { AppStore } from '@/data/providers/app_container';
import { sharedPrefsProvider } from '@/data/providers/app_container';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { swipeEmojiStoreProvider } from '@/data/providers/shared_providers';
import { AuthController } from '@/features/auth/public';

import { ProfileSetupScreen } from './profile_setup_screen';

// Jest lifts this call above the imports, so the screen already gets the mock when it loads. The
// other exports are taken from the types module, which keeps the real error classes without
// loading the real picker.
jest.mock('@/core/services/image_picker', () => {
  const actual = jest.requireActual('@/core/services/image_picker.types');
  return { ...actual, pickImage: jest.fn() };
});
/**
 * This is the same mocked module the screen imports, so a result queued on pickImage here is what
 * the next press on the add button receives, and errors built from its classes have the types the
 * screen's code sees.
 */
const picker = jest.requireMock<{ pickImage: jest.Mock; MediaAccessDenied: new () => Error; NotAPhoto: new () => Error }>(
  '@/core/services/image_picker',
);

/**
 * Without an argument a new member is signed up in a fresh store. With an earlier store the
 * sign-up is skipped, so the same member and whatever was kept for them are still there, which is
 * how a reload is imitated.
 */
async function showSetup(given?: { store: AppStore }) {
  const store = given?.store ?? testStore();
  const emojis = store.get(swipeEmojiStoreProvider);
  if (!given) await new AuthController(store).signUp('chipo@unza.zm', 'Chipo Banda', 'Campus2026!');
  const user = store.get(authRepositoryProvider).currentUser!;
  const shown = renderScreen(<ProfileSetupScreen user={user} editing={false} />, store);
  // An empty async act lets the work started when the screen mounts settle before the first
  // assertion.
  await act(async () => undefined);
  // Reads the repository at the time of the call, so a test can look at the profile after saving.
  // A failed fetch answers undefined.
  const stored = async () => {
    const result = await store.get(profileRepositoryProvider).fetchProfile(user.uid);
    return result.kind === 'ok' ? result.value : undefined;
  };
  return { store, user, emojis, stored, unmount: shown.unmount };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Awaiting an async act lets promises started by the press settle, such as the one from Continue,
 * so the next line sees the resulting step.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
const pressText = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

/**
 * Expects the screen to be on step 1. The name is not typed here, so it is either the one from
 * sign-up or one the test has typed before.
 */
async function passBasics() {
  type('profile-username', 'chipo_21');
  type('setup.age', '20');
  await press('setup.gender.female');
  await press('setup.interested.men');
  await press('setup.next');
}

describe('ProfileSetupScreen', () => {
  it('tells a deactivated member coming back that the account is reactivating, and marks the kept steps done', async () => {
    const store = testStore();
    await new AuthController(store).signInDemo();
    // The stored account is not changed: only the copy handed to the screen is deactivated, with
    // onboarding open again and a username filled in.
    const kept = store.get(authRepositoryProvider).currentUser!.copyWith({ deactivated: true, onboardingComplete: false, username: 'demo_back' });
    renderScreen(<ProfileSetupScreen user={kept} editing={false} />, store);
    await act(async () => undefined);
    expect(screen.getByTestId('setup.step').props.children).toBe('Reactivating your account · Step 1 of 6 · Done');
    // Only the first step carries the reactivating text, so the labels from step 2 on are the bare
    // count with the done mark. No answers are given between presses, which shows that the kept
    // ones are enough to pass.
    for (const label of ['Step 2 of 6 · Done', 'Step 3 of 6 · Done', 'Step 4 of 6 · Done']) {
      await press('setup.next');
      expect(screen.getByTestId('setup.step').props.children).toBe(label);
    }
  });

  it('shows a bare step count to a member setting up for the first time', async () => {
    await showSetup();
    expect(screen.getByTestId('setup.step').props.children).toBe('Step 1 of 6');
  });

  it('shows the step errors only after the first refused Continue', async () => {
    await showSetup();
    // An age of 61 is out of range, yet the message must stay hidden while typing. After the
    // refused press it appears together with the messages for the untouched username and choices,
    // and the step does not move.
    type('setup.age', '61');
    expect(screen.queryByText('Enter a realistic age')).toBeNull();
    await press('setup.next');
    expect(screen.getByText('Enter a realistic age')).toBeTruthy();
    expect(screen.getByText('Pick a handle')).toBeTruthy();
    expect(screen.getByText('Select your gender and who you are interested in.')).toBeTruthy();
    expect(screen.getByText('Step 1 of 6')).toBeTruthy();
  });

  it('walks the six steps and keeps the emojis chosen before "Finish later"', async () => {
    const { user, emojis, stored } = await showSetup();
    await passBasics();
    expect(screen.getByText('Step 2 of 6')).toBeTruthy();
    await press('setup.university');
    await pressText('Africa Research University');
    await press('setup.next');
    await press('setup.looking.friends');
    await press('setup.next');
    // Three is the fewest interests the step accepts.
    for (const interest of ['Music', 'Tech', 'Food']) await press(`setup.interest.${interest}`);
    await press('setup.next');
    expect(screen.getByText('Step 5 of 6')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Emoji 🥰'));
    });
    await press('setup.next');
    await press('setup.later');
    // Gives the save begun by "Finish later" one more turn to complete before the repository is
    // read.
    await act(async () => undefined);

    const saved = await stored();
    expect(saved).toMatchObject({ username: 'chipo_21', age: 20, university: 'Africa Research University', onboardingComplete: true });
    // The emojis are checked in their own store, apart from the saved profile.
    expect((await emojis.read(user.uid)).like).toContain('🥰');
  });

  it('adds a picked photo as the main one, and tells a refused photo access', async () => {
    await showSetup();
    await passBasics();
    await press('setup.university');
    await pressText('Africa Research University');
    await press('setup.next');
    await press('setup.looking.friends');
    await press('setup.next');
    for (const interest of ['Music', 'Tech', 'Food']) await press(`setup.interest.${interest}`);
    await press('setup.next');
    // The press before this one left the interests for the emojis. This one passes the emoji step
    // without a choice and reaches the photos.
    await press('setup.next');
    expect(screen.getByText('Step 6 of 6')).toBeTruthy();
    // The test renderer does no native layout, so the grid has to be told its size by hand.
    fireEvent(screen.getByTestId('setup.photos'), 'layout', { nativeEvent: { layout: { width: 350, height: 300 } } });

    // A file that is not a picture is refused, whatever it is called.
    picker.pickImage.mockResolvedValueOnce({ bytes: new TextEncoder().encode('notes'), fileName: 'me.jpg' });
    // getAllByText is used below because the message may show in more than one place. The missing
    // main photo proves that nothing was added.
    await press('setup.photo.add');
    expect(screen.getAllByText('That file is not a photo. Choose a JPEG, PNG or WebP picture.').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('setup.photo.main')).toBeNull();

    // The file name is the same as in the refused pick, so only the changed bytes can explain why
    // this one is accepted.
    picker.pickImage.mockResolvedValueOnce({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), fileName: 'me.jpg' });
    await press('setup.photo.add');
    expect(screen.getByTestId('setup.photo.main')).toBeTruthy();

    // A file the browser could not draw as a picture says so too, not a bare failure.
    picker.pickImage.mockRejectedValueOnce(new picker.NotAPhoto());
    await press('setup.photo.add');
    expect(screen.getByTestId('setup.photo.error')).toHaveTextContent('That file is not a photo. Choose a JPEG, PNG or WebP picture.');

    picker.pickImage.mockRejectedValueOnce(new picker.MediaAccessDenied());
    await press('setup.photo.add');
    expect(screen.getByText('Photo access was denied. You can allow it in system settings.')).toBeTruthy();
    // One photo is left after two failed picks, so a failure neither adds a photo nor drops the
    // one already there.
    expect(screen.getAllByTestId('setup.photo')).toHaveLength(1);
  });

  it('keeps the answers and the step through a reload until setup ends, for that member only', async () => {
    const first = await showSetup();
    type('setup.name', 'Chipo M. Banda');
    await passBasics();
    await press('setup.university');
    await pressText('Africa Research University');
    // The first screen is taken down before the second is rendered, as a reload would do, while
    // its store lives on.
    first.unmount();

    await showSetup({ store: first.store });
    expect(screen.getByText('Step 2 of 6')).toBeTruthy();
    // Passing step 2 without touching it shows that the university came back from the draft. The
    // two steps back then lead from step 3 to step 1.
    await press('setup.next');
    await press('setup.looking.friends');
    await press('setup.back');
    await press('setup.back');
    expect(screen.getByTestId('profile-username').props.value).toBe('chipo_21');
    expect(screen.getByTestId('setup.name').props.value).toBe('Chipo M. Banda');
    const prefs = first.store.get(sharedPrefsProvider);
    // Comparing the whole list shows that exactly one draft exists and that its key ends with this
    // member's id.
    expect(prefs.keys().filter((k) => k.startsWith('pl_setup_draft_v1_'))).toEqual([`pl_setup_draft_v1_${first.user.uid}`]);

    // Three presses lead from step 1 to step 4, where the interests are still to be chosen.
    for (let i = 0; i < 3; i++) await press('setup.next');
    for (const interest of ['Music', 'Tech', 'Food']) await press(`setup.interest.${interest}`);
    await press('setup.next');
    await press('setup.next');
    await press('setup.later');
    await act(async () => undefined);
    expect(await first.stored()).toMatchObject({ name: 'Chipo M. Banda', lookingFor: { wire: 'friends' }, onboardingComplete: true });
    // Finishing must remove the draft, or a later setup would start from old answers.
    expect(prefs.keys().filter((k) => k.startsWith('pl_setup_draft_v1_'))).toEqual([]);
  });
});
