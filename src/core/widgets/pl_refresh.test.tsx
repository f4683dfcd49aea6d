/*
 * Drives `usePlRefresh` through a real list with a promise the test settles by hand, so the state
 * during a running refresh can be checked before it ends.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { REFRESH_DISPLACEMENT, usePlRefresh } from './pl_refresh';
import { renderThemed } from './testing';

function List({ run }: { run: () => Promise<void> }) {
  return <ScrollView testID="list" refreshControl={usePlRefresh(run)} />;
}

it('holds the indicator until the refresh has finished, and a second pull meanwhile starts nothing', async () => {
  let finish!: () => void;
  const run = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  renderThemed(<List run={run} />);
  // Looked up afresh each time, because a render makes a new control element and an old one keeps
  // its old props.
  const control = () => screen.getByTestId('list').props.refreshControl;
  expect(control().props.progressViewOffset).toBe(REFRESH_DISPLACEMENT);
  expect(control().props.refreshing).toBe(false);

  void act(() => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  void act(() => control().props.onRefresh());
  expect(run).toHaveBeenCalledTimes(1);

  // The async `act` lets the hook's `finally` run before the check.
  await act(async () => finish());
  expect(control().props.refreshing).toBe(false);
});
