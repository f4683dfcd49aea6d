/*
 * Pins down what the on-device assistant says for each page: headlines, replies and flags from
 * `OrvelAdvisor.build`, the writing style found by `ChatStyleProfile`, and the text of
 * `screenBrief`. The tests put together an `OrvelPageReading` with `read`, override what a case is
 * about, and compare exact wording, so a change of copy in the advisor fails here too. Several
 * inputs sit right at a threshold or satisfy two rules at once, which fixes the order of the
 * checks as well as their results.
 */
import { AvatarLook } from '@/domain/models/avatar_look';
import { CampusUser, type CampusUserFields } from '@/domain/models/campus_user';
import { ChatMessage, type MessageStatus } from '@/domain/models/chat_message';
import { Gender, InterestedIn, LookingFor } from '@/domain/models/member_enums';
import type { OrvelPageContext } from '@/features/shared/orvel/orvel_page_context';

import { ChatStyleProfile } from './chat_style_profile';
import { OrvelAdvisor, type OrvelPageReading } from './orvel_advisor';

const look = AvatarLook.forSeed('me');
/**
 * `f` is spread last, so an explicit `age: undefined` from `eighths` removes the default age
 * rather than leaving 21 in place.
 */
const user = (f: Partial<CampusUserFields> = {}) => new CampusUser({ uid: 'me', name: 'Chipo Banda', age: 21, ...f });
/**
 * Has an avatar but no `lookingFor`, so a Discover card that scores low can read as "No strong
 * spark yet." but not as "Not your usual type."
 */
const me = user({ avatar: look });
const peer = (f: Partial<CampusUserFields> = {}) => new CampusUser({ uid: 'p', name: 'Tendai Moyo', age: 22, ...f });

/**
 * Gives each message its own id and runs on through the whole file; no test depends on the number.
 */
let n = 0;
const msg = (from: 'me' | 'p', text: string, localStatus?: MessageStatus) =>
  new ChatMessage({ id: `m${n++}`, chatId: 'me_p', senderId: from, receiverId: from === 'me' ? 'p' : 'me', text, localStatus });

const chatContext: OrvelPageContext = { surface: 'chat', chatId: 'me_p', peerUid: 'p', peerName: 'Tendai Moyo' };
/**
 * The defaults describe an empty Discover page seen by `me`; `...r` comes last so that a case can
 * replace any part, the surface included.
 */
const read = (r: Partial<OrvelPageReading>): OrvelPageReading => ({
  likesCount: 0,
  messages: [],
  context: { surface: 'discover' },
  unreadCount: 0,
  member: me,
  ...r,
});
const on = (surface: OrvelPageContext['surface'], r: Partial<OrvelPageReading> = {}) => OrvelAdvisor.build(read({ context: { surface }, ...r }));

describe('OrvelAdvisor.build by surface', () => {
  // `k` is the number of filled eighths, from 2 to 8: `eighths(5)` takes the first 5 - 2 = 3
  // extras, so age, gender and university join the name and avatar.
  const eighths = (k: number): Partial<CampusUserFields> => {
    // Name and a drawn avatar always hold; each further field adds one eighth.
    const extra: Partial<CampusUserFields>[] = [
      { age: 21 },
      { gender: Gender.female },
      { university: 'UNZA' },
      { bio: 'A bio of twenty characters or more' },
      { interests: ['a', 'b', 'c'] },
      { lookingFor: LookingFor.serious },
    ];
    return Object.assign({ age: undefined, avatar: look }, ...extra.slice(0, k - 2));
  };

  // Counts of 0, 1 and more cover the empty, singular and plural wording. For the profile, 5/8 is
  // 62.5 percent, which rounds up to 63, and 3/8 is 37.5, which rounds up to 38.
  it.each([
    ['likes', { likesCount: 0 }, 'No one waiting right now.'],
    ['likes', { likesCount: 1 }, '1 person is waiting in Likes.'],
    ['likes', { likesCount: 2 }, '2 people are waiting in Likes.'],
    ['messages', { unreadCount: 0 }, 'Your conversations are quiet.'],
    ['messages', { unreadCount: 1 }, '1 unread message.'],
    ['messages', { unreadCount: 3 }, '3 unread messages.'],
    ['smashOrPass', {}, 'Keep it playful, keep it kind.'],
    ['unitweets', {}, 'UniTweets is not enabled in this build.'],
    ['other', {}, 'I am right here.'],
    ['profile', { member: user(eighths(8)) }, 'Your profile is doing its job.'],
    ['profile', { member: user(eighths(5)) }, 'Your profile is 63% complete.'],
    ['profile', { member: user(eighths(3)) }, 'Your profile is 38% complete.'],
  ] as const)('%s with %o reads "%s"', (surface, extra, headline) => {
    const insight = on(surface, extra);
    expect(insight.headline).toBe(headline);
    expect(insight).toMatchObject({ replies: [], canActOnCard: false, suggestAvatar: false });
  });

  it('suggests the avatar studio to a member with photos and a full profile but no drawn avatar', () => {
    const member = user({ ...eighths(8), avatar: undefined, photoUrl: 'https://x/p.jpg' });
    // A photo alone can complete the profile, so the advisor has to look at the avatar before it
    // looks at completion for this headline to appear.
    expect(member.completion).toBe(1);
    expect(on('profile', { member })).toMatchObject({ headline: 'Give them a face to remember.', suggestAvatar: true });
  });
});

