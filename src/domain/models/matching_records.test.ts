/*
 * Pins the edge cases of the matching records: reading stored matches, answering for either
 * member, and the thresholds at which crush counts and shares change what is shown. Each table row
 * sits on or next to a boundary, so an off-by-one or a changed fallback fails a named case.
 */
import { Entitlements } from './entitlements';
import { MatchRecord } from './match_record';
import { ReportReason } from './report_reason';
import { smashDayKey } from './smash';
import { nextVodivMilestone, vodivLabelFor, VodivStats } from './vodiv';

describe('MatchRecord', () => {
  // `createdAt` stands in for the absent `matchedAt`, and its 0 must read as the epoch, not as a
  // missing date. The entry for `c` is dropped because a text is not a snapshot map.
  it('keeps snapshot maps and skips anything else', () => {
    const m = MatchRecord.fromMap('m1', {
      userA: 'a',
      userB: 'b',
      createdAt: 0,
      profiles: { a: { name: 'A' }, b: { name: 'B' }, c: 'text' },
    });
    expect(Object.keys(m.profiles)).toEqual(['a', 'b']);
    expect(m.matchedAt).toEqual(new Date(0));
    expect(MatchRecord.fromMap('m2', { profiles: 'x' }).profiles).toEqual({});
  });

  // An id outside the match gets `userA`, here 'zed'. The pair id is sorted, so it starts with
  // 'amy' although she is `userB`. With no stored profiles, `otherFor` builds a bare snapshot.
  it('answers for either member', () => {
    const m = MatchRecord.fromMap('m1', { userA: 'zed', userB: 'amy' });
    expect([m.otherUid('zed'), m.otherUid('amy'), m.otherUid('other')]).toEqual(['amy', 'zed', 'zed']);
    expect([m.involves('amy'), m.involves('x')]).toEqual([true, false]);
    expect(m.sortedPairId).toBe('amy_zed');
    expect(m.otherFor('zed')).toMatchObject({ uid: 'amy', name: 'Pellora member', vodivCount: 0 });
    expect(m.otherFor('zed').photoUrl).toBeUndefined();
  });

  it('reads missing members as empty ids', () => {
    expect(MatchRecord.fromMap('m', {})).toMatchObject({ userA: '', userB: '' });
  });

  // An unknown text and a value that isn't text both fall back to 'likes', so one odd row can't
  // yield a source outside the union.
  it.each([
    [undefined, 'likes'],
    ['likes', 'likes'],
    ['wingman', 'wingman'],
    ['crushes', 'crushes'],
    ['mobile', 'likes'],
    [7, 'likes'],
  ])('reads a stored source %p as %s', (stored, source) => {
    expect(MatchRecord.fromMap('m', { userA: 'a', userB: 'b', source: stored }).source).toBe(source);
  });
});

describe('crush records', () => {
  it.each([
    ['', 'A secret admirer'],
    ['a', 'A secret crush'],
    ['ab', 'A secret admirer'],
  ])('labels the seed %p', (seed, label) => {
    expect(vodivLabelFor(seed)).toBe(label);
  });

  // The next milestone lies strictly above the count: 10 gives 50, not 10 again. From 1000 on
  // there is none, hence the optional access in the check.
  it.each([
    [9, 10],
    [10, 50],
    [99, 100],
    [999, 1000],
    [1000, undefined],
  ])('next milestone after %p', (n, threshold) => {
    expect(nextVodivMilestone(n)?.threshold).toBe(threshold);
  });

  it.each([
    [0, '100 more crushes to Catching feelings... from others'],
    [99, '1 more vodiv to Spark Club — unlimited chat & smash'],
    [100, '👑 Spark Club — unlimited chat & smash!'],
  ])('subtitles %p received', (received, subtitle) => {
    expect(new VodivStats(received, 0).progressSubtitle).toBe(subtitle);
  });

  // Progress is the share of 100 received, held between 0 and 1: 40 gives 0.4 with 60 to go. A
  // negative count is treated as 0, so -5 leaves 100 to go, not 105.
  it.each([
    [150, 1, 0, true],
    [40, 0.4, 60, false],
    [-5, 0, 100, false],
  ])('with %p received: progress %p, to unlimited %p', (received, progress, toUnlimited, perks) => {
    const s = new VodivStats(received, 3);
    expect([s.progress, s.toUnlimited, s.hasUnlimitedPerks]).toEqual([progress, toUnlimited, perks]);
  });
});

// The dates are built in local time, one minute before midnight and at midnight, so a key taken
// from the UTC day would fail in many time zones. Months count from 0, so 2 is March.
describe('smash and entitlements', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59), 'Tue Mar 05 2024'],
    [new Date(2023, 11, 31, 0, 0), 'Sun Dec 31 2023'],
  ])('keys the day of %p', (time, key) => {
    expect(smashDayKey(time)).toBe(key);
  });

  // Two shares leave 0 remaining rather than -1, because open liking short-circuits the
  // subtraction. The printed `unlocked` is `likingOpen`, so it reads true after two shares even
  // though the flag passed in is false.
  it.each([
    [0, false, 1, 'Entitlements(shareCount: 0, unlocked: false)'],
    [2, false, 0, 'Entitlements(shareCount: 2, unlocked: true)'],
    [0, true, 0, 'Entitlements(shareCount: 0, unlocked: true)'],
  ])('shares %p, unlocked %p', (shareCount, unlocked, remaining, text) => {
    const e = new Entitlements(shareCount, unlocked);
    expect([e.remaining, String(e)]).toEqual([remaining, text]);
  });

  it('reports reasons by wire value and label', () => {
    expect(ReportReason.fake.wire).toBe('fake_profile');
    expect(ReportReason.underage.label).toBe('They appear to be under 18');
    expect(String(ReportReason.spam)).toBe('ReportReason.spam');
    expect(ReportReason.values).toHaveLength(6);
  });
});
