/*
 * Checks the pure helpers both players share: id validation, state mapping and the embed's
 * variables.
 */
import { isYouTubeVideoId, youTubePlayerVars, youTubeStateOf } from './youtube_player.types';

it.each([
  ['dQw4w9WgXcQ', true],
  ['a-b_c123', true],
  ['"});alert(1)//', false],
  ['<script>', false],
  ['abc', false],
  ['x'.repeat(40), false],
])('embeds only a well-formed video id: %s → %s', (id, ok) => {
  expect(isYouTubeVideoId(id)).toBe(ok);
});

it('maps the player states and starts from a whole second of at least 1', () => {
  // Code 4 has no entry and 'x' is not a number, so both give undefined.
  expect([-1, 0, 1, 2, 3, 5, 4, 'x'].map(youTubeStateOf)).toEqual([
    'unstarted',
    'ended',
    'playing',
    'paused',
    'buffering',
    'cued',
    undefined,
    undefined,
  ]);
  // 0.9 is below 1 and leaves `start` out; 30.7 is cut to 30.
  expect(youTubePlayerVars(0.9, false)).not.toHaveProperty('start');
  expect(youTubePlayerVars(30.7, true)).toMatchObject({ start: 30, mute: 1, autoplay: 1, controls: 0, rel: 0, playsinline: 1, cc_lang_pref: 'en' });
});
