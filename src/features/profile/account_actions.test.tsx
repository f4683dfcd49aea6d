import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';
import { View } from 'react-native';

import { okVoid, type Result } from '@/core/errors/failure';
import { PlOverlayHost } from '@/core/widgets';
import { renderThemed } from '@/core/widgets/testing';
import { safetyRepositoryProvider } from '@/data/providers/repository_providers';
import { settle, testStore } from '@/data/providers/test_support';
import { AuthController } from '@/features/auth/auth_controller';

import { AccountActions } from './account_actions';

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
};

describe('AccountActions', () => {
  it('keeps a flow busy until its answer arrives, so a second tap sends no second deletion', async () => {
    const store = testStore();
    await new AuthController(store).signInDemo();
    let answer!: (r: Result<void>) => void;
    const deleteAccount = jest
      .spyOn(store.get(safetyRepositoryProvider), 'deleteAccount')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderThemed(
      <Provider store={store}>
        <View style={{ flex: 1 }}>
          <AccountActions />
          <PlOverlayHost />
        </View>
      </Provider>,
    );
    await press('profile.delete');
    expect(screen.getByText('Delete your account permanently?')).toBeTruthy();
    await press('account.delete.dialog.confirm');
    expect(screen.getByTestId('profile.delete').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await press('profile.delete');
    expect(screen.queryByText('Delete your account permanently?')).toBeNull();
    await act(async () => {
      answer(okVoid);
      await settle();
    });
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your account has been deleted.')).toBeTruthy();
    expect(screen.getByTestId('profile.delete').props.accessibilityState?.disabled).toBe(false);
  });
});
