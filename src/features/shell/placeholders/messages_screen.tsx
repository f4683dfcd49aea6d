/*
 * Shows a placeholder page titled Messages, without any actions.
 */
import React from 'react';

import { PlaceholderScreen } from './placeholder_screen';

export function MessagesScreen() {
  return <PlaceholderScreen title="Messages" testID="tab.messages.screen" />;
}
