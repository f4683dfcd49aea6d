/*
 * Renders the screen on a test store and checks what a member can read and press. showScreen signs
 * a member up, optionally saves a university, renders, and waits for the first data to arrive. The
 * image picker is mocked, so each test decides whether a photo comes back or access is refused.
 * The last group renders on the legacy settings, where the form must not appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { profileProvider } from '@/data/providers/member_providers';
import { authRepositoryProvider, profileRepositoryProvider } from '@/data/providers/repository_providers';
import { testConfig, testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { AuthController } from '@/features/auth/public';

import { StudentVerificationScreen } from './student_verification_screen';

// Jest hoists this above the imports, so the screen gets the mocked pickImage. The other exports
// stay real, which lets the screen's instanceof check recognise a MediaAccessDenied made here.
jest.mock('@/core/services/image_picker', () => {
  const actual = jest.requireActual('@/core/services/image_picker.types');
  return { ...actual, pickImage: jest.fn() };
});
const picker = jest.requireMock<{ pickImage: jest.Mock; MediaAccessDenied: new () => Error }>('@/core/services/image_picker');

async function showScreen(email: string, university?: string) {
  const store = testStore();
  await new AuthController(store).signUp(email, 'Chipo Banda', 'Campus2026!');
  const user = store.get(authRepositoryProvider).currentUser!;
  // Saved before rendering, because the form takes the university from the first profile it sees
  // and does not look again.
  if (university) await store.get(profileRepositoryProvider).saveProfile(user.copyWith({ university }));
  store.sub(profileProvider, () => undefined);
  renderScreen(<StudentVerificationScreen />, store);
  // A short real pause inside act lets pending promises settle and React apply the resulting state
  // before the test looks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
}

/**
 * A missing accessibilityState counts as enabled. getByTestId throws when the element is absent,
 * so a false result means it is there but off.
 */
const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState?.disabled;

describe('StudentVerificationScreen', () => {
  it('a personal address cannot be sent a link', async () => {
    await showScreen('chipo@gmail.com');
    expect(screen.getByText('That is a personal address')).toBeTruthy();
    expect(screen.queryByText('Sends to your account')).toBeNull();
    expect(enabled('verification.send')).toBe(false);
  });

  it('a school address can', async () => {
    await showScreen('chipo@unza.zm');
    expect(screen.getByText('Sends to your account')).toBeTruthy();
    expect(enabled('verification.send')).toBe(true);
  });

  it('prefills the institution and enables "Send for review" once photo and number are complete', async () => {
    await showScreen('chipo@gmail.com', 'Africa Research University');
    expect(screen.getByText('Africa Research University')).toBeTruthy();
    picker.pickImage.mockResolvedValueOnce({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), fileName: 'id.jpg' });
    // The press starts a chain of picking, uploading and setting state; the async act waits for it
    // to reach the screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId('verification.attach'));
    });
    expect(screen.getByText('Student ID attached')).toBeTruthy();
    // With the institution prefilled and the photo attached, the number alone decides: three
    // characters are too few, four are enough.
    fireEvent.changeText(screen.getByTestId('verification.number'), '202');
    expect(enabled('verification.submit')).toBe(false);
    fireEvent.changeText(screen.getByTestId('verification.number'), '2023');
    expect(enabled('verification.submit')).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('verification.submit'));
    });
    expect(screen.getByText('Review in progress')).toBeTruthy();
  });

  it('says why a typed student number keeps "Send for review" off', async () => {
    await showScreen('chipo@gmail.com', 'Africa Research University');
    // An untouched field shows no reason, even though an empty number also keeps the button off.
    expect(screen.queryByText('Enter the number printed on your student card.')).toBeNull();
    // '<b>2023' is long enough, so it can only fail on its characters.
    for (const [typed, reason] of [
      ['202', 'That is too short for a student number.'],
      ['<b>2023', 'Use letters, numbers, dashes and slashes only.'],
    ]) {
      fireEvent.changeText(screen.getByTestId('verification.number'), typed);
      expect(enabled('verification.submit')).toBe(false);
      expect(screen.getByText(reason)).toBeTruthy();
    }
    fireEvent.changeText(screen.getByTestId('verification.number'), '2023');
    expect(screen.queryByText('Use letters, numbers, dashes and slashes only.')).toBeNull();
  });

  it('a refused photo access says so and leaves the attach button usable', async () => {
    await showScreen('chipo@gmail.com');
    picker.pickImage.mockRejectedValueOnce(new picker.MediaAccessDenied());
    await act(async () => {
      fireEvent.press(screen.getByTestId('verification.attach'));
    });
    expect(screen.getByText('Photo access was denied. You can allow it in system settings.')).toBeTruthy();
    // The button works again only if the error path also ended the uploading state.
    expect(enabled('verification.attach')).toBe(true);
  });
});

describe('StudentVerificationScreen on the legacy backend', () => {
  it('says it is not available and offers no photo to upload', async () => {
    // The mock is shared by the whole file, so calls from earlier tests would otherwise count in
    // the last expectation.
    picker.pickImage.mockClear();
    const store = testStore({
      config: testConfig({ backend: 'firebase', deployTarget: 'firebase', firebaseFallback: true }),
      firebaseReady: () => true,
    });
    // Nobody signs up and nothing is awaited: the unavailable page reads neither the profile nor
    // the controller.
    renderScreen(<StudentVerificationScreen />, store);
    expect(screen.getByText('Student verification is not available here')).toBeTruthy();
    expect(screen.queryByTestId('verification.screen')).toBeNull();
    expect(picker.pickImage).not.toHaveBeenCalled();
  });
});
