/*
 * Pins how safeFileName rewrites names: the ")!" in "My Photo (1)!.JPG" collapses to one dash
 * before ".jpg".
 */
import { safeFileName } from './upload_names';

describe('safeFileName', () => {
  it.each([
    ['My Photo (1)!.JPG', 'my-photo-1-.jpg'],
    ['../../etc/passwd', '..-..-etc-passwd'],
    ['ümlaut  name.png', '-mlaut-name.png'],
    ['a_b-c.webp', 'a_b-c.webp'],
    ['', 'photo.jpg'],
  ])('%p → %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