describe('OrvelAdvisor.build on Discover', () => {
  // Sets all three things a card is scored on, so that each row can switch on shared interests,
  // same intent and preference fit one by one.
  const member = user({
    avatar: look,
    interests: ['Jazz', 'hiking', 'Chess'],
    lookingFor: LookingFor.serious,
    interestedIn: InterestedIn.women,
  });
  // The default bio is longer than 20 characters, so a row reaches "Read their profile first."
  // only by passing its own bio.
  const card = (f: Partial<CampusUserFields>) => new CampusUser({ uid: 'c', name: 'Mwila', bio: 'Long enough bio for a read.', ...f });
  const discover = (top?: CampusUser, m = member) => OrvelAdvisor.build(read({ topCard: top, member: m }));

  // The rows score 3, 2, 2, 0, 0, 1 and 0. The two with a short bio differ in interests: with none
  // the card is too thin to judge, with one it goes on to the intent check. The card's spelling
  // and order are kept, hence "chess and JAZZ" for a member who wrote "Jazz" and "Chess".
  it.each([
    [
      'all three, naming only the first two shared interests',
      card({ interests: ['chess', 'JAZZ', 'Hiking'], lookingFor: LookingFor.serious, gender: Gender.female }),
      'This one is your type.',
      'You both light up for chess and JAZZ and you want the same thing. Read their profile properly, then make the first move.',
    ],
    [
      'shared interests and a preference fit',
      card({ interests: ['jazz'], gender: Gender.female }),
      'Worth a proper look.',
      'You have jazz in common. They fit what you said you are drawn to. Read their profile before you decide.',
    ],
    [
      'same intent and a fit, nothing shared',
      card({ lookingFor: LookingFor.serious, gender: Gender.female }),
      'Worth a proper look.',
      'They fit what you said you are drawn to. Read their profile before you decide.',
    ],
    [
      'a bio of 19 characters and no interests',
      card({ bio: '  nineteen chars bio  ', gender: Gender.male }),
      'Read their profile first.',
      'There is not much to judge yet. Open the full profile before you spend a like on a maybe.',
    ],
    [
      'the same short bio with one interest and other intentions',
      card({ bio: 'nineteen chars bio', interests: ['Rugby'], lookingFor: LookingFor.casual }),
      'Not your usual type.',
      undefined,
    ],
    ['same intent alone', card({ lookingFor: LookingFor.serious, gender: Gender.male }), 'No strong spark yet.', undefined],
    [
      'an undisclosed gender for a member drawn to women',
      card({ gender: Gender.undisclosed, lookingFor: LookingFor.friends }),
      'Not your usual type.',
      undefined,
    ],
  ])('%s', (_name, top, headline, body) => {
    const insight = discover(top);
    expect(insight.headline).toBe(headline);
    if (body !== undefined) expect(insight.body).toBe(body);
    expect(insight.canActOnCard).toBe(true);
  });

  it('counts "No strong spark yet." for a member without a looking-for value, and an empty deck as caught up', () => {
    // A member with no `lookingFor` cannot be told that intentions differ, so even a casual card
    // gets the milder headline.
    expect(discover(card({ lookingFor: LookingFor.casual }), user({ avatar: look })).headline).toBe('No strong spark yet.');
    expect(discover(undefined)).toMatchObject({ headline: 'You are all caught up.', canActOnCard: false });
  });
});

