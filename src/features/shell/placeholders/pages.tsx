import React from 'react';

import { PlaceholderScreen } from './placeholder_screen';

/** The full pages the home shell opens; each stands in until its feature lands. */
export function UnitweetComposerScreen() {
  return <PlaceholderScreen title="New post" testID="page.composer" />;
}
