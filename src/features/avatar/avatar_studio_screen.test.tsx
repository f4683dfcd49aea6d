/*
 * Tests the avatar studio and the identity card with a test store. The studio tests sign up a
 * member first, press the real controls and then read the profile back from the repository, which
 * shows what was stored and not just what is on screen. The card tests need no account: they vary
 * one fixed member and check the line of text and whether the switch appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import * as navigation from '@/core/navigation/root_navigator';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { AvatarLook } from '@/domain/models/avatar_look';
import { CampusUser } from '@/domain/models/campus_user';
import { authRepositoryProvider, profileRepositoryProvider } from '@/data/providers/repository_providers';
import { AuthController } from '@/features/auth/public';
import { profileSaveControllerProvider } from '@/features/shared/profile_save_controller';

import { avatarSections } from './avatar_options';
import { AvatarStudioScreen } from './avatar_studio_screen';
import { AvatarIdentityCard, identityCardLine } from './avatar_identity_card';

/**
 * Has neither an avatar nor a photo; the cases add them with copyWith. The id and name must match
 * the forMember calls below, or the drawn look would count as one the member made.
 */
const member = new CampusUser({ uid: 'u1', name: 'Chipo Banda', bio: 'hi' });

/**
 * Signs up through the auth controller so that the repository holds a profile for the studio to
 * save to.
 */
async function showStudio() {
  const store = testStore();
  await new AuthController(store).signUp('chipo@unza.zm', 'Chipo Banda', 'Campus2026!');
  const user = store.get(authRepositoryProvider).currentUser!;
  renderScreen(<AvatarStudioScreen user={user} />, store);
  // Fetches again on each call, so a test can compare the profile before and after a save. A
  // failed fetch gives undefined.
  const stored = async () => {
    const result = await store.get(profileRepositoryProvider).fetchProfile(user.uid);
    return result.kind === 'ok' ? result.value : undefined;
  };
  return { store, user, stored };
}

/**
 * Returns the selected indexes as a list, so a test comparing it with one value also fails when
 * two chips are selected or none is.
 */
const selectedHair = () => [0, 1, 2, 3, 4, 5].filter((i) => screen.getByTestId(`avatar.hair.${i}`).props.accessibilityState?.selected);

// Puts back the real clock and navigation, which the tests below replace.
afterEach(() => jest.restoreAllMocks());

describe('AvatarStudioScreen', () => {
  it('"Surprise me" changes the look and saves nothing', async () => {
    // Replaced with an empty function so that no real navigation runs while the calls are still
    // counted.
    const close = jest.spyOn(navigation, 'closeRootPage').mockImplementation(() => undefined);
    const { store, user, stored } = await showStudio();
    // Two candidate times, because one of them could draw the same hair the member already has,
    // and the press would then seem to change nothing. The first whose hair differs is used.
    // Multiplying by 1000 repeats how the studio builds its seed.
    const seeds = [1_700_000_000_123, 1_700_000_000_777];
    const looks = seeds.map((t) => AvatarLook.forSeed(String(t * 1000)));
    const seed = seeds.find((_, i) => looks[i].hair !== user.avatarLook.hair) ?? seeds[0];
    // Frozen only after sign-up and the first render, so just the press sees the fixed time.
    jest.spyOn(Date, 'now').mockReturnValue(seed);
    expect(selectedHair()).toEqual([user.avatarLook.hair]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('avatar.surprise'));
    });
    expect(selectedHair()).toEqual([AvatarLook.forSeed(String(seed * 1000)).hair]);
    // The saver is still in its initial state, so the press did not even start a save.
    expect(store.get(profileSaveControllerProvider).state).toEqual({ saving: false, failure: undefined, saved: false });
    expect((await stored())?.avatar).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
  });

  it('"Save my avatar" stores the edited look with the avatar switched on, and closes', async () => {
    const close = jest.spyOn(navigation, 'closeRootPage').mockImplementation(() => undefined);
    const { user, stored } = await showStudio();
    // Picks the next of the six styles and wraps round, so 5 becomes 0; the result is never the
    // current one.
    const hair = (user.avatarLook.hair + 1) % 6;
    await act(async () => {
      fireEvent.press(screen.getByTestId(`avatar.hair.${hair}`));
    });
    expect(selectedHair()).toEqual([hair]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('avatar.save'));
    });
    const saved = await stored();
    // Compares the whole look, so a save that altered another feature would fail as well.
    expect(saved?.avatar).toEqual(new AvatarLook({ ...user.avatarLook, hair }));
    expect(saved?.useAvatar).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the first background swatch shows the second colour of its backdrop pair', () => {
    const background = avatarSections.find((s) => s.field === 'background');
    // If the section were missing or not a swatch, the expression would give false or undefined
    // and fail the comparison.
    expect(background?.kind === 'swatch' && background.colors[0].toUpperCase()).toBe('#425E86');
  });
});

describe('AvatarIdentityCard', () => {
  const photo = 'https://img/1.jpg';
  it.each([
    [{ avatar: new AvatarLook() }, 'Your custom avatar is saved to your profile.'],
    [{ photoUrl: photo }, 'You can add an avatar as well as your photo.'],
    // Setup stores the drawn look; the member has made nothing yet.
    [{ photoUrl: photo, avatar: AvatarLook.forMember('u1', 'Chipo Banda') }, 'You can add an avatar as well as your photo.'],
    [{ avatar: AvatarLook.forMember('u1', 'Chipo Banda') }, 'No photo? Your generated avatar has you covered.'],
    [{}, 'No photo? Your generated avatar has you covered.'],
    // The demo student's photo list holds one empty entry: that is no photo.
    [{ photos: [''] }, 'No photo? Your generated avatar has you covered.'],
  ])('with %p reads %p', (fields, line) => {
    expect(identityCardLine(member.copyWith(fields))).toBe(line);
  });

  it('offers the switch only with both a photo and a saved avatar', () => {
    const store = testStore();
    // Renders again into the same store; the queries on screen then look at the latest render.
    const view = (user: CampusUser) => renderScreen(<AvatarIdentityCard user={user} />, store);
    view(member.copyWith({ photoUrl: photo }));
    expect(screen.queryByTestId('avatar.card.switch')).toBeNull();
    // A photo plus the look drawn from the id and name: an avatar is stored, yet the switch stays
    // hidden because the member did not make it.
    view(member.copyWith({ photoUrl: photo, avatar: AvatarLook.forMember('u1', 'Chipo Banda') }));
    expect(screen.queryByTestId('avatar.card.switch')).toBeNull();
    expect(screen.getAllByText('Create my avatar').length).toBeGreaterThan(0);
    expect(screen.queryByText('Add a photo later and switch between the two whenever you like.')).toBeNull();
    view(member.copyWith({ photoUrl: photo, avatar: new AvatarLook(), useAvatar: false }));
    expect(screen.getByText('Members see your profile photo.')).toBeTruthy();
    expect(screen.getByText('Edit my avatar')).toBeTruthy();
  });
});
