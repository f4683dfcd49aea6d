/*
 * Turns the current page into a few lines of plain text for the companion chat. Discover and chat
 * build their own lines from the top card or from the peer and messages, and other surfaces get
 * one fixed line. The insight's local reading goes last, and the joined text is then cut to a
 * maximum length.
 */
import type { CampusUser } from '@/domain/models/campus_user';
import type { ChatMessage } from '@/domain/models/chat_message';
import type { OrvelInsight } from '@/features/shared/orvel/orvel_insight';
import type { OrvelPageContext, OrvelSurface } from '@/features/shared/orvel/orvel_page_context';

import { visibleMessages } from './orvel_reading';

const MAX_BRIEF = 1500;
const MAX_BIO = 220;
const MAX_MESSAGE = 180;
const RECENT_MESSAGES = 6;

/** One line of a text: trimmed, single spaces, and cut with "..." past the limit. */
export function briefLine(text: string, limit: number): string {
  // Collapsing line breaks keeps each text on its own line of the brief, and the limit then counts
  // the collapsed text.
  const line = text.trim().replace(/\s+/g, ' ');
  // The dots come on top of the limit: with 180, a text of 181 characters can end up 183 long.
  return line.length > limit ? `${line.slice(0, limit).trim()}...` : line;
}

/**
 * Returns a list of none or one, so callers can spread it into a join without leaving an empty " ·
 * " slot.
 */
const nonEmpty = (text: string | undefined) => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? [] : [trimmed];
};

export interface OrvelBriefInput {
  readonly topCard?: CampusUser;
  readonly insight: OrvelInsight;
  readonly messages: readonly ChatMessage[];
  readonly context: OrvelPageContext;
  readonly peer?: CampusUser;
}

/**
 * Only the profile line is certain; missing details add nothing. A card with just a name and age
 * gives "Profile: Mwila · 20".
 */
function cardLines(card: CampusUser): string[] {
  const lines = [
    `Profile: ${[card.name, ...(card.age == null ? [] : [String(card.age)]), ...nonEmpty(card.course), ...nonEmpty(card.university)].join(' · ')}`,
  ];
  if (card.interests.length > 0) lines.push(`Interests: ${card.interests.slice(0, 6).join(', ')}`);
  if (card.lookingFor) lines.push(`Looking for: ${card.lookingFor.name}`);
  const bio = briefLine(card.bio, MAX_BIO);
  if (bio !== '') lines.push(`Bio: ${bio}`);
  return lines;
}

function chatLines({ peer, messages, context }: OrvelBriefInput): string[] {
  const lines = [peer ? `Screen: chat with ${peer.firstName}` : 'Screen: chat'];
  if (peer) {
    const about = [...nonEmpty(peer.course), ...(peer.interests.length > 0 ? [peer.interests.slice(0, 4).join(', ')] : [])];
    if (about.length > 0) lines.push(`Their profile: ${about.join(' · ')}`);
  }
  const visible = visibleMessages(messages);
  if (visible.length > 0) {
    lines.push('Recent messages:');
    // Filtering came first, so failed or blank messages use up none of the six places. Of eight
    // visible messages, the third to eighth remain, in their given order.
    for (const m of visible.slice(-RECENT_MESSAGES)) {
      lines.push(`${m.senderId === context.peerUid ? 'Them' : 'Me'}: ${briefLine(m.text, MAX_MESSAGE)}`);
    }
  }
  return lines;
}

/**
 * The Record type makes a newly added surface a compile error until it gets a line here.
 */
const screenNames: Record<Exclude<OrvelSurface, 'discover' | 'chat'>, string> = {
  likes: 'Screen: Likes',
  messages: 'Screen: Messages',
  smashOrPass: 'Screen: Smash or Pass',
  profile: 'Screen: their profile',
  unitweets: 'Screen: UniTweets',
  other: 'Screen: another page in Pellora',
};

/** A plain-text snapshot of the page, which the companion chat gets as its page brief. */
export function orvelScreenBrief(input: OrvelBriefInput): string {
  const surface = input.context.surface;
  let lines: string[];
  if (surface === 'discover') lines = ['Screen: Discover', ...(input.topCard ? cardLines(input.topCard) : [])];
  else if (surface === 'chat') lines = chatLines(input);
  else lines = [screenNames[surface]];
  lines.push(`Local read: ${input.insight.headline}. ${input.insight.body}`);
  const brief = lines.join('\n').trim();
  // Cuts from the end, so the screen line survives and the local read loses text first.
  return brief.length > MAX_BRIEF ? `${brief.slice(0, MAX_BRIEF).trim()}...` : brief;
}
