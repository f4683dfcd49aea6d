/*
 * Judges the open page from the data it is handed and returns an `OrvelInsight` with a headline, a
 * body and, where they apply, replies or flags. `build` switches on the surface and passes
 * Discover, chat and profile to helpers, while the other surfaces get their text in place. In a
 * chat the path runs from the last visible message through `categoryOf` to a set of stock replies,
 * which `inTheirVoice` then bends to the member's style. The module itself keeps no state between
 * calls.
 */
import type { CampusUser } from '@/domain/models/campus_user';
import type { ChatMessage } from '@/domain/models/chat_message';
import { type OrvelInsight, orvelInsight } from '@/features/shared/orvel/orvel_insight';
import type { OrvelPageContext } from '@/features/shared/orvel/orvel_page_context';

import { ChatStyleProfile, emojiPattern } from './chat_style_profile';
import { visibleMessages, peerFirstName } from './orvel_reading';
import { orvelScreenBrief } from './orvel_screen_brief';

// Applied to lower-cased text, so case-sensitive on purpose.
const greetingPattern = /^(hey|hi|hello|hie|sasa|muli bwanji|how far)\b/;
/**
 * The closing word boundary keeps longer words out: "nice" matches, "nicely" does not.
 */
const complimentPattern = /\b(beautiful|handsome|cute|gorgeous|amazing|stunning|love your|nice)\b/;
const planPattern = /\b(meet|coffee|date|hang|grab|dinner|lunch|movie|walk)\b/;

/** What the assistant reads on the current page. */
export interface OrvelPageReading {
  /** The top Discover card; only on Discover. */
  readonly topCard?: CampusUser;
  /** Incoming likes; only on Likes. */
  readonly likesCount: number;
  /** The open chat, oldest first. */
  readonly messages: readonly ChatMessage[];
  /**
   * Its `surface` decides which of the other fields `build` looks at.
   */
  readonly context: OrvelPageContext;
  /**
   * Used in a chat, for the name and the openers; without it the openers fall back to general
   * lines.
   */
  readonly peer?: CampusUser;
  readonly unreadCount: number;
  /**
   * Their `uid` tells own messages from the peer's, and their interests, intent and preference are
   * what a Discover card is measured against.
   */
  readonly member: CampusUser;
}

/**
 * Keys `headlines` and the switch in `baseReplies`, so a new category needs an entry in both.
 */
type Category = 'greeting' | 'question' | 'compliment' | 'plan' | 'other';

/**
 * The first match wins, so the order ranks the categories: "hey, coffee?" is a greeting at 12
 * characters, though it also holds a question mark and a plan word. Expects trimmed text, as the
 * greeting pattern is anchored at the start and the limit of 28 counts spaces too.
 */
function categoryOf(text: string): Category {
  const lower = text.toLowerCase();
  if (text.length <= 28 && greetingPattern.test(lower)) return 'greeting';
  if (lower.includes('?')) return 'question';
  if (complimentPattern.test(lower)) return 'compliment';
  if (planPattern.test(lower)) return 'plan';
  return 'other';
}

const headlines: Record<Category, (first: string) => string> = {
  greeting: (f) => `${f} is opening the door.`,
  question: (f) => `${f} asked you something.`,
  compliment: () => 'That was a compliment.',
  plan: (f) => `${f} is hinting at plans.`,
  other: () => 'Keep the thread warm.',
};

/**
 * Gives three replies per category. Style changes only the first greeting here; emojis, length and
 * exclamation marks are left to `inTheirVoice`.
 */
function baseReplies(category: Category, first: string, style: ChatStyleProfile): string[] {
  switch (category) {
    case 'greeting':
      return [
        style.usesSlang ? `Hey ${first}! How is your day going?` : `Hey ${first}, how is your day going?`,
        'Hi! I was hoping you would message.',
        'Hey you. What are you up to?',
      ];
    case 'question':
      return ['Honestly, pretty good. How is your day going?', 'I am glad you asked. What made you curious?', 'Yeah, I am. What about you?'];
    case 'compliment':
      return ['Okay, you just made my day.', 'Smooth. I see you.', 'Thank you — you are not bad yourself.'];
    case 'plan':
      return ['I would like that. When are you free?', 'Yes, let us do it. I know a good spot.', 'I am in. What did you have in mind?'];
    case 'other':
      return ['That is actually interesting. What happened next?', 'I like where this is going.', 'You have my attention. Tell me more.'];
  }
}

/**
 * Matched to replies by position, so the second reply gets the second suffix; a reply past the
 * third would get none.
 */
