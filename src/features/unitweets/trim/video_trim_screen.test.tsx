/*
 * Renders the trim page with a session id that nothing has opened, and checks that the missing
 * session ends in the load error, with the spinner gone and the button for using the clip
 * disabled.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/data/providers/testing/render_screen';

import { TRIM_TEXT } from './video_trim_controller';
import { UnitweetVideoTrimScreen } from './video_trim_screen';

jest.mock('@/core/navigation/root_navigator', () => ({ closeRootPage: jest.fn() }));

it('a page opened without a trim session says the video cannot be opened, with no way to use a clip', async () => {
  renderScreen(<UnitweetVideoTrimScreen sessionId="gone" />);
  expect((await screen.findByTestId('trim.error.text')).props.children).toBe(TRIM_TEXT.cannotOpen);
  expect(screen.queryByTestId('trim.loading')).toBeNull();
  expect(screen.getByTestId('trim.use_clip')).toBeDisabled();
});
