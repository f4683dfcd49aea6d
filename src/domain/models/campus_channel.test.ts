/*
 * Pins how raw channel rows become channel objects and who may then join them, with smaller checks
 * on member roles, wire enumerations and impact activities. The channel cases build their rows
 * through one helper that supplies the id, so a table states just the keys that matter. Ordinary
 * rows stand beside blank, misspelt and wrongly typed ones, which must give a defined result
 * instead of throwing.
 */
import { CampusChannel, ChannelDiscoveryScope, ChannelJoinPolicy, ChannelMember } from './campus_channel';
import { ImpactActivity, impactActivityFor } from './impact_activity';

const channel = (row: Record<string, unknown>) => CampusChannel.fromRow({ id: 'c1', ...row });

describe('CampusChannel.fromRow', () => {
  it('gives the defaults for a bare row', () => {
    expect(channel({})).toMatchObject({
      id: 'c1',
      slug: '',
      name: '',
      memberCount: 0,
      status: 'active',
      joinPolicy: ChannelJoinPolicy.everyone,
    });
    expect(channel({ slug: 'chess' }).handle).toBe('#chess');
  });

  // Negative counts pass through and fractions are cut, so 7.9 reads as 7; text that is no number
  // gives 0.
  it.each([
    ['42', 42],
    [-3, -3],
    [7.9, 7],
    ['x', 0],
  ])('reads a member count of %p', (member_count, expected) => {
    expect(channel({ member_count }).memberCount).toBe(expected);
  });

  // Matching is case-sensitive: the upper-case spelling counts as unknown and leaves the channel
  // open.
  it.each([
    ['same_university', ChannelJoinPolicy.sameUniversity],
    ['SAME_UNIVERSITY', ChannelJoinPolicy.everyone],
    [null, ChannelJoinPolicy.everyone],
  ])('reads the join policy %p', (join_policy, policy) => {
    expect(channel({ join_policy }).joinPolicy).toBe(policy);
  });
});

describe('CampusChannel.canJoinFrom', () => {
  // The rows follow the order of the checks: archived, campus-only without a campus, open to
  // everyone, then the university comparison. In the last row "Active" is not the exact "active",
  // so the channel counts as archived even for a viewer of the same university.
  it.each([
    // row, viewer's university, may join
    [{ status: 'archived' }, 'UNZA', false],
    [{ join_policy: 'same_university' }, 'UNZA', false],
    [{ join_policy: 'same_university', university: '  ' }, 'UNZA', false],
    [{}, undefined, true],
    [{ university: 'UNZA' }, 'CBU', true],
    [{ join_policy: 'same_university', university: ' UNZA ' }, 'unza', true],
    [{ join_policy: 'same_university', university: 'UNZA' }, undefined, false],
    [{ join_policy: 'same_university', university: 'UNZA' }, ' ', false],
    [{ join_policy: 'same_university', university: 'UNZA' }, 'CBU', false],
    [{ join_policy: 'same_university', university: 'UNZA', status: 'Active' }, 'UNZA', false],
  ])('%p from %p: %p', (row, university, expected) => {
    expect(channel(row).canJoinFrom(university)).toBe(expected);
  });

  it('derives its flags', () => {
    const c = channel({ university: 'UNZA', join_policy: 'same_university', status: 'gone' });
    expect([c.isArchived, c.isGlobal, c.isCampusOnly]).toEqual([true, false, true]);
  });
});

describe('channel members and enumerations', () => {
  // Roles compare exactly, so "Owner" is no owner; a name of spaces trims to nothing and takes the
  // fallback.
  it.each([
    ['owner', 'Ada', true, false, 'Ada'],
    ['Owner', '  ', false, false, 'Campus member'],
    ['moderator', undefined, false, true, 'Campus member'],
  ])('role %p named %p', (role, name, isOwner, isModerator, displayName) => {
    const m = new ChannelMember('u', role, name);
    expect([m.isOwner, m.isModerator, m.displayName]).toEqual([isOwner, isModerator, displayName]);
  });

  it('prints and stores its enumerations', () => {
    expect(String(ChannelJoinPolicy.sameUniversity)).toBe('ChannelJoinPolicy.sameUniversity');
    expect(ChannelDiscoveryScope.values.map((s) => s.wire)).toEqual(['all', 'campus', 'mine']);
  });
});

describe('impact activities of the demo seed', () => {
  it('finds activities by key and falls back to the last one', () => {
    expect(impactActivityFor('cleanup').sentence(3)).toBe('🧹 Campus cleanup — 3h for the community');
    // An unknown key yields the "other" activity rather than undefined.
    expect(impactActivityFor('nope').key).toBe('other');
    expect(ImpactActivity.all).toHaveLength(8);
  });
});
