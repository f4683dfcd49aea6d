/*
 * Pins the wording of the style line and the thresholds behind each phrase, mostly with small
 * message lists whose ratios sit at or near a cut-off.
 */
import { describeStyle } from './orvel_style';

describe('describeStyle', () => {
  it('needs at least three non-blank messages', () => {
    expect(describeStyle(['hey you', 'ok then'])).toBeUndefined();
    expect(describeStyle(['hey you', ' ', 'ok then', ''])).toBeUndefined();
  });

  it('describes short lower-case messages without marks', () => {
    expect(describeStyle(['hey you', 'ok then', 'see ya'])).toBe('around 2 words per message, mostly lowercase, rarely emoji, rarely uses "!"');
  });

  it('describes capitalised, excited, curious texting with emoji', () => {
    // Eleven words over four messages average 2.75 and round to 3. Three emoji over four messages
    // give 0.75, above the 0.6 mark, and "!" and "?" each reach exactly 0.5.
    expect(describeStyle(['Hello there!', 'How are you? 😂😂', 'Great news! 🔥', 'What now?'])).toBe(
      'around 3 words per message, proper capitalisation, lots of emoji, lots of "!", asks a lot of questions',
    );
  });

  // One emoji in six messages is about 0.167 and passes the 0.15 mark; one in seven is about 0.143
  // and misses it. A flag is two code points, so it counts twice.
  it.each<[string[], string]>([
    [['a 😂', 'b', 'c', 'd', 'e', 'f'], 'the odd emoji'],
    [['a 😂', 'b', 'c', 'd', 'e', 'f', 'g'], 'rarely emoji'],
    [['a 🇿🇲', 'b ☀', 'c'], 'lots of emoji'],
  ])('counts emoji in %p as %p', (messages, part) => expect(describeStyle(messages)).toContain(part));

  it('names the slang used in at least two messages, most used first', () => {
    // Hits count messages, not occurrences: "fr fr" adds one, giving fr three and lol two.
    expect(describeStyle(['lol ok', 'fr fr', 'lol fr', 'fr though', 'eish'])).toContain('says fr and lol');
    expect(describeStyle(['lol', 'lmao', 'shame', 'follow'])).not.toContain('says');
    // The two emoji tie at two messages each; 💀 was counted first, so it takes the second and last
    // place.
    expect(describeStyle(['yoh 💀', 'yoh😭', '😭💀 yoh'])).toContain('says yoh and 💀');
  });

  it('rounds the word count half away from zero and judges only the last 30 messages', () => {
    // Six words over four messages average exactly 1.5.
    expect(describeStyle(['a b', 'a', 'a b', 'a'])).toContain('around 2 words per message');
    const old = Array.from({ length: 10 }, () => 'Long Message With Many Words In It');
    expect(describeStyle([...old, ...Array.from({ length: 30 }, () => 'x')])).toBe(
      'around 1 word per message, mostly lowercase, rarely emoji, rarely uses "!"',
    );
  });
});