describe('OrvelAdvisor.build in a chat', () => {
  const chat = (messages: ChatMessage[], extra: Partial<OrvelPageReading> = {}) =>
    OrvelAdvisor.build(read({ context: chatContext, messages, ...extra }));

  // The texts test the order in `categoryOf`: 31 characters are over the greeting limit of 28, so
  // the question mark wins, and "amazing" is tried before "coffee". "dates" fails because the
  // pattern asks for a word boundary right after "date".
  it.each([
    ['a short greeting', 'Hey you', 'Tendai is opening the door.'],
    ['a greeting of 31 characters with a question mark', 'hey, what are you up to today?!', 'Tendai asked you something.'],
    ['a compliment that is also a plan', 'You look amazing, coffee later', 'That was a compliment.'],
    ['a plan', 'Should we grab lunch tomorrow', 'Tendai is hinting at plans.'],
    ['"dates", which is not "date"', 'I had two dates this week', 'Keep the thread warm.'],
  ])('reads %s', (_name, text, headline) => {
    const insight = chat([msg('me', 'Hi there friend'), msg('p', text)]);
    expect(insight.headline).toBe(headline);
    expect(insight.replies).toHaveLength(3);
    expect(insight.styleSummary).toBe('Short and straight to the point.');
  });

  it('waits when the member wrote last, failed and blank messages aside', () => {
    // The last two entries come from the peer but are dropped, one failed and one blank, which
    // leaves the member's "Hello!" as the last visible message.
    const insight = chat([msg('p', 'Hey'), msg('me', 'Hello!'), msg('p', 'late reply', 'failed'), msg('p', '   ')]);
    expect(insight).toMatchObject({ headline: 'The ball is in their court.', replies: [] });
    expect(insight.body.startsWith('Tendai has not replied yet.')).toBe(true);
  });

  it('offers openers when nothing visible was said, greeting "them" without a peer or a name', () => {
    // The only message has failed, so the chat counts as not started, and neither a peer nor
    // `peerName` is there to supply a name.
    const noName = OrvelAdvisor.build(read({ context: { surface: 'chat', chatId: 'me_p' }, messages: [msg('p', 'x', 'failed')] }));
    expect(noName.headline).toBe('Start with something only they would get.');
    expect(noName.replies).toEqual(['Hey them, how is your day going?', 'Hi them, I wanted to say hi properly.', 'Hey them 👋']);
    // Of the interests the first alone is used, and the course loses its outer spaces before it
    // goes into the sentence.
    const withPeer = chat([], { peer: peer({ interests: ['Afrobeats', 'Chess'], course: ' Law ' }) });
    expect(withPeer.replies).toEqual([
      'Hey Tendai, I saw you are into Afrobeats. What got you into it?',
      'Hey Tendai — how is Law treating you this semester?',
      'Hey Tendai 👋',
    ]);
  });

  it('ends plain replies with "!" for a member who exclaims, and adds emojis for one who uses them', () => {
    // Exclaims in 1 of 2 messages, average length 20, no emoji.
    const exclaims = [msg('me', 'This is twenty char!'), msg('me', 'This is twenty chars'), msg('p', 'I went to the market')];
    // A rate of 1/2 is over the limit of 0.4, so a final full stop turns into "!"; the first reply
    // ends in "?" and stays as it is.
    expect(chat(exclaims).replies).toEqual([
      'That is actually interesting. What happened next?',
      'I like where this is going!',
      'You have my attention. Tell me more!',
    ]);
    // One emoji in five messages is a rate of exactly 0.2, which is enough. "sasa" also counts as
    // slang and brings the "Hey Tendai!" form of the first reply.
    const emojis = [msg('me', 'sasa 😄'), msg('me', 'ok'), msg('me', 'fine'), msg('me', 'yes'), msg('me', 'no'), msg('p', 'Hey')];
    expect(chat(emojis).replies).toEqual([
      'Hey Tendai! How is your day going? 😄',
      'Hi! I was hoping you would message. 👀',
      'Hey you. What are you up to? ✨',
    ]);
  });
});

