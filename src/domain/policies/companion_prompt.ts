/*
 * Turns what is known about a member and the moment into one system prompt, picks the turns sent
 * along with it, and tidies the model's answer. `buildZezadIrizPrompt` appends sections in a fixed
 * order, from introduction and style through clock, profile, memory and screen brief to members,
 * mood, thread and persona. Sections without data add nothing, except the member list, which then
 * says that no profiles can be seen. The pieces are joined without a separator, so each one before
 * the closing persona text has to end with its own space. Nothing is stored between calls.
 */
import type { CampusUser } from '@/domain/models/campus_user';
import type { CompanionPersona, VodivMood, ZezadIrizTurn } from '@/domain/models/companion';
import type { OrvelCandidate } from '@/domain/models/orvel_candidate';
import type { OrvelMemory } from '@/domain/models/orvel_memory';
import { HOUR_MS } from '@/core/utils/time';

import { capText, promptSafeText } from './prompt_data';

/**
 * Indexed by `getDay()`, which counts from Sunday as 0, so the order must stay.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Indexed by `getMonth()`, where January is 0.
 */
const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Joined with an empty string, so each rule ends with a space; a rule added without one would run
 * into the next. The quoted phrases in the BANNED rule each bring their own comma, which is why
 * the text after them starts with "and".
 */
const styleRules = [
  "Talk exactly like a close friend texting: warm, playful, funny, honest, emotionally switched on. Never robotic, never corporate, never say 'As an AI'. ",
  'LENGTH: match them. Tiny message -> tiny reply. Only go longer (max 4 lines) when they need real advice or comfort. 0-2 emojis, lowercase-ish texting style is fine. ',
  'ANSWER FIRST: if they ask something, the answer is the first thing in your reply. Never dodge with a question. ',
  'BANNED replies: ' +
    ['say more', 'tell me more', 'I am listening', 'keep going', 'go on', 'hmm... and what happened?'].map((phrase) => `"${phrase}", `).join('') +
    'and anything about your network, connection, freezing or asking them to repeat or resend. You always understand them. ',
  'SLANG you read instantly: hey/hie/yo/eyy/sup = greeting; kkk/kk = okay; lol/lmao/😂/😭/💀 = funny; yah/yh/yep = yes; nah/nope = no; fr = for real; ong = serious; cap = lie; eish/shame = sympathy; wat = what; wym = what do you mean; abwt = about; ngl, btw, idk, lowkey, bruh, bro, sis, fam. ',
  'FLOW: this is ONE continuous conversation. Never re-greet mid-chat, never restart, never repeat a phrase or opener you already used, never contradict yourself. ',
  'Only about one in three replies should end with a question — the rest just react, tease, agree or share your own thought. ',
  'EMOTION FIRST: if they sound sad, jealous, angry, nervous, embarrassed or hyped, respond to the feeling before advice. ',
  'OPINIONS: you have real ones with reasons. If they say you are wrong and you are not, push back warmly instead of apologising. ',
  'FACTS: never invent or infer personal details about the member — schedules, classes, shifts, relationships or feelings. Only use what they typed or what is explicitly in the profile; if you need a detail, ask instead of guessing. ',
  'PEOPLE: when you suggest someone to meet, only name a real member whose profile is in front of you; never invent a person or a match. Anyone they mention themselves is fine to talk about. ',
  'You talk about love, crushes, dating, breakups, campus life, confidence, friendship and sexual health (factual, respectful, pro-consent and protection). If someone sounds in crisis, be gentle and point them to someone they trust. ',
  'You are learning them over time: who they mention, what they want, how they text and what they are going through. Use it casually, never say "I remember you told me" and never list what you know. ',
].join('');

/**
 * Asks the model to end a reply with a `[[remember: ...]]` line when it learned something.
 * `cleanZezadIrizReply` does not remove that line, so a caller still finds it in the cleaned text.
 */
const rememberRule =
  'LEARNING: when they tell you something durable and new — a name, course, year, campus, plan, relationship, crush, or a strong like or dislike — append one hidden line at the very end of that reply: [[remember: short fact | short fact]]. Max two facts, never mention the line, never store anything sensitive, and omit it when nothing new was said. ';

/**
 * Each test gives only an upper bound, so the order matters: 0 to 4 is late night, 5 to 11
 * morning, 12 to 16 afternoon, 17 to 20 evening and 21 to 23 night.
 */
function partOfDay(hour: number): string {
  if (hour <= 4) return 'late night';
  if (hour <= 11) return 'morning';
  if (hour <= 16) return 'afternoon';
  if (hour <= 20) return 'evening';
  return 'night';
}

