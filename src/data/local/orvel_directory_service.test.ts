/*
 * Drives the shortlist service through a scripted directory and a clock moved by hand, so that
 * caching, fallback and exclusion can be checked without waiting. Each directory call takes the
 * next scripted load, which makes the member ids in an answer show which load it came from. The
 * cases first cover the five-minute cache and failed loads, then the members who must not appear
 * in a shortlist.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import { CampusUser } from '@/domain/models/campus_user';

import { OrvelDirectoryService } from './orvel_directory_service';

const MINUTE = 60_000;
const member = (uid: string, extra: Partial<ConstructorParameters<typeof CampusUser>[0]> = {}) =>
  new CampusUser({ uid, name: `Member ${uid}`, onboardingComplete: true, ...extra });

const viewer = member('me', { interests: ['chess'] });

function setup(loads: Array<Result<CampusUser[]>>, blockedEitherWay?: (uid: string) => Promise<Result<ReadonlySet<string>>>) {
  // Both the age check and the cache stamp read this variable through the injected `now`, so time
  // passes only through `advance`.
  let now = 1_000_000;
  // `shift` uses up one load per call; once the script runs out, further calls get an empty but
  // successful directory.
  const fetchDirectory = jest.fn(async () => loads.shift() ?? ok([]));
  const service = new OrvelDirectoryService({ fetchDirectory }, { now: () => now, blockedEitherWay });
  return { service, fetchDirectory, advance: (ms: number) => (now += ms) };
}

/**
 * Sorted because these cases check who is suggested, not the order in which the directory ranks
 * them.
 */
const uids = (candidates: Array<{ member: CampusUser }>) => candidates.map((c) => c.member.uid).sort();

describe('OrvelDirectoryService', () => {
  it('loads once within five minutes and again after them', async () => {
    const { service, fetchDirectory, advance } = setup([ok([member('a')]), ok([member('b')])]);
    expect(uids(await service.shortlist(new Set(), 'hi', viewer))).toEqual(['a']);
    advance(4 * MINUTE);
    expect(uids(await service.shortlist(new Set(), 'hi', viewer))).toEqual(['a']);
    expect(fetchDirectory).toHaveBeenCalledTimes(1);
    // Four plus two makes six minutes since the first load. The hit at four minutes did not renew
    // the stamp, otherwise the list would be only two minutes old and still be served.
    advance(2 * MINUTE);
    expect(uids(await service.shortlist(new Set(), 'hi', viewer))).toEqual(['b']);
    expect(fetchDirectory).toHaveBeenCalledTimes(2);
  });

  it('reloads at exactly five minutes', async () => {
    const { service, fetchDirectory, advance } = setup([ok([member('a')]), ok([member('a')])]);
    await service.shortlist(new Set(), '', viewer);
    // The cache holds while the age is strictly below 300,000 ms; at exactly 300,000 the
    // comparison fails and the directory is fetched again.
    advance(5 * MINUTE);
    await service.shortlist(new Set(), '', viewer);
    expect(fetchDirectory).toHaveBeenCalledTimes(2);
  });

  it('falls back to the last list after a failed load, and asks again next time', async () => {
    const { service, fetchDirectory, advance } = setup([ok([member('a')]), err(Failure.offline), ok([member('c')])]);
    await service.shortlist(new Set(), '', viewer);
    advance(6 * MINUTE);
    expect(uids(await service.shortlist(new Set(), '', viewer))).toEqual(['a']);
    // No time passes before this call. The failed load left the old stamp in place, so the list
    // still counts as six minutes old and the third load is taken.
    expect(uids(await service.shortlist(new Set(), '', viewer))).toEqual(['c']);
    expect(fetchDirectory).toHaveBeenCalledTimes(3);
  });

  it('answers an empty list when the first load fails or throws', async () => {
    const failing = setup([err(Failure.offline)]);
    expect(await failing.service.shortlist(new Set(), '', viewer)).toEqual([]);
    // Built without options, so it runs on the real clock and with no block source, which counts
    // as nobody blocked; the empty answer comes from the rejected load alone.
    const throwing = new OrvelDirectoryService({ fetchDirectory: () => Promise.reject(new Error('boom')) });
    expect(await throwing.shortlist(new Set(), '', viewer)).toEqual([]);
  });

  it('never names the viewer or an excluded member, even when the question names them', async () => {
    const { service } = setup([ok([member('me'), member('blocked'), member('ok')])]);
    // The query holds the words of both names, yet the filter runs before ranking, so a match
    // cannot bring either member back.
    const candidates = await service.shortlist(new Set(['blocked']), 'Member me blocked', viewer);
    expect(uids(candidates)).toEqual(['ok']);
  });

  it('leaves out members blocked in either direction', async () => {
    const blockedEitherWay = jest.fn(async () => ok<ReadonlySet<string>>(new Set(['blockedMe', 'iBlocked'])));
    const { service } = setup([ok([member('blockedMe'), member('iBlocked'), member('ok')])], blockedEitherWay);
    expect(uids(await service.shortlist(new Set(), '', viewer))).toEqual(['ok']);
    expect(blockedEitherWay).toHaveBeenCalledWith('me');
  });

  it('suggests nobody when the blocks cannot be read', async () => {
    // The directory itself loads fine here; the unreadable block list alone empties the answer.
    const { service } = setup([ok([member('a')])], async () => err(Failure.offline));
    expect(await service.shortlist(new Set(), '', viewer)).toEqual([]);
  });
});
