/*
 * Renders the companion screen over the demo backend and drives it by testID, with fake timers so
 * that the moment before a reply and the moment after it can be checked separately. Each case
 * calls show first, which fills the shared store variable that later assertions read and that
 * afterEach disposes of. The greeting function is tested on its own at the end, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { disposeAppStore, type AppStore } from '@/data/providers/app_container';
import { demoBackendProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { zezadIrizStateProvider } from './zezadiriz_providers';
import { ZEZADIRIZ_SUGGESTIONS, ZezadIrizScreen, zezadIrizGreeting } from './zezadiriz_screen';

const DEMO = { email: 'demo@pellora.test', password: 'pelloracamp' };
let store: AppStore;

/**
 * Signs in before rendering, so the first render already has a member, then runs the timers
 * pending from mounting inside act to let the resulting updates settle.
 */
async function show(props: { voiceFirst?: boolean; pageBrief?: string } = {}) {
  store = testStore();
  await store.get(demoBackendProvider).accounts.signIn(DEMO);
  renderScreen(<ZezadIrizScreen {...props} />, store);
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * Moves fake time on by one second, which is enough here for a demo reply to arrive or a dialog to
 * open or close.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

describe('ZezadIrizScreen', () => {
  // Fake timers must be in place before show mounts the screen, or its timers would run on the
  // real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    disposeAppStore(store);
    jest.useRealTimers();
  });

  it('greets an empty thread with the suggestions; delete is off and the voice hint shows only when asked for', async () => {
    await show();
    expect(screen.getByTestId('zezadiriz.greeting.text').props.children).toMatch(/^Hey \S+ 😊 I'm Orvel AI/);
    expect(screen.getAllByTestId(/^zezadiriz\.suggestion\.\d$/).map((n) => n.props.testID)).toHaveLength(ZEZADIRIZ_SUGGESTIONS.length);
    expect(screen.getByTestId('zezadiriz.delete').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByTestId('zezadiriz.voice_hint')).toBeNull();
    expect(screen.getByTestId('zezadiriz.privacy')).toHaveTextContent(/replies are made on your device/);
  });

  it('a suggestion clears what was typed, shows the typing dots, then the reply; the mood cycles', async () => {
    await show({ voiceFirst: true });
    expect(screen.getByTestId('zezadiriz.voice_hint')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('zezadiriz-input'), 'half a thought');
    fireEvent.press(screen.getByTestId('zezadiriz.suggestion.2'));
    // Lets one microtask pass without moving the clock, so the reply is still pending and the
    // typing dots can be seen.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('zezadiriz-input').props.value).toBe('');
    expect(screen.getByTestId('zezadiriz.typing')).toBeTruthy();
    expect(screen.getByTestId('zezadiriz.send').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('zezadiriz-voice').props.accessibilityState.disabled).toBe(true);
    await flush();
    expect(screen.queryByTestId('zezadiriz.typing')).toBeNull();
    // Suggestion 2 becomes turn 0 and the reply turn 1, which is why only turn 1 has a speak
    // button.
    expect(screen.getByTestId('zezadiriz.turn.0.text')).toHaveTextContent(ZEZADIRIZ_SUGGESTIONS[2]);
    expect(screen.getByTestId('zezadiriz.turn.1.speak')).toBeTruthy();
    expect(screen.queryByTestId('zezadiriz.turn.0.speak')).toBeNull();

    fireEvent.press(screen.getByTestId('zezadiriz.mood'));
    expect(screen.getByTestId('zezadiriz.subtitle')).toHaveTextContent('AI companion · Savage mood');
  });

  it('deletes the chat only after "Delete" and starts again in the sweet mood', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('zezadiriz-input'), 'hey');
    fireEvent.press(screen.getByTestId('zezadiriz.send'));
    await flush();
    // Leaves the sweet mood first; otherwise the last check would pass even if deleting kept the
    // mood.
    fireEvent.press(screen.getByTestId('zezadiriz.mood'));
    fireEvent.press(screen.getByTestId('zezadiriz.delete'));
    await flush();
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    // Cancel leaves both turns in place: the message and its reply.
    expect(store.get(zezadIrizStateProvider).turns).toHaveLength(2);
    fireEvent.press(screen.getByTestId('zezadiriz.delete'));
    await flush();
    fireEvent.press(screen.getByText('Delete'));
    await flush();
    expect(store.get(zezadIrizStateProvider).turns).toHaveLength(0);
    expect(screen.getByTestId('zezadiriz.greeting')).toBeTruthy();
    expect(screen.getByTestId('zezadiriz.subtitle')).toHaveTextContent('AI companion · Sweet mood');
  });

  // The keyboard's submit does not go through the send button, so this covers the blank check
  // inside send itself.
  it('sends nothing for an empty field from the keyboard', async () => {
    await show();
    fireEvent(screen.getByTestId('zezadiriz-input'), 'submitEditing');
    await flush();
    expect(store.get(zezadIrizStateProvider).turns).toHaveLength(0);
  });
});

describe('zezadIrizGreeting', () => {
  // A missing name and an empty one must give the same greeting, with no double space before the
  // emoji.
  it.each([
    ['Chipo Banda', 'Hey Chipo 😊'],
    [undefined, 'Hey 😊'],
    ['', 'Hey 😊'],
  ])('%s', (name, start) => expect(zezadIrizGreeting(name).startsWith(`${start} I'm Orvel AI`)).toBe(true));
});
