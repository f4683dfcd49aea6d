/*
 * Shows a placeholder profile page whose one button pushes the Games page over the tabs, without
 * waiting for it to close.
 */
import React from 'react';

import { PlButton, PlButtonVariant } from '@/core/widgets';

import { pushRootPage } from '@/core/navigation/root_navigator';

import { PlaceholderScreen } from './placeholder_screen';

export function ProfileScreen() {
  return (
    <PlaceholderScreen title="Profile" testID="tab.profile.screen">
      <PlButton label="Games" variant={PlButtonVariant.ghost} onPressed={() => void pushRootPage('Games')} testID="tab.profile.games" />
    </PlaceholderScreen>
  );
}
