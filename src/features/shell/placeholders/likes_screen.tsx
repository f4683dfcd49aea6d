/*
 * Shows a placeholder page titled Likes, without any actions.
 */
import React from 'react';

import { PlaceholderScreen } from './placeholder_screen';

export function LikesScreen() {
  return <PlaceholderScreen title="Likes" testID="tab.likes.screen" />;
}
