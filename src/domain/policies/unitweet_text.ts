/**
 * Mentions (@handle) and hashtags (#tag) in post bodies. The body renderer and the repositories
 * that resolve handles use these same scans, so a highlighted span is always a resolved one.
 */

/** An at sign and 3 to 20 handle characters; group 1 is the handle. */
export const mentionPattern = /@([A-Za-z0-9_]{3,20})/;
/** A number sign and 1 to 40 tag characters; group 1 is the tag. */
export const hashtagPattern = /#([A-Za-z0-9_]{1,40})/;

const wordChar = /[A-Za-z0-9_]/;

function isWordAt(text: string, index: number): boolean {
  return index >= 0 && index < text.length && wordChar.test(text[index]);
}

export const UnitweetText = {
  mentionPattern,
  hashtagPattern,

  /**
   * Mentions that stand on their own: a match right after a word character is part of something
   * else (an e-mail address), and one followed by a word character cut a longer run short.
   */
  *mentionMatches(text: string): Generator<RegExpExecArray> {
    const pattern = new RegExp(mentionPattern.source, 'g');
    for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
      if (!isWordAt(text, m.index - 1) && !isWordAt(text, m.index + m[0].length)) yield m;
    }
  },

  /** Every hashtag, with no boundary test: "abc#tag" counts and a long run gives its first 40. */
  *hashtagMatches(text: string): Generator<RegExpExecArray> {
    const pattern = new RegExp(hashtagPattern.source, 'g');
    for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) yield m;
  },

  /** The mentioned handles in lower case, in order; a handle mentioned twice comes twice. */
  *mentions(text: string): Generator<string> {
    for (const m of UnitweetText.mentionMatches(text)) yield m[1].toLowerCase();
  },
};
