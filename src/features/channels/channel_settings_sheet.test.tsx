/*
 * Renders the real settings sheet with its real controller and replaces only the repository
 * provider. By default the join policy save refuses, and one test swaps in a success. The tests
 * press controls by test id, then read the texts, the accessibility states and the values handed
 * to close.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Failure, okVoid } from '@/core/errors/failure';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { CampusChannel, ChannelJoinPolicy } from '@/domain/models/campus_channel';
import { DisabledChannelRepository } from '@/domain/repositories/channel_repository';

import { ChannelSettingsSheet } from './channel_settings_sheet';

// The channels this build runs, with the join policy save open to each test.
const mockSetJoinPolicy = jest.fn(DisabledChannelRepository.setJoinPolicy);
// Jest lifts this call above the imports, which is why the other modules are fetched with
// requireActual inside it, and why the outer variable it uses carries the mock prefix Jest insists
// on.
jest.mock('@/data/providers/repository_providers', () => {
  const actual = jest.requireActual('@/data/providers/repository_providers');
  const { atom } = jest.requireActual('jotai');
  const { DisabledChannelRepository: disabled } = jest.requireActual('@/domain/repositories/channel_repository');
  // The mock is read inside the atom's function, when the sheet asks for the repository. By then
  // the constant above has been initialised, although the factory itself may run earlier.
  return { ...actual, channelRepositoryProvider: atom(() => ({ ...disabled, setJoinPolicy: mockSetJoinPolicy })) };
});

const policySaved = jest.fn();
afterEach(() => {
  // Puts the refusing default back after a test that made saving succeed, so the order of the
  // tests does not matter.
  mockSetJoinPolicy.mockImplementation(DisabledChannelRepository.setJoinPolicy);
  // Its calls are counted, so they must not carry over into the next test.
  policySaved.mockClear();
});

function show(channel: CampusChannel) {
  // The returned array keeps filling after show returns: each closing adds the argument it was
  // given.
  const closed: unknown[] = [];
  renderScreen(<ChannelSettingsSheet channel={channel} close={(changed) => closed.push(changed)} onPolicySaved={policySaved} />);
  return closed;
}

it('keeps a channel without a campus open to everyone, and keeps the sheet open with the reason when a save fails', async () => {
  const closed = show(new CampusChannel({ id: 'c1', slug: 'chess', name: 'Chess' }));
  expect(screen.getByText('This channel has no campus. Create a campus channel before using this option.')).toBeTruthy();
  expect(screen.getByTestId('channel.settings.campus').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByText('Add photo')).toBeTruthy();
  expect(screen.queryByText('Remove')).toBeNull();

  // The async act lets the save's promise settle and the resulting render finish before the
  // checks.
  await act(async () => {
    fireEvent.press(screen.getByTestId('channel.settings.save'));
  });
  // This build has no channels: the refusal shows in the sheet, which stays open.
  expect(within(screen.getByTestId('channel.settings.error')).getByText(Failure.offline.message)).toBeTruthy();
  expect(closed).toEqual([]);
  expect(policySaved).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('channel.settings.close'));
  // The close button passes no argument, which sets it apart from the true reported after a saved
  // change.
  expect(closed).toEqual([undefined]);
});

it('offers an archived campus channel for restoring, with its photo to change or remove', () => {
  // A status of 'paused' is enough for the sheet to treat the channel as archived.
  show(new CampusChannel({ id: 'c1', slug: 'chess', name: 'Chess', status: 'paused', university: 'UNZA', imageUrl: 'https://x.test/a.png' }));
  expect(screen.getByText('This channel is archived.')).toBeTruthy();
  expect(screen.getByText('Restore channel')).toBeTruthy();
  expect(screen.getByText('Change photo')).toBeTruthy();
  expect(screen.getByText('Remove')).toBeTruthy();
});

// Each row gives the starting policy, its note, and the note expected after pressing the other
// chip.
it.each([
  ['open to everyone', ChannelJoinPolicy.everyone, 'Any student on Pellora can join.', 'Only members from UNZA can join.'],
  ['campus-only', ChannelJoinPolicy.sameUniversity, 'Only members from UNZA can join.', 'Any student on Pellora can join.'],
])('says what the selected join setting of a channel %s means, and follows a new choice', (_case, joinPolicy, first, other) => {
  show(new CampusChannel({ id: 'c1', slug: 'chess', name: 'Chess', university: 'UNZA', joinPolicy }));
  const selected = joinPolicy === ChannelJoinPolicy.everyone ? 'channel.settings.everyone' : 'channel.settings.campus';
  expect(screen.getByTestId(selected).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('channel.settings.note').props.children).toBe(first);
  fireEvent.press(screen.getByTestId(joinPolicy === ChannelJoinPolicy.everyone ? 'channel.settings.campus' : 'channel.settings.everyone'));
  expect(screen.getByTestId('channel.settings.note').props.children).toBe(other);
});

it('shows a saved join policy in the sheet, which stays open, until the choice changes again', async () => {
  mockSetJoinPolicy.mockResolvedValue(okVoid);
  const closed = show(new CampusChannel({ id: 'c1', slug: 'chess', name: 'Chess', university: 'UNZA' }));
  fireEvent.press(screen.getByTestId('channel.settings.campus'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('channel.settings.save'));
  });
  // The policy sent is the chip pressed in the sheet, not the one the channel came with.
  expect(mockSetJoinPolicy).toHaveBeenCalledWith({ channelId: 'c1', policy: ChannelJoinPolicy.sameUniversity });
  expect(screen.getByText('Join settings saved')).toBeTruthy();
  expect(screen.getByTestId('channel.settings.save').props.accessibilityState).toMatchObject({ disabled: true });
  expect(policySaved).toHaveBeenCalledTimes(1);
  expect(closed).toEqual([]);

  // Going back to another choice makes the saved label give way and the button usable again.
  fireEvent.press(screen.getByTestId('channel.settings.everyone'));
  expect(screen.getByText('Save join settings')).toBeTruthy();
  expect(screen.getByTestId('channel.settings.save').props.accessibilityState).toMatchObject({ disabled: false });
});
