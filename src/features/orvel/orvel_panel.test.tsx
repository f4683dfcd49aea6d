/*
 * Checks the chip wording for a table of pages, then what the panel shows and which callback a
 * press reaches. The chip cases pair a context and an optional top card with the expected label.
 * The panel cases render the real component with an insight built by orvelInsight and mock
 * callbacks, then find its parts by test id: sections that must stay hidden, then presses, then
 * the panel without the companion.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';
import { CampusUser } from '@/domain/models/campus_user';
import { orvelContextChip } from '@/features/shared/orvel/orvel_assistant_view';
import { orvelInsight } from '@/features/shared/orvel/orvel_insight';
import type { OrvelPageContext } from '@/features/shared/orvel/orvel_page_context';

import { type OrvelPanelActions, OrvelPanel } from './orvel_panel';

/**
 * Name and age both matter: the Discover chip joins them as "Mwila, 20".
 */
const card = new CampusUser({ uid: 'c', name: 'Mwila', age: 20 });

describe('orvelContextChip', () => {
  // A surface appears twice where its label depends on more than the surface: Discover with and
  // without a top card, and a chat whose empty peer name must drop the "with" part instead of
  // leaving it dangling.
  it.each([
    [{ surface: 'discover' }, card, 'Reading Discover · Mwila, 20'],
    [{ surface: 'discover' }, undefined, 'Reading Discover · all caught up'],
    [{ surface: 'chat', chatId: 'a_b', peerName: 'Bo' }, undefined, 'Reading your chat with Bo'],
    [{ surface: 'chat', chatId: 'a_b', peerName: '' }, undefined, 'Reading your chat'],
    [{ surface: 'likes' }, undefined, 'Reading your Likes'],
    [{ surface: 'messages' }, undefined, 'Reading Messages'],
    [{ surface: 'smashOrPass' }, undefined, 'Reading Smash or Pass'],
    [{ surface: 'profile' }, undefined, 'Reading your profile'],
    [{ surface: 'unitweets' }, undefined, 'Reading UniTweets'],
    [{ surface: 'other' }, undefined, 'Reading this screen'],
  ] as [OrvelPageContext, CampusUser | undefined, string][])('%o reads "%s"', (context, top, label) => {
    expect(orvelContextChip(context, top).label).toBe(label);
  });
});

describe('OrvelPanel', () => {
  // Fresh mocks on each call, so call counts start at zero in every test. The return type makes
  // card required, which lets a test read a.card.like without a null check although the panel
  // takes it as optional.
  const actions = (): OrvelPanelActions & { card: NonNullable<OrvelPanelActions['card']> } => ({
    close: jest.fn(),
    chat: jest.fn(),
    talk: jest.fn(),
    pickReply: jest.fn(),
    openAvatarStudio: jest.fn(),
    card: { readProfile: jest.fn(), like: jest.fn(), pass: jest.fn() },
  });

  it('shows the style summary only with replies, and the card actions only with a card', () => {
    const a = actions();
    // The insight has a style summary and allows card actions, but it is given no replies, and the
    // render below leaves out actions.card. Each section has one of its two conditions met and
    // must still stay hidden.
    const insight = orvelInsight('The ball is in their court.', 'Wait.', { styleSummary: 'Short and straight to the point.', canActOnCard: true });
    renderThemed(
      <OrvelPanel
        insight={insight}
        context={{ surface: 'chat', chatId: 'a_b' }}
        topCard={undefined}
        maxHeight={400}
        actions={{ ...a, card: undefined }}
      />,
    );
    expect(screen.queryByText('REPLY IN YOUR VOICE')).toBeNull();
    expect(screen.queryByTestId('orvel.panel.style')).toBeNull();
    expect(screen.queryByTestId('orvel.panel.like')).toBeNull();
    expect(screen.queryByTestId('orvel.panel.avatar')).toBeNull();
  });

  it('wires replies, card actions, the avatar studio, Chat and Talk', () => {
    const a = actions();
    const insight = orvelInsight('Worth a proper look.', 'Read first.', {
      replies: ['One', 'Two'],
      styleSummary: 'Thoughtful, complete sentences.',
      canActOnCard: true,
      suggestAvatar: true,
    });
    renderThemed(<OrvelPanel insight={insight} context={{ surface: 'discover' }} topCard={card} maxHeight={400} actions={a} />);
    expect(screen.getByTestId('orvel.panel.style')).toHaveTextContent('Thoughtful, complete sentences.');
    // Reply ids count from zero, so reply.1 is the second tile and must hand over 'Two'.
    fireEvent.press(screen.getByTestId('orvel.panel.reply.1'));
    expect(a.pickReply).toHaveBeenCalledWith('Two');
    // Close can be pressed like the others because its mock does not unmount the panel. Expecting
    // exactly one call each also catches two buttons wired to the same callback.
    for (const [id, fn] of [
      ['orvel.panel.read_profile', a.card.readProfile],
      ['orvel.panel.like', a.card.like],
      ['orvel.panel.pass', a.card.pass],
      ['orvel.panel.avatar', a.openAvatarStudio],
      ['orvel.panel.chat', a.chat],
      ['orvel.panel.talk', a.talk],
      ['orvel.panel.close', a.close],
    ] as const) {
      fireEvent.press(screen.getByTestId(id));
      expect(fn).toHaveBeenCalledTimes(1);
    }
  });

  it('offers no Chat or Talk where the companion cannot answer', () => {
    renderThemed(
      <OrvelPanel
        insight={orvelInsight('Hi.', 'Read first.')}
        context={{ surface: 'discover' }}
        topCard={card}
        maxHeight={400}
        actions={actions()}
        companion={false}
      />,
    );
    // Shows that the panel did render, so the two nulls below mean hidden buttons and not an empty
    // tree.
    expect(screen.getByTestId('orvel.panel')).toBeTruthy();
    expect(screen.queryByTestId('orvel.panel.chat')).toBeNull();
    expect(screen.queryByTestId('orvel.panel.talk')).toBeNull();
  });
});
