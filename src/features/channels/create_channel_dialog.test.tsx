import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/data/providers/testing/render_screen';

import { HANDLE_ERROR, NAME_ERROR } from './channel_draft';
import { showCreateChannelDialog } from './create_channel_dialog';

it('shows the first problem of a refused draft until the member fixes it, then the next, then none', async () => {
  renderScreen(<></>);
  await act(async () => {
    void showCreateChannelDialog();
  });
  const error = () => screen.queryByTestId('channels.create.error');
  expect(error()).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('channels.create.submit'));
  });
  expect(error()).toHaveTextContent(HANDLE_ERROR, { exact: false });
  act(() => fireEvent.changeText(screen.getByTestId('channels.create.handle'), 'chess_club'));
  expect(error()).toHaveTextContent(NAME_ERROR, { exact: false });
  act(() => fireEvent.changeText(screen.getByTestId('channels.create.name'), 'Chess Club'));
  expect(error()).toBeNull();
});