const emojiSuffixes = [' 😄', ' 👀', ' ✨'];

/** A reply bent towards how the member writes: emojis, length and exclamation marks. */
export function inTheirVoice(reply: string, index: number, style: ChatStyleProfile): string {
  // The order of the steps shows in the result: an added emoji stands at the end, so the cut to
  // the first sentence drops it again, and a text that still ends in an emoji keeps its full stop.
  let text = reply;
  if (style.emojiRate >= 0.2 && !emojiPattern.test(text)) text += emojiSuffixes[index] ?? '';
  // An empty style profile has an average length of 0 and so counts as a short writer too.
  if (style.averageLength <= 24 && text.length > 62) {
    const stop = text.search(/[.!?]/);
    // A 70-character text whose first sentence ends at index 10 shrinks to 11 characters; one that
    // opens with "Hi!", index 2, stays whole.
    if (stop > 8) text = text.slice(0, stop + 1);
  }
  if (style.exclaimRate >= 0.4 && text.endsWith('.')) text = `${text.slice(0, -1)}!`;
  return text;
}

function openers(first: string, peer: CampusUser | undefined): string[] {
  // Undefined for an empty list as well as for a missing peer; both lead to the general opener.
  const interest = peer?.interests[0];
  const course = (peer?.course ?? '').trim();
  return [
    interest !== undefined ? `Hey ${first}, I saw you are into ${interest}. What got you into it?` : `Hey ${first}, how is your day going?`,
    course !== '' ? `Hey ${first} — how is ${course} treating you this semester?` : `Hi ${first}, I wanted to say hi properly.`,
    `Hey ${first} 👋`,
  ];
}

function chatInsight(reading: OrvelPageReading): OrvelInsight {
  // Style is read from the full list, while the message to answer is taken from the visible ones:
  // a failed message shapes the voice but is not replied to.
  const style = ChatStyleProfile.fromMessages(reading.messages, reading.member.uid);
  const styleSummary = style.summary;
  const first = peerFirstName(reading.peer, reading.context);
  const visible = visibleMessages(reading.messages);
  const last = visible.at(-1);
  if (last === undefined) {
    return orvelInsight(
      'Start with something only they would get.',
      'You have not sent the first message yet. Open with what caught your eye — not just “hey”.',
      { replies: openers(first, reading.peer), styleSummary },
    );
  }
  // Has to come before the categories, or the replies would answer the member's own message.
  if (last.senderId === reading.member.uid) {
    return orvelInsight(
      'The ball is in their court.',
      `${first} has not replied yet. No double-text needed — I will draft something light when they do.`,
      {
        styleSummary,
      },
    );
  }
  const category = categoryOf(last.text.trim());
  return orvelInsight(
    headlines[category](first),
    'I read the last message and matched your rhythm. Pick one and I will put it in the composer, ready to edit.',
    {
      replies: baseReplies(category, first, style).map((reply, i) => inTheirVoice(reply, i, style)),
      styleSummary,
    },
  );
}

function fitsPreference(member: CampusUser, card: CampusUser): boolean {
  const wants = member.interestedIn?.name;
  const gender = card.gender?.name;
  // A value missing on either side counts as no fit, even for a member who wants "everyone".
  if (wants === undefined || gender === undefined) return false;
  return wants === 'everyone' || (wants === 'men' && gender === 'male') || (wants === 'women' && gender === 'female');
}