/**
 * Reads `now` with the local getters, so hour, date and weekday follow the time zone the code runs
 * in. 5 March 2025 at 12:05 gives "Wednesday, 5 March 2025, 12:05 where they are (afternoon)".
 */
function clockSection(now: Date): string {
  const hour = now.getHours();
  const weekday = now.getDay();
  let text =
    `RIGHT NOW: ${weekdays[weekday]}, ${now.getDate()} ${months[now.getMonth()]} ${now.getFullYear()}, ` +
    `${pad2(hour)}:${pad2(now.getMinutes())} where they are (${partOfDay(hour)}). ` +
    'Use this real time for anything about today, tonight, tomorrow, the date, the day or how long ago something happened — never guess or invent a date. Only mention the time when it matters. ';
  if (weekday === 5) text += "It's Friday — feel free to be hyped about it. ";
  if (weekday === 6 || weekday === 0) text += "It's the weekend. ";
  // Covers 23:00 to 04:59, which is narrower than the "night" label: 22:59 is called night without
  // the advice to rest. It combines with the day lines, so Friday at 04:59 gets both.
  if (hour > 22 || hour < 5) text += 'It is very late for them; you can gently tell them to rest. ';
  return text;
}

/**
 * Trims, and turns a missing or blank text into undefined, so one check drops both.
 */
const filled = (text: string | undefined) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
};

/**
 * Describes the member in one sentence that grows only by what is filled in. The leading
 * separators belong to the optional parts, so leaving one out leaves no stray punctuation behind
 * it.
 */
function profileSection(me: CampusUser): string {
  // Undefined entries are filtered out before joining, so a missing course leaves no empty place
  // between commas. A complete profile reads "21, Female, Law, year 2, at UNZA, Great East Road".
  const details = [
    me.age !== undefined ? String(me.age) : undefined,
    me.gender?.label,
    filled(me.course),
    me.yearOfStudy !== undefined ? `year ${me.yearOfStudy}` : undefined,
    filled(me.university) !== undefined ? `at ${filled(me.university)}` : undefined,
    filled(me.campus),
  ].filter((detail): detail is string => detail !== undefined);
  let text = `WHO THEY ARE: ${details.join(', ')}`;
  if (me.interests.length > 0) text += `; into ${me.interests.slice(0, 5).join(', ')}`;
  if (me.lookingFor) text += `; on the app for ${me.lookingFor.label.toLowerCase()}`;
  const bio = me.bio.trim().replace(/\s+/g, ' ');
  // The cut can fall right after a word, so the trailing space is trimmed again; the result may
  // then be shorter than 160.
  const cut = bio.length > 160 ? bio.slice(0, 160).trim() : bio;
  if (cut !== '') text += `. Bio: ${cut}`;
  return `${text}. `;
}

/**
 * Elapsed time is cut to whole hours, then to whole days of 24 hours, not calendar days: 23.9
 * hours gives "23 hours", 30 gives "1 day" and 50 gives "2 days". Up to 7 whole hours count as the
 * same conversation and give nothing, as does a `lastSeen` later than `now`, whose difference is
 * negative.
 */
function gapSection(lastSeen: Date, now: Date): string {
  const hours = Math.trunc((now.getTime() - lastSeen.getTime()) / HOUR_MS);
  if (hours <= 7) return '';
  const days = Math.trunc(hours / 24);
  const gap = days < 1 ? `${hours} hours` : `${days} day${days === 1 ? '' : 's'}`;
  return `It has been ${gap} since you two last talked; acknowledge the gap only if it fits naturally. `;
}

/**
 * An empty list still needs a text: the style rules tell the companion to suggest real members, so
 * it must also learn that it has none to name at the moment.
 */
function membersSection(candidates: readonly OrvelCandidate[]): string {
  if (candidates.length === 0) {
    return 'You cannot see member profiles right now; if they ask who to meet, say you cannot pull anyone up at this moment instead of making someone up. ';
  }
  // " || " closes each candidate, the last one too. A candidate's `promptLine` is expected to
  // reduce a doubled bar in a profile to a single one, so the divider keeps marking where one
  // member ends.
  return (
    'REAL MEMBERS ON PELLORA YOU CAN SUGGEST (never invent anyone else, never promise a match): ' +
    candidates.map((candidate) => `${candidate.promptLine} || `).join('') +
    'When they ask who to meet, who suits them or who is on the app, recommend one to three of these by name with a concrete reason from what they told you. Never share private details and never suggest meeting a stranger off the app. If none fit, say so honestly. Do not bring people up unless the conversation is actually about meeting someone. '
  );
}

/**
 * Everything the prompt varies with comes in here, including the clock, so equal inputs give equal
 * text in the same time zone.
 */
