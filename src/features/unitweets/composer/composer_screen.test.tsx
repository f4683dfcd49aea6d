/*
 * Renders the whole composer page over a test store with a demo member signed in, and drives it
 * through test ids. The cases cover a prefilled prompt, the counter's colour, the Post button's
 * disabled state, the wording in a channel and what stays on the page when a post fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flatStyle } from '@/core/widgets/testing';
import { authRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { unitweetPrompts } from '../share/daily_prompt';
import { UnitweetComposerScreen, type UnitweetComposerProps } from './composer_screen';

async function open(props: UnitweetComposerProps = {}) {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  const view = renderScreen(<UnitweetComposerScreen {...props} />, store);
  // The short real wait inside act gives work started on mounting, such as loading the popular
  // tags, time to settle before the test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  return view;
}

/**
 * The disabled state may sit in either of two props, so both are checked. An id that is not on the
 * page throws instead of reading as enabled.
 */
const disabled = (id: string) =>
  screen.getByTestId(id).props.accessibilityState?.disabled === true || screen.getByTestId(id).props['aria-disabled'] === true;

describe('the composer page', () => {
  it('answers a prompt with its text, and counts towards 1,000 in the error colour above 900', async () => {
    const { theme } = await open({ promptId: '4' });
    expect(screen.getByTestId('composer.body').props.value).toBe(unitweetPrompts[4].prompt);
    expect(screen.queryByText('Tip: a post that asks one clear question gets the most replies.')).toBeNull();
    // 900 is the last length in the muted colour, because the page compares with "greater than";
    // 901 is the first in the error colour.
    fireEvent.changeText(screen.getByTestId('composer.body'), 'a'.repeat(900));
    expect(screen.getByText('900/1000')).toBeTruthy();
    expect(flatStyle(screen.getByTestId('composer.counter')).color).toBe(theme.pl.textMuted);
    fireEvent.changeText(screen.getByTestId('composer.body'), 'a'.repeat(901));
    expect(flatStyle(screen.getByTestId('composer.counter')).color).toBe(theme.colors.error);
  });

  it('keeps Post off for a text of spaces and shows the tip', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('composer.body'), '   ');
    expect(disabled('composer.post')).toBe(true);
    expect(screen.getByText('Tip: a post that asks one clear question gets the most replies.')).toBeTruthy();
    expect(screen.getByTestId('composer.body').props.placeholder).toBe('What’s happening on campus?');
  });

  it('in a channel, sharing stays off with its reason', async () => {
    await open({ channelId: 'c1' });
    expect(screen.getByTestId('composer.share.note').props.children).toBe('Channel posts stay inside the channel.');
    expect(screen.getByTestId('composer.body').props.placeholder).toBe('What’s happening in this channel?');
  });

  it('a post the build cannot make shows why and keeps the text', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('composer.body'), 'Hello campus');
    // The press does not hand back the post's promise, so the wait gives the failure time to reach
    // the page.
    await act(async () => {
      fireEvent.press(screen.getByTestId('composer.post'));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getByTestId('composer.error').props.children).toBe("You're offline. Check your connection and try again.");
    expect(screen.getByTestId('composer.body').props.value).toBe('Hello campus');
  });
});
