/*
 * Pins the pure rules behind the wingman pages: which texts hold a token, how an age is worded,
 * and what a thread shows to each viewer. The tables concentrate on edges, such as a code one
 * character too short or a message count outside its range. Time is passed in as a fixed now, so
 * the results don't depend on the clock.
 */
import { WingmanIntro, WingmanThread, type WingmanStatus } from '@/domain/models/wingman';
import { parseWingmanToken, wingmanInviteLink } from '@/features/shared/wingman/wingman_token';

import { introLine, threadBody, wingmanAgo } from './wingman_texts';

/**
 * Has 32 characters and uses upper and lower case, a digit, an underscore and a hyphen, so one
 * value covers each accepted kind of character.
 */
const TOKEN = 'Ab3_-Ab3_-Ab3_-Ab3_-Ab3_-Ab3_-xy';

describe('parseWingmanToken', () => {
  // Surrounding space, a query and a fragment are dropped, but a slash or more path after the code
  // is refused. Two rows miss the length by one, with 31 and 33 characters. The rows built on
  // slice(0, 31) are 32 long again, so only their last character can make them fail.
  it.each([
    [TOKEN, TOKEN],
    [`  ${TOKEN}\n`, TOKEN],
    [`https://pellora.app/wingman/${TOKEN}`, TOKEN],
    [`https://pellora.app/wingman/${TOKEN}?from=chat#top`, TOKEN],
    [`pellora://wingman/${TOKEN}`, TOKEN],
    [`/wingman/${TOKEN}`, TOKEN],
    [`https://pellora.app/wingman/${TOKEN}/`, null],
    [TOKEN.slice(1), null],
    [`${TOKEN}a`, null],
    [`${TOKEN.slice(0, 31)}+`, null],
    [`${TOKEN.slice(0, 31)}/`, null],
    [`${TOKEN.slice(0, 31)}=`, null],
    [`${TOKEN.slice(0, 31)}.`, null],
    [`https://pellora.app/wingman/${TOKEN}/more`, null],
    ['', null],
  ])('%j → %j', (text, token) => expect(parseWingmanToken(text)).toBe(token));

  it('builds the shared link on the public web address', () => {
    expect(wingmanInviteLink('https://pellora.app', TOKEN)).toBe(`https://pellora.app/wingman/${TOKEN}`);
    // This base ends in a slash, unlike the one above. Reading the link back shows that such a
    // base still gives a link the parser accepts.
    expect(parseWingmanToken(wingmanInviteLink('https://pellora.app/', TOKEN))).toBe(TOKEN);
  });
});

describe('wingmanAgo', () => {
  const now = new Date('2026-12-26T12:00:00Z');
  const before = (ms: number) => new Date(now.getTime() - ms);
  // Ages round down to whole units: 59 minutes and 59 seconds is "59m ago", and the next second
  // turns it into "1h ago". A missing time, or one a minute in the future, reads as "just now".
  // Days are the largest unit, so 400 of them stay days.
  it.each([
    [undefined, 'just now'],
    [before(-60_000), 'just now'],
    [before(59_999), 'just now'],
    [before(59 * 60_000 + 59_000), '59m ago'],
    [before(60 * 60_000), '1h ago'],
    [before(23 * 3_600_000 + 59 * 60_000), '23h ago'],
    [before(24 * 3_600_000), '1d ago'],
    [before(400 * 86_400_000), '400d ago'],
  ])('%s reads %s', (time, text) => expect(wingmanAgo(time, now)).toBe(text));

  it('shows the count as given, and "New to Pellora" first', () => {
    // Three messages is above the limit of two on purpose: this line prints the stored count
    // without capping it.
    const intro = new WingmanIntro('p', 'Ama', true, 3, undefined);
    expect(introLine(intro, now)).toBe('New to Pellora · 3 of 2 messages · just now');
  });
});

