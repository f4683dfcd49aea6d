/*
 * Pins how a member record is read from loosely typed maps, written back in two shapes and turned
 * into display values, plus the leaner snapshot of a profile. The reading cases feed one key at a
 * time, so everything else falls to its default. One fully filled member then goes through both
 * writers and back, which ties readers and writers together: a key renamed on one side breaks the
 * round trip. Key order is pinned too, so moving a line in a writer fails here.
 */
import { AvatarLook } from './avatar_look';
import { CampusUser } from './campus_user';
import { Gender, InterestedIn, LookingFor } from './member_enums';
import { ProfileSnapshot } from './profile_snapshot';

/**
 * The uid comes from the argument and not from the map, as callers know it before they read the
 * content.
 */
const read = (map: Record<string, unknown>) => CampusUser.fromMap('u1', map);

describe('CampusUser.fromMap', () => {
  it('gives the defaults for an empty map', () => {
    const u = read({});
    // This comparison ignores properties it does not list, so the fields that must stay undefined
    // are checked separately below.
    expect(u).toMatchObject({
      uid: 'u1',
      name: '',
      country: 'Zambia',
      bio: '',
      role: 'user',
      vodivCount: 0,
      interests: [],
      photos: [],
      useAvatar: false,
      verified: false,
      onboardingComplete: false,
      deactivated: false,
    });
    expect([u.username, u.age, u.email, u.gender, u.avatar, u.lastActive]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Reading already lowers the case, so the two keys written back are identical.
  it('lower-cases the username and writes both spellings back in lower case', () => {
    const u = read({ username: 'MaxZed' });
    expect(u.username).toBe('maxzed');
    expect(u.toMap()).toMatchObject({ username: 'maxzed', usernameLower: 'maxzed' });
  });

  // A null username falls through to the lower-case key. The empty text and the placeholder count
  // as missing, while two spaces are kept as the username; the handle trims them and so comes out
  // undefined.
  it.each([
    [{ usernameLower: 'old_handle' }, 'old_handle', '@old_handle'],
    [{ username: null, usernameLower: 'old' }, 'old', '@old'],
    [{ username: 'Not specified' }, undefined, undefined],
    [{ username: '' }, undefined, undefined],
    [{ username: '  ' }, '  ', undefined],
  ])('reads username from %p', (map, username, handle) => {
    const u = read(map);
    expect([u.username, u.handle]).toEqual([username, handle]);
  });

  // Nothing is trimmed here: a single space survives as a value, and the number 42 turns into
  // text.
  it.each([
    ['', undefined],
    ['Not specified', undefined],
    [' ', ' '],
    ['UNZA', 'UNZA'],
    [42, '42'],
  ])('reads university %p as %p', (university, expected) => {
    expect(read({ university }).university).toBe(expected);
  });

  // The "tags" key wins as soon as it is not null, even with a value that is no list: "music"
  // gives an empty list and does not fall back to "interests". Empty entries are dropped and the
  // number 3 becomes "3".
  it.each([
    [{ tags: ['a', '', 'b'], interests: ['x', 'y', 'z'] }, ['a', 'b']],
    [{ tags: 'music', interests: ['x'] }, []],
    [{ tags: null, interests: ['x', 3] }, ['x', '3']],
    [{ interests: 'x' }, []],
  ])('reads interests from %p', (map, expected) => {
    expect(read(map).interests).toEqual(expected);
  });

  // Fractions are cut toward zero, so 21.9 gives 21 and -3.5 gives -3. A boolean is no number and
  // leaves the age unset.
  it.each([
    ['21', 21],
    [21.9, 21],
    [-3.5, -3],
    ['twenty', undefined],
    [true, undefined],
    [null, undefined],
  ])('reads age %p as %p', (age, expected) => {
    expect(read({ age }).age).toBe(expected);
  });

  // Unlike the age, the count has no unset state: unreadable text and negative numbers both end at
  // 0.
  it.each([
    [-3, 0],
    ['7', 7],
    [2.8, 2],
    ['x', 0],
  ])('reads crush count %p as %p', (vodivCount, expected) => {
    expect(read({ vodivCount }).vodivCount).toBe(expected);
  });

  // Either source is enough, so the status text wins over a false flag. The flag must be the
  // boolean true and the status must match in case.
  it.each([
    [{ verificationStatus: 'verified', verified: false }, true],
    [{ verified: 'true' }, false],
    [{ verified: true }, true],
    [{ verificationStatus: 'Verified' }, false],
  ])('reads verified from %p', (map, expected) => {
    expect(read(map).verified).toBe(expected);
  });

  // A ban and a deactivation lead to the same state, and the text "true" does not count as a flag.
  it.each([
    [{ isBanned: true }, true],
    [{ deactivated: true }, true],
    [{ deactivated: 'true' }, false],
    [{}, false],
  ])('reads deactivated from %p', (map, expected) => {
    expect(read(map).deactivated).toBe(expected);
  });

  it('takes the photo from profilePhoto before photoUrl', () => {
    expect(read({ profilePhoto: 'p.jpg', photoUrl: 'q.jpg' }).photoUrl).toBe('p.jpg');
    expect(read({ photoUrl: 'q.jpg' }).photoUrl).toBe('q.jpg');
  });

  // Whole milliseconds, ISO text and an object with a toDate method are times. A fraction,
  // unparsable text and a bare seconds object give undefined instead of an invalid date.
  it.each([
    [1_700_000_000_000, new Date(1_700_000_000_000)],
    ['2024-03-05T10:00:00Z', new Date(Date.UTC(2024, 2, 5, 10))],
    [{ toDate: () => new Date(5) }, new Date(5)],
    [1.5, undefined],
    ['yesterday', undefined],
    [{ seconds: 5 }, undefined],
  ])('reads lastActive %p', (lastActive, expected) => {
    expect(read({ lastActive }).lastActive).toEqual(expected);
  });

  // The stored text for the browsing choice is "pass", while "browsing" is only its name in code
  // and is not recognised. Case matters as well, so "male" gives no gender.
  it('reads the enumerations by their exact wire values', () => {
    const u = read({ gender: 'Female', interestedIn: 'Everyone', lookingFor: 'pass' });
    expect([u.gender, u.interestedIn, u.lookingFor]).toEqual([Gender.female, InterestedIn.everyone, LookingFor.browsing]);
    expect(read({ gender: 'male', lookingFor: 'browsing' }).gender).toBeUndefined();
    expect(read({ lookingFor: 'browsing' }).lookingFor).toBeUndefined();
  });

  // An empty avatar map means that none was chosen, which lets the derived look take over.
  it('reads the avatar map and drops an empty one', () => {
    expect(read({ avatar: { skin: 4 } }).avatar?.skin).toBe(4);
    expect(read({ avatar: {} }).avatar).toBeUndefined();
  });
});

describe('member enumerations', () => {
  it('keep wire values apart from labels and print as Enum.member', () => {
    // These texts are what stored profiles contain; changing one would leave existing values
    // unreadable.
    expect(LookingFor.values.map((m) => m.wire)).toEqual(['serious', 'casual', 'friends', 'smash', 'pass']);
    expect(LookingFor.browsing.label).toBe('Still browsing');
    expect(Gender.undisclosed.wire).toBe('Prefer not to say');
    expect(String(Gender.male)).toBe('Gender.male');
    expect(InterestedIn.fromWire(undefined)).toBeUndefined();
  });
});

describe('CampusUser.fromPublicMap', () => {
  // An empty mirror means no member, while one key is enough to build a record. The role, e-mail
  // and ban in this map must not get through, since the mirror reader does not look at them.
  it('gives undefined for an empty map and forced values for a bare one', () => {
    expect(CampusUser.fromPublicMap('u1', {})).toBeUndefined();
    const u = CampusUser.fromPublicMap('u1', { name: 'Ama', role: 'admin', email: 'a@b.zm', isBanned: true });
    expect(u).toMatchObject({ name: 'Ama', onboardingComplete: true, role: 'user', verified: false, deactivated: false });
    expect(u?.email).toBeUndefined();
  });

  // The name is here only to keep the map from looking ordinary and empty; the other keys belong
  // to the full document, and each of them must leave its field at the default.
  it('reads only the public spellings', () => {
    const u = CampusUser.fromPublicMap('u1', {
      name: 'Ama',
      tags: ['t'],
      profilePhoto: 'p',
      verificationStatus: 'verified',
      createdAt: '2024-01-01T00:00:00Z',
    });
    expect([u?.interests, u?.photoUrl, u?.verified, u?.createdAt]).toEqual([[], undefined, false, undefined]);
  });
});

/**
 * Sets the fields that the full document carries and leaves count, verification, role and creation
 * time at their defaults. The document does not write those, so a different value would be lost on
 * the way back and break the equality below.
 */
const fullMember = new CampusUser({
  uid: 'u1',
  name: 'Chanda Mwale',
  username: 'chanda',
  age: 22,
  email: 'c@unza.zm',
  gender: Gender.female,
  interestedIn: InterestedIn.men,
  lookingFor: LookingFor.serious,
  country: 'Zambia',
  university: 'UNZA',
  campus: 'Great East Road',
  course: 'Law',
  yearOfStudy: 3,
  bio: 'Law student who loves jazz.',
  interests: ['jazz', 'debate', 'hiking'],
  photoUrl: 'https://x/p.jpg',
  photos: ['https://x/p.jpg', 'https://x/q.jpg'],
  avatar: new AvatarLook({ skin: 3 }),
  useAvatar: true,
  onboardingComplete: true,
  lastActive: new Date(Date.UTC(2024, 2, 5, 8, 30)),
});

describe('CampusUser writers', () => {
  it('writes the full document in order and reads it back', () => {
    const map = fullMember.toMap();
    // Object.keys gives string keys in insertion order, so this list mirrors the order of the
    // statements in the writer.
    expect(Object.keys(map)).toEqual([
      'name',
      'username',
      'usernameLower',
      'age',
      'email',
      'gender',
      'interestedIn',
      'lookingFor',
      'country',
      'university',
      'campus',
      'course',
      'yearOfStudy',
      'bio',
      'tags',
      'profilePhoto',
      'photos',
      'avatar',
      'useAvatar',
      'onboardingComplete',
      'lastActive',
    ]);
    // Months count from 0 in Date.UTC, so the 2 in the sample member is March.
    expect(map.lastActive).toBe('2024-03-05T08:30:00.000Z');
    // The pass through JSON proves that the map holds plain data only; a Date or an avatar object
    // left in it would not return as the same record.
    expect(CampusUser.fromMap('u1', JSON.parse(JSON.stringify(map)))).toEqual(fullMember);
  });

  it('writes the public mirror in order and reads it back', () => {
    const map = fullMember.toPublicMap();
    expect(Object.keys(map)).toEqual([
      'uid',
      'name',
      'username',
      'age',
      'gender',
      'interestedIn',
      'lookingFor',
      'country',
      'university',
      'campus',
      'course',
      'yearOfStudy',
      'bio',
      'interests',
      'tags',
      'photoUrl',
      'profilePhoto',
      'photos',
      'onboardingComplete',
      'avatar',
      'useAvatar',
      'verified',
      'lastActive',
    ]);
    const back = CampusUser.fromPublicMap('u1', JSON.parse(JSON.stringify(map)));
    // The e-mail is the one value of this member that the mirror drops. The reader forces
    // onboarding to true, which matches because the member has it set already.
    expect(back).toEqual(new CampusUser({ ...fullMember, email: undefined }));
  });

  // The full document states the missing photo as an empty text, which reads back as undefined;
  // the mirror leaves both photo keys out.
  it('writes an absent photo as an empty profilePhoto, and not at all in the mirror', () => {
    const bare = new CampusUser({ uid: 'u2', name: 'B' });
    expect(bare.toMap().profilePhoto).toBe('');
    expect(bare.toPublicMap()).not.toHaveProperty('photoUrl');
    expect(bare.toPublicMap()).not.toHaveProperty('profilePhoto');
  });

  it('stamps a missing lastActive with the current UTC time', () => {
    // The stamp has to lie between two clock readings, which holds however long the call takes.
    const before = Date.now();
    const stamp = Date.parse(new CampusUser({ uid: 'u2', name: 'B' }).toMap().lastActive as string);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
  });

  // An undefined change means "keep", so the age stays 22 and the university stays as it was.
  it('copyWith replaces given values and never clears one', () => {
    const changed = fullMember.copyWith({ bio: 'New', age: undefined, university: undefined });
    expect([changed.bio, changed.age, changed.university, changed.email]).toEqual(['New', 22, 'UNZA', 'c@unza.zm']);
  });
});

describe('CampusUser derived values', () => {
  // The first name is cut at any run of spaces, while the display name keeps the text untouched. A
  // name of spaces alone comes back unchanged from both.
  it.each([
    ['Two  Words', undefined, 'Two', 'Two  Words'],
    ['   ', undefined, '   ', '   '],
    ['Ama', 21, 'Ama', 'Ama, 21'],
  ])('name %p with age %p', (name, age, firstName, displayName) => {
    const u = new CampusUser({ uid: 'u', name, age });
    expect([u.firstName, u.displayName]).toEqual([firstName, displayName]);
  });

  it('lists photos once, the profile photo first', () => {
    // The profile photo "a" goes in first; its repeat in the list, the empty entry and the second
    // "b" are then skipped.
    const u = new CampusUser({ uid: 'u', name: 'A', photoUrl: 'a', photos: ['a', '', 'b', 'b'] });
    expect(u.allPhotos).toEqual(['a', 'b']);
    expect(new CampusUser({ uid: 'u', name: 'A', photoUrl: '', photos: ['', 'c'] }).primaryPhoto).toBe('');
    expect(new CampusUser({ uid: 'u', name: 'A', photos: ['c'] }).primaryPhoto).toBe('c');
  });

  // Only a count of exactly 1 takes the first wording; 0 goes with the larger numbers.
  it.each([
    [0, '0 crushes'],
    [1, '1 vodiv'],
    [2, '2 crushes'],
  ])('labels %p crushes', (vodivCount, label) => {
    expect(new CampusUser({ uid: 'u', name: 'A', vodivCount }).vodivCountLabel).toBe(label);
  });

  // With no avatar chosen and no photo, the look comes from the member's id and is shown without
  // being asked for. The looks are compared by value because each call may build its own object.
  it('falls back to the look of the member id and shows it without a photo', () => {
    const u = new CampusUser({ uid: 'member-42', name: 'A' });
    expect(u.avatarLook.equals(AvatarLook.forSeed('member-42'))).toBe(true);
    expect(u.showAvatar).toBe(true);
    expect(new CampusUser({ uid: 'u', name: 'A', photoUrl: 'p' }).showAvatar).toBe(false);
  });

  it('is ready with onboarding, a name and an age', () => {
    expect(fullMember.isProfileReady).toBe(true);
    // A blank name is still a given value, so copyWith takes it over, and the readiness check then
    // trims it to nothing.
    expect(fullMember.copyWith({ name: ' ' }).isProfileReady).toBe(false);
  });

  // Each met check adds 0.125. Name and age make 0.25; a bio of 19 characters adds nothing to the
  // name's share, while 20 characters count even with spaces around them, because the length is
  // taken after trimming. An avatar alone satisfies the photo check.
  it.each([
    ['a complete profile', fullMember, 1],
    ['name and age only', new CampusUser({ uid: 'u', name: 'A', age: 20 }), 0.25],
    ['a 19-character bio', new CampusUser({ uid: 'u', name: 'A', bio: 'x'.repeat(19) }), 0.125],
    ['a 20-character bio', new CampusUser({ uid: 'u', name: 'A', bio: ` ${'x'.repeat(20)} ` }), 0.25],
    ['a blank university', new CampusUser({ uid: 'u', name: 'A', university: ' ' }), 0.125],
    ['an avatar and no photo', new CampusUser({ uid: 'u', name: '', avatar: new AvatarLook() }), 0.125],
  ])('completion of %s', (_label, user, expected) => {
    // Exact comparison works because eighths have an exact binary form.
    expect(user.completion).toBe(expected);
  });
});

describe('ProfileSnapshot.fromMap', () => {
  // Unlike the full record, the snapshot keeps an empty photo text as it is and replaces a missing
  // name with a fallback.
  it('gives the fallback name and reads counts leniently', () => {
    const s = ProfileSnapshot.fromMap('u', { age: '21', vodivCount: -4, photoUrl: '', university: 7 });
    expect(s).toMatchObject({ uid: 'u', name: 'Pellora member', age: 21, vodivCount: 0, photoUrl: '', university: '7' });
  });

  // A fractional age is dropped here, whereas the full record cuts 21.9 to 21.
  it.each([
    [21.5, undefined],
    ['x', undefined],
    [undefined, undefined],
    [30, 30],
  ])('reads age %p', (age, expected) => {
    expect(ProfileSnapshot.fromMap('u', { age }).age).toBe(expected);
  });

  // The count is more lenient than the age: 3.9 is cut to 3, and unusable or negative input gives
  // 0.
  it.each([
    [3.9, 3],
    ['5', 5],
    ['x', 0],
    [-1, 0],
  ])('reads crush count %p', (vodivCount, expected) => {
    expect(ProfileSnapshot.fromMap('u', { vodivCount }).vodivCount).toBe(expected);
  });

  // The arguments go by position, so the undefined third one has to hold its place before the age.
  it('builds from member values with `of`', () => {
    expect(ProfileSnapshot.of('u', 'A', undefined, 20, 'UNZA')).toEqual(
      new ProfileSnapshot({ uid: 'u', name: 'A', age: 20, university: 'UNZA', vodivCount: 0 }),
    );
  });
});
