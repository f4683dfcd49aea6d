/*
 * Checks three small parts of the companion's screens apart from the controller: the typing dots'
 * wave as plain numbers, the pinned card as rendered, and the privacy note as text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';

import { ZezadIrizPinnedCard } from './zezadiriz_pinned_card';
import { companionPrivacyNote } from './zezadiriz_privacy';
import { typingDotWave } from './zezadiriz_typing_dots';

describe('typingDotWave', () => {
  // The cases describe a wave that climbs evenly from 0 to its peak of 1 at half a cycle. At time
  // 0 the next dots already stand at 0.36 and 0.72, so each runs 0.18 of a cycle ahead of the one
  // before.
  it.each([
    [0, 0, 0],
    [0, 1, 0.36],
    [0, 2, 0.72],
    [0.5, 0, 1],
    [0.25, 0, 0.5],
  ])('at %p dot %p is %p', (v, i, w) => expect(typingDotWave(v, i)).toBeCloseTo(w, 10));
});

describe('ZezadIrizPinnedCard', () => {
  it('shows the preview, or the typing line instead while a reply is on its way; a tap opens', () => {
    const onPress = jest.fn();
    const first = renderThemed(<ZezadIrizPinnedCard preview="You: hey" typing={false} onPress={onPress} />);
    expect(screen.getByTestId('zezadiriz.pinned.preview')).toHaveTextContent('You: hey');
    // Takes the first card away, so the absence checked next is that of the second card's preview.
    first.unmount();
    renderThemed(<ZezadIrizPinnedCard preview="You: hey" typing onPress={onPress} />);
    expect(screen.queryByTestId('zezadiriz.pinned.preview')).toBeNull();
    expect(screen.getByTestId('zezadiriz.pinned.typing')).toHaveTextContent('Orvel AI is typing…');
    fireEvent.press(screen.getByTestId('zezadiriz.pinned'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('companionPrivacyNote', () => {
  it('says what leaves the device on each kind of build', () => {
    expect(companionPrivacyNote({ chatSent: false, voiceSent: false })).toBe(
      "You're chatting with an AI. This thread and what Orvel remembers stay on your device; replies are made on your device too.",
    );
    const live = companionPrivacyNote({ chatSent: true, voiceSent: true });
    expect(live).toContain(
      'your recent messages, what Orvel remembers, the page you came from and a few suggested members are sent to the AI service',
    );
    expect(live).toContain('Voice clips are sent to be transcribed');
    // Once chat is sent out, the promise made for on-device replies must be gone from the note.
    expect(live).not.toContain('stay on your device');
  });
});
