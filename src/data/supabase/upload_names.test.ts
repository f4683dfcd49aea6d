import { chatImageContentType, photoContentType, safeFileName } from './upload_names';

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
