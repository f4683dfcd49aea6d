/*
 * Checks photoEncoding alone: extensions match in either letter case, listed ones keep their file
 * name, and any other name becomes a JPEG ending in .jpg.
 */
import { photoEncoding } from './composer_media';

describe('how a picked photo goes up', () => {
  it.each([
    ['IMG_1.JPG', 'jpeg', 'IMG_1.JPG'],
    ['a.jpeg', 'jpeg', 'a.jpeg'],
    ['shot.png', 'png', 'shot.png'],
    ['party.gif', 'gif', 'party.gif'],
    ['pack.WEBP', 'webp', 'pack.WEBP'],
    ['IMG_2.heic', 'jpeg', 'IMG_2.jpg'],
    ['.hidden', 'jpeg', '.hidden.jpg'],
  ])('%s: %s, as %s', (name, format, fileName) => {
    expect(photoEncoding(name)).toEqual({ format, fileName });
  });
});
