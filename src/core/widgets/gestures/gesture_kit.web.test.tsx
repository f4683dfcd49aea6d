/*
 * Checks that once preloadGestureKit has resolved, a component calling useGestureKit draws in its
 * first render with the library's own Gesture object, and the Suspense fallback is not shown.
 */
import { render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import { preloadGestureKit, useGestureKit } from './gesture_kit.web';

function Probe() {
  const kit = useGestureKit();
  return <Text>{kit.Gesture === Gesture ? 'drawn with the kit' : 'another kit'}</Text>;
}

describe('the web gesture kit', () => {
  it('draws a page fetched beside the kit at once, without its Suspense fallback', async () => {
    // Awaiting this fills the module's cached kit, so the hook returns it without suspending.
    await preloadGestureKit();
    render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Probe />
      </Suspense>,
    );
    expect(screen.getByText('drawn with the kit')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
