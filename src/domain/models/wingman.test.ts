/*
 * Checks who may write in a wingman pair and how loosely typed maps turn into typed records.
 * Threads are built from raw pair maps, so the permission rows also pass through the status, count
 * and time readers. One fixed instant serves both as the clock and as an expected parse result,
 * which keeps the outcomes independent of the day the tests run.
 */
import { AvatarLook } from './avatar_look';
import { CampusUser } from './campus_user';
import {
  parseWingmanTime,
  WingmanIntro,
  WingmanInvite,
  WingmanProfile,
  WingmanStart,
  WingmanStatus,
  WingmanThread,
  wingmanPairIdPattern,
  wingmanTokenPattern,
} from './wingman';

/**
 * Noon UTC on 5 March 2024, equal to 1,709,640,000 epoch seconds, the figure the time table below
 * feeds in.
 */
const NOW = new Date(Date.UTC(2024, 2, 5, 12));

/**
 * Leaving out expiresAt gives a pair that does not expire. The status is a plain string so that
 * misspelt ones reach the parser too.
 */
function thread(status: string, count: number, expiresAt?: Date) {
  return WingmanThread.fromPair('p1', { status, inviteeUid: 'inv', targetUid: 'tgt', inviteeMessageCount: count, expiresAt }, []);
}

describe('WingmanThread.canSend', () => {
  const later = new Date(NOW.getTime() + 60_000);
  it.each([
    // status, invitee count, expiry, [invitee, target, stranger, nobody]
    ['pending', 0, later, [true, false, false, false]],
    ['pending', 1, later, [true, true, false, false]],
    ['pending', 2, later, [false, true, false, false]],
    ['pending', 1, NOW, [false, false, false, false]],
    ['pending', 1, undefined, [true, true, false, false]],
    ['matched', 5, new Date(0), [true, true, false, false]],
    ['declined', 0, later, [false, false, false, false]],
    ['blocked', 1, later, [false, false, false, false]],
    ['expired', 1, later, [false, false, false, false]],
    ['Pending', 1, later, [false, false, false, false]],
  ])('%s with %p sent, expiring %p', (status, count, expiresAt, expected) => {
    const t = thread(status, count, expiresAt);
    // In a pending pair the invitee may write while the count is below 2 and the target once it is
    // at least 1, so a count of 1 opens both sides. An expiry equal to NOW already closes the
    // pair, while a matched pair ignores its expiry. 'Pending' reads as unknown and shuts everyone
    // out.
    expect(['inv', 'tgt', 'x', undefined].map((uid) => t.canSend(uid, NOW))).toEqual(expected);
  });

  it('counts the introductions left and knows the peers', () => {
    // A stored count of -3 would leave 2 - (-3) = 5 introductions, so the result is capped at 2.
    expect([thread('pending', 0).remaining, thread('pending', 2).remaining, thread('pending', -3).remaining]).toEqual([2, 0, 2]);
    const t = thread('pending', 1);
    expect([t.peerUid('inv'), t.peerUid('tgt'), t.peerUid('x'), t.peerUid(undefined)]).toEqual(['tgt', 'inv', undefined, undefined]);
    expect(t.isExpiredAt(NOW)).toBe(false);
  });
});

