/*
 * Pins the limits of the chat rules by testing values on both sides of each boundary. The refusal
 * checks return an object with a code, or undefined when the input is accepted.
 */
import { isEditWindowOpen, isSendableGifAddress, messageTextRefusal, photoSizeRefusal } from './chat_rules';

describe('chat rules', () => {
  it.each([
    ['', 'empty_message'],
    ['\u00A0\u200B\u00A0\u200B', 'empty_message'],
    ['\u200Bhi', undefined],
    ['x'.repeat(2000), undefined],
    ['x'.repeat(2001), 'message_too_long'],
  ])('a text of %#: %p', (text, code) => {
    expect(messageTextRefusal(text)?.code).toBe(code);
  });

  it.each([
    [0, 'empty_file'],
    [10 * 1024 * 1024, undefined],
    [10 * 1024 * 1024 + 1, 'too_large'],
  ])('a photo of %p bytes: %p', (bytes, code) => {
    // Exactly 10 MiB, 10,485,760 bytes, is still accepted; one byte more is refused.
    expect(photoSizeRefusal(bytes)?.code).toBe(code);
  });

  it('keeps the edit window open for exactly 15 minutes', () => {
    const sent = new Date('2026-03-01T10:00:00Z');
    // The end of the window is inclusive, and a message without a sent time cannot be edited.
    expect(isEditWindowOpen(sent, new Date('2026-03-01T10:15:00Z'))).toBe(true);
    expect(isEditWindowOpen(sent, new Date('2026-03-01T10:15:00.001Z'))).toBe(false);
    expect(isEditWindowOpen(undefined, sent)).toBe(false);
  });

  it.each([
    ['https://media.giphy.com/media/x/giphy.gif', true],
    ['http://media.giphy.com/media/x/giphy.gif', false],
    ['https://giphy.com.evil.test/x.gif', false],
    [`https://media.giphy.com/${'x'.repeat(2030)}`, false],
  ])('a GIF at %s may be sent: %p', (url, sendable) => {
    // The last address has the https scheme and an accepted host, yet is refused at 2054
    // characters.
    expect(isSendableGifAddress(url)).toBe(sendable);
  });
});
