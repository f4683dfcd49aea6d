/** The demo companion's built-in replies: a keyword table read top to bottom, then the mood. */

export const COMPANION_GREETING =
  "Hey 😊 I'm Orvel AI — your person for crushes, love drama, breakups, campus life... or just vibes. What's on your heart today? 💕";

/**
 * Used for text that is not empty but hits no row. Text made only of blanks lands here too, since
 * the greeting needs an empty string.
 */
const FALLBACK = "Okay, I hear you. Tell me the part you'd normally leave out — that's usually where the real question is.";

const SAVAGE_TAIL = "And be serious for a second: you already know the answer, you're just hoping I'll say something softer.";

/**
 * A reply is a function so that a row can place the name prefix; a row that ignores the argument
 * answers without the name.
 */
interface ReplyRow {
  keywords: readonly string[];
  reply: (namePrefix: string) => string;
}

// Keywords match anywhere in the text, so "yo" also hits "you"; "ex " and "hi " end in a blank.
const rows: readonly ReplyRow[] = [
  {
    keywords: ['left me on read', 'left on read', 'ignoring me', 'ignored', 'no reply'],
    // The sentence starts in lower case because it usually follows "Bupe, "; without a name the
    // prefix is empty and it stays that way.
    reply: (prefix) =>
      `${prefix}being left on read hurts, and it's rarely the essay you think it is. One calm follow-up — something light, no guilt trip — and then you let them come to you. You're not a notification they can mute 💕`,
  },
  {
    keywords: ['dm', 'slide', 'rizz', 'text first', 'open with'],
    reply: () =>
      'Skip the "hey" — it gives them nothing to answer. Mention one real thing from their profile, ask about it, and keep it to a line. "Your caption about the library at 2am is too real — do you actually survive there?" That works.',
  },
  {
    keywords: ['breakup', 'broke up', 'dumped', 'ex ', 'my ex'],
    // The blank in "ex " keeps it from matching inside "text" or "next"; "my ex" catches the word
    // at the end of a message, where no blank follows.
    reply: () =>
      "Breakups mess with your whole week, not just your mood — forgetful, sleepy, weirdly angry at songs. That's normal. Don't text them tonight; text a friend instead, even just to say today was rubbish.",
  },
  {
    keywords: ['like me', 'likes me', 'interested', 'into me'],
    reply: () =>
      'Signals: they reply fast and then stay in the chat, they remember small things you mentioned, they find reasons to be where you are. One of those is nothing. Three of them at once, consistently, means you can ask them out.',
  },
  {
    keywords: ['nervous', 'scared', 'afraid', 'anxious'],
    // Stands above the sadness row, so a text with both "nervous" and "sad" is answered here.
    reply: () =>
      "Nerves just mean it matters to you. Ask in a low-stakes way — coffee between classes, not a whole dinner — and give them an easy way to say not this week. Whatever the answer, you'll stop rehearsing it in your head.",
  },
  {
    keywords: ['sad', 'lonely', 'crying', 'hurt', 'tired'],
    reply: () =>
      "That sounds heavy. You don't have to fix it tonight — eat something, message someone who actually knows you, and let today be small. I'm here if you want to talk it out 💕",
  },
  {
    keywords: ['hey', 'hie', 'yo', 'sup', 'hello', 'hi '],
    // Kept last because short greetings turn up inside other messages: "hey, he left me on read"
    // must reach the first row, and "yo" would otherwise claim texts containing "you".
    reply: () => "Heyy 😊 what's the situation today — a crush, a chat that went quiet, or just vibes?",
  },
];

/**
 * Compares exactly, so the caller must lower-case the text first and keywords must be written in
 * lower case.
 */
const containsAny = (text: string, keywords: readonly string[]) => keywords.some((k) => text.includes(k));

export type CompanionMoodId = 'sweet' | 'savage' | 'hype';

/** The reply to the conversation's last text (whoever wrote it), in the given mood. */
export function companionReply(lastText: string, firstName: string | null | undefined, mood: CompanionMoodId): string {
  const text = lastText.toLowerCase();
  const name = (firstName ?? '').trim();
  const prefix = name === '' ? '' : `${name}, `;
  const base = text === '' ? COMPANION_GREETING : (rows.find((row) => containsAny(text, row.keywords))?.reply(prefix) ?? FALLBACK);
  switch (mood) {
    case 'savage':
      return `${base}\n\n${SAVAGE_TAIL}`;
    case 'hype':
      // Upper-casing covers the whole reply, the name included: "Bupe, being" becomes "BUPE,
      // BEING".
      return `${base.toUpperCase()} 🔥🔥`;
    default:
      return base;
  }
}
