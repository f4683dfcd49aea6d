/*
 * Checks that when a list of video posts is given new posts, the players use the new addresses and
 * not those of the posts shown before.
 */
import { act } from '@testing-library/react-native';

import { playedVideoSources, renderSwappedList } from '@/core/widgets/testing/recycled_cells';
import { UnitweetMedia } from '@/domain/models/unitweet_media';

import { UnitweetMediaView } from './unitweet_media_view';

const clip = (name: string) => new UnitweetMedia(`posts/${name}.mp4`, 'video', `https://cdn.test/${name}.mp4`);
/**
 * The short real wait inside act lets pending updates finish before the played sources are read.
 */
const opened = () => act(() => new Promise((r) => setTimeout(r, 10)));

it('a list of video posts swapped to new posts plays the new addresses', async () => {
  await renderSwappedList({
    before: [[clip('a')], [clip('b')]],
    after: [[clip('x')], [clip('y')]],
    keyOf: (media) => media[0].path,
    renderItem: (media) => <UnitweetMediaView media={media} compact={false} />,
  });
  await opened();
  expect(playedVideoSources()).toEqual(['https://cdn.test/x.mp4', 'https://cdn.test/y.mp4']);
});
