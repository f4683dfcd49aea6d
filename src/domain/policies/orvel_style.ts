/** A one-line description of how a member texts, from their recent messages. */

const maxMessages = 30;
const maxLength = 160;

const slangWords = ['kkk', 'lol', 'lmao', 'yoh', 'eish', 'shame', 'fr', 'ngl', 'tbh', 'bruh', 'bestie'];
const slangEmoji = ['💀', '😭'];
const slangPatterns = slangWords.map((word) => [word, new RegExp(`\\b${word}\\b`)] as const);

function isEmoji(codePoint: number): boolean {
  return (
    (codePoint >= 0x1f300 && codePoint <= 0x1faff) || (codePoint >= 0x2600 && codePoint <= 0x27bf) || (codePoint >= 0x1f1e6 && codePoint <= 0x1f1ff)
  );
}

function emojiCount(text: string): number {
  let count = 0;
  for (const char of text) if (isEmoji(char.codePointAt(0)!)) count += 1;
  return count;
}

/** Up to two expressions the member uses in at least two messages, most used first. */
function slangHits(messages: readonly string[]): string[] {
  // A Map keeps the order in which expressions were first counted, which breaks ties.
  const counts = new Map<string, number>();
  const hit = (expression: string) => counts.set(expression, (counts.get(expression) ?? 0) + 1);
  for (const message of messages) {
    const lower = message.toLowerCase();
    for (const [word, pattern] of slangPatterns) if (pattern.test(lower)) hit(word);
    for (const emoji of slangEmoji) if (lower.includes(emoji)) hit(emoji);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .filter(([, count]) => count >= 2)
    .slice(0, 2)
    .map(([expression]) => expression);
}

/** Describes the member's texting style; none from fewer than three non-blank messages. */
export function describeStyle(messages: readonly string[]): string | undefined {
  const counted = messages
    .map((m) => m.trim())
    .filter((m) => m !== '')
    .slice(-maxMessages);
  const n = counted.length;
  if (n < 3) return undefined;
  const ratio = (test: (message: string) => boolean) => counted.filter(test).length / n;

  const words = Math.round(counted.reduce((sum, m) => sum + m.split(/\s+/).length, 0) / n);
  const parts = [`around ${words} word${words === 1 ? '' : 's'} per message`];
  const lowercase = ratio((m) => /^[a-z]/.test(m));
  if (lowercase >= 0.6) parts.push('mostly lowercase');
  else if (lowercase <= 0.15) parts.push('proper capitalisation');
  const emoji = counted.reduce((sum, m) => sum + emojiCount(m), 0) / n;
  parts.push(emoji >= 0.6 ? 'lots of emoji' : emoji >= 0.15 ? 'the odd emoji' : 'rarely emoji');
  const exclaiming = ratio((m) => m.includes('!'));
  if (exclaiming >= 0.5) parts.push('lots of "!"');
  else if (exclaiming === 0) parts.push('rarely uses "!"');
  if (ratio((m) => m.includes('?')) >= 0.5) parts.push('asks a lot of questions');
  const slang = slangHits(counted);
  if (slang.length > 0) parts.push(`says ${slang.join(' and ')}`);

  const description = parts.join(', ');
  return description.length > maxLength ? description.slice(0, maxLength).trim() : description;
}
