import { PushDestination, PushRoute, parsePushRoute } from '@/core/services/push_route';
import { Fmt } from '@/core/utils/fmt';
import type { PlIconName } from '@/core/widgets';
import type { AppNotification } from '@/domain/models/app_notification';

interface TypeRule {
  icon: PlIconName;
  /** Where the type leads when the route names nothing; `follow` leads to its actor. */
  destination: PushDestination | 'actor' | null;
}

const D = PushDestination;

// Types compare exactly, case included.
const TYPES: Record<string, TypeRule> = {
  match: { icon: 'heart', destination: D.messages },
  message: { icon: 'chat-outline', destination: D.messages },
  voice_message: { icon: 'microphone-outline', destination: D.messages },
  smash: { icon: 'microphone-outline', destination: D.messages },
  like: { icon: 'heart-outline', destination: D.likes },
  unitweet_like: { icon: 'heart-outline', destination: D.likes },
  vodiv: { icon: 'lightning-bolt', destination: D.crushes },
  vodiv_mutual: { icon: 'lightning-bolt', destination: D.crushes },
  daily: { icon: 'fire', destination: D.discover },
  comeback: { icon: 'fire', destination: D.discover },
  post_prompt: { icon: 'pencil-outline', destination: D.compose },
  follow: { icon: 'account-plus-outline', destination: 'actor' },
  new_post: { icon: 'note-edit-outline', destination: D.unitweets },
  unitweet_reply: { icon: 'chat-outline', destination: D.unitweets },
  moderation: { icon: 'shield-outline', destination: D.unitweets },
  channel_post: { icon: 'account-group-outline', destination: D.unitweets },
  channel_role: { icon: 'shield-outline', destination: D.unitweets },
};

const OTHER: TypeRule = { icon: 'bell-outline', destination: null };

const ruleOf = (type: string) => (Object.prototype.hasOwnProperty.call(TYPES, type) ? TYPES[type] : OTHER);

export const notificationIcon = (n: AppNotification): PlIconName => ruleOf(n.type).icon;

/** Where a tap leads: a member route first, then the route text, then the type; none stays in the sheet. */
export function notificationDestination(n: AppNotification): PushRoute | null {
  const member = n.memberRouteId;
  if (member !== undefined) return PushRoute.of(D.member, member);
  const routed = parsePushRoute(n.route);
  if (routed) return routed;
  const { destination } = ruleOf(n.type);
  if (destination === 'actor') {
    const actor = n.actorId?.trim();
    return actor ? PushRoute.of(D.member, actor) : null;
  }
  return destination === null ? null : PushRoute.of(destination);
}

export const notificationTitle = (n: AppNotification) => (n.title === '' ? n.type : n.title);

/** The body and the stamp, each when there is one. */
export function notificationSubtitle(n: AppNotification, now: Date = new Date()): string {
  const parts: string[] = [];
  if (n.body !== '') parts.push(n.body);
  if (n.createdAt !== undefined) parts.push(Fmt.chatStamp(n.createdAt, now));
  return parts.join(' · ');
}

/** The bell's pill: the count from 1 to 9, then "9+"; none at 0. */
export const badgeTextOf = (count: number): string | null => (count < 1 ? null : count <= 9 ? String(count) : '9+');
