import React from 'react';

import { PlaceholderScreen } from './placeholder_screen';

export function UnitweetsFeedScreen() {
  return <PlaceholderScreen title="UniTweets" testID="tab.unitweets.screen" />;
}
