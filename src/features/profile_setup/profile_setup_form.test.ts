/*
 * Checks the form's rules as plain functions, without a controller or a screen. A stored record is
 * turned into a form, completed so that every step passes, and then altered in a few fields per
 * case, so a message or saved value can be traced to what was changed.
 */
import { CampusUser } from '@/domain/models/campus_user';
import { Gender, InterestedIn, LookingFor } from '@/domain/models/member_enums';

import { ageError, buildProfile, formFrom, stepError, toggleInterest } from './profile_setup_form';

const stored = new CampusUser({
  uid: 'u1',
  name: 'Ada Banda',
  username: 'ada_01',
  age: 21,
  country: 'Zambia',
  yearOfStudy: 3,
  photoUrl: 'https://img/1.jpg',
  photos: ['https://img/2.jpg'],
  interests: ['Music', 'Tech', 'Food'],
});

/**
 * The stored record has no gender, interest, goal or university, which steps 0 to 2 require, so
 * they are added over the form made from it.
 */
const complete = {
  ...formFrom(stored),
  gender: Gender.female,
  interestedIn: InterestedIn.men,
  lookingFor: LookingFor.serious,
  university: 'Africa Research University',
};

describe('profile setup rules', () => {
  // 18 and 60 are both accepted. "21." has no digit after its separator, so it counts as no age
  // rather than as a fraction.
  it.each([
    ['17', 'Pellora is for students 18 and over'],
    ['18', undefined],
    [' 20 ', undefined],
    ['60', undefined],
    ['61', 'Enter a realistic age'],
    ['abc', 'Add your age'],
    ['', 'Add your age'],
    ['19.5', 'Enter your age as a whole number'],
    [' 21,5 ', 'Enter your age as a whole number'],
    ['21.', 'Add your age'],
    ['\u0662\u0661', undefined], // Arabic-Indic 21
    ['\u06f1\u06f7', 'Pellora is for students 18 and over'], // Persian 17
    ['\u096c\u0967', 'Enter a realistic age'], // Devanagari 61
    ['\uff12\uff10', undefined], // fullwidth 20
    ['\u0661\u0669\u066b\u0665', 'Enter your age as a whole number'], // Arabic 19.5
    ['\u0662x', 'Add your age'],
  ])('age %p gives %p', (age, message) => {
    expect(ageError(age)).toBe(message);
  });

  // Lengths sit just past the limits: 301 characters for a bio of 300, and 2 and 11 interests
  // around the range 3 to 10.
  it.each([
    [0, { name: '' }, 'Tell us your name'],
    [0, { username: 'a' }, 'Use 3–20 letters, numbers or underscores'],
    [0, { age: '17' }, 'Pellora is for students 18 and over'],
    [0, { gender: undefined }, 'Select your gender and who you are interested in.'],
    [1, { university: undefined }, 'Choose your university'],
    [2, { bio: 'x'.repeat(301) }, 'Keep your bio under 300 characters'],
    [3, { interests: ['Music', 'Tech'] }, 'Pick at least 3 interests'],
    [3, { interests: Array.from({ length: 11 }, (_, i) => `i${i}`) }, 'Pick up to 10 interests'],
  ])('step %i with %p stops at %p', (step, change, message) => {
    expect(stepError(step, { ...complete, ...change })).toBe(message);
  });

  it('a step checks in order and stops at the first problem', () => {
    expect(stepError(0, { ...complete, name: '', age: '' })).toBe('Tell us your name');
    // Steps 4 and 5 have no rule, so emojis and photos can't block the member.
    for (const step of [0, 1, 2, 3, 4, 5]) expect(stepError(step, complete)).toBeUndefined();
  });

  it('interests toggle off, and join only while fewer than ten are chosen', () => {
    expect(toggleInterest(['Music', 'Tech'], 'Music')).toEqual(['Tech']);
    const ten = Array.from({ length: 10 }, (_, i) => `i${i}`);
    // A full list comes back as the same array, which toBe checks by identity.
    expect(toggleInterest(ten, 'Music')).toBe(ten);
  });

  // The stored record has photos and year 3, so any old value that survived the save would show up
  // here.
  it('saves removing every photo and clearing the year', () => {
    const saved = buildProfile(stored, { ...complete, photos: [], yearOfStudy: undefined });
    expect(saved.photoUrl).toBeUndefined();
    expect(saved.photos).toEqual([]);
    expect(saved.allPhotos).toEqual([]);
    expect(saved.yearOfStudy).toBeUndefined();
  });

  it('builds the record: trimmed texts, the handle as stored, the first photo as main, onboarding complete', () => {
    const saved = buildProfile(stored, {
      ...complete,
      name: '  Ada B  ',
      username: ' @Ada_02 ',
      age: ' 22 ',
      photos: ['https://img/2.jpg', 'https://img/3.jpg'],
    });
    expect(saved).toMatchObject({ name: 'Ada B', username: 'ada_02', age: 22, photoUrl: 'https://img/2.jpg', onboardingComplete: true });
    // The main photo lives in photoUrl alone and isn't repeated in this list.
    expect(saved.photos).toEqual(['https://img/3.jpg']);
    expect(saved.avatar).toEqual(stored.avatarLook);
    expect(saved.uid).toBe('u1');
    // Arabic-Indic digits must parse to 22; an unreadable age would fall back to the stored 21.
    expect(buildProfile(stored, { ...complete, age: '\u0662\u0662' }).age).toBe(22);
  });
});