describe('wingman readers', () => {
  it.each([
    [' 2 ', 2],
    ['two', 0],
    [1.8, 1],
    [true, 0],
  ])('reads an invitee count of %p as %p', (inviteeMessageCount, expected) => {
    // Text is trimmed before parsing and fractions are cut, so 1.8 gives 1; a boolean is neither
    // number nor text and falls back to 0.
    expect(WingmanThread.fromPair('p', { inviteeMessageCount }, []).inviteeMessageCount).toBe(expected);
  });

  it('reads a bare pair with its fallbacks', () => {
    expect(WingmanThread.fromPair('p', null, [])).toMatchObject({
      status: 'unknown',
      inviteeUid: '',
      targetUid: '',
      inviteeDisplayName: 'A new Pellora member',
      inviteeMessageCount: 0,
    });
  });

  it.each([
    [0, undefined],
    [-5, undefined],
    [1500.7, new Date(1500)],
    ['2024-03-05T12:00:00Z', NOW],
    ['soon', undefined],
    [{ seconds: 1_709_640_000 }, NOW],
    [{ toDate: () => NOW, seconds: 1 }, NOW],
    [{ seconds: '1' }, undefined],
    [NOW, NOW],
  ])('parseWingmanTime(%p)', (value, expected) => {
    // An object's date conversion is tried before its seconds, so the row with seconds 1 still
    // gives NOW. Seconds count only as a number: the text '1' yields no time.
    expect(parseWingmanTime(value)).toEqual(expected);
  });

  it('parses statuses exactly', () => {
    expect(['matched', 'Matched', 3, undefined].map(WingmanStatus.parse)).toEqual(['matched', 'unknown', 'unknown', 'unknown']);
  });

  it('reads a profile, trimming and capping its interests', () => {
    // Of these 15 entries the two blanks go first, leaving 13, and the cap of 12 then cuts i10.
    // Capping before filtering would leave just 10.
    const interests = ['a', ' ', 'b', '', ...Array.from({ length: 11 }, (_, i) => `i${i}`)];
    const p = WingmanProfile.fromMap({ name: '  ', age: '20', interests, verified: true, impact: { hours: '6' } });
    expect(p.interests).toEqual(['a', 'b', ...Array.from({ length: 10 }, (_, i) => `i${i}`)]);
    expect([p.name, p.age, p.verified, p.impactHours, p.displayName]).toEqual(['Pellora member', 20, true, 6, 'Pellora member, 20']);
    expect(WingmanProfile.fromMap({ impact: 'x', interests: [null, 4] })).toMatchObject({ impactHours: 0, interests: ['4'] });
  });

  it('builds a profile from a member', () => {
    const user = new CampusUser({ uid: 'u', name: 'Ama', age: 21, bio: 'hi', interests: ['x'], verified: true });
    expect(WingmanProfile.fromUser(user)).toEqual(new WingmanProfile('Ama', 21, '', '', 'hi', ['x'], true, 0, 'u'));
    expect(WingmanProfile.fromUser(user).look).toEqual(user.avatarLook);
  });

  it.each([
    ['the member’s chosen look', { uid: 'u', avatar: { skin: 3, hair: 2 } }, new AvatarLook({ skin: 3, hair: 2 })],
    ['the look derived from id and name', { uid: 'u' }, AvatarLook.forMember('u', 'Ama')],
    ['no look without an id', {}, undefined],
  ])('draws an invite with %s', (_name, fields, look) => {
    // A stored drawing wins over the derived one, and deriving needs an id as well as a name.
    expect(WingmanProfile.fromMap({ name: 'Ama', ...fields }).look).toEqual(look);
  });

  it('reads invites, starts and intros with their fallbacks', () => {
    expect(WingmanInvite.fromMap({ profile: 'x' })).toMatchObject({ senderName: 'A friend', profile: { name: 'Pellora member' } });
    expect(WingmanStart.fromMap({ pairId: ' p1 ' }).pairId).toBe('p1');
    expect(WingmanIntro.fromMap({ inviteeIsNew: true }).inviteeName).toBe('A new Pellora member');
    expect(WingmanIntro.fromMap({ inviteeIsNew: 'true' }).inviteeName).toBe('Pellora member');
  });

  it.each([
    [wingmanTokenPattern, 'a'.repeat(32), true],
    [wingmanTokenPattern, 'a'.repeat(31), false],
    [wingmanTokenPattern, `${'a'.repeat(31)}.`, false],
    [wingmanTokenPattern, `${'A_-9'.repeat(8)}`, true],
    [wingmanPairIdPattern, 'ab', false],
    [wingmanPairIdPattern, 'abc', true],
    [wingmanPairIdPattern, 'a'.repeat(261), false],
  ])('%p matches %p: %p', (pattern, text, expected) => {
    // Neither pattern has the g flag, so test carries no position over from one row to the next.
    expect(pattern.test(text)).toBe(expected);
  });
});
