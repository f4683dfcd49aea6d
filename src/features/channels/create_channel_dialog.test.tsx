import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';
import { View } from 'react-native';

import { PlOverlayHost } from '@/core/widgets';
import { renderThemed } from '@/core/widgets/testing';
import { testStore } from '@/data/providers/testing';

import { HANDLE_ERROR, NAME_ERROR } from './channel_draft';
import { showCreateChannelDialog } from './create_channel_dialog';

it('shows the first problem of a refused draft until the member fixes it, then the next, then none', async () => {
  renderThemed(
    <Provider store={testStore()}>
      <View style={{ flex: 1 }}>
        <PlOverlayHost />
      </View>
    </Provider>,
  );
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
