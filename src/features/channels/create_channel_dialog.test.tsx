/*
 * Drives the real dialog through one refused submit and two corrections, to show that the error
 * moves from field to field with no further press of Create.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/data/providers/testing/render_screen';

import { HANDLE_ERROR, NAME_ERROR } from './channel_draft';
import { showCreateChannelDialog } from './create_channel_dialog';

it('shows the first problem of a refused draft under its field until the member fixes it, then the next, then none', async () => {
  // The dialog is opened by a function call and not by a page, so an empty screen is enough to
  // host it.
  renderScreen(<></>);
  await act(async () => {
    void showCreateChannelDialog();
  });
  const handleError = () => screen.queryByTestId('channels.create.handle.error');
  const nameError = () => screen.queryByTestId('channels.create.name.error');
  expect(handleError()).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('channels.create.submit'));
  });
  // Handle and name are both empty, but the handle is checked first and only one problem shows at
  // a time.
  expect(handleError()).toHaveTextContent(HANDLE_ERROR);
  expect(nameError()).toBeNull();
  act(() => fireEvent.changeText(screen.getByTestId('channels.create.handle'), 'chess_club'));
  expect(handleError()).toBeNull();
  expect(nameError()).toHaveTextContent(NAME_ERROR);
  act(() => fireEvent.changeText(screen.getByTestId('channels.create.name'), 'Chess Club'));
  expect(nameError()).toBeNull();
  expect(screen.queryByTestId('channels.create.error')).toBeNull();
});
