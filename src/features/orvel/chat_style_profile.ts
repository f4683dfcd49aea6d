import type { ChatMessage } from '@/domain/models/chat_message';

// Code units, not code points (no "u" flag): a high and a low surrogate make one emoji.
export const emojiPattern = /[\u2600-\u27BF]|[\uD83C-\uDBFF][\uDC00-\uDFFF]/;
export const slangPattern = /\b(hey|hie|sasa|muli bwanji|sharp|yoh|bruh|eka|manje)\b/i;

/** How the member writes in one chat, from their own messages. */
export class ChatStyleProfile {
  static readonly empty = new ChatStyleProfile(0, 0, 0, 0, 0, false);

  constructor(
    readonly messageCount: number,
    /** Mean trimmed length, in UTF-16 code units. */
    readonly averageLength: number,
    readonly emojiRate: number,
    readonly questionRate: number,
    readonly exclaimRate: number,
    readonly usesSlang: boolean,
  ) {}

  /** Every message of the member with some text, failed ones included: they still show how the member writes. */
  static fromMessages(messages: readonly ChatMessage[], uid: string): ChatStyleProfile {
    const texts = messages
      .filter((m) => m.senderId === uid)
      .map((m) => m.text.trim())
      .filter((t) => t !== '');
    if (texts.length === 0) return ChatStyleProfile.empty;
    const share = (test: (text: string) => boolean) => texts.filter(test).length / texts.length;
    return new ChatStyleProfile(
      texts.length,
      texts.reduce((sum, t) => sum + t.length, 0) / texts.length,
      share((t) => emojiPattern.test(t)),
      share((t) => t.includes('?')),
      share((t) => t.includes('!')),
      texts.some((t) => slangPattern.test(t)),
    );
  }

  get summary(): string {
    if (this.messageCount < 1) return 'I will learn your tone as you chat.';
    if (this.averageLength <= 38 && this.emojiRate >= 0.2) return 'Short, warm replies with the occasional emoji.';
    if (this.averageLength <= 38) return 'Short and straight to the point.';
    if (this.emojiRate >= 0.25) return 'Warm and expressive, with emojis in the mix.';
    if (this.exclaimRate >= 0.4) return 'High-energy and expressive.';
    if (this.questionRate >= 0.4) return 'Curious — you keep the conversation moving.';
    return 'Thoughtful, complete sentences.';
  }
}
