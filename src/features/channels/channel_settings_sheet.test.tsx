import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';

import { Failure } from '@/core/errors/failure';
import { renderThemed } from '@/core/widgets/testing';
import { CampusChannel } from '@/domain/models/campus_channel';
import { testStore } from '@/data/providers/test_support';

import { ChannelSettingsSheet } from './channel_settings_sheet';

function show(channel: CampusChannel) {
  const closed: unknown[] = [];
  renderThemed(
    <Provider store={testStore()}>
      <ChannelSettingsSheet channel={channel} close={(changed) => closed.push(changed)} />
    </Provider>,
  );
  return closed;
}

it('keeps a channel without a campus open to everyone, and keeps the sheet open with the reason when a save fails', async () => {
  const closed = show(new CampusChannel({ id: 'c1', slug: 'chess', name: 'Chess' }));
  expect(screen.getByText('This channel has no campus. Create a campus channel before using this option.')).toBeTruthy();
  expect(screen.getByTestId('channel.settings.campus').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByText('Add photo')).toBeTruthy();
  expect(screen.queryByText('Remove')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByTestId('channel.settings.save'));
  });
  // This build has no channels: the refusal shows in the sheet, which stays open.
  expect(screen.getByTestId('channel.settings.error').props.children).toBe(Failure.offline.message);
  expect(closed).toEqual([]);
  fireEvent.press(screen.getByTestId('channel.settings.close'));
  expect(closed).toEqual([undefined]);
});

it('offers an archived campus channel for restoring, with its photo to change or remove', () => {
  show(new CampusChannel({ id: 'c1', slug: 'chess', name: 'Chess', status: 'paused', university: 'UNZA', imageUrl: 'https://x.test/a.png' }));
  expect(screen.getByText('Only members from UNZA can join.')).toBeTruthy();
  expect(screen.getByText('This channel is archived.')).toBeTruthy();
  expect(screen.getByText('Restore channel')).toBeTruthy();
  expect(screen.getByText('Change photo')).toBeTruthy();
  expect(screen.getByText('Remove')).toBeTruthy();
});
