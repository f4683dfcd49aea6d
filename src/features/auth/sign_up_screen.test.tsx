/*
 * Exercises the sign-up and sign-in forms on test stores, from the texts they promise to the
 * account that results. Cases type into fields by test id, press a button and look for the
 * messages on screen; a few then read the store to see what the form did behind it. The length
 * limits are probed on both sides of their edges.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { authRepositoryProvider } from '@/data/providers/repository_providers';
import { testConfig, testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { authControllerProvider } from './auth_controller';
import { SignInScreen } from './sign_in_screen';
import { SignUpScreen } from './sign_up_screen';

/**
 * The default store is made afresh at each call, so no account or failure carries over between
 * cases. It is returned for the cases that look behind the screen.
 */
function show(page: React.ReactElement, store = testStore()) {
  renderScreen(page, store);
  return store;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async act lets promise work started by the press run before the next step reads the screen.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

describe('sign-up form', () => {
  // The stores are given as functions, so one is built inside its own case and not while the table
  // is read.
  it.each([
    [
      'the demo build, which verifies students',
      () => testStore(),
      'Create an account with any email. Student verification happens later, and it only takes a minute.',
      'Any email works. We ask for student verification after you sign up.',
    ],
    [
      'the legacy build, which does not',
      () => testStore({ config: testConfig({ backend: 'firebase', deployTarget: 'firebase', firebaseFallback: true }), firebaseReady: () => true }),
      'Create an account with any email. It only takes a minute.',
      'Any email works.',
    ],
  ])('promises on %s only what it has', (_name, store, subtitle, helper) => {
    show(<SignUpScreen />, store());
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(helper)).toBeTruthy();
  });

  it('shows no field error before the first submit, then the first problems in order', async () => {
    show(<SignUpScreen />);
    expect(screen.queryByText('Tell us your name')).toBeNull();
    await press('signup.submit');
    expect(screen.getByText('Tell us your name')).toBeTruthy();
    expect(screen.getByText('Enter your email')).toBeTruthy();
    expect(screen.getByText('Choose a password')).toBeTruthy();
  });

  // 7 characters is one too few, 72 is the last length accepted and 73 is one too many.
  it.each([
    ['a'.repeat(7), 'Use at least 8 characters'],
    ['a'.repeat(72), undefined],
    ['a'.repeat(73), 'Keep it under 72 characters'],
  ])('a password of %p gives %p', async (password, message) => {
    show(<SignUpScreen />);
    type('signup.password', password);
    await press('signup.submit');
    // Checks that the expected message is the only password message shown. For 72 characters the
    // expected value is undefined, which equals none of them, so all must be absent.
    for (const m of ['Use at least 8 characters', 'Keep it under 72 characters', 'Choose a password']) {
      expect(screen.queryByText(m) !== null).toBe(m === message);
    }
  });

  // The meter reads the text without a submit and apart from the length rule: 'Abcdef!' has 7
  // characters, which a submit would refuse, yet it reads as Okay.
  it.each([
    ['abcdefgh', 'Weak'],
    ['Abcdef!', 'Okay'],
    ['Abcdefg1', 'Good'],
    ['Abcdefghijk1', 'Strong'],
  ])('the meter reads %p as %p', (password, label) => {
    show(<SignUpScreen />);
    type('signup.password', password);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('asks for the 18+ consent only once every field is valid, and signs up once it is given', async () => {
    const store = show(<SignUpScreen />);
    type('signup.name', 'Chipo Banda');
    type('signup.email', 'chipo@unza.zm');
    type('signup.password', 'Campus2026!');
    // The fields are all valid here, so the missing consent is the one thing left to ask for.
    await press('signup.submit');
    expect(screen.getByText('Pellora is only for students 18 and over.')).toBeTruthy();
    await press('signup.agree');
    await press('signup.submit');
    // The reminder leaves with the consent given, before the next screen shows.
    expect(screen.queryByText('Pellora is only for students 18 and over.')).toBeNull();
    // Gives the sign-up time to finish before the signed-in user is read from the repository.
    await act(async () => undefined);
    expect(store.get(authRepositoryProvider).currentUser?.email).toBe('chipo@unza.zm');
  });
});

describe('sign-in form', () => {
  it('an empty submit shows both field errors and calls nothing', async () => {
    const store = show(<SignInScreen />);
    await press('signin.submit');
    expect(screen.getByText('Enter your email')).toBeTruthy();
    expect(screen.getByText('Enter your password')).toBeTruthy();
    // The form returns at its own check, before the controller is called, so busy was not set.
    expect(store.get(authControllerProvider).state.busy).toBe(false);
  });

  it('a wrong password shows the backend’s banner', async () => {
    show(<SignInScreen />);
    type('signin.email', 'demo@pellora.test');
    // Any text that is not empty passes the form's check, so the refusal has to come from the
    // backend and reach the screen through the controller's failure.
    type('signin.password', 'not-the-password');
    await press('signin.submit');
    await act(async () => undefined);
    expect(screen.getByTestId('auth.error')).toBeTruthy();
  });
});
