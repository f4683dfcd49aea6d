/*
 * Shows a placeholder page titled Discover, without any actions.
 */
import React from 'react';

import { PlaceholderScreen } from './placeholder_screen';

export function DiscoverScreen() {
  return <PlaceholderScreen title="Discover" testID="tab.discover.screen" />;
}
