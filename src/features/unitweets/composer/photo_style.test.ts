/*
 * Checks which photo style a post ends up with and which styles the picker lets a member choose.
 */
import { effectivePhotoStyle, photoStyleOptions } from './photo_style';

describe('photo style', () => {
  // A choice counts just for one photo with text: `quote` is ignored without photos, and `photo`
  // falls back to `caption`.
  it.each([
    [0, true, 'quote', 'none'],
    [2, false, 'quote', 'dump'],
    [1, false, 'quote', 'photo'],
    [1, true, 'quote', 'quote'],
    [1, true, undefined, 'caption'],
    [1, true, 'photo', 'caption'],
  ] as const)('%d photos, text %s, chosen %s: %s', (photos, hasText, chosen, style) => {
    expect(effectivePhotoStyle(photos, hasText, chosen)).toBe(style);
  });

  // A disallowed option is still returned, merely disabled, hence the filter.
  it.each([
    [1, false, ['photo']],
    [1, true, ['caption', 'quote']],
    [3, true, ['dump']],
  ])('with %d photos and text %s only %j may be chosen', (photos, hasText, enabled) => {
    expect(
      photoStyleOptions(photos, hasText)
        .filter((o) => o.enabled)
        .map((o) => o.value),
    ).toEqual(enabled);
  });
});
