/**
 * Facts the companion learns: hidden remember blocks the model appends to replies, and simple
 * first-person statements in the member's own messages.
 */

/** A model reply split for display and memory. */
export interface OrvelReply {
  /** The reply without any double-bracket blocks. */
  readonly text: string;
  /** At most 3. */
  readonly facts: readonly string[];
}

const rememberBlock = /\[\[\s*remember\s*:\s*(.*?)\s*\]\]/gis;
const anyBlock = /\[\[.*?\]\]/gs;

/** Takes the remember blocks out of a reply and collects their facts. */
export function extractRemembered(reply: string): OrvelReply {
  const parts: string[] = [];
  for (const block of reply.matchAll(rememberBlock)) {
    for (const part of block[1].split(/\s*[|;]\s*/)) {
      const fact = part.trim();
      if (fact.length >= 3) parts.push(fact);
    }
  }
  const text = reply.replace(rememberBlock, '').replace(anyBlock, '').trim();
  return { text, facts: parts.slice(0, 3) };
}

const statementPatterns: readonly (readonly [RegExp, string])[] = [
  [/\bi (?:really )?(?:like|love|enjoy) ([^.,!?\n]{2,60})/gi, 'Likes '],
  [/\bi (?:really )?(?:hate|dislike|can'?t stand) ([^.,!?\n]{2,60})/gi, 'Hates '],
  [/\bi (?:study|am studying) ([^.,!?\n]{2,60})/gi, 'Studies '],
];
const maxStatementFacts = 2;

/** Up to two facts from what the member says they like, hate or study, in their own letter case. */
export function factsFromUserText(message: string): string[] {
  const text = message.trim();
  const facts: string[] = [];
  if (text === '') return facts;
  for (const [pattern, prefix] of statementPatterns) {
    for (const match of text.matchAll(pattern)) {
      if (facts.length >= maxStatementFacts) return facts;
      // "pizza and i hate rain" keeps only "pizza": the rest is the next statement.
      const object = match[1]
        .trim()
        .split(/\s+and\s+i\b/i)[0]
        .trim();
      const lower = object.toLowerCase();
      if (object.length < 2 || object.length > 60 || lower.startsWith('you') || lower.startsWith('u ')) continue;
      facts.push(prefix + object);
    }
  }
  return facts;
}

/** Facts one reply may hand to the memory; the reply's own cap, kept here for absorbed lists too. */
const maxAbsorbedFacts = 3;

/**
 * Makes facts a model asked to remember safe to keep and to quote in later prompts: no control or
 * invisible formatting characters, no bracket blocks that could pose as instructions, one line.
 * Length and count caps of the memory itself still apply after this.
 */
export function cleanRememberedFacts(facts: readonly string[]): string[] {
  return facts
    .slice(0, maxAbsorbedFacts)
    .map((fact) =>
      fact
        .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, ' ')
        .replace(/[[\]{}<>`]/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((fact) => fact !== '');
}
