/*
 * Shows a placeholder UniTweets page whose one button opens the explore page; the press handler
 * does not wait for the result.
 */
import React from 'react';

import { PlIconButton } from '@/core/widgets';
import { openExplore } from '@/features/search/open_hashtag_search';

import { PlaceholderScreen } from './placeholder_screen';

export function UnitweetsFeedScreen() {
  return (
    <PlaceholderScreen title="UniTweets" testID="tab.unitweets.screen">
      <PlIconButton icon="magnify" label="Explore" onPress={() => void openExplore()} testID="unitweets.explore" />
    </PlaceholderScreen>
  );
}