describe('threadBody', () => {
  const now = new Date('2026-12-26T12:00:00Z');
  // The invitee is "inv" and the target "tgt". The thread holds a display name for the invitee
  // only, so the target's name is passed to threadBody as a separate argument.
  const thread = (status: WingmanStatus, count: number, expiresAt?: Date) =>
    new WingmanThread({
      pairId: 'inv_tgt',
      status,
      inviteeUid: 'inv',
      targetUid: 'tgt',
      inviteeDisplayName: 'Chipo',
      inviteeMessageCount: count,
      expiresAt,
      messages: [],
    });

  // The invitee's remaining messages stay between 0 and 2: a count of 3 leaves 0, and -1 leaves 2.
  // The target may write only after at least one message has arrived. With an unknown status the
  // title still follows the count, but sending is refused.
  it.each([
    ['inv', 'pending', 0, '2 of 2 intro messages left', 'Your introduction…', true],
    ['inv', 'pending', 2, '0 of 2 intro messages left', 'Both messages sent — wait for their reply', false],
    ['inv', 'pending', 3, '0 of 2 intro messages left', 'Both messages sent — wait for their reply', false],
    ['inv', 'pending', -1, '2 of 2 intro messages left', 'Your introduction…', true],
    ['tgt', 'pending', 0, 'Waiting for their first message', 'You can reply after their first message', false],
    ['tgt', 'pending', 1, 'Reply to make it a match', 'Your reply…', true],
    ['tgt', 'matched', 1, 'You matched', 'Your reply…', true],
    ['tgt', 'unknown', 1, 'Reply to make it a match', 'You can reply after their first message', false],
  ] as const)('%s, %s with %i sent: "%s", hint "%s"', (viewer, status, count, title, hint, allowed) => {
    const body = threadBody(thread(status, count), viewer, 'Tendai', now);
    expect(body).toMatchObject({ kind: 'open', title, hint, allowed });
  });

  it('names the peer by role and writes the note only when sending is not allowed', () => {
    // The invitee sees the target under the name passed in, while the target sees the invitee
    // under the thread's own name.
    expect(threadBody(thread('pending', 2), 'inv', 'Tendai', now)).toMatchObject({
      peer: 'tgt',
      peerName: 'Tendai',
      note: 'Two messages, then it is their move.',
    });
    expect(threadBody(thread('pending', 0), 'tgt', 'Tendai', now)).toMatchObject({
      peer: 'inv',
      peerName: 'Chipo',
      note: 'A reply from them is what opens this up.',
    });
    // After one message the target may reply, so there is no note.
    expect(threadBody(thread('pending', 1), 'tgt', 'Tendai', now)).toMatchObject({ note: undefined });
  });

  it('counts an intro whose expiry is exactly now as expired for sending', () => {
    // The status is still pending, so the thread stays open to read and only sending stops. An
    // expiry equal to now already counts as past.
    expect(threadBody(thread('pending', 0, now), 'inv', 'T', now)).toMatchObject({ kind: 'open', allowed: false });
  });

  // A missing thread is settled first, then whether the viewer belongs to the pair, then the
  // status. A viewer whose profile hasn't loaded is treated like a stranger, so a thread isn't
  // shown before the viewer is known.
  it.each([
    ['unavailable', 'no thread', undefined, 'inv'],
    ['notMine', 'someone else', thread('pending', 0), 'someone'],
    ['notMine', 'no profile yet', thread('pending', 0), undefined],
    ['closed', 'declined', thread('declined', 0), 'inv'],
    ['closed', 'blocked', thread('blocked', 0), 'tgt'],
    ['closed', 'expired', thread('expired', 0), 'tgt'],
  ])('%s for %s', (kind, _case, t, viewer) => expect(threadBody(t, viewer, 'T', now).kind).toBe(kind));

  it('words an expired intro apart from a closed one', () => {
    // Compares the whole body, so a closed thread carries its text and none of the fields for
    // writing.
    expect(threadBody(thread('expired', 0), 'inv', 'T', now)).toEqual({
      kind: 'closed',
      text: 'This intro expired. Ask your friend for a fresh link.',
    });
    expect(threadBody(thread('declined', 0), 'inv', 'T', now)).toEqual({ kind: 'closed', text: 'This intro is closed.' });
  });
});