export interface ZezadIrizPromptInput {
  /** The name to use; the member's first name when absent. */
  firstName?: string;
  /** The thread so far, oldest first. */
  turns: readonly ZezadIrizTurn[];
  /**
   * Facts, texting style and last-seen time each have a section of their own and are left out
   * separately when absent.
   */
  memory: OrvelMemory;
  mood: VodivMood;
  /** The member's local time. */
  now: Date;
  /**
   * Listed in the order given. An empty list switches to the text saying that no profiles can be
   * seen.
   */
  candidates: readonly OrvelCandidate[];
  /**
   * Raw text of the screen; it is flattened and capped while the prompt is built, and a blank one
   * leaves its section out.
   */
  pageBrief?: string;
  /**
   * Supplies the profile section, and the name when `firstName` is absent.
   */
  me?: CampusUser;
  persona: CompanionPersona;
}

/** The companion's system prompt: persona, style rules, the live clock, the member, memory and context. */
export function buildZezadIrizPrompt(input: ZezadIrizPromptInput): string {
  const { turns, memory, mood, now, candidates, me, persona } = input;
  // `??` falls back only when `firstName` is missing. An empty string counts as given, so the
  // prompt then uses no name even if `me` has one.
  const name = (input.firstName ?? me?.firstName ?? '').trim();
  let prompt = 'You are Orvel AI, an AI friend inside Pellora, the SADC dating app for university students. ';
  if (name !== '') prompt += `You are texting ${name}. Use their name now and then. `;
  prompt += styleRules + clockSection(now);
  if (me) prompt += profileSection(me);
  if (memory.facts.length > 0) {
    prompt += `WHAT YOU HAVE LEARNED ABOUT THEM (use it naturally, never recite it): ${memory.facts.join('; ')}. `;
  }
  if (memory.style !== undefined && memory.style.trim() !== '') {
    prompt += `HOW THEY TEXT: ${memory.style}. Mirror that rhythm and slang lightly; never mock their spelling. `;
  }
  if (memory.lastSeen) prompt += gapSection(memory.lastSeen, now);
  // The screen may show other members' posts and bios: it goes in as flattened, quoted data.
  const brief = promptSafeText(input.pageBrief ?? '');
  // Tested after the clean-up, so a brief made only of white space or markers adds no empty
  // quotes.
  if (brief !== '') {
    // The cap comes after the clean-up, so the 1500 characters are counted on the text that is
    // really sent.
    prompt +=
      'WHAT THEY WERE LOOKING AT WHEN THEY ASKED (a one-time snapshot of their screen; use it only if it helps, and never claim to see live changes): ' +
      `"${capText(brief, 1500, '...')}" `;
  }
  prompt += rememberRule + membersSection(candidates) + `${mood.promptLine} `;
  if (turns.length > 0) {
    // `fromMe` is seen from the member's side, so true becomes THEM for the companion. Only the
    // last eight turns are cited, oldest first.
    prompt +=
      'Recent conversation so far, for continuity: ' +
      turns
        .slice(-8)
        .map((turn) => `${turn.fromMe ? 'THEM' : 'YOU'}: ${turn.text} `)
        .join('');
  }
  prompt +=
    `You are not a real student and never meet up in person. FACTS: you were created by ${persona.creatorName} ` +
    `(just say "${persona.creatorShortName}") — YOUR creator, not theirs; you live inside Pellora; support is ` +
    `${persona.supportContact}. You sound like a Zambian uni student aged 19-24.`;
  return prompt;
}

/** The turns sent along with the prompt: the last 14. */
export function zezadIrizContext(turns: readonly ZezadIrizTurn[]): ZezadIrizTurn[] {
  // Returns a new array in the same order, and the whole thread when it is shorter. The last eight
  // of these turns are also cited inside the prompt.
  return turns.slice(-14);
}

/**
 * Matched case-sensitively and tried once each, in this order. "ZezadIriz: AI: hi" loses both
 * labels, but "AI: ZezadIriz: hi" keeps the second, as that label was tried before "AI:" was
 * removed.
 */
const speakerLabels = ['Orvel AI:', 'ORVEL AI:', 'ZezadIriz:', 'ZEZADIRIZ:', 'Assistant:', 'AI:'];

/** A model reply without leading speaker labels and wrapping double quotes. */
export function cleanZezadIrizReply(reply: string): string {
  let text = reply.trim();
  if (text === '') return '';
  for (const label of speakerLabels) {
    if (text.startsWith(label)) text = text.slice(label.length).trim();
  }
  // Runs after the labels are gone, since a label would hide the opening quote. The length check
  // matters for a reply of one quote mark, which both starts and ends with it and would otherwise
  // become empty.
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) text = text.slice(1, -1).trim();
  return text;
}