describe('ChatStyleProfile', () => {
  // The peer's message holds both marks, so counting it by mistake would shift the question and
  // exclamation rates.
  const profile = (...texts: string[]) => ChatStyleProfile.fromMessages([...texts.map((t) => msg('me', t)), msg('p', 'ignored!?')], 'me');

  // The fourth row averages (48 + 42 + 43 + 40) / 4 = 43.25 code units, past the limit of 38, with
  // one emoji in four messages, exactly 0.25. In the "High-energy" and "Curious" rows one message
  // of two gives 0.5 against a limit of 0.4.
  it.each([
    [[], 'I will learn your tone as you chat.'],
    [['short 😄', 'ok'], 'Short, warm replies with the occasional emoji.'],
    [['short', 'ok'], 'Short and straight to the point.'],
    [
      [
        'This message is long enough to pass the limit 😄',
        'And this one is long enough to pass it too',
        'A third message long enough to pass the bar',
        'The fourth one is a long message as well',
      ],
      'Warm and expressive, with emojis in the mix.',
    ],
    [['This message is long enough to pass the limit!', 'And this one is long enough to pass it too'], 'High-energy and expressive.'],
    [['Is this message long enough to pass the limit?', 'And this one is long enough to pass it too'], 'Curious — you keep the conversation moving.'],
    [['This message is long enough to pass the limit', 'And this one is long enough to pass it too'], 'Thoughtful, complete sentences.'],
  ])('%j reads "%s"', (texts, summary) => {
    expect(profile(...texts).summary).toBe(summary);
  });

  it('counts an emoji made of a surrogate pair, and slang as a whole word', () => {
    const style = profile('  yoh  ', 'sharpen 🙂', 'plain');
    // Lengths are taken after trimming and the emoji is two code units: "yoh" is 3, the second
    // text 7 + 1 + 2 = 10, "plain" 5. The slang comes from "yoh" alone.
    expect(style).toMatchObject({ messageCount: 3, emojiRate: 1 / 3, usesSlang: true, averageLength: (3 + 10 + 5) / 3 });
    expect(profile('sharpen').usesSlang).toBe(false);
  });
});

describe('OrvelAdvisor.screenBrief', () => {
  const brief = (r: Partial<OrvelPageReading>) => {
    const reading = read(r);
    return OrvelAdvisor.screenBrief({ ...reading, insight: OrvelAdvisor.build(reading) });
  };

  it('describes the Discover card and ends with the local read', () => {
    // Seven interests and a bio of 230 characters go past the limits of the brief, six and 220;
    // the padding around the bio is trimmed before the cut.
    const card = new CampusUser({
      uid: 'c',
      name: 'Mwila Phiri',
      age: 20,
      course: ' Nursing ',
      university: 'CBU',
      interests: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      lookingFor: LookingFor.browsing,
      bio: `  ${'x'.repeat(230)}  `,
    });
    expect(brief({ topCard: card }).split('\n')).toEqual([
      'Screen: Discover',
      'Profile: Mwila Phiri · 20 · Nursing · CBU',
      'Interests: a, b, c, d, e, f',
      'Looking for: browsing',
      `Bio: ${'x'.repeat(220)}...`,
      'Local read: No strong spark yet.. Nothing here matches the patterns in your profile. Read them if you are curious; otherwise pass and keep your likes for a better fit.',
    ]);
  });

  it('keeps the last six visible messages of a chat, each cut at 180', () => {
    // The length is 40 × 5 + 3 = 203. The cut at 180 falls after the 36th "word ", so trimming
    // leaves 179 characters before the dots.
    const long = `${'word '.repeat(40)}end`;
    // Ten messages are visible, `m0` to `m8` and the long one, so the last six start at `m4`; the
    // failed one takes no place among them.
    const messages = [...Array.from({ length: 9 }, (_, i) => msg(i % 2 ? 'me' : 'p', `m${i}`)), msg('me', 'lost', 'failed'), msg('p', long)];
    const lines = brief({ context: chatContext, messages, peer: peer({ course: 'Law', interests: ['a', 'b', 'c', 'd', 'e'] }) }).split('\n');
    expect(lines.slice(0, 9)).toEqual([
      'Screen: chat with Tendai',
      'Their profile: Law · a, b, c, d',
      'Recent messages:',
      'Them: m4',
      'Me: m5',
      'Them: m6',
      'Me: m7',
      'Them: m8',
      `Them: ${long.replace(/\s+/g, ' ').slice(0, 180).trim()}...`,
    ]);
  });

  it('cuts a brief of more than 1,500 characters to 1,500 and "..."', () => {
    // Before the fourth interest come 40 characters of headings, 1,200 letters and three
    // separators of 2, together 1,246, so the cut at 1,500 falls among the "t"s.
    const interests = ['q', 'r', 's', 't'].map((c) => c.repeat(400));
    const text = brief({ context: chatContext, messages: [msg('p', 'Hey')], peer: peer({ interests }) });
    expect(text.length).toBe(1503);
    expect(text.endsWith('t...')).toBe(true);
    expect(text.startsWith('Screen: chat with Tendai\nTheir profile: qqq')).toBe(true);
  });
});
