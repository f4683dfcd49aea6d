/*
 * Turns a wingman intro or thread into the words the inbox and the thread page show, without
 * rendering anything. introLine builds on wingmanAgo, while threadBody first rules out threads the
 * viewer cannot use and then words the open one by match state, role and whether sending is
 * allowed. The current time can be passed in, so results can be repeated for a fixed moment.
 */
import type { WingmanIntro, WingmanThread } from '@/domain/models/wingman';
import { MINUTE_MS } from '@/core/utils/time';

/** "just now", "5m ago", "3h ago", "400d ago": whole units, truncated. */
export function wingmanAgo(time: Date | undefined, now: Date = new Date()): string {
  if (time === undefined) return 'just now';
  // Truncation drops the started unit: 150 minutes pass the 60 check and become 2 hours, shown as
  // "2h ago". A time ahead of now gives zero or a negative count and reads "just now".
  const minutes = Math.trunc((now.getTime() - time.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  // Days are the largest unit: 1,439 minutes still read "23h ago", 1,440 read "1d ago".
  return `${Math.trunc(hours / 24)}d ago`;
}

/** The second line of an intro in the inbox. */
export function introLine(intro: WingmanIntro, now: Date = new Date()): string {
  const fresh = intro.inviteeIsNew ? 'New to Pellora · ' : '';
  return `${fresh}${intro.inviteeMessageCount} of 2 messages · ${wingmanAgo(intro.createdAt, now)}`;
}

export type ThreadBody =
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'notMine' }
  | { readonly kind: 'closed'; readonly text: string }
  | {
      readonly kind: 'open';
      readonly matched: boolean;
      readonly isInvitee: boolean;
      readonly peer: string | undefined;
      /**
       * The page title when the viewer is the invitee, otherwise the invitee's display name.
       */
      readonly peerName: string;
      readonly allowed: boolean;
      readonly title: string;
      readonly subtitle: string;
      readonly emptyText: string;
      readonly hint: string;
      /** Shown under a composer that may not send; undefined when it may. */
      readonly note: string | undefined;
    };

/** What the thread page shows for this viewer, decided in the order the page checks it. */
export function threadBody(thread: WingmanThread | undefined, viewer: string | undefined, title: string, now: Date = new Date()): ThreadBody {
  if (thread === undefined) return { kind: 'unavailable' };
  // Membership is checked before status, so an outsider gets notMine even for an expired or closed
  // thread.
  if (!thread.includes(viewer)) return { kind: 'notMine' };
  if (thread.status === 'expired') return { kind: 'closed', text: 'This intro expired. Ask your friend for a fresh link.' };
  if (thread.status === 'declined' || thread.status === 'blocked') return { kind: 'closed', text: 'This intro is closed.' };
  const matched = thread.status === 'matched';
  const isInvitee = viewer === thread.inviteeUid;
  const allowed = thread.canSend(viewer, now);
  // A match overrides the role. Before that, an invitee with 1 message remaining sees "1 of 2
  // intro messages left", while the other member's title depends on whether the invitee has
  // written yet.
  const header = matched
    ? { title: 'You matched', subtitle: 'The introduction is done — this is a normal conversation now.' }
    : isInvitee
      ? {
          title: `${thread.remaining} of 2 intro messages left`,
          subtitle:
            thread.remaining > 0
              ? 'Say what made you open the link. Keep it human.'
              : 'That is both messages sent. A reply is what makes it a match.',
        }
      : {
          title: thread.inviteeMessageCount > 0 ? 'Reply to make it a match' : 'Waiting for their first message',
          subtitle: 'They can send two messages. Your reply unlocks chat for both of you.',
        };
  // The hint follows allowed first and role second, the same pair that decides the note.
  const hint = allowed
    ? isInvitee
      ? 'Your introduction…'
      : 'Your reply…'
    : isInvitee
      ? 'Both messages sent — wait for their reply'
      : 'You can reply after their first message';
  return {
    kind: 'open',
    matched,
    isInvitee,
    peer: thread.peerUid(viewer),
    peerName: isInvitee ? title : thread.inviteeDisplayName,
    allowed,
    ...header,
    emptyText: isInvitee ? 'Write the first thing. Two messages is the whole allowance.' : 'Nothing yet — their introduction will land here.',
    hint,
    note: allowed ? undefined : isInvitee ? 'Two messages, then it is their move.' : 'A reply from them is what opens this up.',
  };
}
