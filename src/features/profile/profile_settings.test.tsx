/*
 * Renders the settings card against a test store and checks two behaviours a member meets
 * directly. A tap on either the label or the drop-down of the Appearance row must lead to the
 * theme choices, and the Account row must give up e-mail length before title length. Each case
 * calls testStore for itself, so a theme picked in one is not read from the store of the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { themeModeProvider } from '@/data/providers/theme_mode';
import { CampusUser } from '@/domain/models/campus_user';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';

import { ProfileSettingsCard } from './profile_settings';

const member = new CampusUser({ uid: 'u1', name: 'Ada', email: 'ada.mwansa.kapembwa.long.address@students.unza.zm' });

describe('ProfileSettingsCard', () => {
  it.each([
    ['its label', 'profile.row.appearance.label'],
    ['its drop-down', 'profile.appearance'],
  ])('opens the Appearance choices from %s', async (_what, tapped) => {
    const store = testStore();
    renderScreen(<ProfileSettingsCard user={member} pack={SwipeEmojiPack.defaults} />, store);
    await act(async () => fireEvent.press(screen.getByTestId(tapped)));
    await act(async () => fireEvent.press(screen.getByTestId('profile.appearance.light')));
    expect(store.get(themeModeProvider)).toBe('light');
  });

  it('keeps the Account title whole and cuts the e-mail beside it', async () => {
    renderScreen(<ProfileSettingsCard user={member} pack={SwipeEmojiPack.defaults} />, testStore());
    // The empty async act lets promise work started by the first render settle before the styles
    // are read.
    await act(async () => undefined);
    const title = screen.getByText('Account');
    // The title's style is an array, so the check asks only that some entry forbids shrinking,
    // whatever else is merged in.
    expect(title.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ flexShrink: 0 })]));
    expect(screen.getByText(member.email!).props.numberOfLines).toBe(1);
  });
});
