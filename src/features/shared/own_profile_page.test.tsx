/*
 * Signs a member up through the auth controller and renders the page on the same store, then signs
 * out and checks that the page follows: the member's name first, then the sign-in failure in place
 * of the children.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { AuthController } from '@/features/auth/public';

import { OwnProfilePage } from './own_profile_page';

function show(store = testStore()) {
  renderScreen(<OwnProfilePage testID="own">{(user) => <Text testID="own.body">{user.name}</Text>}</OwnProfilePage>, store);
  return store;
}

describe('OwnProfilePage', () => {
  it("renders the signed-in member's live profile, and the sign-in failure once signed out", async () => {
    const store = testStore();
    const auth = new AuthController(store);
    await auth.signUp('chipo@unza.zm', 'Chipo Banda', 'Campus2026!');
    show(store);
    expect(await screen.findByText('Chipo Banda')).toBeTruthy();
    // act lets the updates caused by signing out reach the rendered page before the next query
    // runs.
    await act(async () => void (await auth.signOut()));
    expect(await screen.findByTestId('own.signed_out')).toBeTruthy();
    expect(screen.getByText('Please sign in again.')).toBeTruthy();
    expect(screen.queryByTestId('own.body')).toBeNull();
  });
});
