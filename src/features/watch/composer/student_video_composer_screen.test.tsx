/*
 * Renders the composer screen against a test store with a signed-in demo member, a fake picker and
 * a fake uploader, and checks what the member sees after picking, replacing or failing to upload a
 * clip.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Failure, err, ok } from '@/core/errors/failure';
import { playedVideoSources } from '@/core/widgets/testing/recycled_cells';
import { disposeAppStore } from '@/data/providers/app_container';
import { authRepositoryProvider, mediaUploaderProvider } from '@/data/providers/repository_providers';
import { settle, testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { StudentVideoComposerScreen } from './student_video_composer_screen';

// With babel-jest, jest.mock calls are lifted above the imports, so the screen loads with these
// fakes. The picker gives a 20 s clip, within the limit, so each pick leads on to an upload.
jest.mock('@/core/navigation/root_navigator', () => ({ closeRootPage: jest.fn() }));
jest.mock('@/core/services/video_picker', () => ({
  pickVideo: jest.fn(async () => ({ bytes: new Uint8Array([1]), fileName: 'clip.mp4', durationSeconds: 20 })),
  probeVideoDuration: jest.fn(async () => 20),
}));

it('"Replace video" previews the new clip', async () => {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  // One address per upload, taken from the front; a third upload would get undefined.
  const uploads = ['https://cdn.test/first.mp4', 'https://cdn.test/second.mp4'];
  jest.spyOn(store.get(mediaUploaderProvider), 'uploadMedia').mockImplementation(async () => ok({ secureUrl: uploads.shift()! }));
  renderScreen(<StudentVideoComposerScreen />, store);
  const tap = async (testID: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      await settle(10);
    });
  await tap('watch.composer.pick');
  expect(playedVideoSources()).toEqual(['https://cdn.test/first.mp4']);
  await tap('watch.composer.replace');
  // The exact list shows that the first clip is gone. The screen keys its player by URL, so a new
  // URL mounts a new player.
  expect(playedVideoSources()).toEqual(['https://cdn.test/second.mp4']);
  disposeAppStore(store);
});

it('a refused upload shows its own message under the form', async () => {
  const store = testStore();
  await store.get(authRepositoryProvider).signInDemo();
  jest
    .spyOn(store.get(mediaUploaderProvider), 'uploadMedia')
    .mockResolvedValue(err(new Failure('upload_failed', 'Videos need to be under 60 MB.', false)));
  renderScreen(<StudentVideoComposerScreen />, store);
  await act(async () => {
    fireEvent.press(screen.getByTestId('watch.composer.pick'));
    await settle(10);
  });
  expect(screen.getByTestId('watch.composer.error.message').props.children).toBe('Videos need to be under 60 MB.');
  // No video was kept, so the pick box is still there for another try.
  expect(screen.getByTestId('watch.composer.pick')).toBeTruthy();
  disposeAppStore(store);
});
