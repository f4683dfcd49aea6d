/*
 * Runs one table of names through both image lookups: case is ignored, only the last ending
 * counts, and a GIF passes as a chat image but not as a photo.
 */
import { chatImageContentType, photoContentType } from './upload_content_types';

describe('content types by name', () => {
  it.each([
    ['A.PNG', 'image/png', 'image/png'],
    ['a.webp', 'image/webp', 'image/webp'],
    ['a.JPG', 'image/jpeg', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg', 'image/jpeg'],
    ['a.gif', undefined, 'image/gif'],
    ['a.png.html', undefined, undefined],
    ['svg.svg', undefined, undefined],
    ['noending', undefined, undefined],
  ])('%p: photo %p, chat image %p', (name, photo, chat) => {
    expect(photoContentType(name)).toBe(photo);
    expect(chatImageContentType(name)).toBe(chat);
  });
});
