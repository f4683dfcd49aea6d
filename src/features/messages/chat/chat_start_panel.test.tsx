/*
 * Renders the empty-chat panel once for each way a match can come about, checks the sentence it
 * shows, and then presses the intro button to see that the callback fires. The helper hands back
 * the onIntro mock so a test can assert on it after rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';
import { AvatarLook } from '@/domain/models/avatar_look';
import type { MatchSource } from '@/domain/models/match_record';

import { ChatStartPanel } from './chat_start_panel';

function panel(source: MatchSource | undefined, onIntro = jest.fn()) {
  renderThemed(
    <ChatStartPanel
      peerName="Natasha Banda"
      useAvatar
      look={AvatarLook.forMember('n1', 'Natasha Banda')}
      source={source}
      onIntro={onIntro}
      onOpener={jest.fn()}
    />,
  );
  return onIntro;
}

describe('ChatStartPanel', () => {
  it.each([
    [undefined, 'You and Natasha liked each other.'],
    ['likes' as const, 'You and Natasha liked each other.'],
    ['wingman' as const, 'You and Natasha met through a wingman intro.'],
    ['crushes' as const, 'You and Natasha crushed on each other.'],
  ])('says how a %s match met', (source, line) => {
    panel(source);
    expect(screen.getByTestId('chat.start.how')).toHaveTextContent(line);
    // The helper passes onIntro in each row, so here the source alone decides whether the button
    // appears.
    expect(screen.queryByTestId('chat.start.intro') !== null).toBe(source === 'wingman');
  });

  it('opens the intro messages of a wingman match', () => {
    const onIntro = panel('wingman');
    fireEvent.press(screen.getByTestId('chat.start.intro'));
    expect(onIntro).toHaveBeenCalledTimes(1);
  });
});
