/*
 * Checks companionReply through its text alone: the greeting for empty input, the choice of row,
 * the name prefix and the mood applied last. Expected replies are matched by their opening words,
 * which differ from row to row.
 */
import { COMPANION_GREETING, companionReply } from './companion_replies';

describe('companion replies', () => {
  it.each([
    ['no text, sweet', '', undefined, 'sweet', COMPANION_GREETING],
    ['no text, hype', '', undefined, 'hype', `${COMPANION_GREETING.toUpperCase()} 🔥🔥`],
  ] as const)('greets with %s', (_label, text, name, mood, expected) => {
    expect(companionReply(text, name, mood)).toBe(expected);
  });

  it('starts the first row with the trimmed first name, or lower-case without one', () => {
    // Mixed capitals and the padded name show that the text is lower-cased before matching and the
    // name trimmed before use.
    expect(companionReply('He LEFT ME ON READ again', '  Bupe ', 'sweet')).toMatch(/^Bupe, being left on read hurts/);
    expect(companionReply('he left me on read', '   ', 'sweet')).toMatch(/^being left on read hurts/);
  });

  // The nervous-and-sad case depends on row order: both rows match, and the one higher in the
  // table answers.
  it.each([
    ['the "yo" inside "you"', 'are you there', /^Heyy 😊/],
    ['no keyword at all', 'what time is it', /^Okay, I hear you\./],
    ['the first of two matching rows', "i'm nervous and sad", /^Nerves just mean it matters/],
    ['a slide into the DMs', 'how do i slide in', /^Skip the "hey"/],
    ['"ex " ending in a blank', 'my ex texted', /^Breakups mess with/],
  ])('answers %s', (_label, text, expected) => {
    expect(companionReply(text, undefined, 'sweet')).toMatch(expected);
  });

  it('adds the savage line after two line breaks, also to the first row', () => {
    const reply = companionReply('no reply from him', 'Towela', 'savage');
    expect(reply.startsWith('Towela, being left on read')).toBe(true);
    // Checking the end with its line breaks shows that the tail follows the whole row reply.
    expect(reply.endsWith("\n\nAnd be serious for a second: you already know the answer, you're just hoping I'll say something softer.")).toBe(true);
  });
});