function discoverInsight(card: CampusUser | undefined, member: CampusUser): OrvelInsight {
  if (!card) {
    return orvelInsight(
      'You are all caught up.',
      'No one new to read on Discover right now. I will keep an eye on your likes and your chats while you are here.',
    );
  }
  // Lower case on both sides makes "Jazz" and "JAZZ" the same interest; `shared` still keeps the
  // card's own spelling and order for the text.
  const mine = new Set(member.interests.map((i) => i.toLowerCase()));
  const shared = card.interests.filter((i) => mine.has(i.toLowerCase()));
  // Two missing values equal each other, so without the first test a member and a card that both
  // leave this open would score a point.
  const sameIntent = member.lookingFor !== undefined && member.lookingFor === card.lookingFor;
  const fit = fitsPreference(member, card);
  // One point each, however many interests are shared, so the score runs from 0 to 3.
  const score = (shared.length > 0 ? 1 : 0) + (sameIntent ? 1 : 0) + (fit ? 1 : 0);
  const pair = shared.slice(0, 2).join(' and ');
  const act = { canActOnCard: true };
  if (score === 3) {
    return orvelInsight(
      'This one is your type.',
      `You both light up for ${pair} and you want the same thing. Read their profile properly, then make the first move.`,
      act,
    );
  }
  if (score === 2) {
    // Two points of three mean that shared interests or the fit must hold, so at least one of
    // these two sentences is present.
    const common = shared.length > 0 ? `You have ${pair} in common. ` : '';
    const drawn = fit ? 'They fit what you said you are drawn to. ' : '';
    return orvelInsight('Worth a proper look.', `${common}${drawn}Read their profile before you decide.`, act);
  }
  // From here on the score is 0 or 1. A short bio alone is not enough for this text: a single
  // listed interest gives something to judge.
  if (card.bio.trim().length < 20 && card.interests.length === 0) {
    return orvelInsight(
      'Read their profile first.',
      'There is not much to judge yet. Open the full profile before you spend a like on a maybe.',
      act,
    );
  }
  // A member who has stated no intent cannot have a differing one, so they stop here and do not
  // reach the last text.
  if (sameIntent || member.lookingFor === undefined) {
    return orvelInsight(
      'No strong spark yet.',
      'Nothing here matches the patterns in your profile. Read them if you are curious; otherwise pass and keep your likes for a better fit.',
      act,
    );
  }
  return orvelInsight(
    'Not your usual type.',
    'Their profile points to different intentions from yours. You can still look, but trust that read before you like.',
    act,
  );
}

const waitingBody =
  'Open Likes and I can weigh each profile against what you are actually looking for — interests, intentions, and the energy in their bio.';
const unreadBody = 'Open the conversation. I will read the last few messages and draft replies that sound like you, not like a template.';

/**
 * The avatar is checked before completion, because a photo can bring completion to 1 without one
 * and the suggestion would then be skipped.
 */
function profileInsight(member: CampusUser): OrvelInsight {
  // A photo is not enough: the drawn avatar is what the assistant suggests.
  if (member.avatar === undefined) {
    return orvelInsight(
      'Give them a face to remember.',
      'You do not need a photo to look put together. Build a professional avatar in a few taps — it becomes your permanent look until you change it.',
      { suggestAvatar: true },
    );
  }
  if (member.completion >= 1) {
    return orvelInsight(
      'Your profile is doing its job.',
      'Your identity and interests are complete. I can help you tune your bio or your chat openers whenever you want.',
    );
  }
  // With five of eight fields filled, 0.625 becomes 62.5 and is shown as 63.
  return orvelInsight(
    `Your profile is ${Math.round(member.completion * 100)}% complete.`,
    'A photo or avatar is covered. The remaining fields make it easier for the right person to start a real conversation.',
  );
}

/** The assistant's judgement of a page, on the device, without any AI service. */
export const OrvelAdvisor = {
  build(reading: OrvelPageReading): OrvelInsight {
    switch (reading.context.surface) {
      case 'discover':
        return discoverInsight(reading.topCard, reading.member);
      case 'likes': {
        const n = reading.likesCount;
        if (n === 0) {
          return orvelInsight(
            'No one waiting right now.',
            'I will flag the next person who likes you. Meanwhile, your Discover deck is where the next match starts.',
          );
        }
        return orvelInsight(`${n} ${n === 1 ? 'person is' : 'people are'} waiting in Likes.`, waitingBody);
      }
      case 'messages': {
        const n = reading.unreadCount;
        if (n < 1) {
          return orvelInsight(
            'Your conversations are quiet.',
            'When someone replies, I will read the tone and offer a few openers. Tap the orb inside any chat for reply ideas.',
          );
        }
        return orvelInsight(`${n} unread ${n === 1 ? 'message' : 'messages'}.`, unreadBody);
      }
      case 'chat':
        return chatInsight(reading);
      case 'smashOrPass':
        return orvelInsight(
          'Keep it playful, keep it kind.',
          'Smash or Pass is for the fun of the swipe. Consent and respect still lead. I can help you read a profile before you decide.',
        );
      case 'profile':
        return profileInsight(reading.member);
      case 'unitweets':
        // The assistant runs only on builds without the Supabase backend, which have no UniTweets.
        return orvelInsight(
          'UniTweets is not enabled in this build.',
          'Campus conversations need the Supabase-enabled build. Meanwhile I can help you with Discover, your matches and your chats.',
        );
      case 'other':
        // Uses nothing from the reading but the surface, so it suits a page that has no data to
        // offer.
        return orvelInsight(
          'I am right here.',
          'I can read the page you are on, your matches, and your chats. Ask me for a reply, a profile read, or a second opinion.',
        );
    }
  },

  screenBrief: orvelScreenBrief,
};
